import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import type { Navigator } from '../common/screenContext';

/** The tracking screen that a "tracking-poi" link opens as the only screen. */
export const trackingRoute = 'WebviewTracking';

export interface AppLink {
  /** The path's segments, decoded; empty for "", "/" or a link without a path. */
  segments: string[];
  /** The query parameters as texts ("+" read as a blank). */
  query: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Splits a link into path segments and query without relying on the platform's URL class (not
 * complete on every JavaScript engine). A link without a scheme is read as path and query.
 */
export function parseAppLink(uri: string): AppLink {
  const absolute = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?/i.exec(uri.trim());
  const relative = /^([^?#]*)(\?[^#]*)?/.exec(uri.trim());
  const path = (absolute ? absolute[2] : relative?.[1]) ?? '';
  const search = (absolute ? absolute[3] : relative?.[2]) ?? '';
  const trimmedPath = path.replace(/^\/+/, '');
  const segments = trimmedPath === '' ? [] : trimmedPath.split('/').map(decode);
  const query: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    if (!(name in query)) query[name] = equals < 0 ? '' : decode(pair.slice(equals + 1));
  }
  return { segments, query };
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * Opens what a link names: "tracking-poi" replaces the whole stack by the tracking screen with the
 * booking code of "d"; any other first segment is no route of the app, so after the next frame its
 * name is logged and nothing opens; a link without a path opens nothing.
 */
export function openAppLink(uri: string, navigator: Navigator | null | undefined): void {
  const { segments, query } = parseAppLink(uri);
  const first = segments[0];
  if (first === undefined) return;
  if (first === 'tracking-poi') {
    if (!navigator) {
      logger.info('Tracking link dropped: the navigator is not ready');
      return;
    }
    navigator.resetTo(trackingRoute, { kodeBooking: query.d ?? '' });
    return;
  }
  afterNextFrame(() => logger.info(`No route for the link "${first}"`));
}

export type NavigatorSource = Navigator | null | undefined | (() => Navigator | null | undefined);

/**
 * Follows the link that started the app and every later one; returns the function that stops
 * listening. The navigator may be given as a function when it comes later than the links.
 */
export function initDeepLinks(source: NavigatorSource): () => void {
  const navigator = () => (typeof source === 'function' ? source() : source);
  const links = getPlatform().links;
  let stopped = false;
  links
    .getInitialLink()
    .then((link) => {
      if (link && !stopped) openAppLink(link, navigator());
    })
    .catch((error: unknown) => logger.warn('The starting link could not be read', error));
  const unsubscribe = links.subscribe((link) => {
    if (!stopped) openAppLink(link, navigator());
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
