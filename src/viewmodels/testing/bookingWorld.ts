// A booking in progress against the real local service, as the screens before payment leave it.
import { startService, type StartedService } from '../../../sandbox/service';
import { readList, readText } from '../../api/json';
import { ReservasiGlobal } from '../../api/ReservasiGlobal';
import { locator } from '../../common/locator';
import { setupLocator } from '../../app/setupLocator';
import { toIsoDate } from '../../format/dates';
import { getPlatform } from '../../platform';
import { installLocalPlatform } from '../../platform/local';
import { StorageService } from '../../services/StorageService';
import { requestPath } from '../../testing/answers';

/** One request the app sent: its path and its form fields in order. */
export interface SentRequest {
  path: string;
  fields: URLSearchParams;
}

export interface BookingWorld {
  service: StartedService;
  storage: StorageService;
  client: ReservasiGlobal;
  /** Every request the app's clients sent since the world started (token requests left out). */
  sent: SentRequest[];
  /** The last request sent to a path ending in `path`. */
  lastSent(path: string): URLSearchParams | undefined;
  /** Empties the store and the record of requests and stores the configuration again. */
  reset(): Promise<void>;
  /** Points the stored service address at a port where nothing answers. */
  breakConnection(): Promise<void>;
  close(): Promise<void>;
}

const realFetch = globalThis.fetch;

/** A fresh service, the local platform against it and the stored configuration, as after the splash. */
export async function startBookingWorld(): Promise<BookingWorld> {
  const service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  installLocalPlatform({ serviceUrl: service.baseUrl });
  locator.reset();
  await setupLocator();
  const sent: SentRequest[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!url.pathname.endsWith('/client_token.php') && url.origin === new URL(service.baseUrl).origin) {
      sent.push({ path: url.pathname + url.search, fields: new URLSearchParams(typeof init?.body === 'string' ? init.body : '') });
    }
    return realFetch(input, init);
  }) as typeof fetch;

  const storage = locator.get(StorageService);
  const config = getPlatform().remoteConfig;
  await config.fetchAndActivate();
  const record = JSON.parse(config.getString('config_kelvana')).development as Record<string, string>;
  const configure = async () => {
    await storage.setString('base_host_api', record.host_name);
    await storage.setString('client_id', `${record.client_id}-2`);
    await storage.setString('client_secret', record.client_secret);
  };
  await configure();
  const client = new ReservasiGlobal(`${record.client_id}-2`, record.client_secret, record.host_name);
  return {
    service,
    storage,
    client,
    sent,
    lastSent: (path) => [...sent].reverse().find((r) => r.path.split('?')[0].endsWith(path))?.fields,
    reset: async () => {
      await storage.clearStorage();
      sent.length = 0;
      await configure();
    },
    breakConnection: async () => {
      await storage.setString('base_host_api', 'http://127.0.0.1:9/api');
    },
    close: async () => {
      globalThis.fetch = realFetch;
      await service.close();
    },
  };
}

/**
 * One booking world for a whole test file: started before its first test, emptied before each
 * test and closed after the last. Call it at the top of the file.
 */
export function shareBookingWorld(): BookingWorld {
  let started: BookingWorld | undefined;
  const current = (): BookingWorld => {
    if (!started) throw new Error('The booking world is only there inside the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startBookingWorld();
  });
  beforeEach(async () => {
    await current().reset();
  });
  afterAll(async () => {
    await started?.close();
  });
  return {
    get service() {
      return current().service;
    },
    get storage() {
      return current().storage;
    },
    get client() {
      return current().client;
    },
    get sent() {
      return current().sent;
    },
    lastSent: (path) => current().lastSent(path),
    reset: () => current().reset(),
    breakConnection: () => current().breakConnection(),
    close: () => current().close(),
  };
}

function isoDaysFromNow(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return toIsoDate(date);
}

const dmy = (iso: string) => iso.split('-').reverse().join('-');

interface Leg {
  productId: string;
  time: string;
  pickupName: string;
  dropoffName: string;
  seats: Record<string, unknown>[];
  tarif: number;
}

async function chooseLeg(client: ReservasiGlobal, iso: string, from: string, to: string, count: number, nth = 0): Promise<Leg> {
  const schedule = await client.getJadwal(dmy(iso), from, to);
  const departures = readList(schedule, 'velorix', 'result', 'produk');
  const departure = departures[Math.min(nth, departures.length - 1)];
  const productId = readText(departure, 'id_produk') ?? '';
  const layout = await client.getLayoutKursi(dmy(iso), productId, from, to);
  const free = readList(layout, 'velorix', 'result', 'petalayout').filter((cell) => readText(cell, 'status') === 'p');
  const seats = free.slice(0, count) as Record<string, unknown>[];
  return {
    productId,
    time: readText(departure, 'jam_berangkat') ?? '',
    pickupName: readText(departure, 'nama_outlet_pickup') ?? '',
    dropoffName: readText(departure, 'nama_outlet_dropoff') ?? '',
    seats,
    tarif: seats.reduce((sum, seat) => sum + Number(readText(seat, 'totalbayar') ?? 0), 0),
  };
}

export interface ChosenTrip {
  originId: string;
  destinationId: string;
  departureDate: string;
  returnDate: string;
  outbound: Leg;
  back?: Leg;
  /** The seats the last seat map hands on (the return ones on a round trip). */
  handedSeats: Record<string, unknown>[];
}

/**
 * Writes the stored keys of a trip chosen the way the home form, schedule lists and seat maps do:
 * the first origin with a destination, departures some days ahead, the first free seats.
 */
export async function chooseTrip(
  world: BookingWorld,
  options: { seats: number; roundTrip?: boolean; /** 3 unless said: a day of its own keeps a test's bookings apart. */ daysAhead?: number },
): Promise<ChosenTrip> {
  const { client, storage } = world;
  const origins = readList(await client.getAsal(), 'velorix', 'result', 'outlet');
  let originId = '';
  let destinationId = '';
  for (const origin of origins) {
    const destinations = readList(await client.getTujuan(readText(origin, 'id') ?? ''), 'velorix', 'result', 'outlet');
    if (destinations.length > 0) {
      originId = readText(origin, 'id') ?? '';
      destinationId = readText(destinations[0], 'id') ?? '';
      break;
    }
  }
  const daysAhead = options.daysAhead ?? 3;
  const departureDate = isoDaysFromNow(daysAhead);
  const returnDate = options.roundTrip ? isoDaysFromNow(daysAhead + 2) : '';
  const outbound = await chooseLeg(client, departureDate, originId, destinationId, options.seats);
  await storage.setString('outlet_asal', originId);
  await storage.setString('outlet_tujuan', destinationId);
  await storage.setString('tangal_berangkat', departureDate);
  await storage.setString('tangal_pulang', returnDate);
  await storage.setString('jumlah_penumpang', '1');
  await storage.setString('nama_outlet_pickup', outbound.pickupName);
  await storage.setString('idproduk', outbound.productId);
  await storage.setString('nama_outlet_dropoff', outbound.dropoffName);
  await storage.setString('jam_berangkat', outbound.time);
  await storage.setDouble('total_tarif', outbound.tarif);
  await storage.setString('selected_seat_berangkat', JSON.stringify(outbound.seats));
  let back: Leg | undefined;
  if (options.roundTrip) {
    // A later departure of the day, so the two legs have different times.
    back = await chooseLeg(client, returnDate, destinationId, originId, options.seats, 1);
    await storage.setString('idprodukpulang', back.productId);
    await storage.setString('jam_berangkat_pulang', back.time);
    await storage.setDouble('total_tarif', back.tarif);
    await storage.setString('selected_seat_pulang', JSON.stringify(back.seats));
  }
  return { originId, destinationId, departureDate, returnDate, outbound, back, handedSeats: (back ?? outbound).seats };
}

/** The orderer as the passenger screen stores it. */
export async function storeOrderer(world: BookingWorld, orderer = { nama: 'Budi Santoso', email: 'budi@kelvana.test', telp: '081234567890' }) {
  await world.storage.setString('nama_pemesan', orderer.nama);
  await world.storage.setString('email_pemesan', orderer.email);
  await world.storage.setString('telp_pemesan', orderer.telp);
}


/**
 * Holds the service's answers to requests whose path ends in `path` until `release()`. The requests
 * themselves go out (and are recorded) only then, or at once with `sendFirst`.
 */
export function holdAnswers(path: string, { sendFirst = false } = {}) {
  const inner = globalThis.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!requestPath(input).endsWith(path)) return inner(input, init);
    const answer = sendFirst ? inner(input, init) : undefined;
    await gate;
    return answer ?? inner(input, init);
  }) as typeof fetch;
  return {
    release() {
      globalThis.fetch = inner;
      open();
    },
  };
}

/**
 * Makes requests whose path ends in `path` fail as a dropped connection does, while `failing()`
 * says so; `failures` counts them. `restore()` puts the service back.
 */
export function failRequests(path: string, failing: () => boolean = () => true) {
  const inner = globalThis.fetch;
  const state = { failures: 0, restore: () => (globalThis.fetch = inner) };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (failing() && requestPath(input).endsWith(path)) {
      state.failures += 1;
      throw new TypeError('fetch failed');
    }
    return inner(input, init);
  }) as typeof fetch;
  return state;
}
