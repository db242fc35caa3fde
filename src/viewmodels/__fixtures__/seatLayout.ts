/** A cell object as the layout answer carries it; only what a test cares about is given. */
export function cell(
  status: string,
  label: string | null,
  extra: { kodepromo?: string | null; totalbayar?: number | null } = {},
): Record<string, unknown> {
  return {
    status,
    label,
    tglberangkat: '17-05-2030',
    idproduk: 'P1',
    idoutletpickup: 'A',
    idoutletdropoff: 'B',
    dek: 1,
    notiket: null,
    kodebooking: null,
    nama: null,
    istransit: 0,
    iscetaktiket: 0,
    jenispembayaran: null,
    isboarding: 0,
    waktupesan: null,
    hargatiket: extra.totalbayar ?? 150000,
    kodepromo: extra.kodepromo === undefined ? '' : extra.kodepromo,
    namapromo: null,
    nominal: '0',
    totalbayar: extra.totalbayar === undefined ? 150000 : extra.totalbayar,
    isagenverified: '0',
    issmoking: null,
  };
}

/** A layout answer of `seats` free seats labelled 1..n, after a driver's seat and a gap. */
export function layoutAnswer(kapasitas: string, cells: Record<string, unknown>[], kolom = '4'): unknown {
  return { velorix: { status: 'OK', result: { kapasitas, kolom, baris: '4', petalayout: cells } } };
}

export function freeSeats(count: number, price = 150000): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => cell('p', String(i + 1), { totalbayar: price }));
}
