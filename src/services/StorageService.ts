/*
 * Reads and writes the app's stored values in the two sections of the platform's key-value store.
 * Public methods run their work inside guard, which turns a failure into a warning and undefined.
 * Text methods ask the catalogue which section a key belongs to, while flags, numbers and the list
 * use the plain one. Plain values travel in a JSON wrapper that names their type, so a read can
 * refuse a value of another type; protected texts are passed on bare.
 */
import { getPlatform, type KeyValuePort } from '../platform';
import { logger } from '../common/logger';
import { protectedKeys, storageKeys, type BoolKey, type DoubleKey, type StorageKey, type StringKey } from './storageKeys';

type StoredType = 'string' | 'bool' | 'double' | 'list';
interface Stored {
  type: StoredType;
  value: unknown;
}

/**
 * encode('bool', true) gives {"type":"bool","value":true}. JSON has no NaN or Infinity: such a
 * number is stored as null and later reads as no value.
 */
function encode(type: StoredType, value: unknown): string {
  return JSON.stringify({ type, value });
}

/**
 * Checks only that both fields are present. The cast proves nothing about their contents, so
 * readers still compare the type and test the value.
 */
function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && 'type' in parsed && 'value' in parsed) return parsed as Stored;
  } catch {
    // Not written by this service: read as no value.
  }
  return undefined;
}

/**
 * The single access layer to the key-value store. Never throws: a failed or mistyped read is no
 * value, a failed write is logged and the caller goes on.
 */
export class StorageService {
  /**
   * Looked up on each access, so a platform installed after this service was built is used from
   * the next call on.
   */
  private get store(): KeyValuePort {
    return getPlatform().keyValue;
  }

  private isProtected(key: StorageKey): boolean {
    return storageKeys[key].section === 'protected';
  }

  private async readText(key: StorageKey): Promise<string | undefined> {
    if (!this.isProtected(key)) {
      const stored = decode(await this.store.plain.getItem(key));
      return stored?.type === 'string' && typeof stored.value === 'string' ? stored.value : undefined;
    }
    const value = await this.store.protected.getItem(key);
    // Compared with null and not by truthiness: an empty protected text is a value and must not
    // fall through to the old plain copy.
    if (value != null) return value;
    // An older installation kept the credentials in the plain section: move them once.
    const legacy = decode(await this.store.plain.getItem(key));
    if (legacy?.type === 'string' && typeof legacy.value === 'string') {
      // The protected write comes before the removal. If it fails, the plain copy is still there
      // and a later read tries the move again; the other order could lose the credential.
      await this.store.protected.setItem(key, legacy.value);
      await this.store.plain.removeItem(key);
      return legacy.value;
    }
    return undefined;
  }

  private async readTyped(key: StorageKey, type: StoredType): Promise<unknown> {
    const stored = decode(await this.store.plain.getItem(key));
    return stored?.type === type ? stored.value : undefined;
  }

  private async guard<T>(operation: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      // The await keeps a rejection inside this try. Returning the bare promise would let it pass
      // the catch and reach the caller.
      return await run();
    } catch (error) {
      // Only the operation and the error are logged, so a credential handed to setString does not
      // get into the log from here.
      logger.warn(`StorageService.${operation} failed`, error);
      return undefined;
    }
  }

  async getString(key: StringKey): Promise<string | undefined> {
    return this.guard('getString', () => this.readText(key));
  }

  async setString(key: StringKey, value: string): Promise<void> {
    await this.guard('setString', async () => {
      if (this.isProtected(key)) await this.store.protected.setItem(key, value);
      else await this.store.plain.setItem(key, encode('string', value));
    });
  }

  async getBool(key: BoolKey): Promise<boolean | undefined> {
    return this.guard('getBool', async () => {
      const value = await this.readTyped(key, 'bool');
      return typeof value === 'boolean' ? value : undefined;
    });
  }

  async setBool(key: BoolKey, value: boolean): Promise<void> {
    await this.guard('setBool', () => this.store.plain.setItem(key, encode('bool', value)));
  }

  async getDouble(key: DoubleKey): Promise<number | undefined> {
    return this.guard('getDouble', async () => {
      const value = await this.readTyped(key, 'double');
      return typeof value === 'number' ? value : undefined;
    });
  }

  async setDouble(key: DoubleKey, value: number): Promise<void> {
    await this.guard('setDouble', () => this.store.plain.setItem(key, encode('double', value)));
  }

  /** Always "selected_seat_berangkat"; no value while it holds its usual JSON text. */
  async getStringList(): Promise<string[] | undefined> {
    return this.guard('getStringList', async () => {
      const value = await this.readTyped('selected_seat_berangkat', 'list');
      // One item that is not a text rejects the whole list. An empty list passes, because `every`
      // holds for no items, and comes back as [].
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined;
    });
  }

  /** Removes every key of both sections. */
  async clearStorage(): Promise<void> {
    await this.guard('clearStorage', async () => {
      await this.store.plain.clear();
      for (const key of protectedKeys) await this.store.protected.removeItem(key);
    });
  }
}
