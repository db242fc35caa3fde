/*
 * Drives the passenger screen's view-model against an in-memory store and a fake context, then
 * judges it by the recorded snackbars, the recorded pushes and the stored orderer. The memory
 * platform has to be installed before a test looks up the store through the locator. Most cases
 * open the screen with a number of seats, fill the fields and press the payment button. A refusal
 * must leave one message, no push and no stored name, while an accepted form leads to the payment
 * screen. The typing filters are tested apart, as plain functions.
 */
import { StorageService } from '../services/StorageService';
import { installMemoryPlatform } from '../testing/memoryPlatform';
import { locator } from '../common/locator';
import { createFakeContext } from '../testing/fakeContext';
import { PENUMPANG_MESSAGES as M, PenumpangViewModel, filterDigits, filterName } from './PenumpangViewModel';

// The screen makes no service request: an in-memory store is all it needs.
beforeEach(async () => {
  await installMemoryPlatform();
});

const seats = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${i + 1}A`, status: 'p' }));

/**
 * The profile goes into the store before the view-model opens, because the orderer fields are
 * filled from there. The cast to 'nama' only satisfies the key type; each entry is still written
 * under its own key.
 */
async function openWith(count: number, profile: { nama?: string; email?: string; telp?: string } = {}) {
  const storage = locator.get(StorageService);
  for (const [key, value] of Object.entries(profile)) await storage.setString(key as 'nama', value);
  const fake = createFakeContext();
  const vm = new PenumpangViewModel().attach(fake.ctx);
  await vm.initData(seats(count));
  // initData starts a profile load without waiting for it. Awaiting a load here makes sure the
  // stored values are in the fields before a test types; a load that ended later would replace the
  // typed text.
  await vm.loadProfie();
  return { vm, fake, storage };
}

const valid = { name: 'Budi Santoso', email: 'budi@mail.com', phone: '081234567', passengers: ['Budi', 'Sari'] };

/**
 * Writes to the controllers directly, so neither the typing filters nor a redraw takes part.
 * Members given in data replace the valid defaults one by one.
 */
function fill(vm: PenumpangViewModel, data: Partial<typeof valid>) {
  const d = { ...valid, ...data };
  vm.ordererNameController.text = d.name;
  vm.ordererEmailController.text = d.email;
  vm.ordererPhoneController.text = d.phone;
  // Needs a controller for every name: the two default names call for a screen opened with at
  // least two seats, or the second assignment throws.
  d.passengers.forEach((p, i) => (vm.passengerControllers[i].text = p));
}

describe('the passenger screen', () => {
  it('gives one numbered field per chosen seat and fills the orderer from the stored profile', async () => {
    const { vm } = await openWith(2, { nama: 'Sari', email: 's@x.id', telp: '0812' });
    expect(vm.passengerFields.map((f) => f.label)).toEqual(['Penumpang 1', 'Penumpang 2']);
    expect([vm.ordererNameController.text, vm.ordererEmailController.text, vm.ordererPhoneController.text]).toEqual([
      'Sari',
      's@x.id',
      '0812',
    ]);
  });

  it('copies the trimmed orderer name into the first passenger when ticked and empties it when unticked', async () => {
    const { vm } = await openWith(2);
    vm.ordererNameController.text = 'Budi ';
    vm.checkedPemesan(true);
    expect(vm.passengerControllers[0].text).toBe('Budi');
    // The name is copied at the moment of ticking, so a later edit of the orderer leaves the first
    // passenger alone.
    vm.ordererNameController.text = 'Andi';
    expect(vm.passengerControllers[0].text).toBe('Budi');
    vm.checkedPemesan(false);
    expect(vm.passengerControllers[0].text).toBe('');
  });

  // The first row breaks two rules and so pins the order: missing orderer data is reported before
  // a short passenger name. The rows with blanks show that length counts after trimming: '  Bu  '
  // has six characters but only two letters.
  it.each([
    ['the e-mail is empty (reported before a short passenger name)', { email: '', passengers: ['Bu', 'Sari'] }, M.ordererMissing],
    ['the name is blank', { name: '   ' }, M.ordererMissing],
    ['a passenger name has two letters', { passengers: ['Bu', 'Sari'] }, M.passengerName],
    ['a passenger name is two letters in spaces', { passengers: ['  Bu  ', 'Sari'] }, M.passengerName],
    ['the orderer name is two letters in spaces', { name: ' Bu ' }, M.ordererName],
    ['the orderer name has 31 letters', { name: 'a'.repeat(31) }, M.ordererName],
    ['the number has 7 digits', { phone: '0812345' }, M.phone],
    ['the number has 14 digits', { phone: '08123456789012' }, M.phone],
    ['the e-mail has no dot after the at sign', { email: 'budi@mailcom' }, M.email],
    ['the e-mail has no at sign', { email: 'budi.mail.com' }, M.email],
  ])('refuses when %s', async (_name, data, message) => {
    const { vm, fake, storage } = await openWith(2);
    fill(vm, data);
    await vm.pilihPembayaran();
    expect(fake.snackbars.map((s) => s.text)).toEqual([message]);
    expect(fake.pushes).toEqual([]);
    // This key is the first of the three orderer values to be written, so its absence shows that
    // storing never began.
    expect(await storage.getString('nama_pemesan')).toBeUndefined();
  });

  // The limits themselves are allowed: 8 and 13 digits pass where 7 and 14 are refused, and a name
  // of 30 letters passes where 31 is refused.
  it.each([
    ['8 digits', { phone: '08123456' }],
    ['13 digits', { phone: '0812345678901' }],
    ['trailing text after a valid address', { email: 'budi@mail.com extra' }],
    ['a 30-letter orderer name', { name: 'a'.repeat(30) }],
  ])('accepts %s', async (_name, data) => {
    const { vm, fake } = await openWith(2);
    fill(vm, data);
    await vm.pilihPembayaran();
    expect(fake.snackbars).toEqual([]);
    expect(fake.pushes.map((p) => p.route)).toEqual(['PaymentView']);
  });

  it('stores the trimmed orderer and hands on the trimmed names with the seats', async () => {
    const { vm, fake, storage } = await openWith(2);
    fill(vm, { name: ' Budi Santoso ', email: 'budi@mail.com', phone: '081234567', passengers: ['  Budi ', 'Sari  '] });
    await vm.pilihPembayaran();
    expect(await storage.getString('nama_pemesan')).toBe('Budi Santoso');
    expect(await storage.getString('email_pemesan')).toBe('budi@mail.com');
    expect(await storage.getString('telp_pemesan')).toBe('081234567');
    // The payment screen receives the passenger controllers themselves, not plain strings. Their
    // text is already trimmed because the view-model trims them in place before it stores the
    // orderer.
    const args = fake.pushes[0].args as { passengerControllers: { text: string }[]; seats: unknown[] };
    expect(args.passengerControllers.map((c) => c.text)).toEqual(['Budi', 'Sari']);
    expect(args.seats).toEqual(seats(2));
  });
});

describe('typing filters', () => {
  // A blank survives in a name but not in a number. In the first row the hyphen, the 2 and the
  // exclamation mark go; in the second the plus sign, the blank and the hyphen go.
  it.each([
    [filterName, 'Budi-2 Santoso!', 'Budi Santoso'],
    [filterDigits, '+62 812-34', '6281234'],
  ])('%p keeps only what the field accepts', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});
