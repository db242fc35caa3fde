/*
 * Plays the code screens through against a running service, taking each code from the service's
 * log where a traveller would read a message. The tests follow the phone verification and its
 * fallback to the service's own code, the member lookup after automatic verification, the e-mail
 * code and the countdown. `world`, `fake` and `vm` are rebuilt for each test, and `init` has to
 * build the clients before a code is submitted. On the phone path a test also waits for
 * `verificationId` or `authCode`, since these arrive through callbacks that no returned promise
 * covers.
 */
import { getPlatform, setPlatform } from '../platform';
import type { FakeContext } from '../testing/fakeContext';
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { waitUntil } from '../testing/waitUntil';
import { loggedCode, storedCustomer, type SignInWorld } from './testing/signInWorld';
import { CredentialService } from '../api/CredentialService';
import { ReservasiGlobal } from '../api/ReservasiGlobal';
import { connectionFailedMessage } from './signInSession';
import { VerificationOtpViewModel } from './VerificationOtpViewModel';

let world: SignInWorld;
let fake: FakeContext;
let vm: VerificationOtpViewModel;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block,
  // not as an assignment to the three variables.
  ({ world, fake, vm } = await openSignInScreen(() => new VerificationOtpViewModel()));
});

afterEach(() => closeSignInScreen({ world, vm }));

/** Opens the phone code screen as the view does. */
async function openFor(phone: string): Promise<void> {
  await vm.init(phone);
  // Returns nothing to await; the outcome arrives through handlers, which is why callers poll with
  // `waitUntil`.
  vm.verifyPhoneNumber(phone);
}

describe('phone code sign-in', () => {
  it('signs a known customer in with the code of the phone verification', async () => {
    await openFor('+6281234567890');
    await waitUntil(() => vm.verificationId !== '', 'the verification id');
    // The log lists the number with a leading 0 in place of "+62": +6281234567890 becomes
    // 081234567890. A missing entry yields '', which `submitPhoneCode` rejects, so the sign-in
    // check below fails.
    vm.setCode(loggedCode(world.logs, 'firebase-sms', '081234567890') ?? '');
    await vm.submitPhoneCode();
    expect(fake.resets).toEqual([{ route: 'BottomNavView', args: undefined }]);
    expect(await storedCustomer(world.storage)).toEqual({
      nama: 'Budi Santoso',
      email: 'budi@kelvana.test',
      telp: '081234567890',
      logged: true,
    });
    expect(await world.storage.getString('alamat')).toBe('Jl. Merdeka No. 12, Bandung');
    expect(vm.busy).toBe(false);
  });

  it('falls back to the service code when the phone verification refuses the number', async () => {
    await openFor('+6289912345678');
    await waitUntil(() => vm.authCode !== '', "the code request's auth");
    // With no verification id the Firebase attempt cannot succeed, so submitting goes on to
    // `loginAttemptAlt`, which sends `authCode` with the typed code.
    expect(vm.verificationId).toBe('');
    vm.setCode(loggedCode(world.logs, 'otp-sms', '089912345678') ?? '');
    await vm.submitPhoneCode();
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(await world.storage.getString('nama')).toBe('Rudi Hartono');
  });

  it('sends a number without a profile to registration in its "+62" form', async () => {
    await openFor('+6289900001111');
    await waitUntil(() => vm.authCode !== '', "the code request's auth");
    vm.setCode(loggedCode(world.logs, 'otp-sms', '089900001111') ?? '');
    await vm.submitPhoneCode();
    expect(fake.replaces).toEqual([{ route: 'RegisterView', args: { noTelp: '+6289900001111', email: '' } }]);
    // `storeCustomer` runs only for a customer with a name, so an unregistered number must leave
    // no trace that the splash would take for a signed-in customer.
    expect(await world.storage.getString('telp')).toBeUndefined();
  });

  // The empty code is stopped on the screen with a fixed text. The wrong code goes to the service,
  // whose wording is left open: `undefined` here means any message that is not empty.
  it.each([
    ['an empty code', '', 'Harap isi kode OTP dengan benar'],
    ['a wrong code', '000000', undefined],
  ])('keeps the screen open for %s', async (_what, code, message) => {
    await openFor('+6289912345678');
    await waitUntil(() => vm.authCode !== '', "the code request's auth");
    const right = loggedCode(world.logs, 'otp-sms', '089912345678');
    // If the service happened to issue 000000, the "wrong" code would be right, so 111111 is typed
    // in that case.
    vm.setCode(code === '000000' && right === '000000' ? '111111' : code);
    await vm.submitPhoneCode();
    expect(fake.resets).toEqual([]);
    expect(fake.replaces).toEqual([]);
    // Exactly one message, although two sign-ins are tried: the Firebase failure is only logged.
    expect(fake.snackbars).toHaveLength(1);
    if (message) expect(fake.snackbars[0].text).toBe(message);
    else expect(fake.snackbars[0].text).not.toBe('');
    expect(vm.busy).toBe(false);
  });

  it('asks the service for its code even when the verification fails before the screen is ready', async () => {
    // A device may report the failure at once, before the screen has built its clients.
    const platform = getPlatform();
    setPlatform({
      ...platform,
      auth: { ...platform.auth, verifyPhoneNumber: (_phone, handlers) => handlers.verificationFailed({ code: 'auth/quota-exceeded', message: 'quota' }) },
    });
    // Deliberately not awaited, so the failure is reported while the clients are still missing.
    // `requestCode` waits for `init`; without that wait its optional call would yield no answer
    // and show a refusal.
    const opening = vm.init('+6289912345678');
    vm.verifyPhoneNumber('+6289912345678');
    await opening;
    await waitUntil(() => vm.authCode !== '', "the code request's auth");
    expect(fake.snackbars).toEqual([]);
  });

  it('says so when the phone verification cannot be started', async () => {
    const platform = getPlatform();
    setPlatform({
      ...platform,
      auth: {
        ...platform.auth,
        // Throws at the call itself instead of reporting through a handler. That path shows a
        // message and does not ask the service for a code.
        verifyPhoneNumber: () => {
          throw new Error('no activity');
        },
      },
    });
    await openFor('+6281234567890');
    // The thrown text "no activity" must not appear; the traveller gets the general wording
    // instead.
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Failed to Verify Phone Number Terjadi kesalahan, silakan coba lagi']);
  });

  it('tells why the client token was refused', async () => {
    // Changed before the screen opens, because `init` builds its clients from the stored settings.
    await world.storage.setString('client_secret', 'wrong');
    await openFor('+6289912345678');
    vm.setCode('123456');
    await vm.submitPhoneCode();
    expect(fake.snackbars).toHaveLength(1);
    expect(fake.snackbars[0].text).not.toBe('');
    expect(fake.resets).toEqual([]);
  });

  it('accepts at most 6 digits in the code field', () => {
    // Letters and signs go first, then the cut: 12a34-5678 becomes 12345678 and then 123456.
    // Cutting first would leave 12a34- and only four digits.
    vm.setCode('12a34-5678');
    expect(vm.code).toBe('123456');
  });
});

describe('automatic verification', () => {
  it('signs a known member in from the member detail', async () => {
    await vm.init('+6281298765432');
    // Called directly, which skips the Firebase step of `completeAutomatically`; the number looked
    // up is the one `init` kept.
    await vm.getDetailMember();
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(await storedCustomer(world.storage)).toEqual({
      nama: 'Siti Rahayu',
      email: 'siti@kelvana.test',
      telp: '081298765432',
      logged: true,
    });
  });

  it('sends a member without a profile to registration', async () => {
    await vm.init('+6281377788899');
    await vm.getDetailMember();
    expect(fake.replaces).toEqual([{ route: 'RegisterView', args: { noTelp: '+6281377788899', email: '' } }]);
  });

  // Only the last row brings its own number; the others use the default of the `phone` parameter.
  // The three failures leave `memberDetail` in different ways but must end in the same message.
  it.each([
    ['the client token is refused', async () => world.storage.setString('client_secret', 'wrong')],
    ['the service cannot be reached', async () => world.storage.setString('base_host_api', 'http://127.0.0.1:9/api')],
    ['the member detail is refused', async () => {}, '+62123'],
  ])('ends busy with a message when %s', async (_what, breakIt, phone = '+6281298765432') => {
    await breakIt();
    await vm.init(phone);
    await vm.getDetailMember();
    expect(vm.busy).toBe(false);
    // A single entry also shows that the token refusal stays quiet here; otherwise its own message
    // would come before this one.
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Data akun tidak dapat diambil, silakan masukkan kode OTP']);
    expect(fake.resets).toEqual([]);
    expect(fake.replaces).toEqual([]);
  });
});

describe('e-mail code sign-in', () => {
  it('signs a known customer in with the e-mail code', async () => {
    await vm.init('budi@kelvana.test');
    // Awaiting is enough here, without polling, because this method returns only once its code
    // request has ended.
    await vm.requestLoginEmai('budi@kelvana.test');
    vm.setCode(loggedCode(world.logs, 'otp-email', 'budi@kelvana.test') ?? '');
    // The auth from the request above takes precedence over the argument, so signing in succeeds
    // despite the value `unused`.
    await vm.submitEmailCode('budi@kelvana.test', 'unused');
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(await world.storage.getString('nama')).toBe('Budi Santoso');
  });

  it('shows the service refusal for an empty code', async () => {
    await vm.init('budi@kelvana.test');
    await vm.requestLoginEmai('budi@kelvana.test');
    // No code was typed, and unlike the phone screen this path has no check of its own: the empty
    // code is sent and the text below is the service's.
    await vm.submitEmailCode('budi@kelvana.test', undefined);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Kode OTP wajib diisi']);
  });

  it('pushes registration for an address without a profile', async () => {
    await vm.init('baru@kelvana.test');
    await vm.requestLoginEmai('baru@kelvana.test');
    vm.setCode(loggedCode(world.logs, 'otp-email', 'baru@kelvana.test') ?? '');
    await vm.submitEmailCode('baru@kelvana.test', undefined);
    // Pushed, where the phone path replaces the screen, and with the address filled in instead of
    // the number.
    expect(fake.pushes).toEqual([{ route: 'RegisterView', args: { noTelp: '', email: 'baru@kelvana.test' } }]);
  });
});

describe('countdown and resend', () => {
  it('counts 60 down to 0 a second at a time and then stops', () => {
    // Must come before `startTimer`, or the interval would be created on the real clock and never
    // advance.
    jest.useFakeTimers();
    vm.startTimer();
    expect(vm.secondsLeft).toBe(60);
    jest.advanceTimersByTime(1_000);
    expect(vm.secondsLeft).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(vm.secondsLeft).toBe(0);
    // The 60th tick only brings the count to 0; the interval clears itself on the 61st, so one
    // more second is needed before no timer is left.
    jest.advanceTimersByTime(1_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 60 with a new service code on resend', async () => {
    await vm.init('+6289912345678');
    // Moved away from the 60 that `init` has just set, so the check below can only pass if the
    // resend restarts the countdown.
    vm.secondsLeft = 0;
    vm.resendSms();
    expect(vm.secondsLeft).toBe(60);
    await waitUntil(() => vm.authCode !== '', "the code request's auth");
    expect(loggedCode(world.logs, 'otp-sms', '089912345678')).toMatch(/^\d{6}$/);
  });

  it('stops counting when the screen goes', () => {
    jest.useFakeTimers();
    vm.startTimer();
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never starts counting when the screen goes before its stored settings are read', async () => {
    // These three stay real so that the asynchronous reading in `init` can go on while intervals
    // are faked and counted.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const opening = vm.init('+6281234567890');
    // Comes while `init` is still reading, when there is no countdown for `dispose` to stop. One
    // started afterwards must not survive either.
    vm.dispose();
    await opening;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a service that cannot be reached', () => {
  const nowhere = 'http://127.0.0.1:9/api';

  // Each press takes the model as an argument because the table is built before `beforeEach` has
  // assigned `vm`.
  it.each<[string, (vm: VerificationOtpViewModel) => Promise<void>]>([
    ['the phone code screen', (model) => model.submitPhoneCode()],
    ['the e-mail code screen', (model) => model.submitEmailCode('budi@kelvana.test', 'auth-1')],
  ])('%s says so in Indonesian, never with the error\'s own text', async (_screen, press) => {
    await vm.init('+6281234567890');
    // Replaced after `init`, which would otherwise overwrite them with clients for the stored,
    // working address.
    vm.reservationClient = new ReservasiGlobal('kelvana-2', 'rahasia', nowhere);
    vm.credentialService = new CredentialService('kelvana-2', 'rahasia', nowhere);
    vm.setCode('123456');
    await press(vm);
    expect(fake.snackbars.map((s) => s.text)).toEqual([connectionFailedMessage]);
    // Checks in one go that no screen was opened and that the busy state was lifted despite the
    // failure.
    expect([fake.resets, vm.busy]).toEqual([[], false]);
  });
});
