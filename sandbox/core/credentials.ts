import crypto from 'node:crypto';

/** Compares two secrets in constant time: both are hashed first so their lengths never leak. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given, 'utf8').digest();
  const b = crypto.createHash('sha256').update(expected, 'utf8').digest();
  return crypto.timingSafeEqual(a, b);
}

/** Random text of the given byte length, URL-safe. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

/** A random number text of exactly `length` digits (leading zeros allowed). */
export function randomDigits(length: number): string {
  let out = '';
  while (out.length < length) out += String(crypto.randomInt(0, 10));
  return out;
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Random upper-case code without easily confused characters (no 0/O, 1/I). */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += codeAlphabet[crypto.randomInt(0, codeAlphabet.length)];
  return out;
}
