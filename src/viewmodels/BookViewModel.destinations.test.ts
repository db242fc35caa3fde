/*
 * Checks that the destination picker offers the list of the origin chosen last, whatever order the
 * answers arrive in and even if a request fails. A replaced fetch passes requests on to a local
 * service, but can hold back or drop destination answers per origin and records what was asked and
 * what was delivered. The helpers drive the view-model as a traveller would, answering each picker
 * it pushes on the fake context. Tests first load both origins once, so later waits count on from
 * those deliveries.
 */
import { startService, type StartedService } from '../../sandbox/service';
import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { waitUntil } from '../testing/waitUntil';
import { BookViewModel } from './BookViewModel';

interface Outlet {
  id: string;
  nama: string;
}

let service: StartedService;
let fake: FakeContext;

/**
 * The destination answers reach the app when the test says: the service answers at once, the app
 * sees the answer of a held origin only on `release`, and a dropped origin's request fails as a
 * lost connection does.
 */
const realFetch = globalThis.fetch;
/**
 * Keyed by origin id. An origin without an entry gives undefined, and awaiting that lets its
 * answer through.
 */
const held = new Map<string, Promise<void>>();
const dropped = new Set<string>();
const destinationRequests: string[] = [];
/** The origins whose destination answer (or failure) the app has had, in that order. */
const delivered: string[] = [];

/**
 * Undefined means the request is not for destinations and passes straight through; an empty string
 * means it is, but names no origin.
 */
function originOf(input: RequestInfo | URL, init?: RequestInit): string | undefined {
  if (!String(input).endsWith('/outlettujuan')) return undefined;
  return new URLSearchParams(String(init?.body ?? '')).get('outletasal') ?? '';
}

/** Waits until the app has read the answer for `origin` (or seen it fail) `count` times. */
async function answered(origin: string, count = 1): Promise<void> {
  // Counts deliveries since the start of the test, so callers must include earlier ones: 2 means
  // the second answer for that origin.
  await waitUntil(() => delivered.filter((o) => o === origin).length >= count, `the answer for ${origin}`);
}

function hold(origin: string): () => Promise<void> {
  let release = () => {};
  held.set(origin, new Promise<void>((resolve) => (release = resolve)));
  // Counted when the hold is set, so the release waits for one delivery beyond those already made.
  // The entry stays in the map, but once resolved it no longer delays anything.
  const before = delivered.filter((o) => o === origin).length;
  return async () => {
    release();
    await answered(origin, before + 1);
  };
}

beforeAll(async () => {
  service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  held.clear();
  dropped.clear();
  destinationRequests.length = 0;
  delivered.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const origin = originOf(input, init);
    if (origin === undefined) return realFetch(input, init);
    destinationRequests.push(origin);
    if (dropped.has(origin)) {
      // Recorded just before the throw, so a failure counts as delivered and tests can wait for it
      // like an answer.
      delivered.push(origin);
      throw new TypeError('Network request failed');
    }
    const response = await realFetch(input, init);
    // The service has already answered here; only the app's view of it is delayed, which lets a
    // test reverse the order of two answers.
    await held.get(origin);
    // Delivered once the form has read it: it goes on from the text at once.
    const read = response.text.bind(response);
    // Recording on the body read rather than on the response keeps a test from going on before the
    // app has the text. The original method is bound first, since this assignment replaces it.
    response.text = async () => {
      const text = await read();
      delivered.push(origin);
      return text;
    };
    return response;
  });
  installLocalPlatform({ serviceUrl: service.baseUrl });
  // The platform is installed before the locator is set up, and the storage service is taken from
  // the locator only after that.
  await setupLocator();
  const storage = locator.get(StorageService);
  // Cleared before the settings are written, so nothing stored by an earlier test remains beside
  // them.
  await storage.clearStorage();
  await storage.setString('base_host_api', service.apiBase);
  await storage.setString('client_id', service.appCredentials.reservasi.clientId);
  await storage.setString('client_secret', service.appCredentials.reservasi.clientSecret);
  fake = createFakeContext();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openHome(): Promise<{ vm: BookViewModel; origins: Outlet[] }> {
  const vm = new BookViewModel().attach(fake.ctx);
  await vm.initdata();
  await waitUntil(() => vm.originAnswer !== null, 'the origin outlets');
  // Not awaited yet: the run waits for the pushed picker's result, which is given two lines below.
  // The outlets are read from the arguments of that push.
  const run = vm.onSetAsal();
  const origins = fake.pushes.at(-1)?.args?.outlets as Outlet[];
  fake.respondPush('CabangView', undefined);
  await run;
  return { vm, origins };
}

async function chooseOrigin(vm: BookViewModel, origin: Outlet): Promise<void> {
  const run = vm.onSetAsal();
  // The picker's result is a pair of id and name; tests may pass a pair that was not in the list.
  fake.respondPush('CabangView', [origin.id, origin.nama]);
  await run;
}

/** The list the destination picker is opened with, or undefined when it is not opened. */
async function destinationPicker(vm: BookViewModel): Promise<Outlet[] | undefined> {
  // The number of pushes tells whether a picker was opened, since the last push could otherwise be
  // an older one. It is compared straight after the call, before the run is awaited.
  const before = fake.pushes.length;
  const run = vm.onSetTujuan();
  const pushed = fake.pushes.length > before ? (fake.pushes.at(-1)?.args?.outlets as Outlet[]) : undefined;
  if (pushed) fake.respondPush('CabangView', undefined);
  await run;
  return pushed;
}

const names = (list: Outlet[] | undefined) => list?.map((o) => o.nama);

/** Two origins whose destination lists differ, with those lists as the service gives them. */
async function twoOrigins(vm: BookViewModel, origins: Outlet[]) {
  const lists: Outlet[][] = [];
  for (const origin of origins.slice(0, 2)) {
    const before = delivered.length;
    await chooseOrigin(vm, origin);
    // Any new delivery will do, as one origin is loaded at a time here.
    await waitUntil(() => delivered.length > before, `the destinations of ${origin.nama}`);
    lists.push((await destinationPicker(vm)) ?? []);
  }
  // A precondition for the tests: with equal lists, a stale answer could not be told from the
  // right one.
  expect(names(lists[0])).not.toEqual(names(lists[1]));
  // On return the second origin is the chosen one, and both have been delivered once.
  return { first: origins[0], second: origins[1], firstList: lists[0], secondList: lists[1] };
}

describe('the destinations offered after a change of origin', () => {
  it('are those of the origin chosen last, even when the earlier origin answers later', async () => {
    const { vm, origins } = await openHome();
    const { first, second, secondList } = await twoOrigins(vm, origins);
    const preloadsBefore = fake.preloads.length;

    const releaseFirst = hold(first.id);
    await chooseOrigin(vm, first);
    await chooseOrigin(vm, second);
    // The first delivery came from twoOrigins, so 2 is the answer to this choice. It arrives while
    // the first origin's is still held, and the first is released after it.
    await answered(second.id, 2);
    await releaseFirst();

    // Shows that both requests really went out in the order of choosing, so the late answer did
    // exist and was passed over.
    expect(destinationRequests.slice(-2)).toEqual([first.id, second.id]);
    expect(names(await destinationPicker(vm))).toEqual(names(secondList));
    // Only the answer that counts is drawn ahead.
    expect(fake.preloads.slice(preloadsBefore).map((p) => names(p.args?.outlets as Outlet[]))).toEqual([names(secondList)]);
  });

  it('are not offered while the new origin is still loading', async () => {
    const { vm, origins } = await openHome();
    const { first, second } = await twoOrigins(vm, origins);
    await chooseOrigin(vm, first);
    // Makes sure the first origin's list has arrived, so there is an older list that could wrongly
    // be offered next.
    await answered(first.id, 2);

    const releaseSecond = hold(second.id);
    await chooseOrigin(vm, second);
    // Emptied so that the check below sees only the message caused by opening the picker.
    fake.snackbars.length = 0;
    expect(await destinationPicker(vm)).toBeUndefined();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Data tidak ditemukan, harap cek kembali koneksi anda']);
    // Lets the held request finish within this test instead of leaving it waiting.
    await releaseSecond();
  });

  // Each row prepares its failure and returns the origin to choose: one with an id the service
  // does not know, the other a real origin whose requests are now dropped.
  it.each([
    ['the service refuses it', (origin: Outlet) => ({ id: 'tidak-ada', nama: `${origin.nama} lama` })],
    [
      'the connection is lost',
      (origin: Outlet) => {
        dropped.add(origin.id);
        return origin;
      },
    ],
  ])('are not the previous origin’s when the new origin’s request fails because %s', async (_why, failing) => {
    const { vm, origins } = await openHome();
    const { first, second } = await twoOrigins(vm, origins);
    await chooseOrigin(vm, first);
    await answered(first.id, 2);

    const next = failing(second);
    // Works for both rows: the unknown id goes from 0 to 1 delivery, the real second origin from 1
    // to 2.
    const before = delivered.filter((o) => o === next.id).length;
    await chooseOrigin(vm, next);
    await answered(next.id, before + 1);

    fake.snackbars.length = 0;
    // The form keeps showing the new origin after the failure, so offering the previous origin's
    // destinations would contradict it.
    expect(vm.originController).toBe(next.nama);
    expect(await destinationPicker(vm)).toBeUndefined();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Data tidak ditemukan, harap cek kembali koneksi anda']);
  });
});
