// Sign-in messages for the numeric `status_code` of an HTTP 401 answer body.
const MESSAGES: Readonly<Record<number, string>> = {
  10: 'Access to your account has been suspended. Please contact TMDb',
  14: 'Authentication failed',
  30: 'Invalid username and/or password',
  31: 'Your account is no longer active. Please contact TMDb',
  32: 'Your email address has not been verified',
};

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again later.';

export function getTmdbErrorMessage(statusCode: unknown): string {
  // Numeric text becomes a number, so "30" finds the entry for 30; blank text stays a string and
  // ends at the default.
  const code = typeof statusCode === 'string' && statusCode.trim() !== '' ? Number(statusCode) : statusCode;
  // Null and undefined fail the type test, and NaN from text such as "toString" is no own key.
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(MESSAGES, code)
    ? MESSAGES[code]
    : DEFAULT_ERROR_MESSAGE;
}
