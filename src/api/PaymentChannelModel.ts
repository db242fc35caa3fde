/** Typed records of the payment-channel answer. */

type JsonMap = Record<string, unknown>;

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not an object`);
  return value as JsonMap;
}

function optionalText(map: JsonMap, record: string, member: string): string | null {
  const value = map[member];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`${record}: "${member}" is not a text`);
}

/** Amounts are read through their text form, so 2, 2.5 and "2.5" all give a number. */
function optionalDecimal(map: JsonMap, record: string, member: string): number | null {
  const value = map[member];
  if (value === undefined || value === null) return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw new Error(`${record}: "${member}" is not a number`);
  return number;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A parsed ISO 8601 date-time and whether its text named a zone (a text without one is local time). */
export interface IsoDateTime {
  date: Date;
  utc: boolean;
}

/** Parses an ISO 8601 date-time the same way on every JS engine; undefined for any other text. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    const at = new Date(0);
    at.setUTCFullYear(parts[0], parts[1], parts[2]);
    at.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    date = new Date(at.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : { date, utc: zone !== undefined };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO 8601 with milliseconds: in UTC with "Z" for a zoned time, in local time without a zone otherwise. */
export function formatIsoDateTime(date: Date, utc: boolean): string {
  if (utc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One payment channel. */
export class Result {
  code: string | null = null;
  name: string | null = null;
  group: string | null = null;
  /** "Bulat" for a fixed fee in rupiah; any other value means a percentage. */
  typeAdminFee: string | null = null;
  adminFee: number | null = null;
  image: string | null = null;
  imageV2: string | null = null;
  terms: string | null = null;
  /** A JSON text: a list whose first item holds the payment instructions. */
  manual: string | null = null;
  voucher: unknown[] | null = null;

  constructor(init: Partial<Omit<Result, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads a channel object; throws naming a member it cannot read. */
  static fromJson(value: unknown): Result {
    const map = asMap(value, 'Result');
    const voucher = map.voucher;
    if (voucher !== undefined && voucher !== null && !Array.isArray(voucher)) throw new Error('Result: "voucher" is not a list');
    return new Result({
      code: optionalText(map, 'Result', 'code'),
      name: optionalText(map, 'Result', 'name'),
      group: optionalText(map, 'Result', 'group'),
      typeAdminFee: optionalText(map, 'Result', 'type_admin_fee'),
      adminFee: optionalDecimal(map, 'Result', 'admin_fee'),
      image: optionalText(map, 'Result', 'image'),
      imageV2: optionalText(map, 'Result', 'image_v2'),
      terms: optionalText(map, 'Result', 'terms'),
      manual: optionalText(map, 'Result', 'manual'),
      voucher: Array.isArray(voucher) ? [...(voucher as unknown[])] : null,
    });
  }

  /** The channel object, members in the answer's order. */
  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      group: this.group,
      type_admin_fee: this.typeAdminFee,
      admin_fee: this.adminFee,
      image: this.image,
      image_v2: this.imageV2,
      terms: this.terms,
      manual: this.manual,
      voucher: this.voucher,
    };
  }
}

/** The envelope of the channel answer; "result" and "time" must be there. */
export class Velorix {
  result: Result[];
  status: string | null;
  /** Kept as the service sent it. */
  pesan: unknown;
  url: string | null;
  time: Date;
  /** Whether "time" named a zone; a time without one is written back without one. */
  timeIsUtc: boolean;

  constructor(init: { result: Result[]; time: Date; timeIsUtc?: boolean; status?: string | null; pesan?: unknown; url?: string | null }) {
    this.result = init.result;
    this.status = init.status ?? null;
    this.pesan = init.pesan === undefined ? null : init.pesan;
    this.url = init.url ?? null;
    this.time = init.time;
    this.timeIsUtc = init.timeIsUtc ?? false;
  }

  /** Reads the envelope; a missing "result" or "time" is an error. */
  static fromJson(value: unknown): Velorix {
    const map = asMap(value, 'Velorix');
    const result = map.result;
    if (result === undefined || result === null) throw new Error('Velorix: "result" is missing');
    if (!Array.isArray(result)) throw new Error('Velorix: "result" is not a list');
    const time = map.time;
    if (time === undefined || time === null) throw new Error('Velorix: "time" is missing');
    const parsed = typeof time === 'string' ? parseIsoDateTime(time) : undefined;
    if (parsed === undefined) throw new Error('Velorix: "time" is not an ISO 8601 date-time');
    return new Velorix({
      result: result.map((item) => Result.fromJson(item)),
      status: optionalText(map, 'Velorix', 'status'),
      pesan: map.pesan,
      url: optionalText(map, 'Velorix', 'url'),
      time: parsed.date,
      timeIsUtc: parsed.utc,
    });
  }

  /** The envelope with "result", "status", "pesan", "url" and "time", in this order. */
  toJson(): JsonMap {
    return {
      result: this.result.map((item) => item.toJson()),
      status: this.status,
      pesan: this.pesan,
      url: this.url,
      time: formatIsoDateTime(this.time, this.timeIsUtc),
    };
  }
}

/** The whole payment-channel answer. */
export class PaymentChannelModel {
  velorix: Velorix | null;

  constructor(velorix: Velorix | null = null) {
    this.velorix = velorix;
  }

  /** Reads the answer's "velorix" object; throws when it is present but unreadable. */
  static fromJson(value: unknown): PaymentChannelModel {
    const velorix = asMap(value, 'PaymentChannelModel').velorix;
    return new PaymentChannelModel(velorix === undefined || velorix === null ? null : Velorix.fromJson(velorix));
  }

  /** {"velorix": the envelope's JSON form}. */
  toJson(): JsonMap {
    return { velorix: this.velorix === null ? null : this.velorix.toJson() };
  }
}

/** The element type of a payment-method list that stays empty; it has no members of its own. */
export class PembayaranModel {
  /** Reads nothing: the record has no members. */
  static fromJson(value: unknown): PembayaranModel {
    asMap(value, 'PembayaranModel');
    return new PembayaranModel();
  }

  /** An empty JSON object. */
  toJson(): JsonMap {
    return {};
  }
}
