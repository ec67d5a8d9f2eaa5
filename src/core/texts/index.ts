// Text lookup by key path ("STORE.DETAIL.RATING"). English only.
import { en, type Catalogue } from './en';

export { en } from './en';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key path that names a text of the catalogue. */
export type TextKey = Leaves<Catalogue>;

function lookup(keyPath: string): string | undefined {
  let node: unknown = en;
  for (const segment of keyPath.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text at `keyPath`; a path the catalogue does not hold gives its last segment, "_" read as " ". */
export function t(keyPath: TextKey | (string & {})): string {
  const text = lookup(keyPath);
  if (text !== undefined) return text;
  return keyPath.slice(keyPath.lastIndexOf('.') + 1).replace(/_/g, ' ');
}

/** Whether the catalogue holds a text at `keyPath`. */
export const hasText = (keyPath: string): boolean => lookup(keyPath) !== undefined;
