/*
 * Drives the confirmation view model against a test service: a trip is chosen there, its orderer
 * is stored, the screen is opened, and a press on `showAlert` leads through the terms dialog to
 * the booking request. The checks compare the requests sent, the fake context's dialogs, pushes
 * and snackbars, and the keys left in storage. Helpers that hold, fail or rewrite answers are
 * undone in `finally`, because the cases share one world. The last case closes the service, so no
 * case that needs it may follow.
 */
import { readList, readObject, readText } from '../api/json';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { nextTurn, waitUntil } from '../testing/waitUntil';
import { ALREADY_BOOKED, KONFIRMASI_QUESTION, KonfirmasiViewModel, decimalText } from './KonfirmasiViewModel';
import { TextController } from './PenumpangViewModel';
import { REFUSAL_PESAN, breakAnswers, rewriteAnswers, type AnswerFault } from '../testing/answerFaults';
import { PRICE_MISSING } from './bookingTrip';
import { chooseTrip, failRequests, holdAnswers, shareBookingWorld, storeOrderer, type ChosenTrip } from './testing/bookingWorld';

jest.setTimeout(20000);

const world = shareBookingWorld();

/**
 * Passengers are handed over as text controllers, one for each name, not as plain strings.
 */
const names = (...list: string[]) => list.map((name) => new TextController(name));
/**
 * Joins the labels with commas and no blanks, the same form the requests use for seat numbers.
 */
const labels = (seats: Record<string, unknown>[]) => seats.map((seat) => readText(seat, 'label')).join(',');

/** A trip chosen on the service with its orderer stored, and the payment method when one is given. */
async function tripReady(options: { seats: number; roundTrip?: boolean; daysAhead?: number }, paymentCode?: string): Promise<ChosenTrip> {
  const trip = await chooseTrip(world, options);
  await storeOrderer(world);
  // Without a code the key is left unwritten, which is how the refused booking below is arranged.
  if (paymentCode !== undefined) await world.storage.setString('kodepayment', paymentCode);
  return trip;
}

/**
 * The default is two passengers, so cases with one seat pass a single name of their own.
 */
async function openConfirmation(trip: ChosenTrip, passengers = names('Budi Santoso', 'Sari Dewi'), voucher = '') {
  const fake = createFakeContext();
  const vm = new KonfirmasiViewModel().attach(fake.ctx);
  await vm.initData(passengers, voucher);
  // Price and terms may still be loading when `initData` returns. Cases that hold or break the
  // price cannot use this helper, since an empty total never meets the condition.
  await waitUntil(() => vm.termsText !== undefined && vm.totalText !== '' && !vm.busy, `price and terms (${JSON.stringify(fake.snackbars)})`);
  return { vm, fake };
}

/**
 * Drops a query string before matching, so a request is counted by its path alone.
 */
const bookingsSent = () => world.sent.filter((r) => r.path.split('?')[0].endsWith('/reservasi/booking')).length;

async function confirmBooking(vm: KonfirmasiViewModel, fake: FakeContext, trip: ChosenTrip) {
  // Must be set before the press: `showAlert` waits for the dialog's answer, and nothing else here
  // would give it.
  fake.autoAnswerDialogs(true);
  await vm.showAlert(trip.handedSeats);
}

describe('the confirmation shows the trip as stored and priced by the service', () => {
  it('shows a one-way trip with the outbound time, seats and the price rows of the service', async () => {
    const trip = await tripReady({ seats: 2 });
    const { vm } = await openConfirmation(trip);
    expect(vm.isRoundTrip).toBe(false);
    expect(vm.departureTime).toBe(trip.outbound.time);
    expect(vm.outboundSeatLabels).toBe(labels(trip.outbound.seats));
    expect(vm.outboundSeatPrices.map((p) => p.nomorKursi).join(',')).toBe(labels(trip.outbound.seats));
    expect(vm.returnSeatPrices).toEqual([]);
    // Formats the expected fare with the view model's own method, so this compares the amount and
    // not the currency format.
    expect(vm.totalText).toBe(vm.setRupiah(trip.outbound.tarif));
    expect([vm.ordererName, vm.ordererEmail, vm.ordererPhone]).toEqual(['Budi Santoso', 'budi@kelvana.test', '081234567890']);
    // Empty because no `namaMetode` was stored for this trip.
    expect(vm.paymentMethodName).toBe('');
  });

  it('shows each leg of a round trip with its own departure time', async () => {
    const trip = await tripReady({ seats: 2, roundTrip: true });
    const { vm } = await openConfirmation(trip);
    // The legs must leave at different times, or the checks below could not notice one leg shown
    // with the other's time.
    expect(trip.back && trip.back.time).not.toBe(trip.outbound.time);
    expect(vm.isRoundTrip).toBe(true);
    expect([vm.departureTime, vm.returnTime]).toEqual([trip.outbound.time, trip.back?.time]);
    expect([vm.outboundSeatLabels, vm.returnSeatLabels]).toEqual([labels(trip.outbound.seats), labels(trip.back?.seats ?? [])]);
    expect(vm.returnSeatPrices).toHaveLength(2);
    const priced = world.lastSent('/reservasi/hitungtotal');
    expect(priced?.get('nomorkursipp')).toBe(labels(trip.back?.seats ?? []));
    // The way back starts where the way out ended, so its pickup is the outbound destination and
    // its drop-off the outbound origin.
    expect(priced?.get('idoutletpickuppp')).toBe(trip.destinationId);
    expect(priced?.get('idoutletdropoffpp')).toBe(trip.originId);
  });

  it('shows the booking terms of the service in the dialog', async () => {
    const trip = await tripReady({ seats: 1 });
    const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
    // Declining the dialog lets the case look at its texts and also show that no booking is sent
    // without consent.
    fake.autoAnswerDialogs(false);
    await vm.showAlert(trip.handedSeats);
    expect(fake.dialogs[0].name).toBe('konfirmasiTerms');
    expect(String(fake.dialogs[0].props?.termsText)).toContain('Syarat dan Ketentuan');
    expect(fake.dialogs[0].props?.question).toBe(KONFIRMASI_QUESTION);
    expect(world.lastSent('/reservasi/booking')).toBeUndefined();
  });
});

describe('sending the booking', () => {
  it('sends the one-way fields, clears the keys in progress and opens the success screen', async () => {
    const trip = await tripReady({ seats: 2 }, 'VA_BCA');
    await world.storage.setString('namaMetode', 'BCA Virtual Account');
    // Signed in, so the booking must not be added to the guest's history; that is checked further
    // down.
    await world.storage.setBool('logged', true);
    const { vm, fake } = await openConfirmation(trip);
    await confirmBooking(vm, fake, trip);

    const sent = world.lastSent('/reservasi/booking');
    expect(sent?.get('jamberangkat')).toBe(trip.outbound.time);
    expect(sent?.get('nomorkursi')).toBe(labels(trip.handedSeats));
    expect(sent?.get('namapenumpang')).toBe('Budi Santoso,Sari Dewi');
    expect(sent?.get('payment')).toBe('VA_BCA');
    // The fee goes out as decimal text, "4000.0" and not "4000".
    expect(sent?.get('adminfee')).toBe('4000.0');
    // A one-way booking still sends the return fields, as empty text. Pairing each value with its
    // field name makes a failure say which field was wrong.
    for (const field of ['tglberangkatpp', 'tglberangkatindukpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp', 'jamberangkatpp', 'namapenumpangpp', 'nomorkursipp']) {
      expect([field, sent?.get(field)]).toEqual([field, '']);
    }
    const [success] = fake.pushes;
    expect(success.route).toBe('PemesananSuccessView');
    expect(String(success.args?.kodeBooking)).toMatch(/^KLV/);
    expect(success.args?.paymentCodeCaption).toBe('');
    // The keys are blanked, not removed, and the voucher becomes "{}" so that it still parses as a
    // JSON object.
    expect(await world.storage.getString('tangal_pulang')).toBe('');
    expect(await world.storage.getString('kodepayment')).toBe('');
    expect(await world.storage.getString('namaMetode')).toBe('');
    expect(await world.storage.getString('result_voucher')).toBe('{}');
    expect(await world.storage.getString('history_guest')).toBeUndefined();
    expect(vm.busy).toBe(false);
  });

  it('sends each leg of a round trip with its own time and seats', async () => {
    const trip = await tripReady({ seats: 2, roundTrip: true }, 'VA_BCA');
    const { vm, fake } = await openConfirmation(trip);
    await confirmBooking(vm, fake, trip);
    const sent = world.lastSent('/reservasi/booking');
    expect(sent?.get('jamberangkat')).toBe(trip.outbound.time);
    expect(sent?.get('jamberangkatpp')).toBe(trip.back?.time);
    expect(sent?.get('nomorkursi')).toBe(labels(trip.outbound.seats));
    expect(sent?.get('nomorkursipp')).toBe(labels(trip.back?.seats ?? []));
    expect(sent?.get('idprodukpp')).toBe(trip.back?.productId);
    // Reverses the date's parts for the request: 2026-03-05 would be sent as 05-03-2026.
    expect(sent?.get('tglberangkatpp')).toBe(trip.returnDate.split('-').reverse().join('-'));
    expect(fake.pushes.map((p) => p.route)).toEqual(['PemesananSuccessView']);
    // Reads the booking back from the service, so the legs are checked as they were kept and not
    // only as they were sent.
    const detail = await world.client.rDetail(String(fake.pushes[0].args?.kodeBooking));
    const times = (member: string) => readList(detail, 'velorix', 'result', member).map((t) => readText(t, 'jam_berangkat'));
    // Two seats give two tickets for each leg, hence each time appears twice.
    expect(times('detail_tiket')).toEqual([trip.outbound.time, trip.outbound.time]);
    expect(times('detail_tiket_pp')).toEqual([trip.back?.time, trip.back?.time]);
  });

  it('appends a guest booking to "history_guest" after the bookings already there', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    // An older entry is planted to show that the new booking is added after it and does not
    // replace it.
    await world.storage.setString('history_guest', JSON.stringify([{ kode_booking: 'OLD1' }]));
    const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
    await confirmBooking(vm, fake, trip);
    const history = JSON.parse((await world.storage.getString('history_guest')) ?? '[]') as unknown[];
    expect(history.map((item) => readText(item, 'kode_booking'))).toEqual(['OLD1', fake.pushes[0].args?.kodeBooking]);
    // The stored entry is the full booking detail, with one ticket for the one passenger, not just
    // the code.
    expect(readList(history[1], 'detail_tiket')).toHaveLength(1);
  });

  it('shows the service message for a refused booking and keeps every stored key', async () => {
    const trip = await tripReady({ seats: 2 });
    // No channel for a trip that costs something: the service refuses.
    const { vm, fake } = await openConfirmation(trip);
    await confirmBooking(vm, fake, trip);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Pilih metode pembayaran terlebih dahulu.']);
    expect(fake.pushes).toEqual([]);
    // The trip's keys must survive a refusal, so the traveller can pick a payment method and try
    // again.
    expect(await world.storage.getString('tangal_berangkat')).toBe(trip.departureDate);
    expect(vm.busy).toBe(false);
  });
});

describe('one press, one booking', () => {
  it('keeps the overlay up while the terms load for a press, and a second press opens no second dialog', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    // Held before the screen opens, so the terms are still missing when the button is pressed.
    const terms = holdAnswers('/sk');
    const fake = createFakeContext();
    const vm = new KonfirmasiViewModel().attach(fake.ctx);
    try {
      await vm.initData(names('Budi Santoso'), '');
      // Waits for the price alone; `openConfirmation` would also wait for the held terms and never
      // get them.
      await waitUntil(() => vm.totalText !== '' && !vm.busy, 'price while the terms are held');
      const first = vm.showAlert(trip.handedSeats);
      // Pressed with no await in between, so it arrives while the first press is still waiting for
      // the terms.
      const second = vm.showAlert(trip.handedSeats);
      expect(vm.busy).toBe(true);
      terms.release();
      await waitUntil(() => fake.openDialogs().length > 0, 'terms dialog');
      fake.answerDialog(true);
      await waitUntil(() => fake.pushes.length === 1, 'success screen');
      // A leftover dialog, if any, gets its "OK" too, as a traveller would tap it.
      fake.openDialogs().forEach(() => fake.answerDialog(true));
      // The ignored press must also settle; a promise left hanging would time the test out here.
      await Promise.all([first, second]);
      expect(bookingsSent()).toBe(1);
      expect(fake.dialogs).toHaveLength(1);
      expect(vm.busy).toBe(false);
    } finally {
      // Repeated for the case where a check fails before the first release, which would leave the
      // answers held.
      terms.release();
    }
  });

  it('sends nothing more from the screen once the booking went through', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
    await confirmBooking(vm, fake, trip);
    expect(bookingsSent()).toBe(1);
    await vm.showAlert(trip.handedSeats);
    // Tries the direct call as well as the button, since both could send a booking. The two
    // attempts together may produce only one message.
    await vm.booking(trip.handedSeats);
    expect(bookingsSent()).toBe(1);
    expect(fake.dialogs).toHaveLength(1);
    expect(fake.pushes.map((p) => p.route)).toEqual(['PemesananSuccessView']);
    expect(fake.snackbars.map((s) => s.text)).toEqual([ALREADY_BOOKED]);
  });
});

describe('the booking waits for the price answer', () => {
  it('holds a press under the overlay until the price answer is in, then sends its fee', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    // The reverse of the held terms above: here the terms arrive and the price does not.
    const price = holdAnswers('/reservasi/hitungtotal');
    const fake = createFakeContext();
    const vm = new KonfirmasiViewModel().attach(fake.ctx);
    try {
      await vm.initData(names('Budi Santoso'), '');
      await waitUntil(() => vm.termsText !== undefined && !vm.busy, 'terms while the price is held');
      fake.autoAnswerDialogs(true);
      const pressing = vm.showAlert(trip.handedSeats);
      // Gives the press a turn to run, so the zeros below mean that it is waiting and not that it
      // has yet to start.
      await nextTurn();
      expect([vm.busy, bookingsSent(), fake.dialogs.length]).toEqual([true, 0, 0]);
      price.release();
      await pressing;
      expect(vm.adminFee).toBe(4000);
      // The fee comes from the price answer, so a booking sent before the release could not have
      // carried it.
      expect(world.lastSent('/reservasi/booking')?.get('adminfee')).toBe('4000.0');
      expect(bookingsSent()).toBe(1);
      expect(vm.busy).toBe(false);
    } finally {
      price.release();
    }
  });
});

describe('a press with no price shown', () => {
  it('asks for the price again and opens the terms only once it has come', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    let priceFails = true;
    // The condition is a function over `priceFails`, so the case can let the price through later
    // without removing the fault.
    const failure = failRequests('/reservasi/hitungtotal', () => priceFails);
    try {
      const fake = createFakeContext();
      const vm = new KonfirmasiViewModel().attach(fake.ctx);
      await vm.initData(names('Budi Santoso'), '');
      // Waits on `priceLoading`, because the total stays empty after a failure and cannot show
      // that the load has ended.
      await waitUntil(() => vm.termsText !== undefined && !vm.priceLoading && !vm.busy, 'the failed price load');
      fake.autoAnswerDialogs(true);

      await vm.showAlert(trip.handedSeats);
      expect(fake.dialogs).toEqual([]);
      expect(bookingsSent()).toBe(0);
      // Two equal messages: one from the load on opening, one from the new attempt made by the
      // press.
      expect(fake.snackbars.map((s) => s.text)).toEqual(['Gagal memuat rincian harga. Periksa koneksi internet lalu coba lagi.', 'Gagal memuat rincian harga. Periksa koneksi internet lalu coba lagi.']);
      expect(vm.busy).toBe(false);

      priceFails = false;
      // The same screen recovers: this press gets its price, opens the terms for the first time
      // and books with the fee.
      await vm.showAlert(trip.handedSeats);
      expect(fake.dialogs.map((d) => d.name)).toEqual(['konfirmasiTerms']);
      expect(world.lastSent('/reservasi/booking')?.get('adminfee')).toBe('4000.0');
    } finally {
      failure.restore();
    }
  });
});

describe('a confirmation left before its price answer', () => {
  it('says nothing when that answer then fails', async () => {
    await tripReady({ seats: 1 }, 'VA_BCA');
    const failure = failRequests('/reservasi/hitungtotal');
    // Holding the answer as well as failing it leaves time to dispose the view model before the
    // failure arrives.
    const price = holdAnswers('/reservasi/hitungtotal');
    try {
      const fake = createFakeContext();
      const vm = new KonfirmasiViewModel().attach(fake.ctx);
      await vm.initData(names('Budi Santoso'), '');
      // Left while the price is still pending, so whatever comes afterwards belongs to a closed
      // screen.
      vm.dispose();
      price.release();
      // Leaving aborts the request, or its answer fails: either way the load ends, untold.
      await waitUntil(() => !vm.priceLoading && !vm.busy, 'the failed price load to end');
      expect(fake.snackbars).toEqual([]);
    } finally {
      price.release();
      failure.restore();
    }
  });
});

describe('answers the confirmation cannot use', () => {
  // Each booking of these cases on a day of its own, so none takes the seats the others choose.
  let day = 20;
  it.each<AnswerFault>(['wrong types', 'result missing'])('terms whose result is %s ask the plain question', async (fault) => {
    // The counter is raised before use, so the first case travels 21 days ahead, the next 22, and
    // so on.
    const trip = await tripReady({ seats: 1, daysAhead: (day += 1) }, 'VA_BCA');
    const broken = breakAnswers('/sk', fault);
    try {
      const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
      fake.autoAnswerDialogs(false);
      await vm.showAlert(trip.handedSeats);
      // Unusable terms do not block the booking: the dialog still opens with its question, only
      // with an empty terms text.
      expect(fake.dialogs).toEqual([{ name: 'konfirmasiTerms', props: { termsText: '', question: KONFIRMASI_QUESTION } }]);
    } finally {
      broken.restore();
    }
  });

  // A refusal is told in the service's own words; an accepted answer without a result has none, so
  // the view model's message is expected.
  it.each<[AnswerFault, string]>([
    ['refused', REFUSAL_PESAN],
    ['result null', PRICE_MISSING],
  ])('a price answer %s is told, and again by a press, which opens nothing', async (fault, message) => {
    const trip = await tripReady({ seats: 1, daysAhead: (day += 1) }, 'VA_BCA');
    const broken = breakAnswers('/reservasi/hitungtotal', fault);
    try {
      const fake = createFakeContext();
      const vm = new KonfirmasiViewModel().attach(fake.ctx);
      await vm.initData(names('Budi Santoso'), '');
      await waitUntil(() => vm.termsText !== undefined && !vm.priceLoading && !vm.busy, 'the refused price');
      fake.autoAnswerDialogs(true);
      await vm.showAlert(trip.handedSeats);
      // Told once when the screen opens and once more by the press, which asks for the price
      // again.
      expect(fake.snackbars.map((s) => s.text)).toEqual([message, message]);
      expect([vm.totalText, fake.dialogs, bookingsSent()]).toEqual(['', [], 0]);
    } finally {
      broken.restore();
    }
  });

  it.each<AnswerFault>(['result missing', 'result null', 'wrong types', 'not JSON'])(
    'a guest whose booking detail comes back %s keeps the booking code in "history_guest"',
    async (fault) => {
      const trip = await tripReady({ seats: 1, daysAhead: (day += 1) }, 'VA_BCA');
      await world.storage.setString('history_guest', JSON.stringify([{ kode_booking: 'OLD1' }]));
      const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
      // Broken only after the screen has opened, and restored right after the booking, so just the
      // detail request that follows the booking is affected.
      const broken = breakAnswers('/reservasi/detail', fault);
      try {
        await confirmBooking(vm, fake, trip);
      } finally {
        broken.restore();
      }
      const kode = String(fake.pushes[0].args?.kodeBooking);
      expect(kode).toMatch(/^KLV/);
      // The fallback entry holds the code alone, so the guest does not lose the booking, and the
      // older entry stays in front.
      expect(JSON.parse((await world.storage.getString('history_guest')) ?? '')).toEqual([{ kode_booking: 'OLD1' }, { kode_booking: kode }]);
    },
  );

  // Three ways for an accepted booking to lack a usable code: no member at all, a number, and
  // empty text.
  it.each<[string, unknown]>([
    ['no code', undefined],
    ['a code that is a number', 12],
    ['an empty code', ''],
  ])('a booking answered "OK" with %s opens the success screen without a code and asks for no detail', async (_name, code) => {
    const trip = await tripReady({ seats: 1, daysAhead: (day += 1) }, 'VA_BCA');
    await world.storage.setString('history_guest', '[]');
    const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
    // The service books; its answer loses the code on the way.
    const rewrite = rewriteAnswers('/reservasi/booking', (answer) => {
      // Copies the service's real result so that only the code differs and the rest of the answer
      // stays as sent.
      const result: Record<string, unknown> = { ...(readObject(answer, 'velorix', 'result') ?? {}) };
      if (code === undefined) delete result.kodeBooking;
      else result.kodeBooking = code;
      return { status: 200, body: JSON.stringify({ velorix: { ...readObject(answer, 'velorix'), result } }) };
    });
    try {
      await confirmBooking(vm, fake, trip);
    } finally {
      rewrite.restore();
    }
    // The number 12 is not turned into "12"; all three cases hand the success screen an empty
    // code.
    expect(fake.pushes.map((p) => [p.route, p.args?.kodeBooking])).toEqual([['PemesananSuccessView', '']]);
    expect(String(fake.pushes[0].args?.pesan)).toMatch(/^Pemesanan berhasil/);
    expect(world.sent.filter((r) => r.path.endsWith('/reservasi/detail'))).toEqual([]);
    // With no code there is nothing to look up or remember, so the guest's list stays as it was.
    expect(await world.storage.getString('history_guest')).toBe('[]');
    // The booking still counts as made: the payment key is cleared as after any other success.
    expect(await world.storage.getString('kodepayment')).toBe('');
  });
});

describe('the service fee is sent as a decimal', () => {
  // Whole fees gain ".0", as 4000 becomes "4000.0", while 2187.5 keeps the fraction it has.
  it.each([
    [0, '0.0'],
    [4000, '4000.0'],
    [2187.5, '2187.5'],
  ])('%p is sent as %s', (fee, text) => {
    expect(decimalText(fee)).toBe(text);
  });
});

// Last, because it stops the service this file shares.
describe('a booking without an answer', () => {
  it('tells the traveller when the booking gets no answer and leaves the screen usable', async () => {
    const trip = await tripReady({ seats: 1 }, 'VA_BCA');
    const { vm, fake } = await openConfirmation(trip, names('Budi Santoso'));
    // Closed only after price and terms are in, so the booking is the request that fails.
    await world.service.close();
    await confirmBooking(vm, fake, trip);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Pemesanan gagal dikirim. Periksa koneksi internet lalu coba lagi.']);
    expect(fake.pushes).toEqual([]);
    // The overlay must be gone, or the traveller could not press again.
    expect(vm.busy).toBe(false);
  });
});
