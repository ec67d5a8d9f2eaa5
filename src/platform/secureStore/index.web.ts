// Runs in the web build, which has no secret store: callers keep such values in their own storage.
import type { SecureStoreLayer } from './types';

export type { SecureStoreLayer } from './types';

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('The web build has no secure store.'));

export const secureStore: SecureStoreLayer = {
  isAvailable: false,
  getItem: unavailable,
  setItem: unavailable,
  deleteItem: unavailable,
};
