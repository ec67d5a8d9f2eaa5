// Runs on phones, the web build and jest: the parts of a multipart body in the platform's FormData.
import type { TransferRequest } from './types';

/** The device path of a file address: the address without its "file://" prefix. */
export const devicePath = (uri: string): string => uri.replace(/^file:\/\//, '');

/** Appends the text parts in order, then the file part through `appendFile`. */
export function fillForm(form: FormData, request: TransferRequest, appendFile: (form: FormData) => void): FormData {
  for (const [name, value] of request.fields) form.append(name, value);
  if (request.file) appendFile(form);
  return form;
}
