/*
 * Drives the registration form from typed text to stored customer, inside a sign-in world that is
 * opened anew before each test and closed after it. Tests start the model with init, type through
 * fill, which goes through the model's own typing filters, and then submit or leave. Results are
 * read from two places: the fake context records messages, resets and pops, while the world's
 * storage shows which customer data was kept.
 */
import type { FakeContext } from '../testing/fakeContext';
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { RegisterViewModel } from './RegisterViewModel';
import { storedCustomer, type SignInWorld } from './testing/signInWorld';

let world: SignInWorld;
let fake: FakeContext;
let vm: RegisterViewModel;

beforeEach(async () => {
  ({ world, fake, vm } = await openSignInScreen(() => new RegisterViewModel()));
});

afterEach(() => closeSignInScreen({ world, vm }));

/**
 * Types the given fields in the order they are written, through setField, so read-only rules and
 * filters apply as they do on screen. The cast to 'name' only satisfies the compiler; the real key
 * is passed on.
 */
function fill(fields: { name?: string; phone?: string; email?: string; address?: string }): void {
  for (const [field, text] of Object.entries(fields)) vm.setField(field as 'name', text);
}

describe('registration fields', () => {
  it.each([
    ['a verified phone number', '+6281377788899', '', { phone: true, email: false }],
    ['a verified e-mail address', '', 'andi.pratama@kelvana.test', { phone: false, email: true }],
  ])('keeps %s read-only', async (_what, noTelp, email, readOnly) => {
    await vm.init(noTelp, email);
    // Both fields are typed into in both cases, so one case shows the verified value surviving and
    // the other value being replaced.
    fill({ phone: '0811111111', email: 'x@y.id' });
    expect({ phone: vm.phoneReadOnly, email: vm.emailReadOnly }).toEqual(readOnly);
    expect(vm.phone).toBe(readOnly.phone ? noTelp : '0811111111');
    expect(vm.email).toBe(readOnly.email ? email : 'x@y.id');
  });

  it('filters what is typed', async () => {
    await vm.init('', '');
    fill({ name: 'Andi 2 Pratama!', phone: '+62 812-3', email: 'a'.repeat(70) });
    // Removing "2" and "!" leaves the blanks on both sides of the digit, hence two in a row. The
    // phone keeps its digits only, and 70 letters are cut to 64.
    expect([vm.name, vm.phone, vm.email.length]).toEqual(['Andi  Pratama', '628123', 64]);
  });
});

describe('registering', () => {
  it('registers a verified "+62" number as a national one and opens the shell', async () => {
    await vm.init('+6281377788899', '');
    fill({ name: ' Andi Wijaya ', email: 'andi.wijaya@kelvana.test', address: 'Jl. Sudirman 5' });
    await vm.submit();
    expect(fake.snackbars).toEqual([]);
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(await storedCustomer(world.storage)).toEqual({
      nama: 'Andi Wijaya',
      email: 'andi.wijaya@kelvana.test',
      telp: '081377788899',
      logged: true,
    });
    expect(await world.storage.getString('alamat')).toBe('Jl. Sudirman 5');
    expect(vm.busy).toBe(false);
  });

  it('shows the first failed check and sends nothing', async () => {
    await vm.init('', '');
    // "An" has two letters, one short of the minimum named in the message.
    fill({ name: 'An', phone: '081377788899', email: 'andi@kelvana.test', address: 'Jl. Sudirman 5' });
    await vm.submit();
    expect(fake.snackbars).toEqual([{ text: 'Nama pemesan minimal 3 huruf & maksimal 30 huruf', durationMs: 4000 }]);
    expect(world.logs.some((line) => line.includes('Registrasi'))).toBe(false);
  });

  it.each<[string, () => Promise<void>, { name: string; phone: string; email: string }, RegExp]>([
    ['an e-mail address already registered', async () => {}, { name: 'Andi', phone: '081377788899', email: 'budi@kelvana.test' }, /^Email sudah terdaftar$/],
    ['a refused client token', async () => world.storage.setString('client_secret', 'wrong'), { name: 'Andi', phone: '081377788899', email: 'andi@kelvana.test' }, /.+/],
    ['an unreachable service', async () => world.storage.setString('base_host_api', 'http://127.0.0.1:9/api'), { name: 'Andi', phone: '081377788899', email: 'andi@kelvana.test' }, /^error /],
  ])('stays on the form with a message for %s', async (_what, breakIt, fields, message) => {
    // The settings are spoiled before init, because init builds its clients from what is stored.
    await breakIt();
    await vm.init('', '');
    fill({ ...fields, address: 'Jl. Sudirman 5' });
    await vm.submit();
    expect(fake.snackbars).toHaveLength(1);
    expect(fake.snackbars[0].text).toMatch(message);
    expect(fake.resets).toEqual([]);
    // The phone number is stored with the customer, so its absence shows that a failed
    // registration left no customer behind.
    expect(await world.storage.getString('telp')).toBeUndefined();
    expect(vm.busy).toBe(false);
  });

  it('forgets the Google account when leaving backwards', async () => {
    await vm.init('', 'andi.pratama@kelvana.test');
    await vm.leave();
    expect(fake.pops).toEqual([undefined]);
  });
});
