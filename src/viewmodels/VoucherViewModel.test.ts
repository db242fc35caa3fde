/*
 * Drives the voucher list and the voucher detail view-models against one shared booking world.
 * Each test stores a chosen trip, an orderer and a phone number, lets init copy them into the
 * view-model, then runs a check and reads the outcome from the fake context: a pop carries an
 * accepted voucher, while dialogs and snackbars carry the failures. Requests pile up in world.sent
 * across tests, so assertions look at the last one sent or compare counts.
 */
import { readText } from '../api/json';
import { createFakeContext } from '../testing/fakeContext';
import { breakAnswers, type AnswerFault } from '../testing/answerFaults';
import { UNREADABLE } from './bookingTrip';
import { chooseTrip, shareBookingWorld, storeOrderer } from './testing/bookingWorld';
import { DetailVoucherViewModel, VoucherViewModel } from './VoucherViewModel';

jest.setTimeout(20000);

const world = shareBookingWorld();

const BUDI = '081234567890';
/**
 * Joins seat labels the way the check sends them in nomorkursi: seats labelled 1 and 2 become
 * "1,2".
 */
const labels = (seats: Record<string, unknown>[]) => seats.map((seat) => readText(seat, 'label')).join(',');

/**
 * The trip, the orderer and the phone number must be in storage before init, which reads them once
 * into fields that later checks use. The phone is written last, so this value is the one init
 * finds.
 */
async function openVouchers(options: { seats: number; roundTrip?: boolean; telp?: string }) {
  const trip = await chooseTrip(world, options);
  await storeOrderer(world);
  await world.storage.setString('telp', options.telp ?? BUDI);
  const fake = createFakeContext();
  const vm = new VoucherViewModel().attach(fake.ctx);
  await vm.init(trip.handedSeats);
  return { vm, fake, trip };
}

describe('the voucher list', () => {
  it('lists the vouchers the service holds for the stored phone number, none expired', async () => {
    const { vm } = await openVouchers({ seats: 1 });
    const codes = vm.vouchers.map((v) => readText(v, 'kode_potongan'));
    expect(codes).toEqual(expect.arrayContaining(['HEMAT25', 'KELVANA10', 'GRATISJALAN']));
    // The view-model drops only entries that are not objects and never looks at expiry, so this
    // absence comes from the service's answer.
    expect(codes).not.toContain('LEBARAN30');
    expect(world.sent.some((r) => r.path.includes(`/voucher/list?telp=${BUDI}`))).toBe(true);
    expect(vm.busy).toBe(false);
  });

  it('opens the detail of a listed voucher with its texts and closes with the result the detail hands back', async () => {
    const { vm, fake } = await openVouchers({ seats: 1 });
    const voucher = vm.vouchers.find((v) => readText(v, 'kode_potongan') === 'HEMAT25')!;
    // Left unawaited because openDetail waits for the pushed screen's result, which respondPush
    // supplies further down. The push is read straight away, so openDetail has to reach it without
    // waiting for anything first.
    const opening = vm.openDetail(voucher);
    const args = fake.pushes[0].args ?? {};
    expect(fake.pushes[0].route).toBe('InjectHtmlView');
    expect([args.kodePotongan, args.namaPotongan]).toEqual(['HEMAT25', readText(voucher, 'nama_potongan')]);
    // Needs a two-digit day and a capitalised month: "07 Agustus 2030" matches, "7 Agustus 2030"
    // does not. A voucher without an expiry would pass '' and fail here.
    expect(String(args.validUntil)).toMatch(/^\d{2} [A-Z][a-z]+ \d{4}$/);
    fake.respondPush('InjectHtmlView', { kode_potongan: 'HEMAT25' });
    await opening;
    expect(fake.pops).toEqual([{ kode_potongan: 'HEMAT25' }]);
  });

  it('stays open when the detail is left without using the voucher', async () => {
    const { vm, fake } = await openVouchers({ seats: 1 });
    const opening = vm.openDetail(vm.vouchers[0]);
    // An undefined result means the detail was left unused; openDetail pops only for a result that
    // is neither undefined nor null.
    fake.respondPush('InjectHtmlView', undefined);
    await opening;
    expect(fake.pops).toEqual([]);
  });
});

describe('checking a typed code', () => {
  it('closes with the accepted voucher', async () => {
    // Three seats, because a single one stays below the minimum transaction of HEMAT25.
    const { vm, fake } = await openVouchers({ seats: 3 });
    vm.setCode('HEMAT25');
    await vm.useVoucher();
    expect(fake.pops.map((r) => readText(r, 'kode_potongan'))).toEqual(['HEMAT25']);
    expect(vm.busy).toBe(false);
  });

  // Both codes reach the service: useVoucher sends the field as typed, without a check for blank
  // text, so '' is expected in the request too.
  it.each([
    ['an unknown code', 'TIDAKADA'],
    ['an empty field', ''],
  ])('shows the service message in the failure dialog for %s, keeping the code', async (_name, code) => {
    const { vm, fake } = await openVouchers({ seats: 1 });
    fake.autoAnswerDialogs(undefined);
    vm.setCode(code);
    await vm.useVoucher();
    expect(world.lastSent('/reservasi/cekpotongan')?.get('kode')).toBe(code);
    expect(fake.dialogs.map((d) => d.name)).toEqual(['failedVoucher']);
    expect(String(fake.dialogs[0].props?.message)).not.toBe('');
    expect(fake.pops).toEqual([]);
    expect(vm.voucherCodeController.text).toBe(code);
    expect(vm.busy).toBe(false);
  });

  it('checks the outbound leg of a round trip: its date, time and seats', async () => {
    const { vm, trip } = await openVouchers({ seats: 2, roundTrip: true });
    vm.setCode('HEMAT25');
    await vm.useVoucher();
    const sent = world.lastSent('/reservasi/cekpotongan');
    expect(sent?.get('jamberangkat')).toBe(trip.outbound.time);
    // If both legs left at the same time, the line above would also hold for the wrong leg; this
    // one proves that the times differ.
    expect(sent?.get('jamberangkat')).not.toBe(trip.back?.time);
    expect(sent?.get('nomorkursi')).toBe(labels(trip.outbound.seats));
    // The stored date is year first and the form wants day first: 2030-05-17 is sent as
    // 17-05-2030.
    expect(sent?.get('tglberangkat')).toBe(trip.departureDate.split('-').reverse().join('-'));
    expect(sent?.get('idproduk')).toBe(trip.outbound.productId);
  });

  it('sends nothing when the stored date has fewer than three parts', async () => {
    const { vm } = await openVouchers({ seats: 1 });
    // Set on the field after init, since useVoucher reads the field and not storage. "2026-12"
    // splits into two parts, so it returns before asking for a client.
    vm.departureDate = '2026-12';
    const before = world.sent.length;
    await vm.useVoucher();
    expect(world.sent.length).toBe(before);
    expect(vm.busy).toBe(false);
  });
});

describe('the voucher detail check', () => {
  // The list view-model serves only to supply the trip. The detail one gets its own fake context,
  // so the pops and snackbars recorded there are its own.
  async function openDetail(seats = 3) {
    const { vm: list, trip } = await openVouchers({ seats });
    const fake = createFakeContext();
    const vm = new DetailVoucherViewModel().attach(fake.ctx);
    await vm.init();
    return { vm, fake, tripFields: list.trip, trip };
  }

  it('closes with the accepted voucher', async () => {
    const { vm, fake, tripFields } = await openDetail();
    await vm.getCekPotongan(tripFields, 'HEMAT25');
    expect(fake.pops.map((r) => readText(r, 'kode_potongan'))).toEqual(['HEMAT25']);
  });

  it('shows a refusal as a snackbar and stays', async () => {
    const { vm, fake, tripFields } = await openDetail(1);
    // One seat does not reach this voucher's minimum transaction.
    await vm.getCekPotongan(tripFields, 'HEMAT25');
    // The detail reports a refusal in a snackbar, where the typed code uses the failedVoucher
    // dialog.
    expect(fake.snackbars).toHaveLength(1);
    expect(fake.snackbars[0].text).not.toBe('');
    expect(fake.pops).toEqual([]);
  });
});

describe('an accepted check that cannot be read', () => {
  // In each case checkVoucher finds no voucher object with a non-blank text kode_potongan, so it
  // returns a refusal with the UNREADABLE text instead of an acceptance.
  const faults: AnswerFault[] = ['result missing', 'result null', 'wrong types'];

  it.each(faults)('%s: the typed code fails in the dialog and nothing is handed back', async (fault) => {
    const { vm, fake } = await openVouchers({ seats: 3 });
    vm.setCode('HEMAT25');
    const broken = breakAnswers('/reservasi/cekpotongan', fault);
    try {
      // No dialog answer is prepared here; useVoucher still finishes because it does not await
      // failedVoucher.
      await vm.useVoucher();
    } finally {
      // Restored even when the check throws, or the broken answer would carry over into later
      // tests.
      broken.restore();
    }
    expect(fake.pops).toEqual([]);
    expect(fake.dialogs).toEqual([{ name: 'failedVoucher', props: { message: UNREADABLE.voucher } }]);
    expect([vm.voucherCodeController.text, vm.busy]).toEqual(['HEMAT25', false]);
  });

  it.each(faults)('%s: the voucher card fails with a message and stays', async (fault) => {
    const { vm: list } = await openVouchers({ seats: 3 });
    const fake = createFakeContext();
    const vm = new DetailVoucherViewModel().attach(fake.ctx);
    await vm.init();
    const broken = breakAnswers('/reservasi/cekpotongan', fault);
    try {
      await vm.getCekPotongan(list.trip, 'HEMAT25');
    } finally {
      broken.restore();
    }
    expect(fake.pops).toEqual([]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([UNREADABLE.voucher]);
  });
});

// Last, because it stops the service this file shares.
describe('a voucher check without an answer', () => {
  it('clears the overlay and says the check could not be made', async () => {
    const { vm, fake } = await openVouchers({ seats: 1 });
    // Closed only after openVouchers, whose preparation needs a running service. The failed
    // request then becomes noAnswer, which leads to a snackbar and no dialog.
    await world.service.close();
    vm.setCode('HEMAT25');
    await vm.useVoucher();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Voucher gagal diperiksa. Periksa koneksi internet lalu coba lagi.']);
    expect([fake.dialogs, fake.pops, vm.busy]).toEqual([[], [], false]);
  });
});
