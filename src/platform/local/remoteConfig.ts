/*
 * Answers configuration lookups from two in-memory maps: the last activated document and the app's
 * defaults. A successful fetch replaces the first map and stamps the time that throttles later
 * fetches. The getters share one lookup and convert what it finds to text or a boolean.
 */
import type { RemoteConfigPort, RemoteConfigSettings } from '../ports';
import type { LocalServiceClient } from './http';

type Value = string | number | boolean;

// Firebase's own defaults until the app sets its settings.
const defaultSettings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 3_600_000 };

const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Remote configuration served by the local service's "/local/remote-config" document, with
 * Firebase's rules: a fetch within the minimum interval of the last one is skipped, values count
 * once activated, defaults fill what the document lacks.
 */
export function createLocalRemoteConfig(client: LocalServiceClient, now: () => number = Date.now): RemoteConfigPort {
  let settings = defaultSettings;
  let defaults: Record<string, Value> = {};
  let activated: Record<string, unknown> = {};
  let lastFetch: number | undefined;

  function lookup(key: string): unknown {
    // An activated key wins even when its value is null, so `getString` then gives empty text, not
    // the default. The own-property check keeps a key such as "toString" from matching the
    // prototype.
    if (Object.prototype.hasOwnProperty.call(activated, key)) return activated[key];
    if (Object.prototype.hasOwnProperty.call(defaults, key)) return defaults[key];
    return undefined;
  }

  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      // With 12 hours set, a call 1 hour after a successful fetch returns false without a request;
      // at exactly 12 hours it fetches again.
      if (lastFetch !== undefined && now() - lastFetch < settings.minimumFetchIntervalMillis) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMillis);
      try {
        const answer = await client.get('/remote-config', abort.signal);
        const parameters = (answer.body as { parameters?: unknown } | undefined)?.parameters;
        if (answer.status !== 200 || !parameters || typeof parameters !== 'object') {
          throw new Error(`Remote configuration fetch failed with status ${answer.status}`);
        }
        // Both change only after the checks pass, so a failed fetch keeps the old values and does
        // not delay the next attempt.
        activated = { ...(parameters as Record<string, unknown>) };
        lastFetch = now();
        return true;
      } catch (error) {
        if (abort.signal.aborted) throw new Error(`Remote configuration fetch timed out after ${settings.fetchTimeoutMillis} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    getString(key) {
      const value = lookup(key);
      return value === undefined || value === null ? '' : asText(value);
    },
    getBoolean(key) {
      const value = lookup(key);
      if (typeof value === 'boolean') return value;
      if (typeof value === 'number') return value !== 0;
      // " Yes " is trimmed and lowercased to "yes" and counts as true; "2", an object or a missing
      // key gives false.
      return typeof value === 'string' && trueTexts.has(value.trim().toLowerCase());
    },
  };
}
