// Password and PIN digests: MD5 (RFC 1321) of the text's UTF-8 bytes, as hexadecimal digits.
import { md5 } from 'js-md5';

/** The form in which passwords and wallet PINs are sent: 32 upper-case hexadecimal digits. */
export function md5Upper(text: string): string {
  return md5(text).toUpperCase();
}

/** The same digest in lower case, as most tools print it. */
export function md5Lower(text: string): string {
  return md5(text);
}
