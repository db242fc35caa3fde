/*
 * Pairs a plain section, which passes its calls straight to AsyncStorage, with a protected one
 * made from the caller's options. The plain section is a single shared object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValuePort, PlainTextStore } from '../ports';
import { createProtectedStore, type ProtectedStoreOptions } from './protectedStore';

/** The plain section: AsyncStorage (localStorage on the web, its in-memory stand-in under Jest). */
export const plainStore: PlainTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Empties all of AsyncStorage, including keys that were not written through this object.
  clear: () => AsyncStorage.clear(),
};

export function createLocalKeyValue(options: ProtectedStoreOptions = {}): KeyValuePort {
  return { plain: plainStore, protected: createProtectedStore(options) };
}
