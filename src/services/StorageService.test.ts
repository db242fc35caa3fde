/*
 * Checks the storage service over the local adapters: typed reads, sealing of protected values,
 * the move of old credentials, clearing, and stores that fail. Each test gets an emptied
 * AsyncStorage, a new platform and a new service. Most tests write through the service and then go
 * around it, reading or altering AsyncStorage directly, because the service's own answer cannot
 * show how a value lies at rest. The last group replaces the two sections with stores whose calls
 * reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPlatform, setPlatform, type PlainTextStore, type TextStore } from '../platform';
import { installLocalPlatform } from '../platform/local';
import { protectedValuePrefix } from '../platform/local/protectedStore';
import { StorageService } from './StorageService';
import { protectedKeys, storageKeys, type BoolKey, type StorageKey, type StringKey } from './storageKeys';

// Local adapters need no service for the store itself.
const serviceUrl = 'http://127.0.0.1:9';

let storage: StorageService;

beforeEach(async () => {
  await AsyncStorage.clear();
  installLocalPlatform({ serviceUrl });
  storage = new StorageService();
});

/** Everything the plain section holds, as one text: what a look into localStorage would show. */
async function plainDump(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

// Mistyped reads go through the typed API on purpose.
const anyKey = <T>(key: string) => key as unknown as T;

describe('reads of absent or mistyped values give no value', () => {
  // The columns are title, write and read. Both steps are functions because the table is built
  // before beforeEach assigns `storage`. The flag case stores {"type":"bool","value":true}, whose
  // type is not "string", so the text read gives nothing; the bare text Budi is not JSON at all
  // and fails one step earlier, in decode.
  it.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    ['a text never written', async () => {}, () => storage.getString('telp')],
    ['a flag never written', async () => {}, () => storage.getBool('logged')],
    ['a number never written', async () => {}, () => storage.getDouble('tarif')],
    ['the seat list never written', async () => {}, () => storage.getStringList()],
    ['a protected text never written', async () => {}, () => storage.getString('client_secret')],
    ['a text read from a key holding a flag', () => storage.setBool(anyKey<BoolKey>('telp'), true), () => storage.getString('telp')],
    ['a flag read from a key holding a text', () => storage.setString(anyKey<StringKey>('logged'), 'true'), () => storage.getBool('logged')],
    ['a number read from a key holding a text', () => storage.setString(anyKey<StringKey>('tarif'), '150000'), () => storage.getDouble('tarif')],
    ['the seat list while it holds its JSON text', () => storage.setString('selected_seat_berangkat', '[{"label":"1A"}]'), () => storage.getStringList()],
    ['a value some other program wrote in its own format', () => AsyncStorage.setItem('nama', 'Budi'), () => storage.getString('nama')],
  ])('%s', async (_case, arrange, read) => {
    await arrange();
    // Strictly undefined: a null, an empty text or false would fail, so a caller can tell "no
    // value" from a stored empty one.
    expect(await read()).toBeUndefined();
  });
});

describe('written values read back whole', () => {
  // The empty text and the false flag guard against truthiness checks in the read path. A
  // protected empty text is the sharpest case: it must count as found and must not send the read
  // on to the plain section.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown]>([
    ['an empty text stays present and empty', () => storage.setString('telp', ''), () => storage.getString('telp'), ''],
    ['a text', () => storage.setString('tangal_berangkat', '2024-03-05'), () => storage.getString('tangal_berangkat'), '2024-03-05'],
    ['a flag false', () => storage.setBool('logged', false), () => storage.getBool('logged'), false],
    ['a fractional number', () => storage.setDouble('total_tarif', 150000.5), () => storage.getDouble('total_tarif'), 150000.5],
    ['a protected text', () => storage.setString('client_id', 'abc-2'), () => storage.getString('client_id'), 'abc-2'],
    ['an empty protected text', () => storage.setString('my_token', ''), () => storage.getString('my_token'), ''],
  ])('%s', async (_case, write, read, expected) => {
    await write();
    expect(await read()).toEqual(expected);
  });

  it('replaces a value on the next write', async () => {
    await storage.setString('client_secret', 'lama');
    await storage.setString('client_secret', 'baru');
    expect(await storage.getString('client_secret')).toBe('baru');
  });
});

describe('the protected section', () => {
  // Runs over the catalogue's own list, so a key added to the protected section is covered without
  // a new case.
  it.each(protectedKeys)('never shows %s in clear in the plain store', async (key) => {
    const secret = `rahasia-${key}-0123456789`;
    await storage.setString(key as StringKey, secret);
    const dump = await plainDump();
    expect(dump).not.toContain(secret);
    // The bare key must stay unused, because that is where old plain credentials are looked for;
    // the sealed text lies under the prefixed name.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // Base64 characters with optional padding only. The JSON wrapper of a plain value would fail
    // on its braces and quotes.
    expect(await AsyncStorage.getItem(protectedValuePrefix + key)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('seals each write under a fresh IV, so equal values differ at rest', async () => {
    // Key and text are the same in both writes, so a difference at rest can come only from the
    // sealing itself.
    await storage.setString('client_id', 'sama');
    const first = await AsyncStorage.getItem(`${protectedValuePrefix}client_id`);
    await storage.setString('client_id', 'sama');
    const second = await AsyncStorage.getItem(`${protectedValuePrefix}client_id`);
    expect(first).not.toBe(second);
  });

  it('keeps its key in IndexedDB as a key no script can export', async () => {
    // The write has to come first. The open below names no version and takes the database as it
    // stands; without a "keys" store in it, the transaction would throw.
    await storage.setString('my_token', 'token');
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const open = indexedDB.open('kelvana-keys');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('protected-section');
        get.onsuccess = () => {
          // An open connection would block a later upgrade or deletion of this database, so it is
          // closed before the key is handed over.
          open.result.close();
          resolve(get.result as CryptoKey);
        };
      };
    });
    expect(key.extractable).toBe(false);
    // Tries the export as well as reading the flag: Web Crypto rejects exportKey for a key that is
    // not extractable.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a sealed value altered at rest',
      async () => {
        const sealed = (await AsyncStorage.getItem(`${protectedValuePrefix}client_secret`)) as string;
        // Replaces the character at index 20: "A" becomes "B" and anything else becomes "A", so
        // the text always changes. Length and alphabet stay valid, which leaves the altered
        // content as the reason for the read to fail.
        const flipped = sealed.slice(0, 20) + (sealed[20] === 'A' ? 'B' : 'A') + sealed.slice(21);
        await AsyncStorage.setItem(`${protectedValuePrefix}client_secret`, flipped);
      },
    ],
    [
      'a sealed value copied from another key',
      async () => {
        await storage.setString('my_token', 'lain');
        const other = (await AsyncStorage.getItem(`${protectedValuePrefix}my_token`)) as string;
        // The copied text is intact and was sealed by the same service; only the key it lies under
        // is wrong. The read must therefore depend on the key name too, or one credential could be
        // passed off as another.
        await AsyncStorage.setItem(`${protectedValuePrefix}client_secret`, other);
      },
    ],
  ])('reads %s as no value', async (_case, tamper) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await storage.setString('client_secret', 'asli');
    // Tampering comes after the write, since the first case alters the sealed text that the write
    // has just produced.
    await tamper();
    expect(await storage.getString('client_secret')).toBeUndefined();
  });

  it('moves the plain value of an older installation into the protected section on first read', async () => {
    // Written around the service, in the type wrapper of the plain section and under the bare key,
    // which is the form the fallback in readText accepts.
    await AsyncStorage.setItem('client_secret', JSON.stringify({ type: 'string', value: 'dari-versi-lama' }));
    expect(await storage.getString('client_secret')).toBe('dari-versi-lama');
    expect(await AsyncStorage.getItem('client_secret')).toBeNull();
    expect(await plainDump()).not.toContain('dari-versi-lama');
    // Asks the protected store itself. A second read through the service could not tell a moved
    // value from one answered out of the plain section again.
    expect(await getPlatform().keyValue.protected.getItem('client_secret')).toBe('dari-versi-lama');
  });
});

describe('clearStorage', () => {
  it('empties both sections: every key of the catalogue reads as absent', async () => {
    // Fills each key of the catalogue by its declared type; whatever is neither text nor flag is
    // written as a number.
    for (const [key, { type }] of Object.entries(storageKeys)) {
      if (type === 'string') await storage.setString(key as StringKey, `nilai-${key}`);
      else if (type === 'bool') await storage.setBool(key as BoolKey, true);
      else await storage.setDouble(key as never, 1);
    }
    await storage.clearStorage();
    for (const key of Object.keys(storageKeys) as StorageKey[]) {
      const { type } = storageKeys[key];
      const value =
        type === 'string'
          ? await storage.getString(key as StringKey)
          : type === 'bool'
            ? await storage.getBool(key as BoolKey)
            : await storage.getDouble(key as never);
      // The key is compared along with the value so that a failure names the key that survived.
      expect([key, value]).toEqual([key, undefined]);
    }
    // Reads by key cannot reveal leftovers under other names. The raw key list also covers the
    // sealed entries under their prefix.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('a store that fails', () => {
  const secretValue = 'nilai-yang-tidak-boleh-dicatat';
  // One shape serves both sections, and each of its methods rejects with the same error, so a case
  // fails in the same way whichever section its key belongs to.
  const failing = (): PlainTextStore & TextStore => ({
    getItem: async () => {
      throw new Error('disk I/O error');
    },
    setItem: async () => {
      throw new Error('disk I/O error');
    },
    removeItem: async () => {
      throw new Error('disk I/O error');
    },
    clear: async () => {
      throw new Error('disk I/O error');
    },
  });

  beforeEach(() => {
    const platform = getPlatform();
    // This runs after the outer beforeEach, when the service already exists. The swap still takes
    // effect because the service asks getPlatform for its store on each access and keeps no copy.
    setPlatform({ ...platform, keyValue: { plain: failing(), protected: failing() } });
  });

  // The text operations appear twice, once with a plain key and once with a protected one, since
  // they take different paths. Setters resolve to undefined on success too; for them the case is
  // about not rejecting and about the log.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getString', () => storage.getString('telp'), undefined],
    ['getString', () => storage.getString('client_id'), undefined],
    ['setString', () => storage.setString('telp', secretValue), undefined],
    ['setString', () => storage.setString('client_secret', secretValue), undefined],
    ['getBool', () => storage.getBool('logged'), undefined],
    ['setBool', () => storage.setBool('logged', true), undefined],
    ['getDouble', () => storage.getDouble('tarif'), undefined],
    ['setDouble', () => storage.setDouble('tarif', 12345), undefined],
    ['getStringList', () => storage.getStringList(), undefined],
    ['clearStorage', () => storage.clearStorage(), undefined],
  ])('%s neither throws nor logs the value, only the operation and the error', async (operation, run, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(run()).resolves.toEqual(expected);
    // String() turns an error object into its name and message, so the search below covers the
    // error as well as the plain text arguments.
    const logged = warn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(logged).toContain(`StorageService.${operation}`);
    expect(logged).toContain('disk I/O error');
    // These two checks bite in the setString and setDouble cases, the ones that handle the texts
    // searched for; elsewhere they hold trivially.
    expect(logged).not.toContain(secretValue);
    expect(logged).not.toContain('12345');
    warn.mockRestore();
  });
});
