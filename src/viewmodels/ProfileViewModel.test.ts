/*
 * Tests the profile tab: whom it shows, signing out, and deleting an account through its
 * confirmation dialog. Customers are written to the store first, and the view-model takes them
 * over when init runs. Dialogs are recorded by the fake context, which can also answer them. A
 * deletion moves from asking to deleted and signs out after a delay, or falls back to asking with
 * a message.
 */
import type { FakeContext } from '../testing/fakeContext';
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { waitUntil } from '../testing/waitUntil';
import { deleteAccountDialog, logoutDialog, ProfileViewModel } from './ProfileViewModel';
import { storedCustomer, type SignInWorld } from './testing/signInWorld';

let world: SignInWorld;
let fake: FakeContext;
let vm: ProfileViewModel;

/**
 * Fills only the store. The view-model's own customer fields stay as they are until init reads
 * them.
 */
async function signInAs(customer: { nama: string; telp: string; email: string }): Promise<void> {
  await world.storage.setString('nama', customer.nama);
  await world.storage.setString('telp', customer.telp);
  await world.storage.setString('email', customer.email);
  await world.storage.setBool('logged', true);
}

const siti = { nama: 'Siti Rahayu', telp: '081298765432', email: 'siti@kelvana.test' };

beforeEach(async () => {
  ({ world, fake, vm } = await openSignInScreen(() => new ProfileViewModel()));
});

afterEach(() => closeSignInScreen({ world, vm }));

describe('who the profile shows', () => {
  // Either the flag or a name is enough to leave the brand mark. With the flag set and an empty
  // name there is no first letter, so the avatar is empty.
  it.each<[string, { nama?: string; logged?: boolean }, string]>([
    ['a guest sees the brand mark', {}, 'KVA'],
    ['a customer sees the first letter in upper case', { nama: 'siti Rahayu', logged: true }, 'S'],
    ['a customer without a name sees an empty avatar', { nama: '', logged: true }, ''],
    ['a stored name shows its letter even without the flag', { nama: 'budi' }, 'B'],
  ])('%s', async (_what, stored, avatar) => {
    // Values left out of a row are not written, so a missing key stays distinct from a stored
    // empty name.
    if (stored.nama !== undefined) await world.storage.setString('nama', stored.nama);
    if (stored.logged !== undefined) await world.storage.setBool('logged', stored.logged);
    await vm.init();
    expect(vm.avatarText).toBe(avatar);
    expect(vm.busy).toBe(false);
  });

  it('reads the customer and the information pages from the store', async () => {
    await signInAs(siti);
    await world.storage.setString('url_kebijakan_privasi', 'http://x/privasi');
    await vm.init();
    expect([vm.customerName, vm.customerPhone, vm.customerEmail, vm.signedIn]).toEqual([siti.nama, siti.telp, siti.email, true]);
    vm.openPrivacyPolicy();
    expect(fake.pushes).toEqual([{ route: 'WebSectionView', args: { url: 'http://x/privasi', title: 'Kebijakan Privasi' } }]);
  });

  it('sends a guest to phone sign-in over the shell', async () => {
    await vm.init();
    vm.signIn();
    expect(fake.pushes.map((p) => p.route)).toEqual(['PhoneView']);
  });
});

describe('sign-out', () => {
  it.each([
    ['"Ya" clears the whole store and opens phone sign-in', true, ['PhoneView']],
    ['"Tidak" keeps everything', false, []],
  ])('%s', async (_what, answer, resets) => {
    await signInAs(siti);
    // This key has nothing to do with the customer; its removal shows that sign-out clears the
    // whole store and not just the personal data.
    await world.storage.setString('base_host_api', 'http://kept/api');
    await vm.init();
    // Must be set before logout, which waits for the dialog's answer before it goes on.
    fake.autoAnswerDialogs(answer);
    await vm.logout();
    expect(fake.dialogs.map((d) => d.name)).toEqual([logoutDialog]);
    expect(fake.resets.map((r) => r.route)).toEqual(resets);
    const stored = await storedCustomer(world.storage);
    if (answer) {
      expect(stored).toEqual({ nama: undefined, email: undefined, telp: undefined, logged: undefined });
      expect(await world.storage.getString('base_host_api')).toBeUndefined();
    } else {
      expect(stored.telp).toBe(siti.telp);
    }
    expect(vm.busy).toBe(false);
  });
});

describe('account deletion', () => {
  async function openDeletion(): Promise<void> {
    await signInAs(siti);
    await vm.init();
    // Not awaited, because the call ends only when the dialog does. Once the dialog is recorded,
    // the confirmation text is already set, since it is built before the dialog is shown.
    void vm.verifiyDeleteAccount();
    await waitUntil(() => fake.dialogs.length > 0, 'a dialog');
  }

  it('builds the confirmation from the phone number and the name without blanks', async () => {
    await signInAs({ ...siti, nama: 'Abc Def', telp: '0811' });
    expect(await vm.getVerifikasiDeleteAccount()).toBe('0811abcdef');
  });

  // The expected text is the phone number plus "Siti Rahayu" without its blank and in lower case.
  // Capitals, an inner blank and a trailing blank each keep the button locked, as the comparison
  // is exact.
  it.each([
    ['081298765432SitiRahayu', false],
    ['081298765432siti rahayu', false],
    ['081298765432sitirahayu ', false],
    ['', false],
    ['081298765432sitirahayu', true],
  ])('typing %p enables "Hapus Akun": %p', async (typed, enabled) => {
    await openDeletion();
    expect(fake.dialogs.map((d) => d.name)).toEqual([deleteAccountDialog]);
    vm.setDeleteConfirmText(typed);
    expect(vm.canDelete).toBe(enabled);
  });

  it('deletes the account, says so for 3 seconds, then signs out', async () => {
    await openDeletion();
    vm.setDeleteConfirmText('081298765432sitirahayu');
    // The fake clock must be in place before deleteAccount sets its timer. The three exempted
    // schedulers stay real so that the awaited work inside the deletion can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await vm.deleteAccount();
    expect(vm.deleteState).toBe('deleted');
    expect(fake.resets).toEqual([]);
    jest.advanceTimersByTime(2_999);
    expect(fake.resets).toEqual([]);
    // 2,999 plus 1 reaches exactly the 3,000 milliseconds of the notice, which fires the sign-out.
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    // The timer starts the sign-out without waiting for it, so the test polls for the reset. The
    // store is cleared before that reset, which is why the phone number can be checked right
    // afterwards.
    await waitUntil(() => fake.resets.length > 0, 'the sign-out');
    expect(fake.resets.map((r) => r.route)).toEqual(['PhoneView']);
    expect(fake.closedDialogs).toHaveLength(1);
    expect(await world.storage.getString('telp')).toBeUndefined();
    expect(world.logs.some((line) => line.includes('Akun pelanggan 0812****5432 dihapus'))).toBe(true);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the client token is refused', async () => world.storage.setString('client_secret', 'wrong'), 'Akses ke server ditolak, silakan coba lagi'],
    ['the service cannot be reached', async () => world.storage.setString('base_host_api', 'http://127.0.0.1:9/api'), 'Gagal terhubung ke server, silakan coba lagi'],
    ['the customer is unknown to the service', async () => world.storage.setString('telp', '081311112222'), 'Akun gagal dihapus: Pelanggan tidak ditemukan'],
  ])('goes back to asking with a message when %s', async (_what, breakIt, message) => {
    await openDeletion();
    await breakIt();
    // Running init again makes the view-model take its clients and customer data from the changed
    // store.
    await vm.init();
    // The third row changes the stored phone number, so the confirmation is rebuilt to
    // 081311112222sitirahayu. Typing the matching text matters: without it deleteAccount returns
    // at once and no message appears.
    vm.confirmationText = await vm.getVerifikasiDeleteAccount();
    vm.setDeleteConfirmText(vm.confirmationText);
    await vm.deleteAccount();
    expect(vm.deleteState).toBe('asking');
    expect(vm.deleteError).toBe(message);
    expect(fake.resets).toEqual([]);
    expect(world.logs.some((line) => line.includes('dihapus'))).toBe(false);
  });
});
