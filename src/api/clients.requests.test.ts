/*
 * Pins what goes over the wire when requests succeed: method, address, form fields in order,
 * headers and token. EXPECTED lists one request per operation; the main test calls the operation
 * by name against a recording server and compares what arrived with the row. The remaining tests
 * cover the token request that precedes some operations, calls given a signal, omitted optional
 * arguments, and answers with different HTTP statuses. Each test starts its own server, so the
 * recorded requests are those of that test alone.
 */
import { CredentialService } from './CredentialService';
import { PaymentServices } from './PaymentServices';
import { ReservasiGlobal } from './ReservasiGlobal';
import { CLIENT_ID, CLIENT_SECRET, GIVEN_TOKEN, OPERATIONS, operation } from './testing/operations';
import { defaultAnswer, formPairs, startRecordingServer, type RecordingServer } from './testing/recordingServer';

/** Headers that the platform's HTTP client adds by itself; everything else was set by the client. */
const PLATFORM_HEADERS = new Set(['host', 'connection', 'content-length', 'accept', 'accept-language', 'accept-encoding', 'user-agent', 'sec-fetch-mode']);
/**
 * Repeats the value core sends, so a change of the charset or its spelling there shows up as a
 * failure here.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Filters out known platform headers instead of picking expected ones, so a header nobody planned,
 * such as a cookie, stays in and breaks the comparison. The set is in lower case because Node
 * reports incoming header names that way.
 */
function ownHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !PLATFORM_HEADERS.has(name)));
}

/**
 * The url includes the query string. Null fields mean that the request has no body at all and no
 * content type.
 */
type Expected = { name: string; method: 'GET' | 'POST'; url: string; fields: [string, string][] | null };

const e = (name: string, method: 'GET' | 'POST', url: string, fields: [string, string][] | null): Expected => ({ name, method, url, fields });

/**
 * Fields are compared as a list of pairs, so their order, their names and the empty ones all
 * count. Form values are written decoded, while urls are written as sent: in listVoucher and
 * getInbox the blank is %20 and the ampersand %26. Left unencoded, that ampersand would cut the
 * number short and start another parameter.
 */
const EXPECTED: Expected[] = [
  e('getAsal', 'POST', '/outletasal', null),
  e('getTujuan', 'POST', '/outlettujuan', [['outletasal', 'OA1']]),
  e('getJadwal', 'POST', '/keberangkatan', [
    ['outletasal', 'OA1'],
    ['outlettujuan', 'OT2'],
    ['tglberangkat', '05-03-2024'],
    ['tglberangkatpp', ''],
    ['outletasalpp', ''],
    ['outlettujuanpp', ''],
    ['ispp', '0'],
  ]),
  e('getMaxTanggalReservasi', 'POST', '/pengaturan', [['indication', '081234']]),
  e('cekSK', 'GET', '/sk', null),
  e('cekSKMutasi', 'GET', '/sk/mutasi', null),
  e('getLayoutKursi', 'POST', '/kursi', [
    ['tglberangkat', '05-03-2024'],
    ['idproduk', 'P9'],
    ['outletasal', 'OA1'],
    ['outlettujuan', 'OT2'],
    ['telp', ''],
    ['nomortiket', ''],
    ['ispp', '0'],
  ]),
  e('getNotifikasiKursi', 'POST', '/reservasi/notifikasi', [
    ['tglberangkat', '05-03-2024'],
    ['idproduk', 'P9'],
    ['idoutletpickup', 'OA1'],
  ]),
  e('hitungTotal', 'POST', '/reservasi/hitungtotal', [
    ['tglberangkat', '05-03-2024'],
    ['idproduk', 'P9'],
    ['idoutletpickup', 'OA1'],
    ['idoutletdropoff', 'OT2'],
    ['areajemput', ''],
    ['areaantar', ''],
    ['telp', '081234'],
    ['nomorkursi', '1A,1B'],
    ['kodevoucher', 'V10'],
    ['paymentchannel', 'BCA'],
    ['tglberangkatpp', '07-03-2024'],
    ['idprodukpp', 'P8'],
    ['idoutletpickuppp', 'OT2'],
    ['idoutletdropoffpp', 'OA1'],
    ['nomorkursipp', '2C'],
    ['areajemputpp', ''],
    ['areaantarpp', ''],
    ['nomorkursiaddonmutasi', ''],
    ['nomorkursiaddonmutasipp', ''],
    ['isaddonmutasi', '0'],
    ['isaddonmutasipp', '0'],
    ['amount', ''],
    ['nomortiket', 'T77'],
  ]),
  e('rCekPotongan', 'POST', '/reservasi/cekpotongan', [
    ['tglberangkat', '05-03-2024'],
    ['jamberangkat', '08:00'],
    ['idproduk', 'P9'],
    ['outletasal', 'OA1'],
    ['outlettujuan', 'OT2'],
    ['nomorkursi', '1A,1B'],
    ['telp', '081234'],
    ['kode', 'V10'],
  ]),
  e('rBooking', 'POST', '/reservasi/booking', [
    ['tglberangkat', '05-03-2024'],
    ['taglberangkatinduk', '04-03-2024'],
    ['idproduk', 'P9'],
    ['idoutletpickup', 'OA1'],
    ['idoutletdropoff', 'OT2'],
    ['jamberangkat', '08:00'],
    ['telppemesan', '081234'],
    ['namapemesan', 'Budi Santoso'],
    ['alamatpemesan', 'Jl. Merdeka 1'],
    ['emailpemesan', 'budi@example.com'],
    ['keterangan', '-'],
    ['namapenumpang', 'Budi Santoso,Ani'],
    ['nomorkursi', '1A,1B'],
    ['payment', 'BCA'],
    ['adminfee', '4500.0'],
    ['saleschannel', CLIENT_ID],
    ['kodepotongan', 'V10'],
    ['areajemput', ''],
    ['alamatjemput', ''],
    ['areaantar', ''],
    ['alamatantar', ''],
    ['tglberangkatpp', '07-03-2024'],
    ['tglberangkatindukpp', '06-03-2024'],
    ['idprodukpp', 'P8'],
    ['idoutletpickuppp', 'OT2'],
    ['idoutletdropoffpp', 'OA1'],
    ['jamberangkatpp', '16:00'],
    ['namapenumpangpp', 'Budi Santoso,Ani'],
    ['nomorkursipp', '2C,2D'],
    ['nomorkursiaddonmutasi', ''],
    ['nomorkursiaddonmutasipp', ''],
    ['isaddonmutasi', '0'],
    ['isaddonmutasipp', '0'],
  ]),
  e('rDetail', 'POST', '/reservasi/detail', [['kodebooking', 'KB123']]),
  e('rList', 'POST', '/reservasi/list', [
    ['telp', '081234'],
    ['email', 'budi@example.com'],
  ]),
  e('mutasiPenumpang', 'POST', '/reservasi/mutasi', [
    ['nomortiket', 'T77'],
    ['tglberangkat', '09-03-2024'],
    ['idproduk', 'P7'],
    ['idoutletpickup', 'OA1'],
    ['idoutletdropoff', 'OT2'],
    ['nomorkursi', '3A'],
    ['payment', 'BCA'],
  ]),
  e('ubahPayment', 'POST', '/payment/ubah', [
    ['kodebooking', 'KB123'],
    ['payment', 'MANDIRI'],
    ['deskripsi', 'test'],
  ]),
  e('LoginCustomer', 'POST', '/customer/login_alt', [
    ['tipe', 'otp-sms'],
    ['auth', 'AUTH5'],
    ['telp', '081234'],
    ['email', 'budi@example.com'],
    ['otp', '123456'],
    ['token_firebase', 'FBTOKEN'],
  ]),
  e('RequestLogin', 'POST', '/customer/login_otp', [
    ['tipe', 'otp-sms'],
    ['telp', '081234'],
    ['email', 'budi@example.com'],
  ]),
  e('registerAuth', 'POST', '/customer/registrasi', [
    ['telp', '081234'],
    ['nama', 'Budi Santoso'],
    ['email', 'budi@example.com'],
    ['alamat', 'Jl. Merdeka 1'],
    ['kode_referral', ''],
  ]),
  e('deleteAccount', 'POST', '/customer/delete', [['telp', '081234']]),
  e('getDetailMember', 'POST', '/member/detail', [
    ['telp', '081234'],
    ['email', ''],
  ]),
  e('paymentChannel', 'POST', '/payment/channel', [
    ['tglberangkat', '05-03-2024'],
    ['idproduk', 'P9'],
    ['idoutletpickup', 'OA1'],
    ['idoutletdropoff', 'OT2'],
    ['areajemput', ''],
    ['areaantar', ''],
    ['telp', ''],
    ['nomorkursi', '1A,1B'],
    ['kodevoucher', 'V10'],
    ['tglberangkatpp', ''],
    ['idprodukpp', ''],
    ['idoutletpickuppp', ''],
    ['idoutletdropoffpp', ''],
    ['nomorkursipp', ''],
    ['areajemputpp', ''],
    ['areaantarpp', ''],
    ['amount', '150000'],
    ['nomortiket', ''],
  ]),
  e('paymentChannelUbahPembayaran', 'POST', '/payment/channel', [['kodebooking', 'KB123']]),
  e('listVoucher', 'POST', '/voucher/list?telp=%2B62%20812%2634', null),
  e('fcmRegister', 'POST', '/fcm/register', [
    ['reg_id', 'REG-ID-1'],
    ['device', ''],
    ['imei', ''],
    ['indication', '081234'],
  ]),
  e('getInbox', 'GET', '/fcm/inbox?no_telp=%2B62%20812%2634', null),
];

let server: RecordingServer;

beforeEach(async () => {
  // A new server per test keeps the counts below exact, since earlier calls would otherwise appear
  // in its lists.
  server = await startRecordingServer();
});

afterEach(async () => {
  await server.close();
});

it('the table covers every operation of the seven clients', () => {
  // Sorted copies are compared, so a missing, surplus or doubled name fails, whatever the order of
  // the rows.
  expect(EXPECTED.map((x) => x.name).sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
});

describe('every operation sends its method, address, fields in order and bearer token', () => {
  it.each(EXPECTED)('$name: $method $url', async ({ name, method, url, fields }) => {
    const op = operation(name);
    const answer = await op.call(server.baseAddress);

    const [sent] = server.operations();
    // An operation may send one request besides the token request, so a retry or a second call
    // would fail here.
    expect(server.operations()).toHaveLength(1);
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // Clients that fetch their own token must use the one this server granted; the others must
    // pass on the caller's token.
    const token = op.token === 'own' ? server.token : GIVEN_TOKEN;
    const headers: Record<string, unknown> = { authorization: `Bearer ${token}` };
    if (fields === null) {
      expect(sent.body).toBe('');
    } else {
      // Expected only along with a body; for a request without fields, a content type would be one
      // header too many in the comparison below.
      headers['content-type'] = FORM;
      expect(formPairs(sent.body)).toEqual(fields);
    }
    // Compares the whole set, so an additional header fails just as a missing one does.
    expect(ownHeaders(sent.headers)).toEqual(headers);
    // The default answer is looked up by path, so the query is cut off: /voucher/list?telp=...
    // becomes /voucher/list.
    expect(answer).toEqual(defaultAnswer(url.split('?')[0]));
  });
});

describe('a client given a signal', () => {
  it.each(OPERATIONS.map((o) => o.name))('%s sends exactly the same requests', async (name) => {
    // splice(0) empties the record while reading it, so the second reading holds the second run
    // alone. Platform headers are dropped, but the bearer token remains part of the comparison.
    const sent = () => server.requests.splice(0).map(({ method, url, headers, body }) => ({ method, url, headers: ownHeaders(headers), body }));
    await operation(name).call(server.baseAddress);
    // Has to be read before the next call, or both runs would end up in one list.
    const plain = sent();
    // This signal does not abort; it only takes the request through the code that listens to a
    // caller's signal.
    await operation(name).call(server.baseAddress, new AbortController().signal);

    expect(sent()).toEqual(plain);
  });
});

describe('the clients that fetch their own token', () => {
  const ownOperations = OPERATIONS.filter((o) => o.token === 'own').map((o) => o.name);

  it.each(ownOperations)('%s asks for a fresh client token first, with the client credentials only', async (name) => {
    await operation(name).call(server.baseAddress);

    // The order matters: the token request comes first. The second address is left open because
    // the table test above already checks it.
    expect(server.requests.map((r) => r.url)).toEqual(['/client_token.php', expect.any(String)]);
    const [tokenRequest] = server.requests;
    expect(tokenRequest.method).toBe('POST');
    expect(formPairs(tokenRequest.body)).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', CLIENT_ID],
      ['client_secret', CLIENT_SECRET],
    ]);
    // The credentials travel in the body, so the token request must carry no Authorization header.
    expect(ownHeaders(tokenRequest.headers)).toEqual({ 'content-type': FORM });
  });

  it('never reuses a token: two calls cost four requests', async () => {
    await operation('getAsal').call(server.baseAddress);
    await operation('getAsal').call(server.baseAddress);

    // Each getAsal costs a token request and the operation itself, so two calls give 2 x 2 = 4
    // requests in this order. Caching a token in the client would break this.
    expect(server.requests.map((r) => r.url)).toEqual(['/client_token.php', '/outletasal', '/client_token.php', '/outletasal']);
  });
});

describe('optional arguments are sent as ""', () => {
  it('paymentChannel with only a token sends all 18 fields empty', async () => {
    await new PaymentServices(server.baseAddress).paymentChannel(GIVEN_TOKEN);

    const pairs = formPairs(server.operations()[0].body);
    // Without the count, the check below would also pass on an empty list, because every() is true
    // when there is nothing to test.
    expect(pairs).toHaveLength(18);
    expect(pairs.every(([, value]) => value === '')).toBe(true);
  });

  it('RequestLogin by e-mail sends "telp" as ""', async () => {
    // The phone number is undefined here. The field must still be sent in its place between tipe
    // and email, and not as the text "undefined".
    await new CredentialService(CLIENT_ID, CLIENT_SECRET, server.baseAddress).RequestLogin('otp-email', undefined, 'budi@example.com');

    expect(formPairs(server.operations()[0].body)).toEqual([
      ['tipe', 'otp-email'],
      ['telp', ''],
      ['email', 'budi@example.com'],
    ]);
  });

  it('a one-way rBooking sends the eight return fields as ""', async () => {
    const client = new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, server.baseAddress);
    await client.rBooking('05-03-2024', '05-03-2024', 'P9', 'OA1', 'OT2', '08:00', '0812', 'Budi', 'Jl', 'b@x.id', 'Budi', '1A', 'BCA', '0.0', CLIENT_ID, '');

    // Turned into an object to look fields up by name. A field that was not sent gives undefined,
    // which does not equal "", so leaving one out fails too.
    const body = Object.fromEntries(formPairs(server.operations()[0].body));
    const returnFields = ['tglberangkatpp', 'tglberangkatindukpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp', 'jamberangkatpp', 'namapenumpangpp', 'nomorkursipp'];
    expect(returnFields.map((f) => body[f])).toEqual(returnFields.map(() => ''));
  });

  it('hitungTotal with the required values only leaves the optional ones ""', async () => {
    await new ReservasiGlobal(CLIENT_ID, CLIENT_SECRET, server.baseAddress).hitungTotal('05-03-2024', 'P9', 'OA1', 'OT2', '1A');

    // Dropping the empty pairs leaves the five values passed in plus the two flags, which are "0"
    // without being given. A default other than "" in another field would show up as an extra
    // pair.
    const filled = formPairs(server.operations()[0].body).filter(([, value]) => value !== '');
    expect(filled).toEqual([
      ['tglberangkat', '05-03-2024'],
      ['idproduk', 'P9'],
      ['idoutletpickup', 'OA1'],
      ['idoutletdropoff', 'OT2'],
      ['nomorkursi', '1A'],
      ['isaddonmutasi', '0'],
      ['isaddonmutasipp', '0'],
    ]);
  });
});

describe('answers come back unchanged whatever the HTTP status', () => {
  // The body is decoded without regard to the status, so a refusal by the service arrives as an
  // ordinary answer. Callers have to read the envelope to notice it.
  it.each([200, 400, 500])('a JSON body with status %i is handed back as decoded', async (status) => {
    // Mixes a number, a string and null in one list to show that nothing is converted or dropped
    // on the way.
    const body = { velorix: { status: 'ERROR', pesan: 'Kursi sudah dipesan', result: [1, 'dua', null] } };
    server.reply('/reservasi/detail', { json: body, status });

    await expect(operation('rDetail').call(server.baseAddress)).resolves.toEqual(body);
  });
});
