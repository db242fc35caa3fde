import { Platform } from 'react-native';

/**
 * The `accessibilityLabel` of a control whose own texts say all its name should. The phone is given
 * them joined with commas; the web build is given no label, so that the browser names the control
 * by its texts as drawn, word for word, which is how voice control finds it. (A label of our own
 * would have to hold the texts exactly as the page runs them together, lines without a space.)
 * `fallback` names a control that shows no text at all, on both.
 */
export function nameOfTexts(texts: readonly (string | undefined)[], fallback?: string): string | undefined {
  const shown = texts.filter((text): text is string => text !== undefined && text !== '');
  if (shown.length === 0) return fallback;
  return Platform.OS === 'web' ? undefined : shown.join(', ');
}
