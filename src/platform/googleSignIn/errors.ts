// The sign-in layer's one error, on every platform; `code` is one of `statusCodes` or 'FAILED'.
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
