/*
 * Checks which adapter set the Android createPlatform picks. Each case sets the three inputs of
 * that choice: the firebase flag in the Expo config, the EXPO_PUBLIC_PLATFORM_ADAPTERS variable
 * and whether the native module exports its factory. The first two are global to the process, so
 * they are put back after each case.
 */
import Constants from 'expo-constants';

import { createPlatform } from './select';

// The native set needs the phone's Firebase modules; the choice between the sets is what is tested.
// A bundle made for the local adapters has the native set as an empty module (metro.config.js).
const mockNativeSet: { createNativePlatform?: () => { name: string } } = {};
// The factory hands out the same object each time, so a case can add or remove
// createNativePlatform after the module is mocked.
jest.mock('./native', () => mockNativeSet);

const config = Constants.expoConfig as { extra?: Record<string, unknown> };

describe('adapter selection on a phone', () => {
  const saved = { extra: config.extra, adapters: process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS };

  afterEach(() => {
    config.extra = saved.extra;
    // Assigning undefined to a process.env entry would store the text 'undefined', so an unset
    // variable has to be deleted.
    if (saved.adapters === undefined) delete process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS;
    else process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS = saved.adapters;
  });

  it.each([
    { build: 'a build with the Firebase files', firebase: true, adapters: undefined, bundled: true, expected: 'native' },
    { build: 'a build without them', firebase: false, adapters: undefined, bundled: true, expected: 'local' },
    { build: 'a build with them, asked for the local service', firebase: true, adapters: 'local', bundled: true, expected: 'local' },
    { build: 'a build with them, asked for something unknown', firebase: true, adapters: 'other', bundled: true, expected: 'native' },
    { build: 'a build with them whose bundle was made without the native set', firebase: true, adapters: undefined, bundled: false, expected: 'local' },
  ])('$build takes the $expected adapters', ({ firebase, adapters, bundled, expected }) => {
    config.extra = { ...saved.extra, firebase };
    if (adapters === undefined) delete process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS;
    else process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS = adapters;
    if (bundled) mockNativeSet.createNativePlatform = () => ({ name: 'native' });
    else delete mockNativeSet.createNativePlatform;
    expect(createPlatform().name).toBe(expected);
  });
});
