/*
 * Runs main against a recording platform and checks the order of the start-up steps, that a
 * failing device token does not stop the later ones, and which foreground messages become
 * notifications. Console output is collected as well, since a failed step shows only there. The
 * locator and the notifications module outlive a single test, so both are reset before each one.
 */
import { act } from '@testing-library/react-native';
import type { LocalNotification, Platform, PushMessage } from '../platform';
import { createLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { locator } from '../common/locator';
import { main } from './main';
import { resetNotificationsForTests } from './notifications';

/**
 * The local adapter set, with the parts that only a phone has (Firebase start, the tray, the
 * orientation lock, the messaging service) recording their calls in order.
 */
function recordingPlatform(overrides: { token?: () => Promise<string> } = {}) {
  const calls: string[] = [];
  const shown: LocalNotification[] = [];
  // Empty until main subscribes; deliver does nothing before that.
  let foreground: ((message: PushMessage) => void) | undefined;
  const local = createLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  const platform: Platform = {
    ...local,
    // The void drops the new length that push returns, so the adapter resolves with nothing.
    initializeFirebase: async () => void calls.push('firebase'),
    messaging: {
      setBackgroundMessageHandler: () => void calls.push('background handler'),
      requestPermission: async (options) => {
        // The options go into the entry as JSON, so the order check covers them too.
        calls.push(`permission ${JSON.stringify(options)}`);
        return 'authorized';
      },
      getToken: async () => {
        calls.push('token');
        return overrides.token ? overrides.token() : 'device-token-rahasia';
      },
      setForegroundPresentationOptions: async () => void calls.push('presentation'),
      onMessage: (listener) => {
        calls.push('foreground messages');
        foreground = listener;
        return () => {};
      },
    },
    notifications: {
      createChannel: async (channel) => void calls.push(`channel ${channel.id}`),
      initialize: async () => {},
      // Kept apart from calls, so a notification shown later does not disturb the list of start-up
      // steps.
      show: async (notification) => void shown.push(notification),
    },
    device: { ...local.device, lockPortrait: async () => void calls.push('portrait') },
  };
  return { platform, calls, shown, deliver: (message: PushMessage) => foreground?.(message) };
}

let logs: string[];

beforeEach(() => {
  resetNotificationsForTests();
  locator.reset();
  logs = [];
  for (const method of ['log', 'warn'] as const) {
    // Arguments are joined as text, so an Error is logged with its message and the tests can
    // search for it.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('runs the start-up steps in order and fills the registry', async () => {
    const phone = recordingPlatform();
    await main(phone.platform);
    // The whole list is compared, so a step that is missing, added or moved fails the test.
    expect(phone.calls).toEqual([
      'firebase',
      'background handler',
      'permission {"alert":true,"badge":true,"sound":true}',
      'token',
      'channel high_importance_channel',
      'presentation',
      'foreground messages',
      'portrait',
    ]);
    expect(locator.get(StorageService)).toBeInstanceOf(StorageService);
    // The token that getToken gave must not reach the log.
    expect(logs.join('\n')).not.toContain('device-token-rahasia');
  });

  it('goes on when the device token cannot be had, and logs it', async () => {
    // A function rather than a ready promise, so the rejection arises only when main asks for the
    // token.
    const phone = recordingPlatform({ token: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) });
    await expect(main(phone.platform)).resolves.toBeUndefined();
    // These four come after the token step, so their presence shows that the start went on.
    expect(phone.calls.slice(-4)).toEqual(['channel high_importance_channel', 'presentation', 'foreground messages', 'portrait']);
    expect(logs.join('\n')).toContain('SERVICE_NOT_AVAILABLE');
  });

  it('shows foreground messages that carry a notification, and only those', async () => {
    const phone = recordingPlatform();
    await main(phone.platform);
    phone.deliver({ messageId: '1', notification: { title: 'Tiket terbit', body: 'KLV1', android: {} } });
    // Carries data but no notification, so it must not be shown.
    phone.deliver({ messageId: '2', data: { kode_booking: 'KLV1' } });
    // The listener in main does not wait for showNotification, so this empty act lets that work
    // finish before the check.
    await act(async () => {});
    expect(phone.shown.map((n) => n.title)).toEqual(['Tiket terbit']);
  });
});
