import Constants from 'expo-constants';

import { createPlatform } from './select';

// The native set needs the phone's Firebase modules; the choice between the sets is what is tested.
jest.mock('./native', () => ({ createNativePlatform: () => ({ name: 'native' }) }));

const config = Constants.expoConfig as { extra?: Record<string, unknown> };

describe('adapter selection on a phone', () => {
  const saved = { extra: config.extra, adapters: process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS };

  afterEach(() => {
    config.extra = saved.extra;
    if (saved.adapters === undefined) delete process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS;
    else process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS = saved.adapters;
  });

  it.each([
    { build: 'a build with the Firebase files', firebase: true, adapters: undefined, expected: 'native' },
    { build: 'a build without them', firebase: false, adapters: undefined, expected: 'local' },
    { build: 'a build with them, asked for the local service', firebase: true, adapters: 'local', expected: 'local' },
    { build: 'a build with them, asked for something unknown', firebase: true, adapters: 'other', expected: 'native' },
  ])('$build takes the $expected adapters', ({ firebase, adapters, expected }) => {
    config.extra = { ...saved.extra, firebase };
    if (adapters === undefined) delete process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS;
    else process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS = adapters;
    expect(createPlatform().name).toBe(expected);
  });
});
