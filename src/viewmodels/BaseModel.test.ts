/*
 * Checks the contract that view-models inherit from BaseModel: change notification, Google
 * sign-in, named runs with their busy flag, and silence after dispose. The run tests hold work
 * back with hand-opened gates, so the state can be examined while a run is on its way and again
 * after it ends. The dispose tests use a second service that can hold a request, and a fake
 * context that records whatever reaches the screen. Many checks follow a call without an await on
 * purpose, because a run registers its name and starts its work synchronously.
 */
import { startService, type StartedService } from '../../sandbox/service';
import { ReservasiGlobal } from '../api/ReservasiGlobal';
import type { ScreenContext } from '../common/screenContext';
import { setGoogleChooser } from '../platform/local/google';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { nextTurn } from '../testing/waitUntil';
import { BaseModel } from './BaseModel';
import { startSignInWorld, type SignInWorld } from './testing/signInWorld';

// The view-models need the local platform; one service serves the whole file.
let world: SignInWorld;
beforeAll(async () => {
  world = await startSignInWorld();
});
afterAll(() => world.close());

describe('BaseModel change notification', () => {
  it('notifies on setBusy and keeps the snapshot stable between notifications', async () => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const seen: boolean[] = [];
    vm.subscribe(() => seen.push(vm.busy));
    const before = vm.getSnapshot();
    // The snapshot is a version number that changes only on a notification, so two reads with
    // nothing between them must agree; otherwise useSyncExternalStore would keep rendering.
    expect(vm.getSnapshot()).toBe(before);
    await vm.setBusy(true);
    await vm.setBusy(false);
    // The listener reads the flag at the moment it is called, so this also shows that busy is
    // updated before listeners are told. The two calls raise the version from 0 to 2.
    expect(seen).toEqual([true, false]);
    expect(vm.getSnapshot()).not.toBe(before);
  });

  it('stops notifying once disposed', async () => {
    const vm = new BaseModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.dispose();
    // Still sets the flag and raises the version after dispose; the listener stays quiet because
    // dispose has emptied the listener set.
    await vm.setBusy(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses to hand out a screen context it was never given', () => {
    // The message starts with the constructor's name, so a subclass would report its own.
    expect(() => new BaseModel().ctx).toThrow('BaseModel has no screen context');
  });
});

describe('BaseModel.signInWithGoogle', () => {
  // The chooser is set outside the view-model and outlives a test, so it is put back each time.
  afterEach(() => setGoogleChooser(undefined));

  it('signs in to the local Firebase with the chosen account', async () => {
    setGoogleChooser(async (accounts) => accounts.find((a) => a.email === 'budi@kelvana.test') ?? null);
    const user = await new BaseModel().signInWithGoogle();
    expect(user?.email).toBe('budi@kelvana.test');
    expect(await user?.getIdToken()).toEqual(expect.any(String));
  });

  // Three ways to end with undefined: no account returns early, a throwing chooser is caught and
  // treated as no account, and a failing sign-in is caught as a whole. None may reject, since
  // callers are promised nothing on failure.
  it.each([
    ['the traveller closes the chooser', async () => null],
    ['the chooser itself fails', async () => { throw new Error('chooser crashed'); }],
    ['the chosen account is unknown to Google', async () => ({ email: 'nobody@kelvana.test', name: null })],
  ])('gives nothing when %s', async (_case, chooser) => {
    setGoogleChooser(chooser);
    await expect(new BaseModel().signInWithGoogle()).resolves.toBeUndefined();
  });
});

/** A gate a test opens by hand: the work of a run waits on it. */
function gate() {
  // The definite assignment holds because a Promise runs its executor at once, so open is set
  // before gate returns.
  let open!: () => void;
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}


describe('runs: one per name at a time', () => {
  it.each([
    ['the same name is refused and never starts', 'detail', false],
    ['another name runs beside it', 'terms', true],
  ])('a second run while the first is on its way: %s', async (_case, second, starts) => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const first = gate();
    // Not awaited: the run must still be holding the name 'detail' when the second one is asked
    // for.
    const running = vm.run('detail', () => first.closed.then(() => 'first'));
    let started = false;
    const next = vm.run(second, async () => {
      started = true;
      return 'second';
    });
    // Can be checked without waiting, since an accepted run calls its work before run returns. A
    // refused one resolves with undefined although the first is still held.
    expect(started).toBe(starts);
    await expect(next).resolves.toBe(starts ? 'second' : undefined);
    first.open();
    await expect(running).resolves.toBe('first');
    // Once the first has ended, its name runs again.
    await expect(vm.run('detail', async () => 'again')).resolves.toBe('again');
  });

  it('says whether a name is on its way and lets others wait for it to end', async () => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const work = gate();
    const running = vm.run('price', () => work.closed);
    let waited = false;
    const waiting = vm.finished('price').then(() => (waited = true));
    // A run's end follows its work in a reaction or two.
    await nextTurn();
    // One turn has passed with the gate shut, so finished would have settled by now if it did not
    // really wait for the run.
    expect([vm.isRunning('price'), waited]).toEqual([true, false]);
    work.open();
    await waiting;
    await running;
    expect(vm.isRunning('price')).toBe(false);
    // With no run of that name left, finished gives an already resolved promise instead of
    // hanging.
    await expect(vm.finished('price')).resolves.toBeUndefined();
  });

  it('logs a failing run and resolves it with nothing, the overlay gone', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vm = new BaseModel().attach(createFakeContext().ctx);
    await expect(vm.run('detail', async () => Promise.reject(new Error('rusak')))).resolves.toBeUndefined();
    expect(vm.busy).toBe(false);
    expect(warn).toHaveBeenCalledWith('BaseModel: detail failed', 'Error: rusak');
    warn.mockRestore();
  });
});

describe('runs and the busy flag', () => {
  // Columns: the busy option of each run, the order in which they end, the flag while all go on,
  // and the flag after each end. For the quiet run that outlives a busy one, the count of busy
  // runs goes from 1 to 0 at the first end, so busy is false although the quiet run goes on.
  it.each<[string, boolean[], number[], boolean, boolean[]]>([
    ['one busy run', [true], [0], true, [false]],
    ['two busy runs, the first ending first', [true, true], [0, 1], true, [true, false]],
    ['two busy runs, the second ending first', [true, true], [1, 0], true, [true, false]],
    ['a quiet run', [false], [0], false, [false]],
    ['a quiet run that outlives a busy one', [true, false], [0, 1], true, [false, false]],
    ['a busy run that outlives a quiet one', [false, true], [0, 1], true, [true, false]],
  ])('%s', async (_case, busyRuns, endOrder, busyWhileAll, busyAfterEach) => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const gates = busyRuns.map(() => gate());
    // Each run gets its own name, as a second run under the same name would be refused and never
    // counted.
    const runs = busyRuns.map((busy, i) => vm.run(`run ${i}`, () => gates[i].closed, { busy }));
    expect(vm.busy).toBe(busyWhileAll);
    const seen: boolean[] = [];
    for (const i of endOrder) {
      gates[i].open();
      // Opening the gate alone is not enough: the count drops in a reaction to the work, which has
      // happened once the run resolves.
      await runs[i];
      seen.push(vm.busy);
    }
    expect(seen).toEqual(busyAfterEach);
  });

  it('stays busy while a busy run goes on, whatever setBusy is told', async () => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const work = gate();
    const running = vm.run('booking', () => work.closed);
    // Clears only the part set by hand; the flag is that part or a count of busy runs above 0, and
    // the count is still 1.
    await vm.setBusy(false);
    expect(vm.busy).toBe(true);
    work.open();
    await running;
    expect(vm.busy).toBe(false);
  });
});

describe('after dispose', () => {
  let service: StartedService;
  beforeAll(async () => {
    // Started with test hooks, because the tests below hold a request inside the service.
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true, testHooks: true });
  });
  afterAll(() => service.close());

  /** The smallest screen: it loads a booking's detail, and says something once the load has ended. */
  class DetailModel extends BaseModel {
    outcome: unknown;

    loadThen(say: (ctx: ScreenContext) => unknown): Promise<void> {
      const { clientId, clientSecret } = service.appCredentials.reservasi;
      const client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
      // The failure is caught inside the work, so execution goes on to say after an abort too.
      // That is the late message the guarded context has to drop; reading ctx after dispose still
      // works and does not throw.
      return this.run('detail', async (signal) => {
        try {
          this.outcome = await client.withSignal(signal).rDetail('KLVB4N8RT');
        } catch (error) {
          this.outcome = error;
        }
        // Also on failure, as a screen tells its traveller that the load failed.
        say(this.ctx);
      }).then(() => undefined);
    }
  }

  const nothingReached = (fake: FakeContext) => ({
    pushes: fake.pushes,
    replaces: fake.replaces,
    resets: fake.resets,
    pops: fake.pops,
    preloads: fake.preloads,
    snackbars: fake.snackbars,
    dialogs: fake.dialogs,
  });

  it.each<[string, (ctx: ScreenContext) => unknown]>([
    ['a snackbar', (ctx) => ctx.snackbar.show('Detail pemesanan gagal dimuat.')],
    ['a dialog', (ctx) => ctx.dialogs.show('customAlertConfirmation', { title: 'Gagal', result: 'Coba lagi nanti.' })],
    ['a push', (ctx) => ctx.navigator.push('PemesananSuccessView')],
    ['a replace', (ctx) => ctx.navigator.replace('PenumpangView')],
    ['a reset of the stack', (ctx) => ctx.navigator.resetTo('BottomNavView')],
    ['a pop', (ctx) => ctx.navigator.pop('hasil')],
    ['a screen drawn ahead', (ctx) => ctx.navigator.preload('CabangView')],
  ])('the request on its way is aborted, and %s said after it reaches nothing', async (_what, say) => {
    const fake = createFakeContext();
    const vm = new DetailModel().attach(fake.ctx);
    const held = service.hold('/api/reservasi/detail');
    try {
      const loading = vm.loadThen(say);
      // Dispose has to wait until the request has reached the service, or there would be no
      // request on its way to abort.
      await held.arrived;
      vm.dispose();
      // The local service sees the app give up on the request.
      await held.closed;
      await loading;
      expect((vm.outcome as Error).name).toBe('AbortError');
      // Compared with an untouched context, so a message, dialog or navigation of any listed kind
      // would show as a difference.
      expect(nothingReached(fake)).toEqual(nothingReached(createFakeContext()));
      expect(vm.busy).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the held request is not left waiting in the shared
      // service.
      held.release();
    }
  });

  it('a dialog the view-model still has open closes with nothing', async () => {
    const fake = createFakeContext();
    const vm = new BaseModel().attach(fake.ctx);
    // The dialog is opened synchronously within the run, so it can be counted on the next line
    // without waiting.
    const asking = vm.run('ask', () => vm.ctx.dialogs.show('customAlertConfirmation', { title: 'Lanjut?', result: 'Kursi 1 dekat pintu.' }));
    expect(fake.openDialogs()).toHaveLength(1);
    vm.dispose();
    await expect(asking).resolves.toBeUndefined();
    // Dispose closed the one open dialog, and its answer was undefined, which is also what the run
    // resolved with.
    expect([fake.openDialogs(), fake.closedDialogs]).toEqual([[], [undefined]]);
  });

  it('no run starts any more', async () => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    vm.dispose();
    let started = false;
    await expect(
      vm.run('detail', async () => {
        started = true;
      }),
    ).resolves.toBeUndefined();
    // The refusal comes before any bookkeeping, so neither the work nor the busy flag is touched.
    expect([started, vm.busy]).toEqual([false, false]);
  });
});
