import { readNumber, readObject, readText } from '../api/json';
import type { StorageService } from '../services/StorageService';

/** How many booking details the phone keeps; the one loaded longest ago goes first. */
export const KEPT_BOOKINGS_LIMIT = 20;

/** A booking detail as last loaded, and when. */
export interface KeptBooking {
  detail: Record<string, unknown>;
  loadedAt: Date;
}

/**
 * Web page addresses carry page tokens, which are bearer secrets, and no page opens without a
 * connection: a kept copy goes without them.
 */
const PAGE_ADDRESSES = new Set(['url_tracking', 'payment_url', 'url_pembayaran_mutasi']);

function withoutPageAddresses(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPageAddresses);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([key]) => !PAGE_ADDRESSES.has(key))
      .map(([key, member]) => [key, withoutPageAddresses(member)]),
  );
}

/** The service matches codes without blanks around them and in any case: so do the kept copies. */
export const keptKey = (kodeBooking: string) => kodeBooking.trim().toUpperCase();

type Kept = Record<string, { loadedAt: number; detail: Record<string, unknown> }>;

async function readAll(storage: StorageService): Promise<Kept> {
  const text = await storage.getString('detail_pemesanan_tersimpan');
  if (!text) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    const all = readObject(decoded) ?? {};
    const kept: Kept = {};
    for (const [key, entry] of Object.entries(all)) {
      const detail = readObject(entry, 'detail');
      const loadedAt = readNumber(entry, 'loadedAt');
      if (detail && loadedAt !== undefined) kept[key] = { detail, loadedAt };
    }
    return kept;
  } catch {
    return {};
  }
}

/** Keeps a booking detail just loaded, under its own booking code. */
export async function keepBooking(storage: StorageService, detail: Record<string, unknown>, loadedAt: Date): Promise<void> {
  const code = readText(detail, 'kode_booking');
  if (!code || keptKey(code) === '') return;
  const kept = await readAll(storage);
  kept[keptKey(code)] = { loadedAt: loadedAt.getTime(), detail: withoutPageAddresses(detail) as Record<string, unknown> };
  const newestFirst = Object.entries(kept).sort(([, a], [, b]) => b.loadedAt - a.loadedAt).slice(0, KEPT_BOOKINGS_LIMIT);
  await storage.setString('detail_pemesanan_tersimpan', JSON.stringify(Object.fromEntries(newestFirst)));
}

/** The copy of a booking this phone has shown, if it keeps one. */
export async function keptBooking(storage: StorageService, kodeBooking: string): Promise<KeptBooking | undefined> {
  const entry = (await readAll(storage))[keptKey(kodeBooking)];
  return entry ? { detail: entry.detail, loadedAt: new Date(entry.loadedAt) } : undefined;
}
