/*
 * Drives the reschedule confirmation from the stored keys to the request it sends. Before each
 * test a recording app starts with a successful reply for the reschedule path and a complete set
 * of keys is stored. A test that needs something else changes a key before the model opens, since
 * `initdata` reads storage just once. Results are read back from the service's recorded calls and
 * from the fake context's snackbars and resets.
 */
import type { StorageService } from '../../services/StorageService';
import type { FakeContext } from '../../testing/fakeContext';
import { startRecordingApp } from '../../testing/recordingApp';
import type { RecordingService } from '../__fixtures__/recordingService';
import { cell } from '../__fixtures__/seatLayout';
import { KonfirmasiMutasiViewModel, MUTASI_INCOMPLETE, MUTASI_NO_ANSWER } from './KonfirmasiMutasiViewModel';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

/**
 * The old trip's day is year-month-day here, while `tanggal_mutasi` is stored day first. The two
 * outlet ids are what the request sends as pickup and dropoff; the outlet names serve for display.
 */
const ticket = {
  kota_asal: 'Jakarta',
  outlet_asal: 'Kelvana Sudirman',
  kota_tujuan: 'Bandung',
  outlet_tujuan: 'Kelvana Pasteur',
  id_outlet_asal: '101',
  id_outlet_tujuan: '201',
  tgl_berangkat: '2024-02-01',
  jam_berangkat: '07:00',
  penumpang: { nama: 'Budi Santoso', no_tiket: 'KLVP2M7QX01', no_kursi: '2A' },
};
const moved = { velorix: { status: 'OK', result: { status_pembayaran_mutasi: 'PAID' }, pesan: 'Mutasi tiket berhasil. Jadwal baru 5 Februari 2024 jam 08:30, kursi 3C.' } };

/**
 * An undefined value leaves the key as it was stored before. The cast satisfies the typed setter
 * with one literal, so the compiler does not catch a misspelt key here.
 */
async function store(values: Record<string, string | undefined>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) await storage.setString(key as 'tanggal_mutasi', value);
  }
}

beforeEach(async () => {
  ({ service, storage, fake } = await startRecordingApp({ '/reservasi/mutasi': moved }));
  await store({
    tanggal_mutasi: '05-02-2024',
    detail_mutasi: JSON.stringify(ticket),
    kode_booking_mutasi: 'KLVP2M7QX',
    selected_seat_mutasi: JSON.stringify([cell('p', '3C')]),
    jam_berangkat: '08:30',
    idproduk: '101201-0830',
  });
});
afterEach(() => service.close());

/**
 * Opens without a notice, so no snackbar has been shown when it returns; the exact snackbar lists
 * below depend on that.
 */
async function openConfirmation(): Promise<KonfirmasiMutasiViewModel> {
  const vm = new KonfirmasiMutasiViewModel().attach(fake.ctx);
  await vm.initdata();
  return vm;
}

describe('what the confirmation reads', () => {
  it('tells at once, and keeps showing, why the seat map could not give a difference', async () => {
    const vm = new KonfirmasiMutasiViewModel().attach(fake.ctx);
    await vm.initdata('Selisih harga belum dapat diperiksa. Layanan akan memeriksanya saat tiket diproses.');
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Selisih harga belum dapat diperiksa. Layanan akan memeriksanya saat tiket diproses.']);
    expect(vm.notice).toBe('Selisih harga belum dapat diperiksa. Layanan akan memeriksanya saat tiket diproses.');
  });

  it('shows the stored reschedule: the new day as a date, time, seat, code and passenger', async () => {
    const vm = await openConfirmation();
    // The stored "05-02-2024" is turned round to "2024-02-05" and then written as "05 February
    // 2024". The old trip is built from the ticket's own day, time and seat, so the two must not
    // be mixed up.
    expect({
      newDate: vm.newDate,
      day: vm.newDateText,
      time: vm.newDepartureTime,
      seat: vm.seatText,
      code: vm.rescheduleBookingCode,
      name: vm.ticketText('penumpang', 'nama'),
      number: vm.ticketText('penumpang', 'no_tiket'),
      before: vm.oldTripText,
      missing: vm.missingParts,
    }).toEqual({
      newDate: '2024-02-05',
      day: '05 February 2024',
      time: '08:30',
      seat: '3C',
      code: 'KLVP2M7QX',
      name: 'Budi Santoso',
      number: 'KLVP2M7QX01',
      before: '01 February 2024 07:00, kursi 2A',
      missing: [],
    });
    expect(vm.busy).toBe(false);
  });

  // The third column is `missingParts` in the getter's order. The text "{" decodes to an empty
  // ticket, so both the number and the route are missing, while a ticket that lacks just its
  // passenger still has its route. An empty seat list gives an empty text, which splits into one
  // empty label and so counts as a missing seat.
  it.each([
    ['a day without three parts', { tanggal_mutasi: '05-02' }, ['tanggal'], { newDateText: '-' }],
    ['a ticket without a passenger', { detail_mutasi: JSON.stringify({ ...ticket, penumpang: undefined }) }, ['nomor tiket'], { name: '-' }],
    ['a ticket that is no JSON', { detail_mutasi: '{' }, ['nomor tiket', 'rute'], { name: '-', from: '-' }],
    ['no seat', { selected_seat_mutasi: '[]' }, ['kursi'], { seatText: '-' }],
    ['a seat without a label', { selected_seat_mutasi: JSON.stringify([{ status: 'p' }]) }, ['kursi'], {}],
    ['no departure', { idproduk: '' }, ['jadwal'], {}],
  ])('with %s shows "-" for it and refuses "PROSES TIKET" without a request', async (_case, values, missing, shown) => {
    // Has to come before the model opens; a key changed later would not reach it.
    await store(values);
    const vm = await openConfirmation();
    expect(vm.missingParts).toEqual(missing);
    const texts: Record<string, string> = {
      newDateText: vm.newDateText,
      name: vm.ticketText('penumpang', 'nama'),
      from: vm.ticketText('outlet_asal'),
      seatText: vm.seatText,
    };
    // Compares just the texts a case names, so an empty object checks none of them.
    expect(texts).toMatchObject(shown);
    await vm.doMutasi('');
    expect(service.calls('/reservasi/mutasi')).toEqual([]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([MUTASI_INCOMPLETE]);
    expect(fake.resets).toEqual([]);
    // The refusal returns from inside the guarded run, which must still end the busy state.
    expect(vm.busy).toBe(false);
  });
});

describe('"PROSES TIKET"', () => {
  it.each([
    ['nothing to pay', ''],
    ['a channel for the difference', 'QRIS'],
  ])('with %s sends the ticket, the stored day as stored, the departure, its road, the seat and the channel', async (_case, channelCode) => {
    const vm = await openConfirmation();
    await vm.doMutasi(channelCode);
    // Compared as ordered pairs, so the field order counts too. The day goes out as "05-02-2024",
    // not as the turned "2024-02-05" the model holds for display, and `payment` is sent even when
    // it is empty.
    expect(service.calls('/reservasi/mutasi')[0].fields).toEqual([
      ['nomortiket', 'KLVP2M7QX01'],
      ['tglberangkat', '05-02-2024'],
      ['idproduk', '101201-0830'],
      ['idoutletpickup', '101'],
      ['idoutletdropoff', '201'],
      ['nomorkursi', '3C'],
      ['payment', channelCode],
    ]);
  });

  it('joins several seats with "," and no blanks', async () => {
    await store({ selected_seat_mutasi: JSON.stringify([cell('p', '3C'), cell('p', '3D')]) });
    const vm = await openConfirmation();
    await vm.doMutasi('');
    // The check for a missing seat splits this same text on ",", so "3C,3D" passes as two labels
    // that are both filled.
    expect(Object.fromEntries(service.calls('/reservasi/mutasi')[0].fields).nomorkursi).toBe('3C,3D');
  });

  it('goes back to the main shell, the stack cleared, for the shell to tell the service\'s message', async () => {
    const vm = await openConfirmation();
    await vm.doMutasi('');
    // The service's own message is handed over unchanged; the model's fixed success text is used
    // when that message is empty.
    expect(fake.resets).toEqual([{ route: 'BottomNavView', args: { message: moved.velorix.pesan } }]);
    expect(fake.snackbars).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  // The `velorix` member decides which message is shown. The refusal has it, so its own text is
  // used; the other two lack it, so the outcome is unknown and the traveller is told to check
  // first.
  it.each([
    ['a refusal', { velorix: { status: 'FAILED', result: null, pesan: 'Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.' } },
      'Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.'],
    ['no answer', undefined, MUTASI_NO_ANSWER],
    ['an answer that is no envelope', { error: 'bad gateway' }, MUTASI_NO_ANSWER],
  ])('after %s stays open and usable with a message', async (_case, answer, message) => {
    service.answer('/reservasi/mutasi', answer);
    const vm = await openConfirmation();
    await vm.doMutasi('');
    expect(fake.resets).toEqual([]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([message]);
    expect(vm.busy).toBe(false);
  });

  it('sends one reschedule at a time', async () => {
    const vm = await openConfirmation();
    // Both calls start before either is awaited. The second finds the "mutasi" run under way and
    // sends nothing, which leaves one request and one reset.
    await Promise.all([vm.doMutasi(''), vm.doMutasi('')]);
    expect(service.calls('/reservasi/mutasi')).toHaveLength(1);
    expect(fake.resets).toHaveLength(1);
  });

  it('keeps the reschedule keys after a success', async () => {
    const vm = await openConfirmation();
    await vm.doMutasi('');
    // `doMutasi` neither clears nor rewrites storage, so the keys read by `initdata` are still
    // there afterwards.
    expect(await storage.getString('tanggal_mutasi')).toBe('05-02-2024');
    expect(await storage.getString('kode_booking_mutasi')).toBe('KLVP2M7QX');
  });
});
