// The shared parts of the answer schemas. Every service module declares the answers it reads with
// these and valibot; nothing unparsed reaches a creator, a slice or a screen.
//
// Lenient where the platform is: numbers may arrive as numeric text and the other way round, unknown
// fields pass through (`record`), missing optional fields stay absent, and a list keeps the entries
// that parse and drops the rest.
import * as v from './valibot';

export { v };

/** Any schema: what the helpers below accept. */
export type AnySchema = v.GenericSchema;
export type Output<S extends AnySchema> = v.InferOutput<S>;

/** A record (not a list) whose unknown fields pass through. */
export function record<E extends v.ObjectEntries>(entries: E) {
  // valibot's object schemas take a list for a record; the check runs on the input, before them.
  return v.pipe(
    v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
    v.looseObject(entries),
  );
}

/** A number, or text holding one ("12", " 3.5 "); yields a finite number. */
export const numberish = v.pipe(
  v.union([v.number(), v.string()]),
  v.transform((value) => (typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value))),
  v.check((n) => Number.isFinite(n), 'not a number'),
);

/** Text, or a finite number written as text (ids sent as 12 or "12"); yields text. */
export const textish = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((value) => String(value)),
);

/** An optional field that may also arrive as null; null reads as absent. */
export function maybe<S extends AnySchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => (value === null ? undefined : value)),
  );
}

/**
 * A field that is kept only when it parses: a wrong value reads as absent instead of failing the whole
 * record. For fields the screens can do without.
 */
export function lenient<S extends AnySchema>(schema: S) {
  // `optional` around it: a missing key stays absent instead of failing the record.
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): Output<S> | undefined => {
        if (value === null || value === undefined) return undefined;
        const read = v.safeParse(schema, value);
        return read.success ? read.output : undefined;
      }),
    ),
  );
}

/**
 * A list of entries: the entries that parse are kept in order, the rest dropped; a non-list, or a
 * missing field, reads as empty.
 */
export function listOf<S extends AnySchema>(entry: S) {
  // A missing key reads as an empty list too (the default runs through the same step).
  return v.optional(listStep(entry), []);
}

function listStep<S extends AnySchema>(entry: S) {
  return v.pipe(
    v.unknown(),
    v.transform((value): Output<S>[] => {
      if (!Array.isArray(value)) return [];
      const kept: Output<S>[] = [];
      for (const item of value) {
        const read = v.safeParse(entry, item);
        if (read.success) kept.push(read.output);
      }
      return kept;
    }),
  );
}

/** A page count: a positive number (or numeric text); anything else counts as 0 pages. */
export const pageCount = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
      return Number.isFinite(n) && n > 0 ? n : 0;
    }),
  ),
  0,
);

/** A paged answer: `result` holding the page's records and `totalPage`. */
export function pageOf<S extends AnySchema>(entry: S) {
  return record({ result: listOf(entry), totalPage: pageCount });
}

/** The value when it parses, otherwise null. For stored values, push payloads and scanned texts. */
export function readAs<S extends AnySchema>(schema: S, value: unknown): Output<S> | null {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : null;
}

/** JSON text read as `schema`; null when it is not JSON or does not parse. */
export function readJsonAs<S extends AnySchema>(schema: S, text: unknown): Output<S> | null {
  if (typeof text !== 'string') return null;
  try {
    return readAs(schema, JSON.parse(text));
  } catch {
    return null;
  }
}

/** The envelope's own fields; `result` is read separately, and only on success. */
export const envelopeHead = record({
  resultCode: textish,
  // A reason of the wrong type is dropped; it does not make the answer less of an envelope.
  errorCode: lenient(textish),
  errorDesc: lenient(v.string()),
});
