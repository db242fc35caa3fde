/*
 * Checks the fee and grouping helpers, then drives PaymentViewModel against a shared booking
 * service while a fake context records dialogs, pushes and snackbars. openPayment brings the
 * screen to the point where channels and price are loaded; openBroken does the same with one
 * path's answers damaged. The view model waits on dialogs and pushed screens, so a test starts an
 * action, waits for the dialog or push to appear, answers it by hand and then awaits the action.
 * Outcomes are read from the view model, the storage and the requests in world.sent. Later groups
 * set fares to 0 and finally close the service, so the order of the groups matters.
 */
import { readObject, readPath, readText } from '../api/json';
import { createFakeContext } from '../testing/fakeContext';
import { nextTurn, waitUntil } from '../testing/waitUntil';
import { channelFeeText, groupChannels, serviceFee } from './paymentChannels';
import { MANUAL_UNREADABLE } from './paymentInstructions';
import { NO_CHANNEL_FOR_TRIP, PaymentViewModel } from './PaymentViewModel';
import { TextController } from './PenumpangViewModel';
import { REFUSAL_PESAN, breakAnswers, rewriteAnswers, type AnswerFault } from '../testing/answerFaults';
import { NO_ANSWER, PRICE_MISSING, UNREADABLE } from './bookingTrip';
import { chooseTrip, holdAnswers, shareBookingWorld, storeOrderer } from './testing/bookingWorld';

jest.setTimeout(20000);

const world = shareBookingWorld();

/**
 * A bare formatter handed to channelFeeText, so the expected texts do not depend on how the view
 * model itself writes rupiah.
 */
const rupiah = (n: number) => `Rp${n}`;

describe('channel rows and fees', () => {
  it.each([
    ['a fixed fee as rupiah', { type_admin_fee: 'Bulat', admin_fee: 2500 }, 'Biaya tambahan : Rp2500'],
    ['a percentage with its sign', { type_admin_fee: 'Persen', admin_fee: 2 }, 'Biaya tambahan : 2%'],
    ['no line for a fee of 0', { type_admin_fee: 'Bulat', admin_fee: 0 }, undefined],
  ])('shows %s', (_name, channel, line) => {
    // The percentage row does not pass through the formatter, and a fee of 0 gives undefined
    // instead of a line reading Rp0.
    expect(channelFeeText(channel, rupiah)).toBe(line);
  });

  it.each([
    ['a 2 percent channel takes 2% of the seats total', { type_admin_fee: 'Persen', admin_fee: 2 }, 300000, 6000],
    ['a fixed channel takes its own fee whatever the total', { type_admin_fee: 'Bulat', admin_fee: 4000 }, 300000, 4000],
    ['a percentage is not rounded', { type_admin_fee: 'Persen', admin_fee: 0.7 }, 65000, 455.00000000000006],
  ])('%s', (_name, channel, total, fee) => {
    // 2 percent of 300000 is 6000, and 0.7 percent of 65000 is 455 on paper but picks up a tiny
    // floating-point tail. Six digits accept a difference below 0.0000005, so that tail does not
    // decide the result.
    expect(serviceFee(channel, total)).toBeCloseTo(fee, 6);
  });

  it('groups channels by "group" in ascending order, keeping the answer order inside a group', () => {
    // B1 and B2 are split by E1, and Virtual Account comes first, so the input tests the merging
    // of a group as well as the sorting of the groups.
    const groups = groupChannels([
      { code: 'B1', group: 'Virtual Account' },
      { code: 'E1', group: 'E-Wallet' },
      { code: 'B2', group: 'Virtual Account' },
    ]);
    expect(groups.map((g) => [g.group, g.channels.map((c) => c.code)])).toEqual([
      ['E-Wallet', ['E1']],
      ['Virtual Account', ['B1', 'B2']],
    ]);
  });
});

async function openPayment(seatCount = 2, roundTrip = false) {
  const trip = await chooseTrip(world, { seats: seatCount, roundTrip });
  await storeOrderer(world);
  const fake = createFakeContext();
  const vm = new PaymentViewModel().attach(fake.ctx);
  // The letters run to three seats; a fourth would be named "Penumpang undefined".
  const passengers = trip.handedSeats.map((_, i) => new TextController(`Penumpang ${'abc'[i]}`));
  await vm.init(trip.handedSeats, passengers);
  // A test may act only after both loads have ended. priceKnown is checked because a total of 0
  // could mean a free trip or a price that never came.
  await waitUntil(() => vm.channels.length > 0 && vm.priceKnown && !vm.busy, 'channels and price');
  return { vm, fake, trip, passengers };
}

// Before the tests that make the trip's fare 0.
describe('answers the payment screen cannot use', () => {
  /** The payment screen with one path's answers broken as `fault` says, once both loads have ended. */
  async function openBroken(path: string, fault: AnswerFault) {
    const trip = await chooseTrip(world, { seats: 1 });
    await storeOrderer(world);
    // The fault goes in after the trip and the orderer are set up, so that only the payment screen
    // meets it.
    const broken = breakAnswers(path, fault);
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    try {
      await vm.init(trip.handedSeats, [new TextController('Budi Santoso')]);
      // Waiting for a snackbar as well means that a fault which passes silently fails here instead
      // of reaching the checks.
      await waitUntil(() => !vm.busy && !vm.channelsLoading && fake.snackbars.length > 0, `a message for ${fault}`);
    } finally {
      // Restored even when the wait fails, and before the test goes on, so a later retryChannels
      // gets ordinary answers.
      broken.restore();
    }
    // texts is a function so that it reads the snackbars at the moment of the call, not as they
    // stood when the screen was opened.
    return { vm, fake, texts: () => fake.snackbars.map((s) => s.text) };
  }

  it.each<[AnswerFault, string]>([
    ['refused', REFUSAL_PESAN],
    ['HTTP 500', 'Terjadi kesalahan pada server, silakan coba lagi.'],
    ['result missing', PRICE_MISSING],
    ['not JSON', NO_ANSWER.price],
  ])('a price answer %s says why, and the total stays unknown', async (fault, message) => {
    const { vm, texts } = await openBroken('/reservasi/hitungtotal', fault);
    expect(texts()).toEqual([message]);
    // The total is 0 here just as for a free trip; priceKnown is what tells the two apart.
    expect([vm.priceKnown, vm.totalToPay]).toEqual([false, 0]);
  });

  it("shows the service's refusal of a voucher code in the price", async () => {
    const { vm, fake } = await openPayment(1);
    // Called directly with an unknown code, skipping the voucher screen. The full list of
    // snackbars is compared, so the loads before it must have been silent too.
    await vm.hitungTotalHarga('TIDAKADA');
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Kode voucher "TIDAKADA" tidak ditemukan.']);
  });

  // An empty body counts as no answer at all, while an answer that arrives without a usable list
  // counts as unreadable. A refusal is passed on in the service's own words.
  it.each<[AnswerFault, string]>([
    ['result missing', UNREADABLE.channels],
    ['result null', UNREADABLE.channels],
    ['wrong types', UNREADABLE.channels],
    ['refused', REFUSAL_PESAN],
    ['no answer', NO_ANSWER.channels],
    ['empty body', NO_ANSWER.channels],
  ])('a channel answer %s says why and offers a retry that loads the list', async (fault, message) => {
    const { vm, texts } = await openBroken('/payment/channel', fault);
    expect(texts()).toEqual([message]);
    expect([vm.channels, vm.channelsFailed]).toEqual([[], true]);
    await vm.retryChannels();
    expect(vm.channels.map((c) => readText(c, 'code'))).toContain('VA_BCA');
    expect(vm.channelsFailed).toBe(false);
  });

  it('tells an empty channel list and offers a retry that loads the list', async () => {
    const trip = await chooseTrip(world, { seats: 1 });
    await storeOrderer(world);
    // The rest of the envelope is kept from the real answer and only the list is emptied, so the
    // answer is readable and accepted, unlike the damaged ones above.
    const empty = rewriteAnswers('/payment/channel', (answer) => ({ status: 200, body: JSON.stringify({ velorix: { ...readObject(readPath(answer, 'velorix')), result: [] } }) }));
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    try {
      await vm.init(trip.handedSeats, [new TextController('Budi Santoso')]);
      await waitUntil(() => !vm.busy && !vm.channelsLoading && fake.snackbars.length > 0, 'the message');
    } finally {
      empty.restore();
    }
    expect(fake.snackbars.map((s) => s.text)).toEqual([NO_CHANNEL_FOR_TRIP]);
    // An accepted but empty list still sets channelsFailed, since the traveller could not go on
    // without a channel and needs the retry.
    expect([vm.channels, vm.channelsFailed]).toEqual([[], true]);
    await vm.retryChannels();
    expect(vm.channels.map((c) => readText(c, 'code'))).toContain('VA_BCA');
    expect(vm.channelsFailed).toBe(false);
  });

  it('tells a refused client token as the service refusing, not as a lost connection', async () => {
    // The fault sits on the token path and not on the channel path, yet it is the channel list
    // that fails because of it.
    const { vm, texts } = await openBroken('/client_token.php', 'refused');
    expect(texts()).toContain(REFUSAL_PESAN);
    expect(texts()).not.toContain(NO_ANSWER.channels);
    expect(vm.channelsFailed).toBe(true);
  });

  it.each([
    ['no code', {}],
    ['a code that is a number', { kode_potongan: 12 }],
    ['a blank code', { kode_potongan: ' ' }],
  ])('applies nothing for a voucher handed back with %s', async (_name, voucher) => {
    const { vm, fake } = await openPayment(1);
    // Counted before the voucher screen opens, so that one extra price request would show at the
    // end. The blank code has to be treated as none, not sent as a voucher.
    const priced = world.sent.filter((r) => r.path.endsWith('/reservasi/hitungtotal')).length;
    const choosing = vm.goToVoucher();
    await waitUntil(() => fake.pushes.length === 1, 'the voucher screen');
    fake.respondPush('VoucherView', voucher);
    await choosing;
    expect(vm.voucherCode).toBe('');
    expect(world.sent.filter((r) => r.path.endsWith('/reservasi/hitungtotal'))).toHaveLength(priced);
  });
});

describe('the payment screen', () => {
  it('lists the channels of the trip and its total, sending the stored date as year-month-day', async () => {
    const { vm, trip } = await openPayment(2);
    expect(vm.totalToPay).toBe(trip.outbound.tarif);
    expect(vm.channels.map((c) => readText(c, 'code'))).toContain('VA_BCA');
    expect(world.lastSent('/payment/channel')?.get('tglberangkat')).toBe(trip.departureDate);
    // The two requests take the same date in different orders: a stored 2026-03-05 goes to the
    // channel list unchanged and to the price as 05-03-2026.
    expect(world.lastSent('/reservasi/hitungtotal')?.get('tglberangkat')).toBe(trip.departureDate.split('-').reverse().join('-'));
  });

  it('stores the accepted channel with its fee and opens the confirmation', async () => {
    const { vm, fake } = await openPayment(2);
    const qris = vm.channels.find((c) => readText(c, 'code') === 'QRIS') as Record<string, unknown>;
    // Left pending on purpose: showChannel goes round from instructions to confirmation and back
    // until the instructions are answered with false.
    const tapped = vm.showChannel(qris);
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions');
    expect(fake.dialogs[0].name).toBe('paymentChannelInstructions');
    expect((fake.dialogs[0].props?.instructions as { steps: string[] }).steps.length).toBeGreaterThan(0);
    fake.answerDialog(true);
    await waitUntil(() => fake.pushes.length > 0, 'the confirmation');
    expect(await world.storage.getString('kodepayment')).toBe('QRIS');
    expect(await world.storage.getString('namaMetode')).toBe('QRIS');
    const totalTarif = (await world.storage.getDouble('total_tarif')) ?? 0;
    // The QRIS fee is 0.7 percent of the stored total_tarif, so 300000 would store 2100. The fee
    // is stored unrounded, hence the close comparison.
    expect(await world.storage.getDouble('biaya_layanan')).toBeCloseTo((totalTarif * 0.7) / 100, 6);
    expect(fake.pushes.map((p) => [p.route, p.args?.voucherCode])).toEqual([['KonfirmasiView', '']]);

    // Back from the confirmation: the instructions are there again beneath it, "OK" goes on again.
    fake.respondPush('KonfirmasiView');
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions again');
    expect(fake.dialogs.map((d) => d.name)).toEqual(['paymentChannelInstructions', 'paymentChannelInstructions']);
    fake.answerDialog(true);
    await waitUntil(() => fake.pushes.length === 2, 'the confirmation again');
    fake.respondPush('KonfirmasiView');
    await waitUntil(() => fake.openDialogs().length > 0, 'the instructions a third time');
    fake.answerDialog(false);
    await tapped;
    // Still two, because the third round of instructions was cancelled and pushed nothing.
    expect(fake.pushes).toHaveLength(2);
  });

  it('opens one channel dialog for two quick presses, and another once it is closed', async () => {
    const { vm, fake } = await openPayment(1);
    const channel = vm.channels[0] as Record<string, unknown>;
    const first = vm.showChannel(channel);
    const second = vm.showChannel(channel);
    // The second press has to settle while the first dialog is still open. If it waited for that
    // dialog, the test would hang here.
    await second;
    await waitUntil(() => fake.dialogs.length > 0, 'the dialog');
    expect(fake.dialogs).toHaveLength(1);
    fake.answerDialog(false);
    await first;
    // Shows that the block on a second dialog ends with the first one, so the same channel can be
    // opened again.
    const again = vm.showChannel(channel);
    await waitUntil(() => fake.dialogs.length === 2, 'the second dialog');
    fake.answerDialog(false);
    await again;
  });

  it('keeps the channel unchosen when its instructions are cancelled', async () => {
    const { vm, fake } = await openPayment(1);
    // Dialogs are answered with false as they open, which is why showChannel can be awaited
    // directly here.
    fake.autoAnswerDialogs(false);
    await vm.showChannel(vm.channels[0] as Record<string, unknown>);
    expect(fake.pushes).toEqual([]);
    // undefined and not an empty string: cancelling writes nothing, whereas going to the voucher
    // screen stores an empty code.
    expect(await world.storage.getString('kodepayment')).toBeUndefined();
  });

  it('tells the traveller when a channel has instructions that cannot be read, and opens nothing', async () => {
    const { vm, fake } = await openPayment(1);
    // A hand-made channel whose manual is broken JSON. The press ends with a message, and neither
    // the instructions nor the confirmation opens.
    await vm.showChannel({ code: 'X', name: 'Rusak', manual: '{tidak json' });
    expect(fake.snackbars.map((s) => s.text)).toEqual([MANUAL_UNREADABLE]);
    expect(fake.dialogs).toEqual([]);
    expect(fake.pushes).toEqual([]);
  });

  it('lowers the total with a voucher from the voucher screen and forgets the channel', async () => {
    const { vm, fake } = await openPayment(3);
    const before = vm.totalToPay;
    // Plants a chosen channel so that its removal can be seen.
    await world.storage.setString('kodepayment', 'VA_BCA');
    const choosing = vm.goToVoucher();
    await waitUntil(() => fake.pushes.length === 1, 'voucher screen');
    // The channel is forgotten as the voucher screen opens, before any voucher comes back, so
    // closing that screen empty-handed loses the choice as well.
    expect(await world.storage.getString('kodepayment')).toBe('');
    fake.respondPush('VoucherView', { kode_potongan: 'HEMAT25' });
    await choosing;
    expect(vm.voucherCode).toBe('HEMAT25');
    // Read straight after the await, so goToVoucher must not settle before the new price is in.
    // HEMAT25 takes 25000 off.
    expect(vm.totalToPay).toBe(before - 25000);
    expect(world.lastSent('/reservasi/hitungtotal')?.get('kodevoucher')).toBe('HEMAT25');
  });

  it('changes nothing when the voucher screen is closed without a voucher', async () => {
    const { vm, fake } = await openPayment(1);
    const before = vm.totalToPay;
    const choosing = vm.goToVoucher();
    await waitUntil(() => fake.pushes.length === 1, 'voucher screen');
    // undefined is what a screen closed without a result hands back; it must be taken as no
    // voucher.
    fake.respondPush('VoucherView', undefined);
    await choosing;
    expect([vm.voucherCode, vm.totalToPay]).toEqual(['', before]);
  });

  it('skips the channel choice when a voucher covers the whole price, then reloads the price without it', async () => {
    const { vm, fake } = await openPayment(1);
    await world.storage.setString('telp_pemesan', '081234567890');
    const before = vm.totalToPay;
    const channelRequests = world.sent.filter((r) => r.path.endsWith('/payment/channel')).length;
    const choosing = vm.goToVoucher();
    await waitUntil(() => fake.pushes.length === 1, 'voucher screen');
    fake.respondPush('VoucherView', { kode_potongan: 'GRATISJALAN' });
    // The first push was the voucher screen, so the second is the confirmation, reached without
    // any channel dialog.
    await waitUntil(() => fake.pushes.length === 2, 'confirmation');
    expect([fake.pushes[1].route, fake.pushes[1].args?.voucherCode]).toEqual(['KonfirmasiView', 'GRATISJALAN']);
    fake.respondPush('KonfirmasiView');
    await choosing;
    // Coming back drops the voucher and asks for the price again, so the wait is for the old total
    // to return.
    await waitUntil(() => vm.totalToPay === before && !vm.busy, 'price without voucher');
    expect(vm.voucherCode).toBe('');
    expect(await world.storage.getString('kodepayment')).toBe('');
    expect(await world.storage.getDouble('biaya_layanan')).toBe(0);
    // Removing a voucher reloads the price only, not the channels.
    expect(world.sent.filter((r) => r.path.endsWith('/payment/channel')).length).toBe(channelRequests);
  });

  it('removing a voucher reloads the price only', async () => {
    const { vm, fake } = await openPayment(3);
    const before = vm.totalToPay;
    const choosing = vm.goToVoucher();
    await waitUntil(() => fake.pushes.length === 1, 'voucher screen');
    fake.respondPush('VoucherView', { kode_potongan: 'HEMAT25' });
    await choosing;
    // Counted after the voucher has been applied, so the comparison below covers clearVoucher
    // alone.
    const channelRequests = world.sent.filter((r) => r.path.endsWith('/payment/channel')).length;
    await vm.clearVoucher();
    expect([vm.voucherCode, vm.totalToPay]).toEqual(['', before]);
    expect(world.sent.filter((r) => r.path.endsWith('/payment/channel')).length).toBe(channelRequests);
  });

  it('opens the confirmation of a trip free without a voucher once, not again after coming back', async () => {
    const trip = await chooseTrip(world, { seats: 1 });
    // The operator's fare of that day is 0.
    world.service.ctx.db
      .prepare('UPDATE keberangkatan SET tarif = 0 WHERE produk_id = ? AND tanggal = ?')
      .run(trip.outbound.productId, trip.departureDate);
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    await vm.init(trip.handedSeats, [new TextController('Budi Santoso')]);
    await waitUntil(() => fake.pushes.length === 1, 'first confirmation');
    expect(fake.pushes[0].route).toBe('KonfirmasiView');
    // Taken before the return, so that the wait below can tell the new price request from the
    // first one.
    const pricesBefore = world.sent.filter((r) => r.path.endsWith('/reservasi/hitungtotal')).length;
    fake.respondPush('KonfirmasiView');
    await waitUntil(() => world.sent.filter((r) => r.path.endsWith('/reservasi/hitungtotal')).length > pricesBefore && !vm.busy, 'price after return');
    expect(vm.totalToPay).toBe(0);
    // The reloaded price is 0 again. If that opened the confirmation a second time, the traveller
    // could never get back past it.
    expect(fake.pushes.map((p) => p.route)).toEqual(['KonfirmasiView']);
  });
});

/** A trip whose fare that day is 0, so the price answer is 0 without any voucher. */
async function freeTrip() {
  const trip = await chooseTrip(world, { seats: 1 });
  // Changes the fare in the service's own database, limited to this product on this date, so the 0
  // arrives through an ordinary price answer.
  world.service.ctx.db
    .prepare('UPDATE keberangkatan SET tarif = 0 WHERE produk_id = ? AND tanggal = ?')
    .run(trip.outbound.productId, trip.departureDate);
  return trip;
}

describe('a trip free without a voucher', () => {
  it('forgets a channel left from an earlier booking before the confirmation opens', async () => {
    const trip = await freeTrip();
    await world.storage.setString('kodepayment', 'VA_BCA');
    await world.storage.setString('namaMetode', 'BCA Virtual Account');
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    await vm.init(trip.handedSeats, [new TextController('Budi Santoso')]);
    await waitUntil(() => fake.pushes.length === 1, 'confirmation');
    expect(fake.pushes[0].route).toBe('KonfirmasiView');
    // No channel is chosen on a free trip, so a leftover would stay in storage, and the
    // confirmation sends the stored kodepayment with its price request and its booking.
    expect([await world.storage.getString('kodepayment'), await world.storage.getString('namaMetode')]).toEqual(['', '']);
  });
});

describe('a payment screen that is gone', () => {
  // The query string is cut off first, so a request counts whether or not it carries one.
  const priceRequests = () => world.sent.filter((r) => r.path.split('?')[0].endsWith('/reservasi/hitungtotal')).length;

  it('asks for no price once the stack is reset while its free-trip confirmation is open', async () => {
    const trip = await freeTrip();
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    vm.seats = trip.handedSeats;
    // The price load is called directly instead of through init, so no channel load runs beside it
    // and adds requests or messages.
    const pricing = vm.hitungTotalHarga('');
    await waitUntil(() => fake.pushes.length === 1, 'confirmation');
    const sent = priceRequests();
    // "BACK HOME": every screen of the stack goes, and the open push settles.
    vm.dispose();
    fake.respondPush('KonfirmasiView');
    await pricing;
    // On a live screen the return from the confirmation asks for the price again; after dispose
    // the settled push must lead to nothing.
    expect(priceRequests()).toBe(sent);
    expect(fake.snackbars).toEqual([]);
  });

  it.each([
    ['a price of 0 opens no confirmation', false],
    ['a failed price request shows no message', true],
  ])('after the screen left, %s', async (_name, broken) => {
    // The fare of 0 matters here: on a live screen that answer would open the confirmation, so an
    // empty list of pushes proves something.
    await freeTrip();
    if (broken) await world.breakConnection();
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    // Holds the answer back after the request has gone out, which leaves room to dispose the
    // screen between the two.
    const held = holdAnswers('/reservasi/hitungtotal', { sendFirst: true });
    try {
      void vm.hitungTotalHarga('');
      // With the connection broken no request reaches the service, so there would be nothing to
      // wait for.
      if (!broken) await waitUntil(() => priceRequests() === 1, 'price request sent');
      vm.dispose();
      held.release();
      // The answer has been handled once the flag drops; what it would start follows in the same turn.
      await waitUntil(() => !vm.busy, 'price answer handled');
      await nextTurn();
    } finally {
      // Repeated for the case where a step before the first release fails, so that no answer stays
      // held.
      held.release();
    }
    expect([fake.pushes, fake.snackbars]).toEqual([[], []]);
  });
});

// Last, because it stops the service this file shares.
describe('a payment screen without an answer', () => {
  it('clears the overlay and tells the traveller when channels and price get no answer', async () => {
    // Has to run while the service still answers, because the trip is chosen through it.
    await chooseTrip(world, { seats: 1 });
    await world.service.close();
    const fake = createFakeContext();
    const vm = new PaymentViewModel().attach(fake.ctx);
    await vm.init([{ label: '1A' }], [new TextController('Budi')]);
    await waitUntil(() => fake.snackbars.length === 2 && !vm.busy, 'both failures');
    // Channels and price load independently and may fail in either order; sorting makes the
    // comparison independent of which came first.
    expect(fake.snackbars.map((s) => s.text).sort()).toEqual([
      'Gagal memuat metode pembayaran. Periksa koneksi internet lalu coba lagi.',
      'Gagal memuat rincian harga. Periksa koneksi internet lalu coba lagi.',
    ]);
    expect([vm.channels, vm.totalToPay, fake.pushes]).toEqual([[], 0, []]);
  });
});
