import { getPlatform, setPlatform } from '../platform';

/**
 * Holds a configuration load at one point until the test lets it go on: while it fetches the remote
 * configuration, or after it stored the service address (before its next write).
 */
export function holdConfigurationAt(where: 'fetch' | 'write') {
  let reached!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const hold = async () => {
    if (held) return;
    held = true;
    reached();
    await released;
  };
  const platform = getPlatform();
  if (where === 'fetch') {
    const real = platform.remoteConfig;
    setPlatform({
      ...platform,
      remoteConfig: {
        setConfigSettings: (settings) => real.setConfigSettings(settings),
        setDefaults: (defaults) => real.setDefaults(defaults),
        fetchAndActivate: async () => {
          await hold();
          return real.fetchAndActivate();
        },
        getBoolean: (key) => real.getBoolean(key),
        getString: (key) => real.getString(key),
      },
    });
  } else {
    // "auth_wa" is written after the service address and before the credentials.
    const plain = platform.keyValue.plain;
    setPlatform({
      ...platform,
      keyValue: {
        ...platform.keyValue,
        plain: {
          getItem: (key) => plain.getItem(key),
          setItem: async (key, value) => {
            if (key === 'auth_wa') await hold();
            return plain.setItem(key, value);
          },
          removeItem: (key) => plain.removeItem(key),
          clear: () => plain.clear(),
        },
      },
    });
  }
  return { arrived, release };
}
