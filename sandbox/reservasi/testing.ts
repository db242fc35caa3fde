/** Helpers for the service's own tests: a fresh service on a random port and requests in the clients' form format. */
import { isoDay } from '../core/dates';
import { startService, type StartedService } from '../service';

export type Answer = { velorix: { status: string; result: any; pesan: string } };

export interface TestService extends StartedService {
  token(realm?: 'api' | 'tracking-api'): Promise<string>;
  /** A form POST with a fresh client token, as the app sends every operation. */
  post(path: string, fields?: Record<string, string>, options?: { token?: string | null; base?: 'api' | 'tracking-api' }): Promise<Answer>;
  postRaw(path: string, init: RequestInit): Promise<Response>;
}

export async function startTestService(): Promise<TestService> {
  const service = await startService({ port: 0, host: '127.0.0.1', dataFile: ':memory:', quiet: true });
  const token = async (realm: 'api' | 'tracking-api' = 'api') => {
    const creds = service.appCredentials[realm === 'api' ? 'reservasi' : 'tracking'];
    const response = await fetch(`${service.baseUrl}/${realm}/client_token.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'client_credentials', client_id: creds.clientId, client_secret: creds.clientSecret }).toString(),
    });
    const answer = (await response.json()) as Answer;
    return answer.velorix.result.access_token as string;
  };
  return {
    ...service,
    token,
    async post(path, fields = {}, options = {}) {
      const base = options.base ?? 'api';
      const bearer = options.token === undefined ? await token(base) : options.token;
      const response = await fetch(`${service.baseUrl}/${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
        body: new URLSearchParams(fields).toString(),
      });
      return (await response.json()) as Answer;
    },
    postRaw: (path, init) => fetch(`${service.baseUrl}${path}`, init),
  };
}

/** A day from the service's today, as day-month-year (the form the schedule screens send). */
export function dayFromToday(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const iso = isoDay(d);
  return iso.split('-').reverse().join('-');
}

/** The first day at least `from` days ahead that falls Monday to Thursday, when fares carry no weekend surcharge. */
export function weekdayOffset(from: number, now = new Date()): number {
  for (let i = from; ; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i).getDay();
    if (day >= 1 && day <= 4) return i;
  }
}

/** Free seats of a seat-map answer. */
export const freeSeats = (layout: unknown) =>
  ((layout as Answer).velorix.result.petalayout as { status: string; label: string }[]).filter((c) => c.status === 'p').map((c) => c.label);

/** The booking form with every field the app sends, one-way; `over` replaces any of them. */
export function bookingForm(over: Record<string, string>): Record<string, string> {
  return {
    tglberangkat: '', taglberangkatinduk: '', idproduk: '', idoutletpickup: '', idoutletdropoff: '', jamberangkat: '',
    telppemesan: '081234567890', namapemesan: 'Budi Santoso', alamatpemesan: 'Jl. Merdeka No. 12, Bandung',
    emailpemesan: 'budi@kelvana.test', keterangan: '-', namapenumpang: 'Budi Santoso', nomorkursi: '', payment: 'VA_BCA',
    adminfee: '0.0', saleschannel: 'kelvana-passenger-2', kodepotongan: '', areajemput: '', alamatjemput: '', areaantar: '',
    alamatantar: '', tglberangkatpp: '', tglberangkatindukpp: '', idprodukpp: '', idoutletpickuppp: '', idoutletdropoffpp: '',
    jamberangkatpp: '', namapenumpangpp: '', nomorkursipp: '', nomorkursiaddonmutasi: '', nomorkursiaddonmutasipp: '',
    isaddonmutasi: '0', isaddonmutasipp: '0',
    ...over,
  };
}

/** The price form with every field the app sends. */
export function priceForm(over: Record<string, string>): Record<string, string> {
  return {
    tglberangkat: '', idproduk: '', idoutletpickup: '', idoutletdropoff: '', areajemput: '', areaantar: '', telp: '',
    nomorkursi: '', kodevoucher: '', paymentchannel: '', tglberangkatpp: '', idprodukpp: '', idoutletpickuppp: '',
    idoutletdropoffpp: '', nomorkursipp: '', areajemputpp: '', areaantarpp: '', nomorkursiaddonmutasi: '',
    nomorkursiaddonmutasipp: '', isaddonmutasi: '0', isaddonmutasipp: '0', amount: '', nomortiket: '',
    ...over,
  };
}

export const seatForm = (tgl: string, idproduk: string, asal: string, tujuan: string) => ({
  tglberangkat: tgl, idproduk, outletasal: asal, outlettujuan: tujuan, telp: '', nomortiket: '', ispp: '0',
});
