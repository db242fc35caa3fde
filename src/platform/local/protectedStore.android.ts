import type { TextStore } from '../ports';
import { secureStore } from '../native/keyValue';

export const protectedValuePrefix = '';

export interface ProtectedStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/** On a phone the protected section is the platform's secure store, whatever the adapter set. */
export function createProtectedStore(_options: ProtectedStoreOptions = {}): TextStore {
  return secureStore;
}
