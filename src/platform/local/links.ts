import type { AppLinksPort, UrlLauncherPort } from '../ports';

/** The custom event that hands the page a link (tests, the sign-in page of a local build). */
export const appLinkEvent = 'kelvana:link';

interface LinkWindow {
  location?: { href: string };
  addEventListener?(type: string, listener: (event: Event) => void): void;
  removeEventListener?(type: string, listener: (event: Event) => void): void;
  open?(url: string, target?: string, features?: string): unknown;
}

function page(): LinkWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as LinkWindow);
}

function linkOf(event: Event): string | undefined {
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail === 'string') return detail;
  if (detail && typeof detail === 'object' && typeof (detail as { url?: unknown }).url === 'string') return (detail as { url: string }).url;
  return undefined;
}

/** On the web the page's own address is the start link; later links come by history or event. */
export const localLinks: AppLinksPort = {
  async getInitialLink() {
    return page()?.location?.href ?? null;
  },
  subscribe(listener) {
    const target = page();
    if (!target?.addEventListener || !target.removeEventListener) return () => {};
    // Only an entry with another address is a link: the Back button's own entry keeps the page's.
    let shown = target.location?.href;
    const onPop = () => {
      const href = target.location?.href;
      if (href === undefined || href === shown) return;
      shown = href;
      listener(href);
    };
    const onLink = (event: Event) => {
      const url = linkOf(event);
      if (url) listener(url);
    };
    target.addEventListener('popstate', onPop);
    target.addEventListener(appLinkEvent, onLink);
    return () => {
      target.removeEventListener?.('popstate', onPop);
      target.removeEventListener?.(appLinkEvent, onLink);
    };
  },
};

const openableSchemes = /^(https?|tel|mailto|whatsapp):/i;

/** A browser can hand web, telephone, mail and WhatsApp addresses to a new window. */
export const localUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    return openableSchemes.test(url.trim());
  },
  async open(url) {
    const target = page();
    if (!openableSchemes.test(url.trim()) || !target?.open) throw new Error(`No application can open ${url.split(':')[0]} links here`);
    target.open(url, '_blank', 'noopener');
  },
};
