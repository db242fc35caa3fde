import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from '../ports';

/** Where the encrypted values sit among the plain ones; never a key of the catalogue. */
export const protectedValuePrefix = 'kelvana.protected.';

const databaseName = 'kelvana-keys';
const objectStoreName = 'keys';
const keyId = 'protected-section';
const ivLength = 12;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(objectStoreName)) request.result.createObjectStore(objectStoreName);
  };
  return requestResult(request);
}

/**
 * The section's AES-GCM key: generated once as non-extractable and kept in IndexedDB by
 * structured clone, so no script (ours included) can ever read its bytes.
 */
async function loadOrCreateKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase(factory);
  try {
    const existing = await requestResult(db.transaction(objectStoreName).objectStore(objectStoreName).get(keyId));
    if (existing) return existing as CryptoKey;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await requestResult(db.transaction(objectStoreName, 'readwrite').objectStore(objectStoreName).add(created, keyId));
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const stored = await requestResult(db.transaction(objectStoreName).objectStore(objectStoreName).get(keyId));
      if (!stored) throw new Error('The protected section has no key');
      return stored as CryptoKey;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface ProtectedStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

/**
 * The protected section on the web: each value encrypted with AES-GCM under a fresh 12-byte IV,
 * the key's name bound in as additional data (a value copied to another key does not decrypt),
 * stored as base64 of IV and ciphertext beside the plain values.
 */
export function createProtectedStore(options: ProtectedStoreOptions = {}): TextStore {
  let key: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  function environment(): { factory: IDBFactory; crypto: Crypto } {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const cryptoApi = options.crypto ?? globalThis.crypto;
    if (!factory || !cryptoApi?.subtle) throw new Error('This browser offers no IndexedDB or WebCrypto for protected values');
    return { factory, crypto: cryptoApi };
  }

  function sectionKey(): Promise<CryptoKey> {
    if (!key) {
      const { factory, crypto } = environment();
      key = loadOrCreateKey(factory, crypto.subtle);
      // A failed attempt is not remembered: the next call tries again.
      key.catch(() => (key = undefined));
    }
    return key;
  }

  return {
    async getItem(name: string): Promise<string | null> {
      const stored = await AsyncStorage.getItem(protectedValuePrefix + name);
      if (stored == null) return null;
      const bytes = fromBase64(stored);
      const { crypto } = environment();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, ivLength), additionalData: encoder.encode(name) },
        await sectionKey(),
        bytes.slice(ivLength),
      );
      return decoder.decode(plain);
    },
    async setItem(name: string, value: string): Promise<void> {
      const { crypto } = environment();
      const iv = crypto.getRandomValues(new Uint8Array(ivLength));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await sectionKey(),
          encoder.encode(value),
        ),
      );
      const joined = new Uint8Array(iv.length + sealed.length);
      joined.set(iv);
      joined.set(sealed, iv.length);
      await AsyncStorage.setItem(protectedValuePrefix + name, toBase64(joined));
    },
    async removeItem(name: string): Promise<void> {
      await AsyncStorage.removeItem(protectedValuePrefix + name);
    },
  };
}
