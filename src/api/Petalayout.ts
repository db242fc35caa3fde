const INTEGER_TEXT = /^[+-]?\d+$/;

function fail(member: string, problem: string): never {
  throw new Error(`Petalayout: "${member}" ${problem}`);
}

/** Members that may be absent keep the JSON null, so a stored seat list reads back the same. */
function kept(value: unknown): unknown {
  return value === undefined ? null : value;
}

function optionalText(cell: Record<string, unknown>, member: string): string | null {
  const value = cell[member];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fail(member, 'is not a text');
}

function optionalInteger(cell: Record<string, unknown>, member: string): number | null {
  const value = cell[member];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return fail(member, 'is not an integer');
}

/** The member's text form parsed as an integer: 5000 and "5000" alike. */
function integerFromText(cell: Record<string, unknown>, member: string): number {
  const value = cell[member];
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (!INTEGER_TEXT.test(text)) return fail(member, 'is not a number');
  return Number(text);
}

/** The JSON form of a seat cell: every field of the record; `toJson` writes them in the stored lists' order. */
export type PetalayoutJson = Omit<Petalayout, 'toJson'>;

/** The members of a seat cell as the constructor takes them; only "nominal" and "isagenverified" are required. */
export type PetalayoutInit = Partial<PetalayoutJson> & Pick<PetalayoutJson, 'nominal' | 'isagenverified'>;

/** One cell of a vehicle's seat layout: a free or taken seat, the driver, or an empty place. */
export class Petalayout {
  /** "p" free seat, "block" taken, "s" driver, "x" no seat. */
  status: string | null;
  label: string | null;
  tglberangkat: unknown;
  idproduk: unknown;
  idoutletpickup: unknown;
  idoutletdropoff: unknown;
  dek: unknown;
  notiket: unknown;
  kodebooking: unknown;
  nama: string | null;
  istransit: unknown;
  iscetaktiket: unknown;
  jenispembayaran: unknown;
  isboarding: unknown;
  waktupesan: unknown;
  hargatiket: number | null;
  /** A non-empty code marks a seat on promotion. */
  kodepromo: string | null;
  namapromo: string | null;
  nominal: number;
  /** The seat's price. */
  totalbayar: number | null;
  isagenverified: number;
  issmoking: number;

  constructor(init: PetalayoutInit) {
    this.status = init.status ?? null;
    this.label = init.label ?? null;
    this.tglberangkat = kept(init.tglberangkat);
    this.idproduk = kept(init.idproduk);
    this.idoutletpickup = kept(init.idoutletpickup);
    this.idoutletdropoff = kept(init.idoutletdropoff);
    this.dek = kept(init.dek);
    this.notiket = kept(init.notiket);
    this.kodebooking = kept(init.kodebooking);
    this.nama = init.nama ?? null;
    this.istransit = kept(init.istransit);
    this.iscetaktiket = kept(init.iscetaktiket);
    this.jenispembayaran = kept(init.jenispembayaran);
    this.isboarding = kept(init.isboarding);
    this.waktupesan = kept(init.waktupesan);
    this.hargatiket = init.hargatiket ?? null;
    this.kodepromo = init.kodepromo ?? null;
    this.namapromo = init.namapromo ?? null;
    this.nominal = init.nominal;
    this.totalbayar = init.totalbayar ?? null;
    this.isagenverified = init.isagenverified;
    this.issmoking = init.issmoking ?? 0;
  }

  /** Reads a cell object of the layout answer (or of a stored seat list); throws naming the member it cannot read. */
  static fromJson(map: unknown): Petalayout {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('Petalayout: the cell is not an object');
    const cell = map as Record<string, unknown>;
    const smoking = cell.issmoking;
    return new Petalayout({
      status: optionalText(cell, 'status'),
      label: optionalText(cell, 'label'),
      tglberangkat: cell.tglberangkat,
      idproduk: cell.idproduk,
      idoutletpickup: cell.idoutletpickup,
      idoutletdropoff: cell.idoutletdropoff,
      dek: cell.dek,
      notiket: cell.notiket,
      kodebooking: cell.kodebooking,
      nama: optionalText(cell, 'nama'),
      istransit: cell.istransit,
      iscetaktiket: cell.iscetaktiket,
      jenispembayaran: cell.jenispembayaran,
      isboarding: cell.isboarding,
      waktupesan: cell.waktupesan,
      hargatiket: optionalInteger(cell, 'hargatiket'),
      kodepromo: optionalText(cell, 'kodepromo'),
      namapromo: optionalText(cell, 'namapromo'),
      nominal: integerFromText(cell, 'nominal'),
      totalbayar: optionalInteger(cell, 'totalbayar'),
      isagenverified: integerFromText(cell, 'isagenverified'),
      issmoking: smoking === undefined || smoking === null ? 0 : integerFromText(cell, 'issmoking'),
    });
  }

  /** The JSON form with all 22 members; absent values are null. */
  toJson(): PetalayoutJson {
    return {
      status: this.status,
      label: this.label,
      tglberangkat: this.tglberangkat,
      idproduk: this.idproduk,
      idoutletpickup: this.idoutletpickup,
      idoutletdropoff: this.idoutletdropoff,
      dek: this.dek,
      notiket: this.notiket,
      kodebooking: this.kodebooking,
      nama: this.nama,
      istransit: this.istransit,
      iscetaktiket: this.iscetaktiket,
      jenispembayaran: this.jenispembayaran,
      isboarding: this.isboarding,
      waktupesan: this.waktupesan,
      kodepromo: this.kodepromo,
      namapromo: this.namapromo,
      nominal: this.nominal,
      isagenverified: this.isagenverified,
      issmoking: this.issmoking,
      hargatiket: this.hargatiket,
      totalbayar: this.totalbayar,
    };
  }
}
