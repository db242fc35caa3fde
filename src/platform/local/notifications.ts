import { logger } from '../../common/logger';
import type { LocalNotificationsPort } from '../ports';

interface BrowserNotification {
  permission: string;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

/**
 * Local notifications in a browser: the Notification API where the traveller allowed it,
 * otherwise a line in the log. Browsers have no channels.
 */
export const localNotifications: LocalNotificationsPort = {
  async createChannel() {},
  async initialize() {},
  async show(notification) {
    const api = (globalThis as { Notification?: BrowserNotification }).Notification;
    if (api && api.permission === 'granted') {
      new api(notification.title, { body: notification.body, tag: String(notification.id) });
      return;
    }
    logger.info(`Notification ${notification.id} (not shown, no permission): ${notification.title}`);
  },
};
