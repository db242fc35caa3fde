/*
 * Checks over HTTP that the service refuses text it cannot read or keep, and that it stores
 * acceptable text unchanged. One service is started for the whole suite, so the tests share its
 * database, and the refusal cases count rows before and after a request to show that nothing was
 * written. Most requests are ordinary forms, while postBody sends handmade bodies for malformed
 * input. The cases cover booking fields, the history search, the day of the seat notice, and the
 * account, device and inbox fields.
 */
import { bookingForm, dayFromToday, startTestService, weekdayOffset, type Answer, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Reads the table directly, so a row left behind by a refused request shows even if no endpoint
 * would list it.
 */
const bookings = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM booking').get() as { n: number }).n;
const tgl = dayFromToday(weekdayOffset(3));
const trip = { tglberangkat: tgl, idproduk: '101201-1300', idoutletpickup: '101', idoutletdropoff: '201', payment: 'VA_BCA' };

/** The booking form with one seat; the seat changes per call so that accepted ones never clash. */
let seatRow = 0;
/**
 * The row uses seatRow before its increment and the letter uses it after, so the labels run 1A,
 * 2A, 3A, 4B, 1B and so on. Twelve calls give twelve different seats; the thirteenth starts again
 * at 1A. Fields in over win because they are spread last.
 */
const booking = (over: Record<string, string>) => bookingForm({ ...trip, nomorkursi: `${(seatRow++ % 4) + 1}${'ABC'[Math.floor(seatRow / 4) % 3]}`, ...over });

/** A form body as bytes, for what URLSearchParams would never write. */
async function postBody(path: string, body: string | Uint8Array<ArrayBuffer>, contentType = 'application/x-www-form-urlencoded'): Promise<{ status: number; answer: Answer }> {
  // The token is fetched here because postRaw is handed the complete headers; the body must reach
  // the service exactly as given.
  const response = await service.postRaw(`/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${await service.token()}` },
    body: typeof body === 'string' ? body : new Blob([body]),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}
const encoded = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('a booking\'s stored fields', () => {
  // The lengths sit just past the limits where that matters: 26 times 12 characters is 312, or 311
  // without the trailing space, against 300, and 95 plus the 13 of the domain is 108 against 100.
  // The 60,000-character rows check that a huge value gets the same plain refusal.
  it.each([
    ['an address longer than a registered one', { alamatpemesan: 'Jl. Merdeka '.repeat(26) }, 'Alamat pemesan terlalu panjang (maksimal 300 karakter).'],
    ['a 60,000-character address', { alamatpemesan: 'x'.repeat(60_000) }, 'Alamat pemesan terlalu panjang (maksimal 300 karakter).'],
    ['a 60,000-character sales channel', { saleschannel: 'x'.repeat(60_000) }, 'Sales channel terlalu panjang (maksimal 64 karakter).'],
    ['a sales channel that is no client id', { saleschannel: '<b>kelvana</b>' }, 'Sales channel hanya boleh berisi huruf'],
    ['an orderer name with a control character', { namapemesan: 'Budi\u0000Santoso' }, 'Nama pemesan berisi karakter yang tidak diizinkan.'],
    ['a passenger name over two lines', { namapenumpang: 'Budi\nSantoso' }, 'Nama penumpang berisi karakter yang tidak diizinkan.'],
    ['an e-mail address past 100 characters', { emailpemesan: `${'b'.repeat(95)}@kelvana.test` }, 'Email pemesan terlalu panjang (maksimal 100 karakter).'],
    ['a long remark', { keterangan: '-'.repeat(201) }, 'Keterangan terlalu panjang (maksimal 200 karakter).'],
  ])('refuses %s and stores nothing', async (_what, over, pesan) => {
    const before = bookings();
    const { status, answer } = await postBody('/reservasi/booking', encoded(booking(over)));
    expect(status).toBe(400);
    // Matching by substring lets a row give only the start of a message, as the client id row
    // does.
    expect(answer.velorix).toEqual({ status: 'FAILED', result: null, pesan: expect.stringContaining(pesan) });
    expect(bookings()).toBe(before);
  });

  // In the first row %C3 opens a two-byte sequence, but %28 is an ordinary bracket and cannot
  // continue it. In the second, %2 lacks its second hex digit.
  it.each([
    ['an escape that is no UTF-8 in the address', `alamatpemesan=Jl.%20Merdeka%20%C3%28`, 'Isian "alamatpemesan" tidak dapat dibaca'],
    ['a broken escape in the name', `namapemesan=Budi%2`, 'Isian "namapemesan" tidak dapat dibaca'],
  ])('refuses %s rather than keep it as typed', async (_what, field, words) => {
    const before = bookings();
    const name = field.slice(0, field.indexOf('='));
    // The field is taken out of the regular form so that its only occurrence is the broken one,
    // appended by hand. Passing it through URLSearchParams would escape the percent sign and make
    // it valid.
    const { [name]: _left, ...rest } = booking({});
    const { status, answer } = await postBody('/reservasi/booking', `${encoded(rest)}&${field}`);
    expect(status).toBe(400);
    expect(answer.velorix.pesan).toContain(words);
    expect(bookings()).toBe(before);
  });

  it('refuses raw bytes that are no UTF-8', async () => {
    // The bytes 0xff and 0xfe occur nowhere in valid UTF-8. They are added to a byte array because
    // a string body would be encoded as valid UTF-8 on sending.
    const body = new Uint8Array([...Buffer.from(`${encoded(booking({}))}&alamatpemesan=Jl.`), 0xff, 0xfe]);
    const { status, answer } = await postBody('/reservasi/booking', body);
    expect(status).toBe(400);
    expect(answer.velorix.pesan).toContain('bukan teks UTF-8 yang sah');
  });

  it('refuses half a surrogate pair sent as JSON', async () => {
    // JSON.stringify writes a lone surrogate as an escape, so the body itself is valid UTF-8 and
    // the half pair appears only once the JSON is parsed. A check of the raw bytes alone would
    // miss it.
    const { status, answer } = await postBody('/reservasi/booking', JSON.stringify(booking({ namapemesan: 'Budi \ud800' })), 'application/json');
    expect(status).toBe(400);
    expect(answer.velorix.pesan).toBe('Nama pemesan berisi karakter yang tidak diizinkan.');
  });

  it('keeps what the app sends at its own limits: a registered address over several lines, the longest names, its client id', async () => {
    // Exactly at the limit: 149 characters, one line break and 150 characters make 300.
    const alamat = `${'Jl. Merdeka No. 12'.padEnd(149, '.')}\n${'Bandung'.padEnd(150, '.')}`;
    const namapemesan = 'N'.repeat(60);
    // Each name has 60 characters, 59 of padding and a digit that keeps them distinct. With two
    // commas the field is 182 long, well inside its limit of 700.
    const passengers = Array.from({ length: 3 }, (_, i) => `${'Penumpang'.padEnd(59, 'x')}${i}`);
    const { answer } = await postBody('/reservasi/booking', encoded({
      ...bookingForm({ ...trip, nomorkursi: '4A,4B,4C', alamatpemesan: alamat, namapemesan, namapenumpang: passengers.join(',') }),
      saleschannel: service.appCredentials.reservasi.clientId,
    }));
    expect(answer.velorix.status).toBe('OK');
    // Comparing the stored row shows that the line break and full lengths survive, which an OK
    // status alone would not prove.
    const stored = service.ctx.db.prepare('SELECT alamat, nama, saleschannel FROM booking WHERE kode = ?').get(answer.velorix.result.kodeBooking);
    expect(stored).toEqual({ alamat, nama: namapemesan, saleschannel: service.appCredentials.reservasi.clientId });
  });
});

describe('the booking history', () => {
  it('is found by any address registration takes, and refuses a longer one', async () => {
    // 241 characters plus the 13 of the domain make 254, the longest accepted. Nobody has booked
    // with this address, so an empty list is the correct answer; the extra h below makes 255.
    const email = `${'h'.repeat(241)}@kelvana.test`;
    expect((await service.post('/reservasi/list', { telp: '', email })).velorix).toMatchObject({ status: 'OK', result: [] });
    const longer = (await service.post('/reservasi/list', { telp: '', email: `h${email}` })).velorix;
    expect(longer).toMatchObject({ status: 'FAILED', pesan: 'Email terlalu panjang (maksimal 254 karakter).' });
  });
});

describe('the seat notice', () => {
  const notice = (tglberangkat: string) => service.post('/reservasi/notifikasi', { tglberangkat, idproduk: '101201-0700', idoutletpickup: '101' });

  // The rows separate three refusals: a date that does not exist, one before today and one past
  // the 90-day window. Yesterday tests the near edge, where a comparison that is off by a day
  // would show.
  it.each([
    ['a day that is no calendar day', '31-02-2030', 'tidak valid'],
    ['a day long past', '01-01-1900', 'sudah lewat'],
    ['a day far beyond the booking window', '01-01-2999', '90 hari'],
    ['yesterday', dayFromToday(-1), 'sudah lewat'],
  ])('refuses %s', async (_what, day, words) => {
    expect((await notice(day)).velorix).toMatchObject({ status: 'FAILED', pesan: expect.stringContaining(words) });
  });

  // Both ends of the window are included: offset 0 and offset 90 must be answered.
  it.each([['today', 0], ['a day in the window', 30], ['the last day of the window', 90]])('answers for %s', async (_what, offset) => {
    expect((await notice(dayFromToday(offset))).velorix.status).toBe('OK');
  });
});

describe('account fields', () => {
  // A valid form on which each refusal row overrides a single field, so the expected message can
  // only come from that field.
  const registration = { telp: '081377788899', nama: 'Rina Wijaya', email: 'rina@kelvana.test', alamat: 'Jl. Sudirman No. 1', kode_referral: '' };
  const customers = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

  it.each([
    ['a 60,000-character address', '/customer/registrasi', { ...registration, alamat: 'x'.repeat(60_000) }, 'Alamat terlalu panjang (maksimal 300 karakter).'],
    ['a name past 50 characters', '/customer/registrasi', { ...registration, nama: 'R'.repeat(51) }, 'Nama terlalu panjang (maksimal 50 karakter).'],
    ['a referral code past 50 characters', '/customer/registrasi', { ...registration, kode_referral: 'K'.repeat(51) }, 'Kode referral terlalu panjang (maksimal 50 karakter).'],
    ['a name with a control character', '/customer/registrasi', { ...registration, nama: 'Rina\u001bWijaya' }, 'Nama berisi karakter yang tidak diizinkan.'],
    ['a device name past 100 characters', '/fcm/register', { reg_id: 'local-fcm-x', device: 'd'.repeat(101), imei: '', indication: '081234567890' }, 'Isian "device" terlalu panjang (maksimal 100 karakter).'],
    ['an indication past an e-mail address\'s length', '/fcm/register', { reg_id: 'local-fcm-x', device: '', imei: '', indication: 'i'.repeat(255) }, 'Isian "indication" terlalu panjang (maksimal 254 karakter).'],
  ])('refuses %s and stores nothing', async (_what, path, fields, pesan) => {
    // Both tables are counted for every row, whichever of the two endpoints it posts to.
    const before = { customers: customers(), devices: service.ctx.db.prepare('SELECT COUNT(*) AS n FROM fcm_registrations').get() };
    const { status, answer } = await postBody(path, encoded(fields));
    expect(status).toBe(400);
    expect(answer.velorix).toMatchObject({ status: 'FAILED', pesan });
    expect({ customers: customers(), devices: service.ctx.db.prepare('SELECT COUNT(*) AS n FROM fcm_registrations').get() }).toEqual(before);
  });

  it('keeps an address typed over several lines', async () => {
    const alamat = 'Jl. Sudirman No. 1\nRT 02 / RW 05\nJakarta';
    const { answer } = await postBody('/customer/registrasi', encoded({ ...registration, telp: '081377700011', email: 'baris@kelvana.test', alamat }));
    expect(answer.velorix).toMatchObject({ status: 'OK', result: { alamat } });
  });

  // This endpoint lies outside the API path and takes no bearer token. Its refusal is an error
  // object with a code and message instead of the velorix envelope, so the test reads the response
  // directly.
  it('refuses a message into an inbox with half a surrogate pair', async () => {
    const answer = await fetch(`${service.baseUrl}/local/notify`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telp: '081234567890', title: 'Promo \udc00', message: 'Isi' }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: { code: 'invalid-argument', message: 'Judul berisi karakter yang tidak diizinkan.' } });
  });
});
