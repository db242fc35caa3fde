import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Moderate and minor axe findings this app accepts, each with its reason. Everything serious or
 * critical fails, and so does any lesser finding not listed here.
 */
export const ACCEPTED_FINDINGS: Readonly<Record<string, string>> = {};

/** The axe findings on the page as it stands (the open dialog included), one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || !(violation.id in ACCEPTED_FINDINGS))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim()})`).join(' | ')}`,
    );
}

/**
 * What a keyboard or screen-reader user would meet without a name: every element that takes
 * keyboard focus or has a control role, outside hidden subtrees, with neither a label nor text.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controlRoles = ['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'textbox'];
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? '';
      if (element.tabIndex < 0 && !controlRoles.includes(role)) continue;
      if (element.tagName === 'IFRAME') continue;
      const name = element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby') ?? '';
      // Only controls take their name from their text; a focusable element without a role has none.
      const namedByText = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'].includes(role) || ['BUTTON', 'A'].includes(element.tagName);
      // Icon-font glyphs (private use characters) are no name.
      const text = namedByText ? (element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim() : '';
      if (!name.trim() && !text) found.push(`${element.tagName.toLowerCase()}[role=${role}]`);
    }
    return found;
  });
}

/**
 * Every control within reach (not inert, not hidden) whose touch area is under 48 by 48, as
 * "name WxH". A control inside another counts as part of it.
 */
export async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [tabindex="0"]';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (element.parentElement?.closest(controls)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = element.getAttribute('aria-label') ?? element.innerText.replace(/\s+/g, ' ').trim();
      if (box.width < 47.5 || box.height < 47.5) found.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  });
}

/** The page is wider than the phone's screen when anything sticks out on the right. */
async function overflowWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/**
 * The screen as it stands, open dialog included, is finished for everyone: no axe finding beyond
 * the accepted ones, every control named and 48 by 48 at least, nothing wider than the phone.
 * A screenshot is kept with the test's results for a look by eye.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // An opening dialog fades in: measured half-way, its colours would read paler than they are.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).every((dialog) => {
          for (let node: Element | null = dialog; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
          return true;
        }),
      ),
    )
    .toBe(true);
  expect(await axeFindings(page), `axe on ${where}`).toEqual([]);
  expect(await unnamedControls(page), `unnamed controls on ${where}`).toEqual([]);
  expect(await smallTouchAreas(page), `touch areas on ${where}`).toEqual([]);
  expect(await overflowWidth(page), `width of ${where}`).toBeLessThanOrEqual(360);
  await page.screenshot({ path: test.info().outputPath(`${where.replace(/[^a-z0-9]+/gi, '-')}.png`) });
}

/** Whether the focused element lies inside an open dialog. */
export function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null);
}

/** How many stops Tab makes inside the dialog on top. */
function dialogTabStops(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const top = dialogs[dialogs.length - 1];
    if (!top) return 0;
    return Array.from(top.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
      (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
    ).length;
  });
}

/** Whether the screen beneath the dialogs is out of reach: its main content lies in an inert part. */
function screenInert(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const main = Array.from(document.querySelectorAll('[role="main"], main')).find((element) => element.getClientRects().length > 0);
    return main?.closest('[inert]') != null;
  });
}

/**
 * An open dialog has the focus and keeps it: Tab goes round its own controls and comes back to
 * the first, Shift+Tab goes round the other way, and the screen behind it is inert.
 */
export async function expectDialogHoldsFocus(page: Page): Promise<void> {
  await expect.poll(() => focusInDialog(page)).toBe(true);
  expect(await screenInert(page)).toBe(true);
  const stops = await dialogTabStops(page);
  await page.evaluate(() => ((window as { focusedFirst?: Element | null }).focusedFirst = document.activeElement));
  const backAtFirst = () => page.evaluate(() => document.activeElement === (window as { focusedFirst?: Element | null }).focusedFirst);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < Math.max(1, stops); i += 1) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page), `${key} ${i + 1} of ${stops}`).toBe(true);
    }
    // Round once: back where it started (with no control at all, the dialog itself keeps it).
    expect(await backAtFirst(), `${key} round the dialog`).toBe(true);
  }
}

/** After the last dialog closed: the focus is out of it and the screen is within reach again. */
export async function expectDialogLetGo(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelector('[role="dialog"], [role="alertdialog"]') == null)).toBe(true);
  expect(await focusInDialog(page)).toBe(false);
  expect(await screenInert(page)).toBe(false);
}
