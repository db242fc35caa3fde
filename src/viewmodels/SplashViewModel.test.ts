/*
 * Runs the splash from a freshly started app against a real service and checks which screen it
 * opens, what it stores and which message a failure leaves. `beforeEach` starts the service and
 * looks up the storage that the checks read. `startSplash` begins the preparation without waiting
 * for it, so a test can let the HTTP exchange finish in real time, move the fake clock through the
 * splash's delay and then await `done`. Changes to the configuration, the environment file or the
 * answers must be in place before `startSplash`, because loading begins at once.
 */
import { startService } from '../../sandbox/service';
import { readSettingsFile } from '../../sandbox/settings';
import { locator } from '../common/locator';
import { getPlatform, setPlatform, type RemoteConfigPort } from '../platform';
import { StorageService } from '../services/StorageService';
import { embedEnvironmentFile, projectEnvFile } from '../testing/embeddedEnv';
import { originOutletsAnswered, startFreshAppOnTestClock, stopFreshApp } from '../testing/freshApp';
import { breakAnswers, withholdAnswers, type AnswerFault } from '../testing/answerFaults';
import { createFakeContext } from '../testing/fakeContext';
import { holdConfigurationAt } from '../testing/holdConfiguration';
import { SplashViewModel, splashMessages } from './SplashViewModel';
import { WebviewTrackingViewModel } from './WebviewTrackingViewModel';

type Service = Awaited<ReturnType<typeof startService>>;
type ConfigObject = Record<string, Record<string, unknown>>;

const { reservasi } = readSettingsFile();
/**
 * The capture stops at the first whitespace: a line `SET_CONFIG_REMOTE_CONFIG=abc` gives `abc`.
 * `withRecord` uses the result as the key of the record it changes.
 */
const environment = /SET_CONFIG_REMOTE_CONFIG=(\S+)/.exec(projectEnvFile)?.[1] ?? '';

/** The service's own remote configuration, with "config_kelvana" changed as a test needs. */
function editConfiguration(edit: (config: ConfigObject) => ConfigObject): void {
  const platform = getPlatform();
  // Held from before `setPlatform` swaps the port, so the wrapper below forwards to the real one
  // and not to itself.
  const real = platform.remoteConfig;
  const edited: RemoteConfigPort = {
    setConfigSettings: (settings) => real.setConfigSettings(settings),
    setDefaults: (defaults) => real.setDefaults(defaults),
    fetchAndActivate: () => real.fetchAndActivate(),
    getBoolean: (key) => real.getBoolean(key),
    // The edit runs at each read, not once at installation, so an edit that consults a variable
    // can change its result between two loads.
    getString: (key) =>
      key === 'config_kelvana' ? JSON.stringify(edit(JSON.parse(real.getString(key)) as ConfigObject)) : real.getString(key),
  };
  setPlatform({ ...platform, remoteConfig: edited });
}

/**
 * Copies both levels before changing them, so other environments' records pass through as they
 * are. With `(record) => ({ ...record, client_secret: 'salah' })` only that one field of the
 * current environment differs.
 */
const withRecord = (change: (record: Record<string, unknown>) => Record<string, unknown>) => (config: ConfigObject) => ({
  ...config,
  [environment]: change({ ...config[environment] }),
});

// Each test starts a real service and lets real HTTP run; a busy machine needs more than the default.
jest.setTimeout(20_000);

let service: Service;
let storage: StorageService;

beforeEach(async () => {
  service = await startFreshAppOnTestClock();
  storage = locator.get(StorageService);
});

afterEach(() => stopFreshApp(service));

function startSplash() {
  const fake = createFakeContext();
  const vm = new SplashViewModel().attach(fake.ctx);
  // Handed out as a promise: on success `initdata` sits in a pause on the fake clock, and awaiting
  // it here would hang because the test could no longer advance that clock.
  const done = vm.initdata();
  return { vm, fake, done };
}

/** Waits for the real HTTP exchange of the origin outlets; the splash's own delay is on the fake clock. */
const outletsAnswered = () => originOutletsAnswered();

async function storedCredentials() {
  return {
    base_host_api: await storage.getString('base_host_api'),
    client_id: await storage.getString('client_id'),
    client_secret: await storage.getString('client_secret'),
  };
}

describe('the splash picks the first screen from the stored phone number', () => {
  it.each([
    ['absent', undefined, 'PhoneView'],
    ['empty', '', 'PhoneView'],
    ['a phone number', '081234567890', 'BottomNavView'],
    ['any other text', 'bukan nomor', 'BottomNavView'],
  ])('"telp" %s opens %s', async (_case, telp, expected) => {
    // `undefined` leaves the key unwritten, which is a different case from a stored empty string;
    // `checkCredential` turns both into '' and so into sign-in.
    if (telp !== undefined) await storage.setString('telp', telp);
    const { fake, done } = startSplash();
    // The delay starts only after the outlets' answer. Moving the clock earlier would use up the
    // time before the pause has set its timer.
    await outletsAnswered();
    await jest.advanceTimersByTimeAsync(3_100);
    await done;
    expect(fake.replaces.map((entry) => entry.route)).toEqual([expected]);
    expect(fake.pushes).toEqual([]);
  });

  it('stores the service address and credentials and shows the version before leaving', async () => {
    const { vm, done } = startSplash();
    await outletsAnswered();
    await jest.advanceTimersByTimeAsync(3_100);
    await done;
    expect(vm.appVersion).toBe(getPlatform().device.appVersion());
    // Without this, the comparison above would also pass if the device reported an empty version.
    expect(vm.appVersion).not.toBe('');
    expect(await storedCredentials()).toEqual({
      base_host_api: `${service.baseUrl}/api`,
      client_id: `${reservasi.clientId}-2`,
      client_secret: reservasi.clientSecret,
    });
  });

  it('stays 3 seconds after the origin outlets have answered', async () => {
    const { fake, done } = startSplash();
    await outletsAnswered();
    // 2,800 ms is still short of the 3,000 ms delay; the 300 ms that follow bring the total to
    // 3,100 and cross it.
    await jest.advanceTimersByTimeAsync(2_800);
    expect(fake.replaces).toEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(fake.replaces).toHaveLength(1);
  });
});

describe('a failed preparation shows a message and a retry, and never leaves the splash', () => {
  // The first edit files the record under another key, so the environment has none. The others
  // keep the record but drop one field each, which changes the expected message from `noRecord` to
  // `incomplete`.
  it.each([
    ['no record for the environment', (config: ConfigObject) => ({ lain: config[environment] }), splashMessages.noRecord],
    ['a record without "host_name"', withRecord(({ host_name: _, ...rest }) => rest), splashMessages.incomplete],
    ['a record without "client_secret"', withRecord(({ client_secret: _, ...rest }) => rest), splashMessages.incomplete],
    ['a record without "client_id"', withRecord(({ client_id: _, ...rest }) => rest), splashMessages.incomplete],
  ])('%s: nothing is stored', async (_case, edit, message) => {
    editConfiguration(edit);
    const { vm, fake, done } = startSplash();
    // No clock movement is needed here: `prepare` returns false and `initdata` ends before it
    // reaches the pause.
    await done;
    expect(vm.failure).toBe(message);
    expect(await storedCredentials()).toEqual({ base_host_api: undefined, client_id: undefined, client_secret: undefined });
    // Goes far beyond the 3,000 ms delay, to show that the failure left no navigation pending.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.replaces).toEqual([]);
  });

  // Both records are complete, so neither case may end in `incomplete`. A wrong secret still gets
  // a reply from the service, hence `serviceFailed` and not `unreachable`.
  it.each([
    ['an unreachable reservation service keeps the traveller on the splash', withRecord((record) => ({ ...record, host_name: 'http://127.0.0.1:9/api' })), splashMessages.unreachable],
    ['refused client credentials count as a service that cannot be used', withRecord((record) => ({ ...record, client_secret: 'salah' })), splashMessages.serviceFailed],
  ])('%s', async (_case, edit, message) => {
    editConfiguration(edit);
    const { vm, fake, done } = startSplash();
    await done;
    expect(vm.failure).toBe(message);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.replaces).toEqual([]);
  });

  it.each<[AnswerFault, string]>([
    ['refused', splashMessages.serviceFailed],
    ['HTTP 500', splashMessages.serviceFailed],
    ['not JSON', splashMessages.serviceFailed],
    ['no answer', splashMessages.unreachable],
  ])('origin outlets answered %s: the message blames the connection only when nothing came', async (fault, message) => {
    const broken = breakAnswers('/outletasal', fault);
    try {
      const { vm, done } = startSplash();
      await done;
      expect(vm.failure).toBe(message);
    } finally {
      // Restored even when an expectation throws, so that the fault does not reach the tests that
      // follow.
      broken.restore();
    }
  });

  it('origin outlets that never answer end at the time limit with the connection message', async () => {
    const silent = withholdAnswers('/outletasal');
    try {
      const { vm, fake, done } = startSplash();
      // The request must be under way before the clock moves, or the 29 seconds would pass before
      // its time limit has begun to run.
      await silent.arrived;
      await jest.advanceTimersByTimeAsync(29_000);
      expect(vm.failure).toBe('');
      // Together 30,500 ms: the request is still pending at 29,000 and has been given up by now,
      // so the limit lies between the two.
      await jest.advanceTimersByTimeAsync(1_500);
      await done;
      expect(vm.failure).toBe(splashMessages.unreachable);
      expect(fake.replaces).toEqual([]);
    } finally {
      silent.restore();
    }
  });

  it('an app built without its environment file says so', async () => {
    embedEnvironmentFile(undefined);
    const { vm, fake, done } = startSplash();
    await done;
    expect(vm.failure).toBe(splashMessages.noEnvironment);
    // The version is expected even though loading failed, because the catch in `prepare` reads it
    // when the setup step has not.
    expect(vm.appVersion).not.toBe('');
    expect(fake.replaces).toEqual([]);
  });

  it('"Coba Lagi" runs the preparation again and goes on once the configuration is there', async () => {
    let broken = true;
    // Reads `broken` at every load, so flipping the variable repairs the configuration without
    // installing a new port.
    editConfiguration((config) => (broken ? {} : config));
    const { vm, fake, done } = startSplash();
    await done;
    expect(vm.failure).toBe(splashMessages.noRecord);

    broken = false;
    // Not awaited, so that the next check sees the state right after the press: the old message
    // must go at once, not when the new attempt ends.
    const retried = vm.retry();
    expect(vm.failure).toBe('');
    await outletsAnswered();
    await jest.advanceTimersByTimeAsync(3_100);
    await retried;
    expect(vm.failure).toBe('');
    expect(fake.replaces.map((entry) => entry.route)).toEqual(['PhoneView']);
    expect((await storedCredentials()).client_id).toBe(`${reservasi.clientId}-2`);
  });
});

describe('leaving the splash early', () => {
  it('a splash closed during its wait opens nothing', async () => {
    const { vm, fake, done } = startSplash();
    await outletsAnswered();
    // Falls into the pause, after the outlets have answered. The 3,100 ms below would otherwise be
    // enough to open a screen.
    vm.dispose();
    await jest.advanceTimersByTimeAsync(3_100);
    await done;
    expect(fake.replaces).toEqual([]);
  });
});

describe('a tracking link that replaces the splash while it loads', () => {
  it.each([
    ['while it fetches the remote configuration', 'fetch' as const],
    ['between two of its writes', 'write' as const],
  ])('neither the closed splash resuming %s nor the tracking screen writes the store', async (_case, where) => {
    const held = holdConfigurationAt(where);
    const { vm, fake, done } = startSplash();
    await held.arrived;
    vm.dispose();

    // A snapshot, not a fixed expectation of `undefined`: when held between two writes, the store
    // may already contain part of the configuration.
    const before = await storedCredentials();
    const tracking = new WebviewTrackingViewModel().attach(createFakeContext().ctx);
    await tracking.init('KLVTIDAKADA');
    expect(await storedCredentials()).toEqual(before);
    // Makes sure the snapshot itself does not already hold the tracking screen's address, which
    // would make the equality above meaningless.
    expect(before.base_host_api).not.toBe(service.trackingApiBase);

    // Released only after the tracking screen has finished, so the closed splash resumes last and
    // any late write of its own would show up in the comparison.
    held.release();
    // The whole preparation, its wait included, is over once initdata has settled.
    await done;
    expect(await storedCredentials()).toEqual(before);
    // An abandoned load makes `prepare` return before it builds the reservation client, so the
    // service must not have logged a request for the outlets.
    expect(service.logs.filter((line) => line.includes('/api/outletasal'))).toEqual([]);
    expect(fake.replaces).toEqual([]);
  });
});
