import { getPlatform, type LocalNotificationsPort, type NotificationChannel, type PushMessage, type PushNotificationPart } from '../platform';
import { logger } from '../common/logger';

const defaultIcon = '@mipmap/launcher_icon';

/** The channel every push message is shown on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

/** Set once `setupNotifications` has prepared the channel. */
export let channel: NotificationChannel | undefined;
export let localNotifications: LocalNotificationsPort | undefined;
export let notificationsSetUp = false;
let settingUp: Promise<void> | undefined;
let unnamedMessages = 0;

/** Prepares local notifications once per process (and once per background context). */
export async function setupNotifications(): Promise<void> {
  if (notificationsSetUp) return;
  // Two callers at once share one preparation, so the channel is still created once.
  settingUp ??= (async () => {
    const platform = getPlatform();
    channel = highImportanceChannel;
    localNotifications = platform.notifications;
    await localNotifications.createChannel(channel);
    await platform.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    notificationsSetUp = true;
  })().finally(() => {
    settingUp = undefined;
  });
  return settingUp;
}

/** A 32-bit hash of a text, the way Java's String.hashCode computes it. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The identifier of one message's notification: its title, body and message id hashed, so each
 * message gets its own (a message without an id is counted instead).
 */
export function notificationId(notification: PushNotificationPart, messageId?: string): number {
  const identity = messageId && messageId !== '' ? messageId : `unnamed-${(unnamedMessages += 1)}`;
  return hashText(`${notification.title ?? ''}\u0000${notification.body ?? ''}\u0000${identity}`);
}

/** Shows a push message as a local notification; a data-only message (or one without its Android part) shows nothing. */
export async function showNotification(message: PushMessage): Promise<void> {
  const platform = getPlatform();
  const notification = message.notification;
  const android = notification?.android;
  // Asked on every message and not awaited: a tap only brings the app to the front.
  platform.notifications.initialize(defaultIcon).catch((error: unknown) => logger.warn('Notifications could not be initialised', error));
  if (!notification || !android) return;
  try {
    await platform.notifications.show({
      id: notificationId(notification, message.messageId),
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId: highImportanceChannel.id,
      channelName: highImportanceChannel.name,
      channelDescription: highImportanceChannel.description,
      smallIcon: defaultIcon,
    });
  } catch (error) {
    logger.warn('Notification could not be shown', error);
  }
}

/** Messages arriving while the app is not in the foreground; this context has nothing prepared yet. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await setupNotifications();
  await showNotification(message);
}

/** Tests only: back to the state of a fresh process. */
export function resetNotificationsForTests(): void {
  channel = undefined;
  localNotifications = undefined;
  notificationsSetUp = false;
  settingUp = undefined;
  unnamedMessages = 0;
}
