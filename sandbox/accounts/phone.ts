/**
 * Phone numbers arrive in two forms: "+62812…" from the sign-in screens and "0812…" from
 * registration and the stored "telp". Customers are kept in the national form with a leading 0.
 */
export function toNationalPhone(raw: string): string | undefined {
  const compact = raw.trim().replace(/[\s-]/g, '');
  let national: string;
  if (compact.startsWith('+62')) national = `0${compact.slice(3)}`;
  else if (compact.startsWith('62') && compact.length >= 11) national = `0${compact.slice(2)}`;
  else if (compact.startsWith('8')) national = `0${compact}`;
  else national = compact;
  if (!/^0[0-9]{8,15}$/.test(national)) return undefined;
  return national;
}

/** "+62" followed by the digits after the leading 0, as phone verification reports a number. */
export function toInternationalPhone(national: string): string {
  return `+62${national.slice(1)}`;
}

/** A loose check that keeps obvious mistakes out; the app applies its own stricter pattern. */
export function isPlausibleEmail(raw: string): boolean {
  return raw.length <= 254 && /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(raw);
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}
