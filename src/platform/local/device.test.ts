/*
 * Checks that lockPortrait resolves whether the browser grants the lock, refuses it, has no
 * orientation object or has one without a lock method. Each test puts a fake screen on globalThis,
 * and the hook after it restores what was there.
 */
import { logger } from '../../common/logger';
import { waitUntil } from '../../testing/waitUntil';
import { localDevice } from './device';

describe('portrait lock in a browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    jest.restoreAllMocks();
    if (saved) Object.defineProperty(globalThis, 'screen', saved);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  function browserScreen(orientation: unknown) {
    // Must be configurable, or the hook above could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true, writable: true });
  }

  it.each([
    ['grants it', () => Promise.resolve(), false],
    ['refuses it outside full screen', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')), true],
  ])('asks for portrait, and the start goes on when the browser %s', async (_, answer, noted) => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    const lock = jest.fn(answer);
    browserScreen({ lock });
    await expect(localDevice.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // lockPortrait does not wait for the lock, so the test waits for the lock's promise itself;
    // the catch keeps the refusal from failing the test here.
    await lock.mock.results[0].value.catch(() => {});
    if (noted) await waitUntil(() => info.mock.calls.some(([, error]) => error instanceof DOMException), 'the refusal to be noted');
    else expect(info).not.toHaveBeenCalled();
  });

  it.each([
    ['has no orientation API', undefined],
    ['cannot lock', {}],
  ])('goes on when the browser %s', async (_, orientation) => {
    browserScreen(orientation);
    await expect(localDevice.lockPortrait()).resolves.toBeUndefined();
  });
});
