/**
 * Safe readers of decoded JSON (service answers, stored records, route arguments): a malformed
 * value yields nothing instead of a crash.
 */

/** A key into an object, or an index into a list. */
export type PathKey = string | number;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value found by following the keys, or undefined where the path breaks off. */
export function readPath(value: unknown, ...keys: PathKey[]): unknown {
  let current = value;
  for (const key of keys) {
    if (Array.isArray(current) && typeof key === 'number') current = current[key];
    else if (isRecord(current) && typeof key === 'string') current = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
    else return undefined;
  }
  return current;
}

/** A text member; numbers count as their text form. */
export function readText(value: unknown, ...keys: PathKey[]): string | undefined {
  const found = readPath(value, ...keys);
  if (typeof found === 'string') return found;
  if (typeof found === 'number' && Number.isFinite(found)) return String(found);
  return undefined;
}

/**
 * A member that must be a text: a number, list or object in its place reads as nothing, so that
 * it is never shown or stored as if it were one.
 */
export function readTextOnly(value: unknown, ...keys: PathKey[]): string | undefined {
  const found = readPath(value, ...keys);
  return typeof found === 'string' ? found : undefined;
}

/** A number member read through its text form as a decimal: "150000", 150000 and "150000.00" are alike. */
export function readNumber(value: unknown, ...keys: PathKey[]): number | undefined {
  const text = readText(value, ...keys)?.trim();
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A yes/no member: a JSON boolean or the text "true" / "false". */
export function readBool(value: unknown, ...keys: PathKey[]): boolean | undefined {
  const found = readPath(value, ...keys);
  if (typeof found === 'boolean') return found;
  if (found === 'true') return true;
  if (found === 'false') return false;
  return undefined;
}

/** A list member; anything else reads as an empty list. */
export function readList(value: unknown, ...keys: PathKey[]): unknown[] {
  const found = readPath(value, ...keys);
  return Array.isArray(found) ? found : [];
}

/** An object member (not a list), or undefined. */
export function readObject(value: unknown, ...keys: PathKey[]): Record<string, unknown> | undefined {
  const found = readPath(value, ...keys);
  return isRecord(found) ? found : undefined;
}
