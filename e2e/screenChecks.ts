import { expect, type Locator } from '@playwright/test';

/**
 * The text of `locator` is wholly on screen: nothing cut off by its box (no ellipsis, no
 * overflow) and the box itself inside the window's width.
 */
export async function expectWhollyShown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const box = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return {
      overflowsX: element.scrollWidth - element.clientWidth,
      overflowsY: element.scrollHeight - element.clientHeight,
      ellipsis: getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
      left: rect.left,
      right: rect.right,
      windowWidth: window.innerWidth,
    };
  });
  expect(box.ellipsis, 'text cut with an ellipsis').toBe(false);
  expect(box.overflowsX, 'text wider than its box').toBeLessThanOrEqual(1);
  expect(box.overflowsY, 'text taller than its box').toBeLessThanOrEqual(1);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.windowWidth);
}

/**
 * The contrast ratio (WCAG) between the text colour of `locator` and the first opaque background
 * behind it, up its ancestors.
 */
export async function contrastRatio(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [r, g, b, alpha = 1] = rgb(getComputedStyle(element).color);
    let background = [255, 255, 255];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const [br, bg, bb, ba = 1] = rgb(getComputedStyle(node).backgroundColor);
      if (ba > 0.99) {
        background = [br, bg, bb];
        break;
      }
    }
    // A see-through text colour is blended over its background first.
    const text = [r, g, b].map((value, i) => value * alpha + background[i] * (1 - alpha));
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}
