/*
 * Runs each form validator on boundary inputs and compares the whole result, message included, so
 * a changed message text fails here as well as a changed rule. The pass-or-fail validators share
 * one table; the rating validator has its own because it returns a value to send instead of a
 * verdict.
 */
import {
  validateComment,
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
  validateRating,
  validateUsername,
  validateVerificationCode,
  type ValidationResult,
} from './validators';

/**
 * Compared by value with `toEqual`, since a passing validator returns a fresh copy and not one
 * shared object.
 */
const ok: ValidationResult = { isValid: true, message: '' };
const bad = (message: string): ValidationResult => ({ isValid: false, message });

describe('validators', () => {
  // Each call is wrapped in a function so that it runs inside its own case and not while the table
  // is built. The minimum length is four: '123' is too short, '1234' passes, and four blanks pass
  // as a password because blanks count as characters.
  it.each<[string, () => ValidationResult, ValidationResult]>([
    ['username empty', () => validateUsername(''), bad('Please enter your username.')],
    ['username given', () => validateUsername('60128888888'), ok],
    ['password empty', () => validatePassword(''), bad('Please enter your password.')],
    ['password of three characters', () => validatePassword('abc'), bad('Password is too short.')],
    ['password of four blanks', () => validatePassword('    '), ok],
    ['name empty', () => validateName(''), bad('Please enter your name.')],
    ['name of one blank', () => validateName(' '), ok],
    ['email empty', () => validateEmail(''), bad('Please enter your email.')],
    ['email of any form', () => validateEmail('not an address'), ok],
    ['phone empty', () => validatePhone(''), bad('Please enter your phone.')],
    ['phone of letters', () => validatePhone('abc'), ok],
    ['confirmation and password empty', () => validateConfirmPassword('', ''), bad('Please enter your confirm password.')],
    ['confirmation differs', () => validateConfirmPassword('abcd', 'abce'), bad('Password not match.')],
    ['confirmation equal', () => validateConfirmPassword('abcd', 'abcd'), ok],
    ['code empty', () => validateVerificationCode(''), bad('Please enter your code.')],
    ['code of three characters', () => validateVerificationCode('123'), bad('Code is too short.')],
    ['code of four characters', () => validateVerificationCode('1234'), ok],
    ['comment empty', () => validateComment(''), bad('Please insert your comment')],
    ['comment given', () => validateComment('Nice'), ok],
    ['missing input counts as empty', () => validatePassword(undefined), bad('Please enter your password.')],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // A rating stays text: '4' gives '4', not the number 4. Only the empty text becomes the number
  // 0; a single blank has length one and comes back unchanged.
  it.each([
    ['', 0],
    ['4', '4'],
    [' ', ' '],
  ])('rates %j as %j', (text, value) => {
    expect(validateRating(text)).toEqual({ value });
  });
});
