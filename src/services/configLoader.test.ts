/*
 * Tests the configuration load from environment file to stored values. A small HTTP server offers
 * a remote-configuration document, the local platform fetches it, and the tests read the outcome
 * back through the storage service. A test first sets the document with `offer`, then loads with a
 * text from `env`, and compares `stored` with what it expects. The server's fetch counter shows
 * whether and when the network was used. Server, platform and registry are set up anew for each
 * test, and the last group points the platform at the reservation service instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startService, type StartedService } from '../../sandbox/service';
import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { installLocalPlatform } from '../platform/local';
import { waitUntil } from '../testing/waitUntil';
import { BaseModel } from '../viewmodels/BaseModel';
import { ConfigurationAbandonedError, loadConfiguration } from './configLoader';
import { StorageService } from './StorageService';

/** Serves a remote-configuration document of the test's choosing and counts the fetches. */
interface ConfigServer {
  url: string;
  /**
   * A live count of requests for the configuration path; requests answered with 404 are left out.
   */
  fetches: number;
  /**
   * Serialised at each request, so a test can replace it at any moment before the load.
   */
  parameters: Record<string, unknown>;
  close(): Promise<void>;
}

async function startConfigServer(): Promise<ConfigServer> {
  const state = { fetches: 0, parameters: {} as Record<string, unknown> };
  const server = http.createServer((request, response) => {
    if (request.url !== '/local/remote-config') {
      response.writeHead(404).end();
      return;
    }
    state.fetches += 1;
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ parameters: state.parameters }));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns `state` itself, the object the request handler closes over. With a copy,
  // a test's new `parameters` would not be served and `fetches` would stay at 0.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/**
 * A record with every field filled in. Some fields are stored under other names: host_name as
 * base_host_api, wa_request as auth_wa and google_sign_in as logingoogle.
 */
const fullRecord = {
  host_name: 'https://api.kelvana.test',
  wa_request: 'wa-setting',
  url_payment: 'https://bayar.kelvana.test',
  enable_popup: true,
  popup_url: 'https://kelvana.test/popup.json',
  banner_url: 'https://kelvana.test/banner.json',
  url_cara_pembayaran: 'https://kelvana.test/cara',
  url_kebijakan_privasi: 'https://kelvana.test/privasi',
  client_secret: 'rahasia',
  client_id: 'kelvana',
  google_sign_in: true,
};

/**
 * null stands for a file that does not exist, which the load treats differently from an empty
 * text.
 */
const env = (text: string | null) => ({ readEnvironmentFile: async () => text });

let server: ConfigServer;
let storage: StorageService;

/**
 * The parameter holds the records as JSON text inside the JSON document, so it is encoded twice. A
 * staging record with a host of its own is added each time, which makes picking the wrong
 * environment visible. It is spread in last, so a record offered under "staging" would be replaced
 * by it.
 */
function offer(record: Record<string, unknown>, environment = 'development'): void {
  server.parameters = { config_kelvana: JSON.stringify({ [environment]: record, staging: { ...fullRecord, host_name: 'https://staging.test' } }) };
}

/**
 * Reads each stored field back, with undefined for one that was not written. The fields keep the
 * order of this literal, which the test of an abandoned load compares against.
 */
async function stored() {
  return {
    base_host_api: await storage.getString('base_host_api'),
    auth_wa: await storage.getString('auth_wa'),
    url_payment: await storage.getString('url_payment'),
    enable_popup: await storage.getBool('enable_popup'),
    popup_url: await storage.getString('popup_url'),
    banner_url: await storage.getString('banner_url'),
    url_cara_pembayaran: await storage.getString('url_cara_pembayaran'),
    url_kebijakan_privasi: await storage.getString('url_kebijakan_privasi'),
    client_secret: await storage.getString('client_secret'),
    client_id: await storage.getString('client_id'),
    logingoogle: await storage.getBool('logingoogle'),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The server comes before the platform because its address is chosen at start and the platform
  // needs it.
  server = await startConfigServer();
  installLocalPlatform({ serviceUrl: server.url });
  locator.reset();
  await setupLocator();
  // Taken from the registry after its set-up, so it has to be fetched again whenever the registry
  // is reset.
  storage = locator.get(StorageService);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('the environment file', () => {
  // The last column is matched against the error: a pattern by search, a text as a part of the
  // message. A name behind "#" counts as absent and gives the same message as a file without it.
  it.each<[string, string | null, RegExp | string]>([
    ['a missing file', null, /not found/],
    ['an empty file', '', /empty/],
    ['a file of blank lines', ' \n\n', /empty/],
    ['a file without the name', 'OTHER=1\n', 'SET_CONFIG_REMOTE_CONFIG variable not found. A non-null fallback is required for missing entries'],
    ['a file with the name commented out', '# SET_CONFIG_REMOTE_CONFIG=development\n', 'SET_CONFIG_REMOTE_CONFIG variable not found. A non-null fallback is required for missing entries'],
  ])('refuses %s before anything is fetched or stored', async (_case, text, message) => {
    // The document on offer is a good one, so the refusal can come only from the environment file.
    offer(fullRecord);
    await expect(loadConfiguration(new BaseModel(), env(text))).rejects.toThrow(message);
    expect(server.fetches).toBe(0);
    expect(Object.values(await stored()).filter((value) => value !== undefined)).toEqual([]);
  });

  // The second text covers what the parser must put up with in one go: a comment line, spaces
  // around "=", quotes around the name and a Windows line ending.
  it.each([
    ['SET_CONFIG_REMOTE_CONFIG=staging', 'https://staging.test'],
    ['# comment\nSET_CONFIG_REMOTE_CONFIG = "staging"\r\n', 'https://staging.test'],
    ['SET_CONFIG_REMOTE_CONFIG=development', 'https://api.kelvana.test'],
  ])('picks the record the file names (%j)', async (text, host) => {
    offer(fullRecord);
    await loadConfiguration(new BaseModel(), env(text));
    expect(await storage.getString('base_host_api')).toBe(host);
  });
});

describe('copying the record', () => {
  it('stores every field under its key, the client id with "-2", and answers the stored service settings', async () => {
    offer(fullRecord);
    const settings = await loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'));
    // The answer carries the client id as stored, "kelvana-2", and not the "kelvana" of the
    // record, so callers must not add the suffix again.
    expect(settings).toEqual({ baseHost: 'https://api.kelvana.test', clientId: 'kelvana-2', clientSecret: 'rahasia' });
    expect(await stored()).toEqual({
      base_host_api: 'https://api.kelvana.test',
      auth_wa: 'wa-setting',
      url_payment: 'https://bayar.kelvana.test',
      enable_popup: true,
      popup_url: 'https://kelvana.test/popup.json',
      banner_url: 'https://kelvana.test/banner.json',
      url_cara_pembayaran: 'https://kelvana.test/cara',
      url_kebijakan_privasi: 'https://kelvana.test/privasi',
      client_secret: 'rahasia',
      client_id: 'kelvana-2',
      logingoogle: true,
    });
  });

  it('stores "" for absent texts and false for absent flags', async () => {
    // Only the three fields a load insists on are given; a record without one of them is refused.
    offer({ host_name: 'https://api.kelvana.test', client_secret: 'rahasia', client_id: 'x' });
    await loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'));
    // Empty text and false differ from undefined here, so a field that was skipped instead of
    // written would fail the comparison.
    expect(await stored()).toEqual({
      base_host_api: 'https://api.kelvana.test',
      auth_wa: '',
      url_payment: '',
      enable_popup: false,
      popup_url: '',
      banner_url: '',
      url_cara_pembayaran: '',
      url_kebijakan_privasi: '',
      client_secret: 'rahasia',
      client_id: 'x-2',
      logingoogle: false,
    });
  });

  // The number 12 and the text "12" both end up as "12-2": a numeric id is accepted and turned
  // into text before the suffix is added.
  it.each<[unknown, string]>([
    [12, '12-2'],
    ['abc', 'abc-2'],
    ['12', '12-2'],
  ])('stores the client id %j as %s', async (clientId, expected) => {
    offer({ ...fullRecord, client_id: clientId });
    await loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'));
    expect(await storage.getString('client_id')).toBe(expected);
  });

  it('overwrites what an earlier start stored', async () => {
    await storage.setString('url_payment', 'lama');
    await storage.setBool('enable_popup', true);
    // The new record lacks both fields stored above. They must be reset and not skipped, or a
    // popup switched on by an earlier start would stay on.
    offer({ host_name: 'https://api.kelvana.test', client_secret: 'rahasia', client_id: 'x' });
    await loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'));
    expect([await storage.getString('url_payment'), await storage.getBool('enable_popup')]).toEqual(['', false]);
  });
});

describe('a load its screen no longer wants', () => {
  // `allowed` is how many times the load is told to go on, and `written` lists the keys expected
  // to be stored by then.
  it.each([
    ['before the first write', 0, []],
    ['after the first two writes', 2, ['base_host_api', 'auth_wa']],
  ])('stops %s and stores nothing more', async (_case, allowed, written) => {
    offer(fullRecord);
    let asked = 0;
    // With 2 allowed, the questions compare 0 < 2, 1 < 2 and 2 < 2, so the third gets a no. Two
    // keys are stored by then, which fixes the rule that the load asks before each write.
    const stillWanted = () => asked++ < allowed;
    await expect(
      loadConfiguration(new BaseModel(), { ...env('SET_CONFIG_REMOTE_CONFIG=development'), stillWanted }),
    ).rejects.toBeInstanceOf(ConfigurationAbandonedError);
    // Writes made before the stop are kept and not rolled back, so after an abandoned load the
    // store can hold part of a record.
    const keys = Object.entries(await stored()).filter(([, value]) => value !== undefined).map(([key]) => key);
    expect(keys).toEqual(written);
  });
});

describe('a record that cannot be used', () => {
  // Destructuring takes one field out and keeps the rest, giving records that lack exactly one
  // required field. The names with an underscore are not used again.
  const { client_id: _id, ...withoutClientId } = fullRecord;
  const { host_name: _host, ...withoutHost } = fullRecord;
  const { client_secret: _secret, ...withoutSecret } = fullRecord;

  // Each arrangement is a function because `server` exists only once beforeEach has run. The
  // number 42 is refused as a client secret although a number is accepted as a client id. In the
  // "production" case a staging record is still on offer, so the load must not fall back to
  // another environment.
  it.each<[string, () => void, RegExp]>([
    ['a record without "client_id"', () => offer(withoutClientId), /"client_id"/],
    ['a record whose "client_id" is null', () => offer({ ...fullRecord, client_id: null }), /"client_id"/],
    ['a record whose "client_id" is empty', () => offer({ ...fullRecord, client_id: '' }), /"client_id"/],
    ['a record without "host_name"', () => offer(withoutHost), /"host_name"/],
    ['a record whose "client_secret" is no text', () => offer({ ...withoutSecret, client_secret: 42 }), /"client_secret"/],
    ['a record without "client_secret"', () => offer(withoutSecret), /"client_secret"/],
    ['no record for the environment', () => offer(fullRecord, 'production'), /no record for the environment "development"/],
    ['a configuration that is no JSON', () => (server.parameters = { config_kelvana: '{bukan json' }), /not valid JSON/],
    ['no configuration at all', () => (server.parameters = {}), /not valid JSON/],
  ])('%s fails the load and leaves the store as it was', async (_case, arrange, message) => {
    // Known values from an earlier start make a partial write visible: in the cases with a bad
    // client id the host is valid, and a load that wrote while checking would already have
    // replaced this one.
    await storage.setString('base_host_api', 'https://sebelumnya.test');
    await storage.setString('client_id', 'sebelumnya-2');
    arrange();
    await expect(loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'))).rejects.toThrow(message);
    expect(await storage.getString('base_host_api')).toBe('https://sebelumnya.test');
    expect(await storage.getString('client_id')).toBe('sebelumnya-2');
    // "auth_wa" had no earlier value, so its absence shows that the failed load added nothing
    // either.
    expect(await storage.getString('auth_wa')).toBeUndefined();
  });
});

describe('the remote configuration around the copy', () => {
  it('runs the caller step after the set-up and before the refresh, and refreshes without waiting', async () => {
    offer(fullRecord);
    const fetchesSeen: number[] = [];
    const model = new BaseModel();
    let refreshFinished = false;
    // Bound to the model because the wrapper below calls it as a plain function, which would
    // otherwise lose `this`.
    const refresh = model.refreshRemoteConfig.bind(model);
    model.refreshRemoteConfig = async (config) => {
      await refresh(config);
      refreshFinished = true;
    };
    // The step notes the fetch count at the moment it runs; `void` drops the number that push
    // returns.
    await loadConfiguration(model, { ...env('SET_CONFIG_REMOTE_CONFIG=development'), afterSetup: () => void fetchesSeen.push(server.fetches) });
    // One entry means the step ran once. Its value 1 places it after the fetch of the set-up and
    // before that of the refresh, which would have made it 2.
    expect(fetchesSeen).toEqual([1]);
    // The refresh always fetches (no minimum interval) and lands for the next load.
    await waitUntil(() => refreshFinished, 'the refresh');
    // Read only after the wait: the load may resolve while the refresh is still under way, and an
    // earlier look could find 1.
    expect(server.fetches).toBe(2);
  });

  // The options move into first place when no view-model is given, so the load has to tell the two
  // kinds of argument apart.
  it('works without a view-model, taking the registry services', async () => {
    offer(fullRecord);
    await expect(loadConfiguration(env('SET_CONFIG_REMOTE_CONFIG=development'))).resolves.toEqual({
      baseHost: 'https://api.kelvana.test',
      clientId: 'kelvana-2',
      clientSecret: 'rahasia',
    });
  });

  it('fails when the remote configuration cannot be set up', async () => {
    await server.close();
    // The platform is pointed at an address where the test's server does not listen, so the first
    // fetch fails and the load must pass that failure on.
    installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    await expect(loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'))).rejects.toThrow();
    expect(await storage.getString('base_host_api')).toBeUndefined();
    // The shared afterEach closes whatever `server` holds, so it is given a running one again.
    server = await startConfigServer();
  });
});

describe('against the local reservation service', () => {
  let service: StartedService;
  // Runs after the outer beforeEach and replaces the platform installed there, so the load fetches
  // from this service and not from the test's own server.
  beforeEach(async () => {
    // Port 0 again leaves the choice to the system, which is why the expectations below are built
    // from `baseUrl`.
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
    installLocalPlatform({ serviceUrl: service.baseUrl });
  });
  afterEach(() => service.close());

  it('stores its address and client credentials from the development record', async () => {
    const settings = await loadConfiguration(new BaseModel(), env('SET_CONFIG_REMOTE_CONFIG=development'));
    // The id and secret are compared with the service's own settings and not with literals, so
    // changing those settings does not break the test. Only the "/api" path and the "-2" suffix
    // are fixed here.
    expect(settings).toEqual({
      baseHost: `${service.baseUrl}/api`,
      clientId: `${service.ctx.settings.reservasi.clientId}-2`,
      clientSecret: service.ctx.settings.reservasi.clientSecret,
    });
    expect(await storage.getString('url_cara_pembayaran')).toBe(`${service.baseUrl}/pages/payment-guide`);
  });
});
