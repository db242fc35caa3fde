/*
 * Starts the service with and without a public address and checks that the addresses it hands out
 * begin with its own base, even when the request headers name another host. A table of requests
 * feeds one shared test: each entry returns a parsed answer, addressesIn collects the addresses
 * from it, and the test compares them with the base. The last group covers how the setting is read
 * and which values stop the start.
 */
import { seededBookings } from './db';
import { bookingForm, dayFromToday, weekdayOffset } from './reservasi/testing';
import { startService, type StartedService } from './service';
import { settingsFromEnvironment } from './settings';

// What a forged request carries: another host, and the proxy headers that would name one.
const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', forwarded: 'host=evil.example' };

/** Every text in an answer that is an address. */
function addressesIn(value: unknown): string[] {
  if (typeof value === 'string') return /^[a-z]+:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addressesIn);
  // The truthiness check comes first because typeof null is also object, and Object.values(null)
  // would throw.
  if (value && typeof value === 'object') return Object.values(value).flatMap(addressesIn);
  return [];
}

/**
 * Requests a new client token for each call and then posts the fields with it. The path picks the
 * realm: /tracking-api/reservasi/detail uses the tracking credentials and token endpoint, and
 * other paths use the reservasi ones. Both requests carry the forged headers.
 */
async function call(service: StartedService, url: string, fields: Record<string, string> = {}) {
  const realm = url.startsWith('/tracking-api/') ? 'tracking' : 'reservasi';
  const { clientId, clientSecret } = service.appCredentials[realm];
  const token = (await service.inject({
    method: 'POST', url: `/${realm === 'tracking' ? 'tracking-api' : 'api'}/client_token.php`, headers: forged,
    payload: { grant_type: 'client_credentials', client_id: clientId, client_secret: clientSecret },
  })).json().velorix.result.access_token as string;
  const answer = await service.inject({ method: 'POST', url, headers: { ...forged, authorization: `Bearer ${token}` }, payload: fields });
  // Stops a refused call here, before its error answer could be searched for addresses.
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

const tgl = dayFromToday(weekdayOffset(3));
const moveTo = dayFromToday(weekdayOffset(4));

/** Every answer that hands out an address, each asked with forged host headers. */
const handOuts: [string, (s: StartedService) => Promise<unknown>][] = [
  ['a new booking', (s) => call(s, '/api/reservasi/booking', bookingForm({
    tglberangkat: tgl, idproduk: '101201-1300', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', payment: 'QRIS',
  }))],
  ['a booking detail with a tracking page', (s) => call(s, '/api/reservasi/detail', { kodebooking: seededBookings.paid })],
  ['a booking detail from the tracking service', (s) => call(s, '/tracking-api/reservasi/detail', { kodebooking: seededBookings.paid })],
  ['a change to a channel paid on the web', (s) => call(s, '/api/payment/ubah', { kodebooking: seededBookings.booked, payment: 'CC', deskripsi: 'test' })],
  ['a reschedule with a difference paid on the web', (s) => call(s, '/api/reservasi/mutasi', {
    nomortiket: `${seededBookings.paid}01`, tglberangkat: moveTo, idproduk: '101201-0830', idoutletpickup: '101', idoutletdropoff: '201',
    nomorkursi: '4B', payment: 'QRIS',
  })],
  ['the payment channels', (s) => call(s, '/api/payment/channel')],
  ['the remote configuration', (s) => s.inject({ url: '/local/remote-config', headers: forged }).then((r) => {
    // config_kelvana is JSON held in a string. Left unparsed, it would be one text starting with a
    // brace, and addressesIn would find none of the addresses inside.
    const { parameters } = r.json();
    return { ...parameters, config_kelvana: JSON.parse(parameters.config_kelvana) };
  })],
  ['the banner document', (s) => s.inject({ url: '/local/banner.json', headers: forged }).then((r) => r.json())],
  ['the pop-up document', (s) => s.inject({ url: '/local/popup.json', headers: forged }).then((r) => r.json())],
  ['the app settings', (s) => s.inject({ url: '/local/app-settings', headers: forged, remoteAddress: '127.0.0.1' }).then((r) => r.json())],
];

describe.each([
  ['without a public address, the listen address', undefined],
  ['with a public address', 'https://kelvana.example:8443'],
])('addresses handed out %s', (_name, publicUrl) => {
  let service: StartedService;
  beforeAll(async () => {
    service = await startService({ port: 0, host: '127.0.0.1', dataFile: ':memory:', quiet: true, publicUrl });
  });
  afterAll(() => service.close());

  // The entries of one run share a service and go in the listed order, so both detail reads of the
  // paid booking come before the reschedule of its ticket.
  it.each(handOuts)('in %s start with it, whatever host the request names', async (_what, ask) => {
    const addresses = addressesIn(await ask(service));
    // Outside addresses the service only passes on (a WhatsApp chat, a map) are not its own.
    const own = addresses.filter((a) => !a.startsWith('https://wa.me/') && !a.startsWith('https://www.openstreetmap.org/'));
    // Without this, an answer with no address of its own would pass, since the loop below would
    // have nothing to check.
    expect(own.length).toBeGreaterThan(0);
    const base = publicUrl ?? service.baseUrl;
    for (const address of own) expect(address === base || address.startsWith(`${base}/`) ? base : address).toBe(base);
    // Searches the outside addresses too, where the forged host could sit inside a query.
    expect(addresses.join(' ')).not.toContain('evil.example');
  });
});

describe('the public address setting', () => {
  it('is read from KELVANA_PUBLIC_URL', () => {
    expect(settingsFromEnvironment({ KELVANA_PUBLIC_URL: 'http://192.168.1.20:8787' }).publicUrl).toBe('http://192.168.1.20:8787');
  });

  it.each([
    ['a path', 'http://kelvana.example/layanan'],
    ['a query', 'http://kelvana.example/?a=1'],
    ['another scheme', 'ftp://kelvana.example'],
    ['no address at all', 'kelvana.example'],
  ])('stops the start on %s, which the service\'s own paths cannot follow', async (_what, publicUrl) => {
    // The start itself must reject with a message containing these words, so there is no service
    // to close afterwards.
    await expect(startService({ port: 0, dataFile: ':memory:', quiet: true, publicUrl })).rejects.toThrow('public address');
  });
});
