/** The answer body of every API call. */
export interface Envelope {
  resultCode: string;
  errorCode: string;
  errorDesc: string;
  result: unknown;
}

export function ok(result: unknown): Envelope {
  return { resultCode: '1', errorCode: '', errorDesc: '', result };
}

export function refusal(errorCode: string, errorDesc: string, result: unknown = null): Envelope {
  return { resultCode: '0', errorCode, errorDesc, result };
}

/** Error codes of refusals. The app reacts to the first three; the others are for people reading answers. */
export const Codes = {
  SESSION_EXPIRED: 'KELPO-1U001',
  VOUCHER_REFUSED: 'KELPO-6CP042',
  PIN_OLD_ACCEPTED: 'KELPO-6D001',
  NOT_YOURS: 'KELPO-1U003',
  BAD_INPUT: 'KELPO-0P001',
  BAD_JSON: 'KELPO-0P002',
  TOO_LARGE: 'KELPO-0P003',
  UNKNOWN_ENDPOINT: 'KELPO-0E404',
  INTERNAL: 'KELPO-0E500',
  WRONG_LOGIN: 'KELPO-1L001',
  TAKEN: 'KELPO-1R001',
  BAD_SMS_CODE: 'KELPO-1R002',
  NOT_FOUND: 'KELPO-0N001',
  NOT_MEMBER: 'KELPO-6M001',
  WRONG_PIN: 'KELPO-6D002',
  BAD_SIGNIN_TOKEN: 'KELPO-1G001',
  COMMENTS_CLOSED: 'KELPO-3C001',
  LOOPBACK_ONLY: 'KELPO-0S403',
  BAD_MEDIA_TYPE: 'KELPO-0P004',
  TOO_MANY: 'KELPO-0R429',
} as const;

/** A refusal raised inside a handler; the route wrapper turns it into its envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    readonly desc: string,
    readonly result: unknown = null,
  ) {
    super(desc);
  }
}
