/**
 * The conversation between the app and a page in a web view, kept free of React and the DOM so it
 * can be tested as plain functions.
 *
 * Page to app: {channel: <JavaScript channel>, message}, {channel: 'navigation', url} before the
 * page follows a link, {channel: 'page-loaded', url, title} when a page is ready.
 * App to page: {channel: 'navigation-decision', url, allow} and {channel: 'run', script}.
 * Pages never evaluate what they receive: 'run' carries only the whitelisted call below, which
 * the page maps to its own function.
 */

/** The only script a page is asked to run. */
export const allowedPageScripts = ['appNotFound()'] as const;

export type AppToPage =
  | { channel: 'navigation-decision'; url: string; allow: boolean }
  | { channel: 'run'; script: (typeof allowedPageScripts)[number] };

export interface FrameHandlers {
  javaScriptChannels?: Record<string, (message: string) => void>;
  onShouldStartLoadWithRequest?: (url: string) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadProgress?: (progress: number) => void;
}

/** A channel message posted by the page, in either the frame's object form or the native JSON text form. */
export function readChannelMessage(data: unknown): { channel: string; message: string } | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || channel === 'navigation' || channel === 'page-loaded') return undefined;
  return { channel, message: typeof message === 'string' ? message : JSON.stringify(message ?? null) };
}

/**
 * Hands a posted message to the channel of that name, if the screen named one. Only the screen's
 * own names count: a page posting "toString" or "__defineGetter__" must reach nothing, and must
 * not make the app throw.
 */
export function deliverChannelMessage(
  channels: Record<string, (message: string) => void> | undefined,
  posted: { channel: string; message: string } | undefined,
): void {
  if (!channels || !posted || !Object.hasOwn(channels, posted.channel)) return;
  const handler = channels[posted.channel];
  if (typeof handler === 'function') handler(posted.message);
}

/** The whitelisted page call for a script, or undefined when the script is not one. */
export function pageScriptOf(script: string): AppToPage | undefined {
  const call = script.trim().replace(/;$/, '');
  return (allowedPageScripts as readonly string[]).includes(call)
    ? { channel: 'run', script: call as (typeof allowedPageScripts)[number] }
    : undefined;
}

/** "https://a.b/c?d" → "https://a.b"; undefined for addresses without an origin (about:, data:). */
export function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * One web view's session: its history of pages and the answers to what its page posts. The view
 * sends each reply to the frame and loads the address `goBack` gives.
 */
export class FrameSession {
  private history: string[];

  constructor(initialUrl: string) {
    this.history = [initialUrl];
  }

  get currentUrl(): string {
    return this.history[this.history.length - 1];
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Steps back one page; the address to load, or undefined on the first page. */
  goBack(): string | undefined {
    if (!this.canGoBack()) return undefined;
    this.history.pop();
    return this.currentUrl;
  }

  /**
   * Handles one message of the page; returns the reply to post back, if any. Unknown shapes and
   * channels nobody named are ignored.
   */
  receive(data: unknown, handlers: FrameHandlers): AppToPage | undefined {
    if (!data || typeof data !== 'object') return undefined;
    const { channel, url } = data as Record<string, unknown>;
    if (channel === 'navigation' && typeof url === 'string') {
      const allow = handlers.onShouldStartLoadWithRequest ? handlers.onShouldStartLoadWithRequest(url) !== false : true;
      if (allow) {
        handlers.onLoadStart?.(url);
        handlers.onLoadProgress?.(0.1);
      }
      return { channel: 'navigation-decision', url, allow };
    }
    if (channel === 'page-loaded' && typeof url === 'string') {
      if (url !== this.currentUrl) this.history.push(url);
      return undefined;
    }
    deliverChannelMessage(handlers.javaScriptChannels, readChannelMessage(data));
    return undefined;
  }
}
