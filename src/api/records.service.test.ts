/*
 * Feeds answers of the sandbox reservation service into the record classes. Both tests share one
 * service and one client, set up once and closed at the end. The seat test chains requests, each
 * answer giving the id that the next one needs, while the payment test first obtains a token to
 * pass on.
 */
import { startService, type StartedService } from '../../sandbox/service';
import { readList, readPath, readText } from './json';
import { PaymentChannelModel } from './PaymentChannelModel';
import { PaymentServices } from './PaymentServices';
import { Petalayout } from './Petalayout';
import { ReservasiGlobal } from './ReservasiGlobal';

/** The records read what the local reservation service really answers, not only hand-made fixtures. */
let service: StartedService;
let client: ReservasiGlobal;

beforeAll(async () => {
  service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  // The credentials and the address come from the started service, so the client can only be built
  // after the start has finished.
  client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
});

afterAll(() => service.close());

function tomorrow(): string {
  const day = new Date(Date.now() + 24 * 3600 * 1000);
  // Local date as dd-mm-yyyy, e.g. '05-03-2024' for 5 March 2024; `getMonth` counts from 0, hence
  // the added 1.
  return `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
}

it('every cell of a real seat layout reads into a Petalayout and survives its stored JSON form', async () => {
  const origin = readText(await client.getAsal(), 'velorix', 'result', 'outlet', 0, 'id') ?? '';
  const destination = readText(await client.getTujuan(origin), 'velorix', 'result', 'outlet', 0, 'id') ?? '';
  const departure = readText(await client.getJadwal(tomorrow(), origin, destination), 'velorix', 'result', 'produk', 0, 'id_produk') ?? '';
  const cells = readList(await client.getLayoutKursi(tomorrow(), departure, origin, destination), 'velorix', 'result', 'petalayout');

  // The lookups above do not check their own answers; a chain that ends without cells fails here,
  // before the comparisons below could pass on an empty list.
  expect(cells.length).toBeGreaterThan(0);
  const seats = cells.map((cell) => Petalayout.fromJson(cell));
  const stored = JSON.stringify(seats.map((seat) => seat.toJson()));
  expect((JSON.parse(stored) as unknown[]).map((json) => Petalayout.fromJson(json))).toEqual(seats);
  expect(seats.some((seat) => seat.status === 'p' && typeof seat.totalbayar === 'number')).toBe(true);
});

it('a real payment-channel answer reads into a PaymentChannelModel with every channel', async () => {
  const token = String(readPath(await client.getToken(), 'velorix', 'result', 'access_token'));
  const answer = await new PaymentServices(service.apiBase).paymentChannel(token);

  const model = PaymentChannelModel.fromJson(answer);
  // Codes are compared in order, so a dropped, repeated or reordered channel fails.
  expect(model.velorix?.result.map((r) => r.code)).toEqual(readList(answer, 'velorix', 'result').map((c) => readText(c, 'code')));
  // An unparseable date would give NaN here.
  expect(model.velorix?.time.getTime()).not.toBeNaN();
});
