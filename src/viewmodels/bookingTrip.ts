import { isOk, readObject, readPath, readText, readTextOnly, velorixPesan, velorixResult } from '../api/json';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import { toIsoDate } from '../format/dates';
import type { StorageService } from '../services/StorageService';
import type { StringKey } from '../services/storageKeys';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead a trip can be booked: the service has no departures past it. */
const BOOKING_WINDOW_DAYS = 90;

/** The last day a trip can be booked for: 90 × 24 hours from `now`. */
export function lastBookableDay(now: Date): string {
  return toIsoDate(new Date(now.getTime() + BOOKING_WINDOW_DAYS * DAY_MS));
}

/** Each seat's "label", "" where a seat has none. */
export function seatLabels(seats: readonly unknown[]): string[] {
  return seats.map((seat) => readText(seat, 'label') ?? '');
}

/** Seat labels joined with "," and no blanks: 1A,1B. */
export function joinSeatLabels(seats: readonly unknown[]): string {
  return seatLabels(seats).join(',');
}

/** A stored JSON list; anything unreadable counts as the empty list. */
export function decodeList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** 2024-03-05 gives 05-03-2024; "" stays "". */
export function toDayMonthYear(isoDate: string): string {
  return isoDate === '' ? '' : isoDate.split('-').reverse().join('-');
}

/** A stored text, "" when absent. */
export async function readString(storage: StorageService, key: StringKey): Promise<string> {
  return (await storage.getString(key)) ?? '';
}

/** The booking in progress as the earlier screens stored it. */
export interface StoredTrip {
  departureDate: string;
  returnDate: string;
  productId: string;
  returnProductId: string;
  originId: string;
  destinationId: string;
  /** Time of the outbound departure. */
  departureTime: string;
  /** Time of the return departure, kept apart from the outbound one. */
  returnTime: string;
  outboundSeats: unknown[];
  returnSeats: unknown[];
  ordererPhone: string;
}

export async function readStoredTrip(storage: StorageService): Promise<StoredTrip> {
  return {
    departureDate: await readString(storage, 'tangal_berangkat'),
    returnDate: await readString(storage, 'tangal_pulang'),
    productId: await readString(storage, 'idproduk'),
    returnProductId: await readString(storage, 'idprodukpulang'),
    originId: await readString(storage, 'outlet_asal'),
    destinationId: await readString(storage, 'outlet_tujuan'),
    departureTime: await readString(storage, 'jam_berangkat'),
    returnTime: await readString(storage, 'jam_berangkat_pulang'),
    outboundSeats: decodeList(await storage.getString('selected_seat_berangkat')),
    returnSeats: decodeList(await storage.getString('selected_seat_pulang')),
    ordererPhone: await readString(storage, 'telp_pemesan'),
  };
}

/**
 * The outbound seat numbers. The seats handed along the screens are those of the last seat map,
 * which on a round trip is the return map, so the outbound leg reads its own stored seats.
 */
export function outboundSeatLabels(trip: StoredTrip, handedSeats: readonly unknown[]): string {
  return trip.returnDate === '' ? joinSeatLabels(handedSeats) : joinSeatLabels(trip.outboundSeats);
}

/** The price request of a booking, outbound and (on a round trip) return leg. */
export function requestPrice(
  client: ReservasiGlobal,
  trip: StoredTrip,
  voucherCode: string,
  paymentChannel: string,
): Promise<unknown> {
  const roundTrip = trip.returnDate !== '';
  return client.hitungTotal(
    toDayMonthYear(trip.departureDate),
    trip.productId,
    trip.originId,
    trip.destinationId,
    joinSeatLabels(trip.outboundSeats),
    trip.ordererPhone,
    voucherCode,
    paymentChannel,
    roundTrip ? toDayMonthYear(trip.returnDate) : '',
    roundTrip ? trip.returnProductId : '',
    // The return leg runs the other way; its outlets are always sent.
    trip.destinationId,
    trip.originId,
    roundTrip ? joinSeatLabels(trip.returnSeats) : '',
  );
}

/** A booking request that ran out of time: the service may have made the booking all the same. */
export const BOOKING_MAY_EXIST = 'Pemesanan mungkin sudah dibuat. Periksa riwayat pemesanan sebelum memesan lagi.';

/** A price answer without its total. */
export const PRICE_MISSING = 'Total harga tidak tersedia. Silakan coba lagi.';

/** Messages for requests that got no answer at all. */
export const NO_ANSWER = {
  price: 'Gagal memuat rincian harga. Periksa koneksi internet lalu coba lagi.',
  channels: 'Gagal memuat metode pembayaran. Periksa koneksi internet lalu coba lagi.',
  booking: 'Pemesanan gagal dikirim. Periksa koneksi internet lalu coba lagi.',
  voucher: 'Voucher gagal diperiksa. Periksa koneksi internet lalu coba lagi.',
  vouchers: 'Daftar voucher gagal dimuat. Periksa koneksi internet lalu coba lagi.',
  detail: 'Detail pemesanan gagal dimuat. Periksa koneksi internet lalu coba lagi.',
} as const;

/** Messages for an answer that came but cannot be read, or a refusal that carries no "pesan" of its own. */
export const UNREADABLE = {
  price: 'Rincian harga tidak dapat dimuat. Silakan coba lagi.',
  channels: 'Metode pembayaran tidak dapat dimuat. Silakan coba lagi.',
  voucher: 'Voucher tidak dapat diperiksa. Silakan coba lagi.',
  detail: 'Detail pemesanan tidak dapat dimuat.',
} as const;

/**
 * What the traveller reads for an answer that is no usable success: a refusal's own "pesan",
 * `noAnswer` when nothing came (no envelope at all), else `unreadable` (an "OK" whose result
 * cannot be read, a refusal without a message).
 */
export function failureMessage(answer: unknown, noAnswer: string, unreadable: string): string {
  if (readPath(answer, 'velorix') === undefined) return noAnswer;
  const pesan = isOk(answer) ? undefined : velorixPesan(answer)?.trim();
  return pesan || unreadable;
}

/** The booking detail of a detail answer: an "OK" whose result is an object with its booking code as text, else nothing. */
export function readBookingDetail(answer: unknown): Record<string, unknown> | undefined {
  if (!isOk(answer)) return undefined;
  const detail = readObject(velorixResult(answer));
  return detail && (readTextOnly(detail, 'kode_booking') ?? '').trim() !== '' ? detail : undefined;
}
