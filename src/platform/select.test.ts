/*
 * Checks that createPlatform of select.ts yields the local set under Jest.
 */
import { createPlatform } from './select';

describe('adapter selection', () => {
  it('takes the local adapters where the app runs without a phone (web build, Jest)', () => {
    const platform = createPlatform();
    expect(platform.name).toBe('local');
  });
});
