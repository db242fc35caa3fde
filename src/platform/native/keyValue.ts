/*
 * Offers two text stores with matching calls, plain AsyncStorage and the encrypted SecureStore,
 * and bundles them as one port.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValuePort, PlainTextStore, TextStore } from '../ports';

export const asyncStorageStore: PlainTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Empties all of AsyncStorage, including entries written by other modules; the secure store is
  // untouched.
  clear: () => AsyncStorage.clear(),
};

/** Android Keystore-backed encrypted preferences. */
export const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export function createNativeKeyValue(): KeyValuePort {
  return { plain: asyncStorageStore, protected: secureStore };
}
