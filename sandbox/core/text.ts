/** Length and form of the text fields the service takes in; every stored text passes through here. */

export interface TextRule {
  /** Most characters the field may hold. */
  max: number;
  /** What the traveller calls the field in a refusal; `Isian "<name>"` when not given. */
  label?: string;
  /** Line breaks and tabs allowed (an address typed on several lines). */
  multiline?: boolean;
}

// C0 and C1 control characters; line breaks and tabs are checked apart.
const controls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const lineBreaks = /[\t\n\r]/;
// Half a surrogate pair: no character at all, and SQLite would store a replacement for it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** What is wrong with a field's text, in the refusal's words, or undefined when it is fine. */
export function textProblem(name: string, value: string, rule: TextRule): string | undefined {
  const label = rule.label ?? `Isian "${name}"`;
  if (value.length > rule.max) return `${label} terlalu panjang (maksimal ${rule.max} karakter).`;
  if (loneSurrogate.test(value) || controls.test(value) || (!rule.multiline && lineBreaks.test(value))) {
    return `${label} berisi karakter yang tidak diizinkan.`;
  }
  return undefined;
}
