import type { UrlLauncherPort } from '../platform';
import { logger } from '../common/logger';

/** An address the information page loads itself: one that holds "https://" or "http://". */
export function isWebAddress(url: string): boolean {
  return url.includes('https://') || url.includes('http://');
}

/** The same address, ignoring a trailing slash (the page may report its own address so). */
function sameAddress(a: string, b: string): boolean {
  const trim = (text: string) => text.replace(/\/+$/, '');
  return trim(a) === trim(b);
}

export interface PageActions {
  launcher: UrlLauncherPort;
  /** Closes the screen. */
  close(): void;
  /** Runs the page's own "appNotFound()". */
  appNotFound(): void;
}

/**
 * The information page: web addresses load in place; any other (telephone, mail, app links) is
 * handed to the launcher when it can open it, else only logged. The page stays either way.
 */
export function sectionNavigation(url: string, ownUrl: string, launcher: UrlLauncherPort): boolean {
  if (sameAddress(url, ownUrl) || isWebAddress(url)) return true;
  void (async () => {
    try {
      if (await launcher.canOpen(url)) await launcher.open(url);
      else logger.info("URL can't be launched.");
    } catch (error) {
      logger.warn("URL can't be launched.", error);
    }
  })();
  return false;
}

/**
 * The payment and tracking pages: an address the page asks for is opened outside the app. The
 * payment page then closes (so whether its web view follows makes no difference and it does not);
 * the tracking page stays and follows web addresses itself. When opening fails, the page's
 * "appNotFound()" runs and the page stays where it is.
 */
export function outsideNavigation(
  url: string,
  ownUrl: string,
  actions: PageActions,
  options: { closesScreen: boolean },
): boolean {
  if (sameAddress(url, ownUrl)) return true;
  void (async () => {
    try {
      // Whether or not the launcher says it can, the address is handed over.
      await actions.launcher.canOpen(url);
      await actions.launcher.open(url);
      if (options.closesScreen) actions.close();
    } catch (error) {
      logger.warn('The address could not be opened outside the app', error);
      actions.appNotFound();
    }
  })();
  return !options.closesScreen && isWebAddress(url);
}
