/*
 * Drives the e-mail sign-in view model through its ways on: a typed address, a WhatsApp link,
 * Google, guest entry and the switch to phone. Before each test a fresh world, fake context and
 * view model are opened, the platform's link source is swapped for a local one, and only then does
 * init run, because it subscribes to that source. Results are read from the navigation and
 * snackbars the fake context records, the customer in storage, and the service log. Work begun by
 * a link is not awaited by its sender, so those tests poll until a result shows.
 */
import { CredentialService } from '../api/CredentialService';
import { getPlatform, setPlatform, type AppLinksPort } from '../platform';
import { setGoogleChooser } from '../platform/local/google';
import { embedEnvironmentFile, projectEnvFile } from '../testing/embeddedEnv';
import type { FakeContext } from '../testing/fakeContext';
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { waitUntil } from '../testing/waitUntil';
import { EmailViewModel, queryParameter } from './EmailViewModel';
import { connectionFailedMessage } from './signInSession';
import { storedCustomer, type SignInWorld } from './testing/signInWorld';

let world: SignInWorld;
let fake: FakeContext;
let vm: EmailViewModel;
let sendLink: (url: string) => void;
/** Who listens to the platform's links. */
let linkListeners: Set<(url: string) => void>;

beforeEach(async () => {
  // The build embeds the project's ".env" into the app config; the test does the same.
  embedEnvironmentFile(projectEnvFile);
  // The outer parentheses are required: the variables already exist, and a statement starting with
  // a brace would parse as a block.
  ({ world, fake, vm } = await openSignInScreen(() => new EmailViewModel()));
  // Links arrive from the platform's link source; the test plays the system handing one over.
  const listeners = new Set<(url: string) => void>();
  // The same set is shared, not copied, so a test sees subscriptions come and go by its size.
  linkListeners = listeners;
  const links: AppLinksPort = {
    // No link waits at start, so every link a test handles comes through sendLink.
    getInitialLink: async () => null,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  sendLink = (url) => listeners.forEach((listener) => listener(url));
  // Spreading the current platform keeps its other ports and replaces only the links. This must
  // precede init, or the view model would subscribe to the previous source and sendLink would
  // reach nobody.
  setPlatform({ ...getPlatform(), links });
  await vm.init();
});

afterEach(() => closeSignInScreen({ world, vm }));

describe('e-mail screen preparation', () => {
  it('loads the configuration and offers Google from the remote switch', async () => {
    expect(await world.storage.getString('base_host_api')).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
    expect(await world.storage.getString('client_id')).toMatch(/-2$/);
    // The local remote configuration switches Google on.
    expect(vm.googleSignInEnabled).toBe(true);
    expect(vm.busy).toBe(false);
  });
});

describe('"Selanjutnya"', () => {
  it.each([
    ['', 'Harap isi dahulu email anda'],
    ['budi@kelvana', 'Email Tidak Valid'],
  ])('refuses %p with %p', async (typed, message) => {
    vm.setEmail(typed);
    await vm.submit();
    // Comparing the whole array also proves that one refusal shows exactly one message.
    expect(fake.snackbars).toEqual([{ text: message, durationMs: 4000 }]);
    expect(fake.pushes).toEqual([]);
  });

  it('sends the code to the address as typed and opens the code screen', async () => {
    vm.setEmail(' budi@kelvana.test ');
    await vm.submit();
    expect(fake.pushes).toHaveLength(1);
    expect(fake.pushes[0].route).toBe('VerificationView');
    // The blanks around the address must survive into the route arguments, although the masked
    // address in the log line below has none.
    expect(fake.pushes[0].args).toEqual({ target: ' budi@kelvana.test ', auth: expect.stringMatching(/.+/) });
    expect(world.logs.some((line) => line.includes('OTP otp-email b***@kelvana.test: '))).toBe(true);
  });

  it("shows the sign-in client's own message when it has no \"pesan\"", async () => {
    // Swapped in after init, so preparation succeeded and only the code request meets the wrong
    // credentials.
    vm.credentialService = new CredentialService('someone-2', 'wrong', `${world.baseUrl}/api`);
    vm.setEmail('budi@kelvana.test');
    await vm.submit();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['tidak dapat mendapatkan data']);
    expect(vm.busy).toBe(false);
  });
});

describe('a service that cannot be reached', () => {
  it('the code request says so in Indonesian, never with the error\'s own text', async () => {
    // Nothing is expected to listen on this loopback port, so the request fails without any
    // answer.
    vm.credentialService = new CredentialService('kelvana-2', 'rahasia', 'http://127.0.0.1:9/api');
    vm.setEmail('budi@kelvana.test');
    await vm.submit();
    expect(fake.snackbars.map((s) => s.text)).toEqual([connectionFailedMessage]);
    expect([fake.pushes, vm.busy]).toEqual([[], false]);
  });
});

describe('WhatsApp sign-in link', () => {
  it('signs a known customer in', async () => {
    sendLink('kelvana://app/?auth=wa-siti-2026');
    await waitUntil(() => fake.resets.length > 0, 'the stack reset');
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(await storedCustomer(world.storage)).toEqual({ nama: 'Siti Rahayu', email: 'siti@kelvana.test', telp: '081298765432', logged: true });
  });

  it('sends a number without a profile to registration', async () => {
    sendLink('https://kelvana.test/?auth=wa-baru-2026');
    await waitUntil(() => fake.replaces.length > 0, 'the screen replaced');
    expect(fake.replaces).toEqual([{ route: 'RegisterView', args: { noTelp: '081366655544', email: '' } }]);
  });

  it('tells when the link is unknown and stays', async () => {
    sendLink('https://kelvana.test/?auth=wa-unknown');
    await waitUntil(() => fake.snackbars.length > 0, 'a snackbar');
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Tautan masuk WhatsApp tidak valid atau sudah digunakan']);
    expect([...fake.resets, ...fake.replaces]).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('opens the shell without spending the link when a customer is already stored', async () => {
    // A stored phone number alone is enough to count as a customer here; name and e-mail stay
    // unset.
    await world.storage.setString('telp', '081234567890');
    sendLink('https://kelvana.test/?auth=wa-budi-2026');
    await waitUntil(() => fake.resets.length > 0, 'the stack reset');
    // The missing log entry shows that the service was never asked to redeem the link.
    expect(world.logs.some((line) => line.includes('Masuk whatsapp'))).toBe(false);
  });

  it('ignores links without "auth"', async () => {
    sendLink('https://kelvana.test/tracking-poi?d=KV123');
    // A link taken up sets the screen busy at once; this one is dropped on the spot.
    expect(vm.busy).toBe(false);
    expect([...fake.resets, ...fake.replaces, ...fake.snackbars]).toEqual([]);
  });

  it('marks the notice 3 seconds after an empty event', async () => {
    // The three exceptions stay real so that awaited storage calls can still settle while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sendLink('');
    // Stops one millisecond short: at 2,999 nothing may be stored, and the next step reaches 3,000
    // and fires the timer.
    jest.advanceTimersByTime(2_999);
    expect(await world.storage.getString('isShowNotice')).toBeUndefined();
    jest.advanceTimersByTime(1);
    // The real clock returns before the wait, since polling on a faked clock that nobody advances
    // could hang.
    jest.useRealTimers();
    await waitUntil(async () => (await world.storage.getString('isShowNotice')) === '1', 'the stored "isShowNotice"');
  });

  it('stops listening when the screen goes', async () => {
    expect(linkListeners.size).toBe(1);
    vm.dispose();
    expect(linkListeners.size).toBe(0);
    sendLink('https://kelvana.test/?auth=wa-siti-2026');
    expect(vm.busy).toBe(false);
    expect(fake.resets).toEqual([]);
  });

  // The cases fix three rules: the value is percent-decoded and ends before the fragment
  // ("a%2Fb#top" gives "a/b"), a longer name such as "authx" does not match, and a missing
  // parameter gives undefined, not an empty string.
  it.each([
    ['https://x.id/?auth=abc', 'abc'],
    ['https://x.id/path?d=1&auth=a%2Fb#top', 'a/b'],
    ['https://x.id/?authx=1', undefined],
    ['https://x.id/', undefined],
  ])('reads "auth" of %p as %p', (link, value) => {
    expect(queryParameter(link, 'auth')).toBe(value);
  });
});

describe('Google sign-in and the other ways on', () => {
  let removeChooser: () => void;
  // Optional because a test may run before any chooser was set. The variable is not cleared
  // afterwards, so the guest and phone tests can call the last remover again; it has to tolerate
  // that.
  afterEach(() => removeChooser?.());

  function choose(email: string | null): void {
    // An address that matches no account gives null, the same result as closing the chooser, so a
    // mistyped address here would look like a cancelled sign-in.
    removeChooser = setGoogleChooser(async (accounts) => accounts.find((a) => a.email === email) ?? null);
  }

  it('signs a known Google customer in', async () => {
    choose('dewi.lestari@kelvana.test');
    await vm.signinGoogle();
    await waitUntil(() => fake.resets.length > 0, 'the stack reset');
    expect(await storedCustomer(world.storage)).toEqual({
      nama: 'Dewi Lestari',
      email: 'dewi.lestari@kelvana.test',
      telp: '081355501234',
      logged: true,
    });
  });

  it('sends a Google account without a profile to registration with its address', async () => {
    choose('andi.pratama@kelvana.test');
    await vm.signinGoogle();
    await waitUntil(() => fake.pushes.length > 0, 'a pushed screen');
    // Registration is pushed on top here, whereas the WhatsApp path replaces the screen.
    expect(fake.pushes).toEqual([{ route: 'RegisterView', args: { noTelp: '', email: 'andi.pratama@kelvana.test' } }]);
  });

  it('says so when the chooser is closed', async () => {
    choose(null);
    await vm.signinGoogle();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['failure... Login Google dibatalkan']);
    expect(vm.busy).toBe(false);
  });

  it('lets a guest in with only the guest flag stored', async () => {
    await vm.enterAsGuest();
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    // The flag must be false rather than absent; toEqual treats undefined fields and missing ones
    // alike.
    expect(await storedCustomer(world.storage)).toEqual({ nama: undefined, email: undefined, telp: undefined, logged: false });
  });

  it('switches to phone sign-in in place', () => {
    vm.usePhone();
    expect(fake.replaces).toEqual([{ route: 'PhoneView', args: undefined }]);
  });
});
