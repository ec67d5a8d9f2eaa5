// The answer envelope every service call shares, and the one shape failures take.
import { lenient, numberish, readAs, record } from './schema';

export interface Envelope<T = unknown> {
  resultCode: string;
  errorCode?: string;
  errorDesc?: string;
  result?: T;
}

/** Success is `resultCode` "1" and nothing else; anything that is not an envelope is a refusal. */
export function isSuccess<T>(env: Envelope<T> | null | undefined | unknown): env is Envelope<T> & { resultCode: '1' } {
  return typeof env === 'object' && env !== null && (env as { resultCode?: unknown }).resultCode === '1';
}

/**
 * A failed call: `status` and `body` when an answer with an error status arrived, neither when no answer
 * came (no network, time-out). `body` is the parsed JSON, or the text when the body was not JSON.
 */
export interface ServiceFailure {
  status?: number;
  body?: unknown;
  /** Why no answer came, or the status line; for diagnostics only, never shown. */
  reason: string;
}

/**
 * What the client's failures carry: the flag axios sets on its errors (read as a plain property, so this
 * module does not evaluate axios), the answer when one arrived, and the code when none did.
 */
interface ClientFailure {
  isAxiosError: true;
  message: string;
  code?: string;
  response?: { status: number; data: unknown };
}

function isClientFailure(err: unknown): err is ClientFailure {
  return typeof err === 'object' && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}

export function toServiceFailure(err: unknown): ServiceFailure {
  if (isClientFailure(err)) {
    if (err.response) return { status: err.response.status, body: err.response.data, reason: err.message };
    return { reason: err.code ?? err.message };
  }
  if (isServiceFailure(err)) return err;
  return { reason: err instanceof Error ? err.message : String(err) };
}

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { reason?: unknown }).reason === 'string' &&
    !(value instanceof Error)
  );
}

/** A failure's body as the sign-in messages read it: only its numeric `status_code`. */
const FailureBody = record({ status_code: lenient(numberish) });

/** The `status_code` of an answer body (a number, or numeric text), if it carries one. */
export function statusCodeOf(body: unknown): number | undefined {
  return readAs(FailureBody, body)?.status_code;
}
