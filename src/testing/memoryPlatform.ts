import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { setPlatform, type Platform, type PlainTextStore } from '../platform';

/** A text store held in a Map. */
export function memoryStore(): PlainTextStore {
  const map = new Map<string, string>();
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  };
}

/**
 * For screens that make no service request: a platform of two empty in-memory stores and
 * nothing else, and the locator set up afresh on it.
 */
export async function installMemoryPlatform(): Promise<void> {
  setPlatform({ keyValue: { plain: memoryStore(), protected: memoryStore() }, remoteConfig: {} } as unknown as Platform);
  locator.reset();
  await setupLocator();
}
