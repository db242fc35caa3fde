/*
 * Tests the notification setup, display and background handler against a platform whose ports
 * write down their calls. Each test installs its platform first, calls the function and then reads
 * the recorded lists. The module under test keeps state between calls, so it is reset before each
 * test. The last block checks the text hash by known values.
 */
import { setPlatform, type LocalNotification, type NotificationChannel, type PushMessage } from '../platform';
import { createLocalPlatform } from '../platform/local';
import {
  _firebaseMessagingBackgroundHandler,
  hashText,
  resetNotificationsForTests,
  setupNotifications,
  showNotification,
} from './notifications';

/**
 * Android channels and the system tray cannot run here: the notification port records what it
 * was asked; everything else is the local adapter set.
 */
function recordingPlatform() {
  // The port functions and the returned object share these arrays, so a test can take them before
  // the calls and read them afterwards.
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const initialised: string[] = [];
  const presentation: unknown[] = [];
  const local = createLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  // The notification port is replaced whole, while messaging keeps its local functions except the
  // one recorded here.
  setPlatform({
    ...local,
    notifications: {
      createChannel: async (channel) => void channels.push(channel),
      initialize: async (icon) => void initialised.push(icon),
      show: async (notification) => void shown.push(notification),
    },
    messaging: { ...local.messaging, setForegroundPresentationOptions: async (options) => void presentation.push(options) },
  });
  return { channels, shown, initialised, presentation };
}

/**
 * The smallest Android part a message can carry; an empty object is enough for the message to be
 * shown.
 */
const android = { android: {} };

beforeEach(() => resetNotificationsForTests());

describe('setupNotifications', () => {
  it('creates the high-importance channel once, however often it is called', async () => {
    const tray = recordingPlatform();
    // Two calls at the same time and one after they finish: setup must run once both while it is
    // still in progress and when it is already done.
    await Promise.all([setupNotifications(), setupNotifications()]);
    await setupNotifications();
    expect(tray.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
    expect(tray.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
  });
});

describe('showNotification', () => {
  it.each<[string, PushMessage]>([
    ['a data-only message', { messageId: 'm1', data: { kode_booking: 'KLV1' } }],
    ['a notification without its Android part', { messageId: 'm2', notification: { title: 'Halo', body: 'Isi' } }],
    ['an empty message', {}],
  ])('shows nothing for %s, yet still initialises the service', async (_case, message) => {
    // No setup call comes before this, so the icon recorded below shows that showNotification
    // initialises the service itself, even when it then displays nothing.
    const tray = recordingPlatform();
    await showNotification(message);
    expect(tray.shown).toEqual([]);
    expect(tray.initialised).toEqual(['@mipmap/launcher_icon']);
  });

  it('shows a notification message on the channel with its title and body', async () => {
    const tray = recordingPlatform();
    await showNotification({ messageId: 'm3', notification: { title: 'Pembayaran diterima', body: 'Tiket KLV1 terbit', ...android } });
    expect(tray.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Pembayaran diterima',
        body: 'Tiket KLV1 terbit',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: '@mipmap/launcher_icon',
      },
    ]);
  });

  // The second and third cases rule out an identifier made from the text alone, and the third has
  // no message id to tell the two apart either.
  it.each<[string, PushMessage, PushMessage]>([
    ['two different messages', { messageId: 'a', notification: { title: 'Satu', ...android } }, { messageId: 'b', notification: { title: 'Dua', ...android } }],
    ['the same text sent twice', { messageId: 'a', notification: { title: 'Sama', ...android } }, { messageId: 'b', notification: { title: 'Sama', ...android } }],
    ['the same text twice without message ids', { notification: { title: 'Sama', ...android } }, { notification: { title: 'Sama', ...android } }],
  ])('gives %s two notifications with their own identifiers', async (_case, first, second) => {
    const tray = recordingPlatform();
    await Promise.all([showNotification(first), showNotification(second)]);
    expect(tray.shown).toHaveLength(2);
    expect(tray.shown[0].id).not.toBe(tray.shown[1].id);
    // Android takes a notification's identifier as a signed 32-bit integer, so it must lie from
    // -2147483648 to 2147483647.
    expect(tray.shown.every((n) => Number.isInteger(n.id) && n.id >= -(2 ** 31) && n.id < 2 ** 31)).toBe(true);
  });

  // Android replaces a notification posted again under the same identifier, so a message delivered
  // twice does not fill the tray with copies.
  it('keeps the identifier of a message stable', async () => {
    const tray = recordingPlatform();
    const message = { messageId: 'a', notification: { title: 'Satu', body: 'Isi', ...android } };
    await showNotification(message);
    await showNotification(message);
    expect(tray.shown[0].id).toBe(tray.shown[1].id);
  });

  it('logs a failed display instead of throwing', async () => {
    const local = createLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    // Only show is made to fail; the other notification functions stay local, so the error can
    // come from the display step alone.
    setPlatform({ ...local, notifications: { ...local.notifications, show: async () => Promise.reject(new Error('tray full')) } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(showNotification({ messageId: 'x', notification: { title: 'T', ...android } })).resolves.toBeUndefined();
    expect(warn.mock.calls.join(' ')).toContain('tray full');
    warn.mockRestore();
  });
});

describe('the background handler', () => {
  it('prepares the channel itself and shows the message', async () => {
    const tray = recordingPlatform();
    // setupNotifications is deliberately not called first: the handler has to work when nothing
    // else has prepared the channel.
    await _firebaseMessagingBackgroundHandler({ messageId: 'bg', notification: { title: 'Di latar', body: 'belakang', ...android } });
    expect(tray.channels).toHaveLength(1);
    expect(tray.shown.map((n) => n.title)).toEqual(['Di latar']);
  });
});

// Java's rule is hash = hash * 31 + character code, kept to 32 bits. 'hello' runs 104, 3325,
// 103183, 3198781, 99162322. The last case lands on the lowest 32-bit value, which has no positive
// counterpart in that range, so it checks that the sign survives the wrap.
describe('hashText', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    ['polygenelubricants', -2147483648],
  ])('hashes %j to the 32-bit integer Java gives', (text, expected) => {
    expect(hashText(text)).toBe(expected);
  });
});
