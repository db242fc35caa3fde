import { getPlatform, setPlatform, type Platform } from '../platform';
import { createPlatform } from '../platform/select';
import { logger } from '../common/logger';
import { _firebaseMessagingBackgroundHandler, setupNotifications, showNotification } from './notifications';
import { applyRequestTimeLimit } from './requestTimeLimit';
import { setupLocator } from './setupLocator';

/** Asks for permission to show notifications with alert, badge and sound; the answer is only logged. */
export async function requestPermissionNotification(platform: Platform = getPlatform()): Promise<void> {
  const status = await platform.messaging.requestPermission({ alert: true, badge: true, sound: true });
  logger.info(`Notification permission: ${status}`);
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.warn(`Start-up: ${name} failed`, error);
  }
}

let stopForegroundMessages: (() => void) | undefined;

/**
 * The start: adapters, registry, Firebase, push messages and their notifications, portrait lock.
 * Each step is awaited in turn; a failing step is logged and the start goes on, so the app always
 * opens (the splash then reports what is missing). Resolves when the app may be shown.
 */
export async function main(platform?: Platform): Promise<void> {
  let current: Platform;
  try {
    current = platform ?? createPlatform();
  } catch (error) {
    logger.warn('Start-up: the platform adapters could not be created', error);
    throw error;
  }
  setPlatform(current);
  applyRequestTimeLimit();
  await setupLocator();
  await step('Firebase initialisation', () => current.initializeFirebase());
  await step('background message handler', async () => current.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler));
  await step('notification permission', () => requestPermissionNotification(current));
  // The token is sent to the reservation service later, by the home screen.
  await step('device token', () => current.messaging.getToken());
  await step('notifications', () => setupNotifications());
  stopForegroundMessages?.();
  stopForegroundMessages = current.messaging.onMessage((message) => void showNotification(message));
  await step('portrait lock', () => current.device.lockPortrait());
}
