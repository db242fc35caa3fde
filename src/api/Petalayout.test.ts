/*
 * Checks how one seat cell is read from loosely typed JSON and written back. The reading cases fix
 * which members may be absent, which accept a number as text and which are refused with an error
 * naming them. The writing cases fix the member order and the nulls for absent values, and end
 * with a trip through a stored list. Each case varies one complete sample cell, either by
 * overriding members or by removing one with a helper.
 */
import { Petalayout } from './Petalayout';

/** A free seat as the layout answer sends it. */
const CELL = {
  status: 'p',
  label: '1A',
  tglberangkat: '2024-03-05',
  idproduk: 12,
  idoutletpickup: 'OA1',
  idoutletdropoff: 3,
  dek: 1,
  notiket: '',
  kodebooking: null,
  nama: 'Budi',
  istransit: '0',
  iscetaktiket: 0,
  jenispembayaran: 'BCA',
  isboarding: '1',
  waktupesan: '2024-03-01 10:00:00',
  hargatiket: 150000,
  kodepromo: 'PROMO5',
  namapromo: 'Promo Maret',
  nominal: 5000,
  totalbayar: 145000,
  isagenverified: 1,
  issmoking: 0,
};

/**
 * This order is not that of the sample cell: "hargatiket" and "totalbayar" come last. A new member
 * has to be added here as well as in `toJson`, or the order case fails.
 */
const ORDER = [
  'status', 'label', 'tglberangkat', 'idproduk', 'idoutletpickup', 'idoutletdropoff', 'dek', 'notiket', 'kodebooking', 'nama',
  'istransit', 'iscetaktiket', 'jenispembayaran', 'isboarding', 'waktupesan', 'kodepromo', 'namapromo', 'nominal',
  'isagenverified', 'issmoking', 'hargatiket', 'totalbayar',
];

function without(member: keyof typeof CELL): Record<string, unknown> {
  // The computed key takes the named member out and the rest pattern copies the others into a new
  // object, so the shared sample is never changed. Removing the key tests true absence, which a
  // null value would not.
  const { [member]: _gone, ...rest } = CELL;
  return rest;
}

describe('reading a cell', () => {
  // "issmoking" is the only one of the members read by `integerFromText` that falls back to 0 when
  // absent or null; the fallback is chosen before the parse, so a present value such as "1" is
  // still converted.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Petalayout, unknown>>]>([
    ['a cell without "issmoking" is not a smoking seat', without('issmoking'), { issmoking: 0 }],
    ['a null "issmoking" is not a smoking seat', { ...CELL, issmoking: null }, { issmoking: 0 }],
    ['"issmoking" as text is read as its number', { ...CELL, issmoking: '1' }, { issmoking: 1 }],
    ['"nominal" as the text "5000" is the number 5000', { ...CELL, nominal: '5000' }, { nominal: 5000 }],
    ['"isagenverified" as text is read as its number', { ...CELL, isagenverified: '0' }, { isagenverified: 0 }],
    ['a cell without a price has none', without('totalbayar'), { totalbayar: null, hargatiket: 150000 }],
    ['a cell without a name has none', without('nama'), { nama: null }],
    ['the seat price is "totalbayar"', CELL, { totalbayar: 145000 }],
  ])('%s', (_case, cell, expected) => {
    // `toMatchObject` compares just the listed members, so each row names only what it is about.
    expect(Petalayout.fromJson(cell)).toMatchObject(expected);
  });

  // Two kinds of integer reading meet here. "nominal" goes through its text form, so "5000"
  // passes, but 5000.5 becomes "5000.5" and fails the digits-only pattern. "hargatiket" must
  // already be a whole number, so even the text "150000" is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['"nominal" absent', without('nominal'), 'Petalayout: "nominal" is not a number'],
    ['"nominal" not numeric', { ...CELL, nominal: 'lima ribu' }, 'Petalayout: "nominal" is not a number'],
    ['"nominal" a fraction', { ...CELL, nominal: 5000.5 }, 'Petalayout: "nominal" is not a number'],
    ['"isagenverified" absent', without('isagenverified'), 'Petalayout: "isagenverified" is not a number'],
    ['"issmoking" not numeric', { ...CELL, issmoking: 'ya' }, 'Petalayout: "issmoking" is not a number'],
    ['"hargatiket" as text', { ...CELL, hargatiket: '150000' }, 'Petalayout: "hargatiket" is not an integer'],
    ['"totalbayar" a fraction', { ...CELL, totalbayar: 1450.5 }, 'Petalayout: "totalbayar" is not an integer'],
    ['"label" an object', { ...CELL, label: { seat: '1A' } }, 'Petalayout: "label" is not a text'],
  ])('a cell with %s cannot be read, and the error names the member', (_case, cell, message) => {
    expect(() => Petalayout.fromJson(cell)).toThrow(message);
  });

  it('something other than an object is not a cell', () => {
    // An array also has the type "object" in JavaScript, so without its own check a whole list
    // would pass as a cell with every member absent.
    expect(() => Petalayout.fromJson([CELL])).toThrow('Petalayout: the cell is not an object');
  });
});

describe('the JSON form', () => {
  it('has the 22 members in the stored order', () => {
    expect(Object.keys(Petalayout.fromJson(CELL).toJson())).toEqual(ORDER);
  });

  // The last row gives only the two required members, and the others it lists must come back as
  // null instead of vanishing from the written form.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a cell without "issmoking" is written back with 0', without('issmoking'), { issmoking: 0 }],
    ['"nominal" sent as text is written back as a number', { ...CELL, nominal: '5000' }, { nominal: 5000 }],
    ['a cell with no "nama" holds "nama": null', without('nama'), { nama: null }],
    ['absent members are written as null', { nominal: 0, isagenverified: 0 }, { status: null, label: null, dek: null, hargatiket: null, totalbayar: null, kodepromo: null }],
  ])('%s', (_case, cell, expected) => {
    expect(Petalayout.fromJson(cell).toJson()).toMatchObject(expected);
  });

  // These members are neither checked nor converted, so the number 20240305 must come back as a
  // number and the text "12" as a text.
  it.each([
    ['texts', { tglberangkat: '2024-03-05', idproduk: '12', dek: '1', notiket: 'T1', kodebooking: 'KB', istransit: '0', iscetaktiket: '1', jenispembayaran: 'BCA', isboarding: '0', waktupesan: 'x' }],
    ['numbers', { tglberangkat: 20240305, idproduk: 12, dek: 1, notiket: 7, kodebooking: 9, istransit: 0, iscetaktiket: 1, jenispembayaran: 2, isboarding: 0, waktupesan: 3 }],
  ])('every pass-through member survives a write and read back as %s', (_kind, members) => {
    const cell = { ...CELL, ...members };
    // The cell is wrapped in a list because seat lists are what gets stored. `JSON.stringify`
    // leaves out undefined members, which is why the record holds null for absent ones.
    const stored = JSON.stringify([Petalayout.fromJson(cell).toJson()]);
    const again = Petalayout.fromJson((JSON.parse(stored) as unknown[])[0]).toJson();

    // The expected value is the sample's own JSON form with the varied members laid over it, so a
    // change to any other member fails too.
    expect(again).toEqual({ ...Petalayout.fromJson(CELL).toJson(), ...members });
  });
});
