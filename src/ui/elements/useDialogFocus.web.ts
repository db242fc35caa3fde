import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Makes everything outside `surface` inert: the siblings of the surface and of each of its
 * ancestors. A sibling with nothing in it (the dim backdrop) stays touchable, so that a tap beside
 * the dialog still closes it; Tab never reaches it, since focus is held inside. Gives back the
 * elements it changed.
 */
function inertOutside(surface: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement = surface; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(sibling.tagName)) continue;
      if (sibling.childElementCount === 0 && (sibling.textContent ?? '') === '') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return changed;
}

/** Open dialogs, the top one last: only the top one holds the keyboard. */
const stack: HTMLElement[] = [];

/**
 * On the web: the dialog takes the focus when it opens, Tab and Shift+Tab go round its own
 * controls, everything behind it is inert (out of reach of the keyboard, the pointer and the
 * screen reader), and when it closes the focus goes back to where it was.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const surface = ref.current as unknown as HTMLElement | null;
    if (!surface) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    stack.push(surface);
    const madeInert = inertOutside(surface);
    (tabStops(surface)[0] ?? surface).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || stack.at(-1) !== surface) return;
      const stops = tabStops(surface);
      const first = stops[0];
      const last = stops.at(-1);
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        surface.focus();
      } else if (event.shiftKey && (active === first || !surface.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !surface.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      stack.splice(stack.indexOf(surface), 1);
      for (const element of madeInert) element.inert = false;
      // Back to where the focus was, unless that went with the dialog (a screen that closed).
      if (before?.isConnected && !before.closest('[inert]')) before.focus();
    };
  }, [ref]);
}
