// Form validators of the sign-in, registration, recovery and comment forms. They never throw.

export interface ValidationResult {
  isValid: boolean;
  message: string;
}

type Text = string | null | undefined;

const valid: ValidationResult = Object.freeze({ isValid: true, message: '' }) as ValidationResult;

const invalid = (message: string): ValidationResult => ({ isValid: false, message });

/** Missing input counts as the empty text; blanks count as characters. */
const lengthOf = (text: Text): number => (typeof text === 'string' ? text.length : 0);

function required(text: Text, message: string): ValidationResult {
  return lengthOf(text) === 0 ? invalid(message) : { ...valid };
}

function requiredWithMinimum(text: Text, emptyMessage: string, shortMessage: string): ValidationResult {
  const length = lengthOf(text);
  if (length === 0) return invalid(emptyMessage);
  if (length < 4) return invalid(shortMessage);
  return { ...valid };
}

export const validateUsername = (text: Text): ValidationResult => required(text, 'Please enter your username.');

export const validatePassword = (text: Text): ValidationResult =>
  requiredWithMinimum(text, 'Please enter your password.', 'Password is too short.');

export const validateName = (text: Text): ValidationResult => required(text, 'Please enter your name.');

/** Any non-empty text passes; the address's form is not checked. */
export const validateEmail = (text: Text): ValidationResult => required(text, 'Please enter your email.');

/** Any non-empty text passes; digits and length are not checked. */
export const validatePhone = (text: Text): ValidationResult => required(text, 'Please enter your phone.');

export function validateConfirmPassword(confirmation: Text, password: Text): ValidationResult {
  if (lengthOf(confirmation) === 0) return invalid('Please enter your confirm password.');
  if (confirmation !== (password ?? '')) return invalid('Password not match.');
  return { ...valid };
}

export const validateVerificationCode = (text: Text): ValidationResult =>
  requiredWithMinimum(text, 'Please enter your code.', 'Code is too short.');

export const validateComment = (text: Text): ValidationResult => required(text, 'Please insert your comment');

/** The rating to send: 0 for an empty text, otherwise the text itself. */
export function validateRating(text: Text): { value: string | 0 } {
  return { value: lengthOf(text) === 0 ? 0 : (text as string) };
}
