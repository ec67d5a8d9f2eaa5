/*
 * Checks that the five listed codes give their own texts, that numeric text works like a number,
 * and that an unlisted, missing, blank or non-numeric code gives the default.
 */
import { getTmdbErrorMessage } from './errors';

describe('getTmdbErrorMessage', () => {
  // Typed as unknown because the code comes from an unchecked answer body.
  it.each<[unknown, string]>([
    [10, 'Access to your account has been suspended. Please contact TMDb'],
    [14, 'Authentication failed'],
    [30, 'Invalid username and/or password'],
    [31, 'Your account is no longer active. Please contact TMDb'],
    [32, 'Your email address has not been verified'],
    ['30', 'Invalid username and/or password'],
    [7, 'Something went wrong. Please try again later.'],
    [undefined, 'Something went wrong. Please try again later.'],
    [null, 'Something went wrong. Please try again later.'],
    ['', 'Something went wrong. Please try again later.'],
    ['toString', 'Something went wrong. Please try again later.'],
  ])('status_code %p → %p', (code, text) => {
    expect(getTmdbErrorMessage(code)).toBe(text);
  });
});
