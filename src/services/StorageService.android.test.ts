/*
 * Runs the storage service over a phone's two stores and checks which of them each value ends up
 * in. Each test starts with both stores emptied, the platform installed anew and a new service.
 * Values are written through the service, or straight into a store to imitate old data, and the
 * stores are then read directly beside the service's own answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installLocalPlatform } from '../platform/local';
import { StorageService } from './StorageService';
import { protectedKeys } from './storageKeys';

// A phone against the local service: the local adapter set, with the phone's own stores.
const serviceUrl = 'http://127.0.0.1:9';
/** What the phone's keystore-backed store holds (its native half stands in, see the Android setup). */
const secureValues = (globalThis as unknown as { __secureStoreValues: Map<string, string> }).__secureStoreValues;

let storage: StorageService;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The map hangs on globalThis, so it outlives a test and needs emptying by hand, just as
  // AsyncStorage does.
  secureValues.clear();
  installLocalPlatform({ serviceUrl });
  storage = new StorageService();
});

/** Everything the plain preferences hold, as one text. */
async function plainDump(): Promise<string> {
  // Keys and values both go into the text, so the name of a protected key would show up here as
  // well as its value.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

describe('the protected section on a phone', () => {
  it('keeps the client credentials and the token in the secure store, never in the plain preferences', async () => {
    await storage.setString('client_id', 'id-kelvana');
    await storage.setString('client_secret', 's3cr3t-value');
    await storage.setString('my_token', 'tok-abc.def');
    await storage.setString('telp', '081200000001');

    // Comparing the whole map also proves that "telp" stayed out of it, and that the texts are
    // held bare, without the type wrapper used in the plain section.
    expect(Object.fromEntries(secureValues)).toEqual({
      client_id: 'id-kelvana',
      client_secret: 's3cr3t-value',
      my_token: 'tok-abc.def',
    });
    const plain = await plainDump();
    expect(plain).not.toMatch(/s3cr3t-value|tok-abc|id-kelvana|client_id|client_secret|my_token/);
    expect(plain).toContain('081200000001');
    expect(await storage.getString('client_secret')).toBe('s3cr3t-value');
    expect(await storage.getString('telp')).toBe('081200000001');
  });

  it('moves a credential an older installation left in the plain preferences into the secure store', async () => {
    await AsyncStorage.setItem('my_token', JSON.stringify({ type: 'string', value: 'old-token' }));

    expect(await storage.getString('my_token')).toBe('old-token');
    expect(secureValues.get('my_token')).toBe('old-token');
    expect(await AsyncStorage.getItem('my_token')).toBeNull();
  });

  it('clears both sections', async () => {
    for (const key of protectedKeys) await storage.setString(key as 'my_token', `value-of-${key}`);
    await storage.setBool('logged', true);

    await storage.clearStorage();

    expect(secureValues.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // A protected read falls back to the plain section, so no value here means that neither
    // section still answers for the key.
    expect(await storage.getString('my_token')).toBeUndefined();
  });
});
