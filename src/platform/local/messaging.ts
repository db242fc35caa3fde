import type { MessagingPort, PushMessage } from '../ports';
import { logger } from '../../common/logger';
import type { LocalServiceClient } from './http';

/** How often foreground messages are polled while someone listens. */
export const messagePollIntervalMs = 3_000;

function texts(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/**
 * The service's queued message as the Android SDK delivers it: a notification message always
 * carries an Android part there, so one is added here.
 */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { id, notification, data } = raw as Record<string, unknown>;
  const message: PushMessage = { messageId: typeof id === 'string' ? id : String(id ?? '') };
  if (notification && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
      android: {},
    };
  }
  const dataTexts = texts(data);
  if (dataTexts) message.data = dataTexts;
  return message;
}

/**
 * Cloud Messaging played by the local service: one device token per app instance, foreground
 * messages polled every few seconds while subscribed, the background handler only kept (a page
 * has no background context).
 */
export function createLocalMessaging(client: LocalServiceClient): MessagingPort & {
  backgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined;
} {
  let token: Promise<string> | undefined;
  let lastSeen = '0';
  let timer: ReturnType<typeof setInterval> | undefined;
  let polling = false;
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  const listeners = new Set<(message: PushMessage) => void>();

  function deviceToken(): Promise<string> {
    if (!token) {
      token = client.post('/messaging/token').then((answer) => {
        const value = (answer.body as { token?: unknown } | undefined)?.token;
        if (answer.status !== 200 || typeof value !== 'string') throw new Error(`Device token unavailable (status ${answer.status})`);
        return value;
      });
      token.catch(() => (token = undefined));
    }
    return token;
  }

  async function poll(): Promise<void> {
    if (polling) return;
    polling = true;
    try {
      const current = await deviceToken();
      const answer = await client.get(`/messaging/messages?token=${encodeURIComponent(current)}&after=${encodeURIComponent(lastSeen)}`);
      const messages = (answer.body as { messages?: unknown } | undefined)?.messages;
      if (answer.status !== 200 || !Array.isArray(messages)) return;
      for (const raw of messages) {
        const message = toPushMessage(raw);
        if (!message) continue;
        if (message.messageId) lastSeen = message.messageId;
        for (const listener of [...listeners]) listener(message);
      }
    } catch (error) {
      logger.warn('Polling push messages failed', error);
    } finally {
      polling = false;
    }
  }

  return {
    async requestPermission() {
      return 'granted';
    },
    getToken: deviceToken,
    onMessage(listener) {
      listeners.add(listener);
      if (!timer) timer = setInterval(() => void poll(), messagePollIntervalMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async setForegroundPresentationOptions() {
      // Foreground messages are shown by the app itself.
    },
    backgroundHandler: () => background,
  };
}
