// Hand-offs of the exhibitor pop-up: the dialler, WhatsApp, e-mail and Instagram addresses.
import { canOpenUrl, openUrl } from '../platform/linking';

export const telAddress = (contactNo: string | undefined): string => `tel:${contactNo ?? ''}`;

export const whatsappAddress = (number: string): string => `whatsapp://send?phone=${encodeURIComponent(number.trim())}`;

/** The Instagram page of a handle: the configured base address followed by the handle. */
export function instagramAddress(base: string, handle: string): string {
  return `${base.replace(/\/$/, '')}/${encodeURIComponent(handle.trim().replace(/^@/, ''))}`;
}

export interface MailParts {
  subject?: string;
  body?: string;
  cc?: string;
  bcc?: string;
}

/**
 * "mailto:" and the address, then subject, body, cc and bcc as a query in that order; parts not given
 * are left out, an empty subject or body is written with an empty value.
 */
export function mailtoAddress(to: string, { subject, body, cc, bcc }: MailParts = {}): string {
  const parts: [string, string | undefined][] = [
    ['subject', subject],
    ['body', body],
    ['cc', cc],
    ['bcc', bcc],
  ];
  const query = parts.flatMap(([name, value]) => (value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`]));
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

/** Composes an e-mail in the mail app; fails with "Provided URL can not be handled" when none opens it. */
export async function sendEmail(to: string, subject: string, body: string, options: { cc?: string; bcc?: string } = {}): Promise<void> {
  const url = mailtoAddress(to, { subject, body, ...options });
  if (!(await canOpenUrl(url)) || !(await openUrl(url))) throw new Error('Provided URL can not be handled');
}
