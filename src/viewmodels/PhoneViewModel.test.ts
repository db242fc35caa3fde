/*
 * Tests phone sign-in from loading the configuration to handing the number to the verification
 * screen. Each test starts on a screen whose init has finished, with navigation and snackbars
 * recorded by the fake context. The last group opens a second view-model on that same context and
 * disposes of it in the middle of its load, to show that a closed screen no longer touches the
 * store.
 */
import { embedEnvironmentFile, projectEnvFile } from '../testing/embeddedEnv';
import type { FakeContext } from '../testing/fakeContext';
import { holdConfigurationAt } from '../testing/holdConfiguration';
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { PhoneViewModel } from './PhoneViewModel';
import { storedCustomer, type SignInWorld } from './testing/signInWorld';

let world: SignInWorld;
let fake: FakeContext;
let vm: PhoneViewModel;

beforeEach(async () => {
  // The build embeds the project's ".env" into the app config; the test does the same.
  embedEnvironmentFile(projectEnvFile);
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ world, fake, vm } = await openSignInScreen(() => new PhoneViewModel()));
  await vm.init();
});

afterEach(() => closeSignInScreen({ world, vm }));

describe('phone sign-in screen', () => {
  it('loads the configuration and shows Google from the same switch as the e-mail screen', async () => {
    expect(await world.storage.getString('client_id')).toMatch(/-2$/);
    // The local remote configuration switches Google on.
    expect(vm.googleSignInEnabled).toBe(true);
    expect(vm.busy).toBe(false);
  });

  // An undefined message means the number is accepted. The third row has ten digits, enough for
  // the length rule, so it is refused for its form instead.
  it.each<[string, string | undefined]>([
    ['812345678', undefined],
    ['81234567', 'No Telepon minimal 9 digit dan maksimal 16'],
    ['0812345678', 'Harap isi nomor sesuai format'],
    ['', 'Harap isi nomor telepon dengan benar'],
  ])('"Selanjutnya" with %p', (typed, message) => {
    vm.setPhone(typed);
    vm.moveVerificationView();
    if (message) {
      expect(fake.snackbars.map((s) => s.text)).toEqual([message]);
      expect(fake.pushes).toEqual([]);
    } else {
      expect(fake.snackbars).toEqual([]);
      expect(fake.pushes).toEqual([{ route: 'VerificationOtpView', args: { phoneNumber: `+62${typed}` } }]);
    }
  });

  // Only the non-digits are dropped. A typed country code stays in the number as 62 and is not
  // recognised as a prefix.
  it('takes only digits into the number', () => {
    vm.setPhone('+62 812-34a5');
    expect(vm.phone).toBe('62812345');
  });

  it('lets a guest in with only the guest flag stored', async () => {
    await vm.enterAsGuest();
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    // The flag is stored as false, which differs from the undefined of a store where nobody has
    // chosen yet.
    expect(await storedCustomer(world.storage)).toEqual({ nama: undefined, email: undefined, telp: undefined, logged: false });
  });

  it('switches to e-mail sign-in in place', () => {
    vm.useEmail();
    expect(fake.replaces).toEqual([{ route: 'EmailView', args: undefined }]);
  });
});

describe('a sign-in screen closed while it loads the configuration', () => {
  it.each([
    ['while it fetches the remote configuration', 'fetch' as const],
    ['between two of its writes', 'write' as const],
  ])('writes nothing more and says nothing when it resumes %s', async (_case, where) => {
    const held = holdConfigurationAt(where);
    const closing = new PhoneViewModel().attach(fake.ctx);
    const loading = closing.init();
    // The load must have reached the hold before the screen is disposed of; otherwise the test
    // would not show a load interrupted at this point.
    await held.arrived;
    closing.dispose();
    // What a tracking link stores meanwhile stays.
    await world.storage.setString('client_id', 'tracking-id');
    await world.storage.setString('client_secret', 'tracking-secret');
    held.release();
    // The released load has to settle before the store is read, or a late write could slip past
    // the checks below.
    await loading;
    expect(await world.storage.getString('client_id')).toBe('tracking-id');
    expect(await world.storage.getString('client_secret')).toBe('tracking-secret');
    expect(fake.snackbars).toEqual([]);
  });
});
