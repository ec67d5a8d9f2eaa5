// The part of valibot the schemas use, re-exported by name so that the web build's tree shaking ships
// only these functions (a namespace import of the package keeps all of it). `schema.ts` hands this set
// on as `v`; a schema that needs another valibot function adds it here.
export {
  array,
  boolean,
  check,
  custom,
  finite,
  integer,
  looseObject,
  minLength,
  minValue,
  nonEmpty,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  pipe,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
