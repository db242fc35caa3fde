/*
 * Starts one in-memory service and checks over HTTP which requests it turns down: bad client
 * credentials, tokens that are missing, foreign or out of date, faulty fields and bodies, and
 * vouchers that do not apply. The tests match the status in the `velorix` envelope and a part of
 * its Indonesian `pesan`. The cases share one service with its clock and data, so a test that
 * moves the clock has to move it back. The voucher cases end with codes that are accepted for the
 * same form.
 */
import { bookingForm, dayFromToday, priceForm, startTestService, weekdayOffset, type Answer, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('client tokens', () => {
  // Builds the token request from the working credentials; `over` is spread last, so a case
  // replaces just the field it is about. The id sent is the configured one plus `-2`.
  const grant = (over: Record<string, string>) => {
    const { reservasi } = service.ctx.settings;
    return new URLSearchParams({ grant_type: 'client_credentials', client_id: `${reservasi.clientId}-2`, client_secret: reservasi.clientSecret, ...over }).toString();
  };

  it.each([
    ['a wrong secret', { client_secret: 'tebakan' }, 'invalid_client'],
    ['the configured id without the app suffix', { client_id: 'kelvana-passenger' }, 'invalid_client'],
    ['the tracking service\'s own credentials', { client_id: 'kelvana-tracking-2' }, 'invalid_client'],
    ['another grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    ['no secret at all', { client_secret: '' }, 'invalid_request'],
  ])('refuses %s with the reason in result.error', async (_name, over, error) => {
    // `service.post` would first fetch a valid token and send it along, so the token request goes
    // through `postRaw`, which needs the full path with `/api`.
    const response = await service.postRaw('/api/client_token.php', { method: 'POST', headers: form, body: grant(over) });
    const answer = (await response.json()) as Answer;
    expect(answer.velorix).toMatchObject({ status: 'FAILED', result: { error } });
    expect(answer.velorix.pesan).toMatch(/^Permintaan token ditolak/);
  });

  // The bearers are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `service`.
  it.each([
    ['no Authorization header', async () => null, 'tidak disertakan'],
    ['an unknown token', async () => 'bukan-token-kami', 'tidak dikenal'],
    ['a tracking token on the reservation service', async () => service.token('tracking-api'), 'untuk layanan lain'],
  ])('refuses an operation with %s and says so', async (_name, bearer, words) => {
    // A `null` token sends no Authorization header; `undefined` would make `post` fetch a valid
    // one.
    const answer = await service.post('/outletasal', {}, { token: await bearer() });
    expect(answer.velorix.status).toBe('FAILED');
    expect(answer.velorix.pesan).toContain(words);
  });

  it('refuses a reservation token on the tracking service', async () => {
    const answer = await service.post('/reservasi/detail', { kodebooking: 'KLVP2M7QX' }, { token: await service.token('api'), base: 'tracking-api' });
    expect(answer.velorix.pesan).toContain('untuk layanan lain');
  });

  it('refuses a token once its lifetime has passed', async () => {
    // One token is kept for both calls, and the first call shows that it worked before the clock
    // moved.
    const token = await service.token();
    expect((await service.post('/outletasal', {}, { token })).velorix.status).toBe('OK');
    // One second past the lifetime: a setting of 3600 would give 3601 * 1000 = 3,601,000 ms.
    const lifetime = (service.ctx.settings.tokenTtlSeconds + 1) * 1000;
    service.clock.advance(lifetime);
    const answer = await service.post('/outletasal', {}, { token });
    // Goes back before the assertion, so that a failed expectation leaves the shared clock right
    // for the tests that follow.
    service.clock.advance(-lifetime);
    expect(answer.velorix).toMatchObject({ status: 'FAILED', pesan: expect.stringContaining('kedaluwarsa') });
  });
});

describe('bad requests get a refusal envelope with an Indonesian message', () => {
  const tgl = dayFromToday(3);
  // Two date rows sit just outside the limits: -1 is yesterday, and 91 is one day over the 90
  // named in the message.
  it.each([
    ['an unknown booking code', '/reservasi/detail', { kodebooking: 'KLVXXXXXX' }, 'tidak ditemukan'],
    ['SQL-like text as booking code', '/reservasi/detail', { kodebooking: "' OR 1=1 --" }, 'tidak ditemukan'],
    ['a missing field', '/outlettujuan', {}, 'Isian "outletasal" wajib diisi.'],
    ['an unknown origin', '/outlettujuan', { outletasal: '999; DROP TABLE outlet' }, 'Outlet asal tidak ditemukan.'],
    ['a date that is no calendar day', '/keberangkatan', { outletasal: '101', outlettujuan: '201', tglberangkat: '31-02-2030' }, 'tidak valid'],
    ['a day in the past', '/keberangkatan', { outletasal: '101', outlettujuan: '201', tglberangkat: dayFromToday(-1) }, 'sudah lewat'],
    ['a day beyond the booking window', '/keberangkatan', { outletasal: '101', outlettujuan: '201', tglberangkat: dayFromToday(91) }, '90 hari'],
    ['a product on another road', '/kursi', { tglberangkat: tgl, idproduk: '101201-0700', outletasal: '101', outlettujuan: '105' }, 'tidak melayani'],
    ['a seat that the vehicle does not have', '/reservasi/hitungtotal', priceForm({ tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '9Z' }), 'Kursi 9Z tidak ada'],
    ['an unknown payment channel', '/reservasi/hitungtotal', priceForm({ tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', paymentchannel: 'BITCOIN' }), 'tidak dikenal'],
    ['a booking without payment channel', '/reservasi/booking', bookingForm({ tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', payment: '' }), 'Pilih metode pembayaran'],
    ['more names than seats', '/reservasi/booking', bookingForm({ tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', namapenumpang: 'Budi Santoso,Sari Wulandari' }), 'tidak sama dengan jumlah kursi'],
    ['a malformed e-mail address', '/reservasi/booking', bookingForm({ tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', emailpemesan: 'budi@' }), 'Email pemesan tidak valid.'],
    ['a reschedule of an unknown ticket', '/reservasi/mutasi', { nomortiket: 'X', tglberangkat: tgl, idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', payment: '' }, 'tidak ditemukan'],
    ['a channel change of a paid booking', '/payment/ubah', { kodebooking: 'KLVP2M7QX', payment: 'VA_BNI', deskripsi: 'test' }, 'sudah lunas'],
    ['an unknown path', '/reservasi/hapus', {}, 'Alamat tidak ditemukan'],
  ])('%s', async (_name, path, fields, words) => {
    // `post` gets a fresh valid token, so the refusal is about the path or its fields. The cast is
    // there because the rows have different sets of fields.
    const answer = await service.post(path, fields as Record<string, string>);
    expect(answer.velorix.status).toBe('FAILED');
    expect(answer.velorix.pesan).toContain(words);
  });

  // These bodies are written out as text, because `post` encodes an object and so can't repeat a
  // key or send another content type. The large one has 12 + 70 * 1024 = 71,692 characters.
  it.each([
    ['a repeated field (a list, not a text)', form, 'kodebooking=A&kodebooking=B', 'harus berupa satu teks'],
    ['a field sent as a JSON number', { 'Content-Type': 'application/json' }, '{"kodebooking": 12345}', 'harus berupa satu teks'],
    ['a body that is not JSON', { 'Content-Type': 'application/json' }, '{"kodebooking": ', 'tidak dapat dibaca'],
    ['a body in a format the service does not take', { 'Content-Type': 'text/xml' }, '<kodebooking/>', 'Format permintaan tidak didukung'],
    ['a body over the size limit', form, `kodebooking=${'A'.repeat(70 * 1024)}`, 'terlalu besar'],
  ])('%s', async (_name, headers, body, words) => {
    const response = await service.postRaw('/api/reservasi/detail', {
      method: 'POST', headers: { ...headers, Authorization: `Bearer ${await service.token()}` }, body,
    });
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const answer = (await response.json()) as Answer;
    expect(answer.velorix.status).toBe('FAILED');
    expect(answer.velorix.pesan).toContain(words);
  });
});

describe('vouchers', () => {
  // The discounts below are worked out on a fare of Rp150.000, so the trip must miss the weekend
  // surcharge. Run on a Monday, offset 4 is a Friday and is passed over until 7, the next Monday.
  const tgl = dayFromToday(weekdayOffset(4));
  const check = (kode: string, over: Record<string, string> = {}) =>
    service.post('/reservasi/cekpotongan', {
      tglberangkat: tgl, jamberangkat: '07:00', idproduk: '101201-0700', outletasal: '101', outlettujuan: '201',
      nomorkursi: '3A', telp: '081234567890', kode, ...over,
    });

  // The rows with another product replace the destination along with it, so that the voucher is
  // what gets refused and not the trip.
  it.each([
    ['an empty code', '', {}, 'Kode voucher belum diisi.'],
    ['an unknown code', 'ASAL123', {}, 'tidak ditemukan'],
    ['an expired voucher', 'LEBARAN30', {}, 'sudah tidak berlaku'],
    ['another customer\'s voucher', 'KELVANA10', { telp: '081298765432' }, 'hanya berlaku untuk akun pemiliknya'],
    ['a voucher for another route', 'JKTBDG50', { idproduk: '101105-0700', outlettujuan: '105' }, 'hanya berlaku untuk rute Jakarta - Bandung'],
    ['a trip below the minimum transaction', 'HEMAT25', { idproduk: '101105-0700', outlettujuan: '105' }, 'minimal transaksi Rp150.000'],
  ])('refuses %s with a clear message', async (_name, kode, over, words) => {
    const answer = await check(kode, over);
    expect(answer.velorix.status).toBe('FAILED');
    expect(answer.velorix.pesan).toContain(words);
  });

  // HEMAT25 passes at exactly its minimum of Rp150.000, so that limit is inclusive; KELVANA10
  // takes a tenth of the fare, and GRATISJALAN all of it.
  it.each([
    ['HEMAT25', 25000],
    ['KELVANA10', 15000],
    ['JKTBDG50', 50000],
    ['GRATISJALAN', 150000],
  ])('accepts %s on a Jakarta - Bandung seat of Rp150.000 with a discount of %i', async (kode, potongan) => {
    const answer = await check(kode);
    expect(answer.velorix.status).toBe('OK');
    expect(answer.velorix.result).toMatchObject({ kode_potongan: kode, nominal_potongan: potongan });
  });
});
