/*
 * Runs the booking detail's view model against a shared world of seeded bookings, with a service
 * that answers real requests and a storage that outlives each view model. `open` builds a fresh
 * model on a pinned clock, loads a booking and waits until the copy for offline use is written;
 * the tests then read its getters or follow its taps through the fake context. Opening a booking
 * twice within a test therefore plays a later visit that can fall back on the kept copy. Helpers
 * that replace something global put it back in a `finally`, and tests that pay for a booking or
 * change its payment make one of their own first.
 */
import { seededBookings } from '../../sandbox/db';
import { readList, readText } from '../api/json';
import { getPlatform } from '../platform';
import { createFakeContext } from '../testing/fakeContext';
import { checkinPayload } from './bookingDetail';
import { NO_ANSWER } from './bookingTrip';
import { DETAIL_MESSAGES, DetailPemesananViewModel } from './DetailPemesananViewModel';
import { chooseTrip, shareBookingWorld } from './testing/bookingWorld';
import { waitUntil } from '../testing/waitUntil';

// Raised above Jest's default of five seconds, as a single test may load, book, pay and load again
// over HTTP.
jest.setTimeout(20000);

const world = shareBookingWorld();
// Pinned: "Data terakhir dimuat ..." reads the phone clock.
const loadedAt = new Date(2026, 2, 5, 9, 7);

/**
 * Each call has its own context and view model, so snackbars, pushes and dialogs start empty,
 * while `world.storage` is common to all calls.
 */
async function open(kode: string) {
  const fake = createFakeContext();
  const vm = new DetailPemesananViewModel().attach(fake.ctx);
  // Replaced before `init`, because the time of loading is taken during the load. Month index 2 is
  // March, so a kept copy is dated 05 March 2026 09:07.
  vm.now = () => loadedAt;
  await vm.init(kode);
  // The copy kept on the phone is written just after the detail is drawn.
  await vm.finished('keep');
  return { vm, fake };
}

/** What the door scanner of the local service says about a payload. */
async function scan(payload: string) {
  // Asks the service instead of comparing strings, so a payload passes only if the side that reads
  // it agrees with the side that made it.
  const response = await fetch(`${world.service.baseUrl}/local/checkin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ payload }),
  });
  // `ticket` is optional so that a payload naming no ticket shows up as undefined in the
  // comparison.
  return (await response.json()) as { ticket?: { kode_booking: string; no_tiket: string } };
}

/**
 * Returns every text written while `run` was going on, in order. A write that happens after `run`
 * resolves goes to the restored clipboard and is missed, so `run` must last until the copying is
 * done.
 */
async function withClipboard(run: () => Promise<void>): Promise<string[]> {
  const written: string[] = [];
  const platform = getPlatform();
  const original = platform.clipboard.setText;
  // `void` drops the new length that `push` returns, so the promise resolves with nothing, as
  // callers of a clipboard expect.
  platform.clipboard.setText = async (text) => void written.push(text);
  try {
    await run();
  } finally {
    // Restored even when `run` throws, since the platform object is shared with the tests that
    // follow.
    platform.clipboard.setText = original;
  }
  return written;
}

/** A new booking of one seat awaiting payment: for the tests that change it. */
async function bookNew(payment: string): Promise<string> {
  const trip = await chooseTrip(world, { seats: 1 });
  // The arguments are positional, so their order matters. The date is turned round for the
  // service: a departure of 2026-03-05 is sent as 05-03-2026.
  const answer = await world.client.rBooking(
    trip.departureDate.split('-').reverse().join('-'), '', trip.outbound.productId, trip.originId, trip.destinationId,
    trip.outbound.time, '081234567890', 'Budi Santoso', '', 'budi@kelvana.test', 'Budi Santoso',
    String(trip.outbound.seats[0].label), payment, '0.0', 'x', '',
  );
  // An answer without a booking code gives an empty string and does not throw here; the failure
  // then appears in the expectations of the calling test.
  return readText(answer, 'velorix', 'result', 'kodeBooking') ?? '';
}

/** Every request fails as a lost connection does, while `run` runs. */
async function offline(run: () => Promise<void>): Promise<void> {
  // The previous `fetch` is kept and put back as soon as `run` ends, so one view model can be
  // loaded online, reloaded offline and used online again. The rejection is a TypeError because
  // that is what `fetch` gives for a network failure.
  const online = globalThis.fetch;
  globalThis.fetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
  try {
    await run();
  } finally {
    globalThis.fetch = online;
  }
}

/**
 * Reads the number from each ticket's passenger block, in the order of the leg. The numbers are
 * the booking code followed by two digits, such as 01.
 */
const ticketNumbers = (vm: DetailPemesananViewModel, leg: 'pergi' | 'pulang') =>
  vm.tickets(leg).map((t) => readText(t, 'penumpang', 'no_tiket'));

describe('what the detail shows of each kind of booking', () => {
  it('an unpaid booking: its payment block, no check-in code, no QR and no reschedule', async () => {
    const { vm, fake } = await open(seededBookings.booked);
    // Several values are compared as one array, so a failure shows the whole state and not just
    // the first difference.
    expect([vm.hasDetail, vm.status, vm.busy, fake.snackbars]).toEqual([true, 'BOOKED', false, []]);
    expect(vm.jenisPembayaran).toBe('Mandiri Virtual Account');
    expect(vm.kodeBayar).toMatch(/^89508\d+$/);
    // Checks the form alone: a weekday, a two-digit day, a month name, a year and a time down to
    // the second.
    expect(vm.deadlineText).toMatch(/^[A-Z][a-z]+, \d{2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}:\d{2}$/);
    expect([vm.otp, vm.showsQr, vm.showsBayar, vm.isRoundTrip]).toEqual(['', false, false, false]);
    expect(vm.tickets('pergi').map((t) => vm.showsMutasi(t))).toEqual([false]);
    // Accepts Rp85.000 or Rp120.000, with a dot between the thousands; an amount such as
    // Rp1.250.000 would not match.
    expect(vm.totalText).toMatch(/^Rp\d{2,3}\.\d{3}$/);
  });

  it('a paid booking: the check-in code, QR on every ticket, and a reschedule awaiting payment on the second, with its note', async () => {
    const { vm } = await open(seededBookings.paid);
    expect([vm.status, vm.showsQr]).toEqual(['PAID', true]);
    expect(vm.otp).toMatch(/^\d{6}$/);
    expect(vm.trackingUrl).toContain('/tracking?t=');
    // The position in this list is also the index that `nomorKursi` and `jam_berangkat` take, so
    // index 1 below is `second`.
    const [first, second] = vm.tickets('pergi');
    expect([vm.nomorKursi(0), vm.nomorKursi(1)]).toEqual(['2A', '3C']);
    expect(vm.jam_berangkat(1)).toBe('08:30');
    // The two flags exclude each other here: the ticket whose reschedule awaits payment offers
    // that payment and no further reschedule, and the other ticket the reverse.
    expect([vm.showsMutasiPayment(first), vm.showsMutasiPayment(second)]).toEqual([false, true]);
    expect([vm.showsMutasi(first), vm.showsMutasi(second)]).toEqual([true, false]);
    expect(vm.textMutasi(first)).toBe('');
    // The note tells what the ticket had before: it left at 07:00 from seat 2B and now shows 08:30
    // and seat 3C.
    expect(vm.textMutasi(second)).toMatch(/^Mutasi dari tanggal \d{2} [A-Z][a-z]+ \d{4} Jam 07:00 dari kursi no 2B$/);
  });

  it('a cancelled booking: neither payment block actions nor QR nor "BAYAR"', async () => {
    const { vm } = await open(seededBookings.cancelled);
    expect([vm.status, vm.showsQr, vm.showsBayar, vm.otp]).toEqual(['CANCELLED', false, false, '']);
  });

  it('a round trip: return tickets, and the note of the outbound ticket that was moved', async () => {
    const { vm } = await open(seededBookings.roundTrip);
    expect(vm.isRoundTrip).toBe(true);
    // The return ticket ends in 02, so the numbering runs on across the two legs instead of
    // starting again.
    expect(ticketNumbers(vm, 'pulang')).toEqual([`${seededBookings.roundTrip}02`]);
    expect(vm.route('pulang')).toEqual({ origin: 'Kelvana Bogor Pajajaran', destination: 'Kelvana Sudirman' });
    expect(vm.textMutasi(vm.tickets('pergi')[0])).toMatch(/^Mutasi dari tanggal \d{2} [A-Z][a-z]+ \d{4} Jam 07:00 dari kursi no 1A$/);
    expect(vm.jam_pulang(0)).toBe('16:00');
  });

  it('a cancelled reschedule: the seat, day and time the ticket had, and no note', async () => {
    const { vm } = await open(seededBookings.mutasiCancelled);
    const [ticket] = vm.tickets('pergi');
    // With the reschedule cancelled, seat and time go back to the earlier ones, and neither a note
    // nor a payment is offered.
    expect([vm.nomorKursi(0), vm.jam_berangkat(0), vm.textMutasi(ticket), vm.showsMutasiPayment(ticket)]).toEqual(['2C', '07:00', '', false]);
    // The shown day is spelled out in words, so only the year, the first four characters of the
    // ticket's date, is compared.
    expect(vm.tanggalBerangkat(0)).toContain(readText(ticket, 'tgl_berangkat')!.slice(0, 4));
  });

  it('a code the service does not know: the empty picture and no message', async () => {
    // The service did answer, just not with a booking. That is why `loadFailed` stays false,
    // unlike in the tests without a connection.
    const { vm, fake } = await open('KLVTIDAKADA');
    expect([vm.hasDetail, vm.loadFailed, vm.busy, fake.snackbars]).toEqual([false, false, false, []]);
  });
});

describe('a detail that gets no answer', () => {
  it('says so with a way to try again when the phone keeps no copy', async () => {
    // The connection is broken before the first load of this test, so there is no copy to fall
    // back on.
    await world.breakConnection();
    const { vm, fake } = await open(seededBookings.paid);
    expect([vm.hasDetail, vm.loadFailed, vm.busy, vm.keptNote, fake.snackbars]).toEqual([false, true, false, '', []]);
  });

  it('shows the copy kept when the booking was last shown, with its date, and without page addresses', async () => {
    const online = await open(seededBookings.paid);
    // Makes sure that there was an address to lose; otherwise the empty `trackingUrl` of the kept
    // copy would prove nothing.
    expect(online.vm.trackingUrl).not.toBe('');
    await world.breakConnection();
    // Typed as a traveller might: the copy is found all the same.
    const { vm } = await open(` ${seededBookings.paid.toLowerCase()}`);
    expect([vm.hasDetail, vm.loadFailed, vm.busy]).toEqual([true, false, false]);
    expect(vm.keptNote).toBe('Data terakhir dimuat Kamis, 05 March 2026 09:07');
    expect(ticketNumbers(vm, 'pergi')).toEqual(ticketNumbers(online.vm, 'pergi'));
    expect([vm.showsQr, vm.trackingUrl]).toEqual([true, '']);
    // Looks at the stored text itself, so the addresses must be left out when the copy is written
    // and not merely hidden when it is shown.
    expect(await world.storage.getString('detail_pemesanan_tersimpan')).not.toContain('?t=');
  });

  it('keeps a detail already on screen when a reload gets no answer', async () => {
    const { vm, fake } = await open(seededBookings.paid);
    // Reloads the same view model. The first load did keep a copy, but `keptNote` stays empty: the
    // detail on screen remains as it was, and a snackbar reports the missing answer.
    await offline(() => vm.init(seededBookings.paid));
    expect([vm.hasDetail, vm.keptNote, vm.busy]).toEqual([true, '', false]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([NO_ANSWER.detail]);
  });

  it('never shows a kept copy for a refused answer', async () => {
    await open(seededBookings.paid);
    // With a wrong secret the service still answers, but with a refusal. A copy exists from the
    // line before, so this separates a refusal from a lost connection, where that copy would be
    // shown.
    await world.storage.setString('client_secret', 'salah');
    const { vm } = await open(seededBookings.paid);
    expect([vm.hasDetail, vm.loadFailed, vm.keptNote]).toEqual([false, false, '']);
  });
});

describe('the check-in QR code', () => {
  it('holds a payload the door scanner names as that ticket, another for each ticket', async () => {
    const { vm, fake } = await open(seededBookings.paid);
    // `showQrCode` resolves only after its dialog is closed, so the answers are arranged first;
    // otherwise the loop would stop at the first ticket.
    fake.autoAnswerDialogs(undefined);
    // Runs the tickets one after another, because a second call while a dialog is open does
    // nothing.
    for (const noTiket of ticketNumbers(vm, 'pergi')) await vm.showQrCode(noTiket ?? '');
    const payloads = fake.dialogs.map((d) => String(d.props?.payload));
    expect(fake.dialogs.map((d) => d.name)).toEqual(['checkinQr', 'checkinQr']);
    expect(new Set(payloads).size).toBe(2);
    const named = await Promise.all(payloads.map(async (p) => (await scan(p)).ticket));
    expect(named.map((t) => [t?.kode_booking, t?.no_tiket])).toEqual([
      [seededBookings.paid, `${seededBookings.paid}01`],
      [seededBookings.paid, `${seededBookings.paid}02`],
    ]);
  });

  it('opens one dialog at a time: a second tap while one is open does nothing', async () => {
    const { vm, fake } = await open(seededBookings.paid);
    const first = vm.showQrCode(`${seededBookings.paid}01`);
    // The second tap can be awaited because it returns without opening anything. The first dialog
    // may not be up yet at this moment, hence the wait that follows.
    await vm.showQrCode(`${seededBookings.paid}02`);
    await waitUntil(() => fake.openDialogs().length === 1, 'the QR dialog');
    expect(fake.dialogs).toHaveLength(1);
    fake.answerDialog();
    await first;
  });

  it('is made with the booking code as the service knows it, whatever was typed', async () => {
    const { vm, fake } = await open(`${seededBookings.roundTrip.toLowerCase()} `);
    fake.autoAnswerDialogs(undefined);
    await vm.showQrCode(`${seededBookings.roundTrip}02`);
    const { prefix, separator, suffix } = world.service.ctx.settings.checkinQr;
    // The expected payload uses the seeded spelling of the code, while the booking was opened in
    // lower case with a trailing space. A payload built from the typed text would differ.
    expect(fake.dialogs[0].props?.payload).toBe(checkinPayload({ prefix, separator, suffix }, `${seededBookings.roundTrip}02`, seededBookings.roundTrip));
  });

  it('can still be shown from a kept copy without a connection', async () => {
    // This first visit writes the copy that the second one, without a connection, has to live on.
    await open(seededBookings.paid);
    await world.breakConnection();
    const { vm, fake } = await open(seededBookings.paid);
    fake.autoAnswerDialogs(undefined);
    await vm.showQrCode(`${seededBookings.paid}01`);
    expect((await scan(String(fake.dialogs[0].props?.payload))).ticket?.no_tiket).toBe(`${seededBookings.paid}01`);
  });

  it('is not shown by a build without the QR texts, which no scanner would take', async () => {
    const { vm, fake } = await open(seededBookings.paid);
    const settings = getPlatform().settings;
    const original = settings.checkinQrTexts;
    // Swapped after the detail has loaded, so the missing texts must be noticed at the tap. The
    // `finally` puts the real ones back for later tests.
    settings.checkinQrTexts = async () => ({ prefix: '', separator: '', suffix: '' });
    try {
      await vm.showQrCode(`${seededBookings.paid}01`);
    } finally {
      settings.checkinQrTexts = original;
    }
    expect(fake.dialogs).toEqual([]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([DETAIL_MESSAGES.qrNotSet]);
  });
});

describe('copying', () => {
  it.each([
    ['the booking code', (vm: DetailPemesananViewModel) => vm.copyBookingCode(), (vm: DetailPemesananViewModel) => vm.kodeBookingText, 'Kode booking berhasil di salin'],
    ['the payment code', (vm: DetailPemesananViewModel) => vm.copyPaymentCode(), (vm: DetailPemesananViewModel) => vm.kodeBayar, 'Kode Pembayaran berhasil di salin'],
  ])('puts exactly %s on the clipboard and says so', async (_what, copy, text, message) => {
    const { vm, fake } = await open(seededBookings.booked);
    // One entry is expected, equal to the text on screen, so a double write or added spaces would
    // fail.
    expect(await withClipboard(() => copy(vm))).toEqual([text(vm)]);
    // Guards against two empty strings agreeing with each other.
    expect(text(vm)).not.toBe('');
    expect(fake.snackbars).toEqual([{ text: message, durationMs: 4000 }]);
  });
});

describe('the ways onward', () => {
  it('"BAYAR" opens the payment page and loads the detail again when it closes: a booking paid there shows "PAID"', async () => {
    const { vm, fake } = await open(await bookNew('QRIS'));
    expect(vm.showsBayar).toBe(true);
    // Not awaited, because `bayar` resolves only after the page has closed and the detail has been
    // loaded again.
    const paying = vm.bayar();
    expect(fake.pushes.map((p) => [p.route, p.args?.title])).toEqual([['WebViewScreen', 'Pembayaran']]);
    const page = new URL(String(fake.pushes[0].args?.urlTracking));
    // Pays as the page's own form would: the query is cut from the address and its `t` value
    // travels in the body instead.
    const paid = await fetch(page.origin + page.pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `t=${page.searchParams.get('t')}`,
    });
    // Checked before the page is closed, so that a refused payment is not mistaken for a failed
    // reload.
    expect(paid.status).toBe(200);
    fake.respondPush('WebViewScreen');
    await paying;
    expect([vm.status, vm.showsQr, vm.showsBayar, vm.busy]).toEqual(['PAID', true, false, false]);
  });

  it('"UBAH PEMBAYARAN" opens the change of payment with the booking code, then loads the detail again', async () => {
    const kode = await bookNew('VA_MANDIRI');
    const { vm, fake } = await open(kode);
    const changing = vm.ubahPembayaran();
    expect(fake.pushes).toEqual([{ route: 'ListPaymentUbahView', args: { bookingCode: kode } }]);
    // The payment is changed behind the view model's back while the screen is open. The new name
    // can then reach the getter only through the reload after the screen closes.
    await world.client.ubahPayment(kode, 'VA_BCA');
    fake.respondPush('ListPaymentUbahView', 'refresh');
    await changing;
    expect(vm.jenisPembayaran).toBe('BCA Virtual Account');
  });

  it('"LIHAT CARA PEMBAYARAN" opens the instructions of the first ticket, decoded', async () => {
    const { vm, fake } = await open(seededBookings.booked);
    vm.showPaymentMethod();
    expect(fake.pushes[0].route).toBe('DetailPaymentMethodView');
    expect(fake.pushes[0].args?.jenisPembayaran).toBe(vm.jenisPembayaran);
    expect(vm.jenisPembayaran).not.toBe('');
    // Walks into the first entry's steps, which works on decoded JSON; instructions still in text
    // form would give an empty list.
    expect(readList(fake.pushes[0].args?.instructions, 0, 'step').length).toBeGreaterThan(0);
  });

  it('"Mutasi" opens the reschedule calendar with the booking code and the ticket', async () => {
    const { vm, fake } = await open(seededBookings.mutasiCancelled);
    const [ticket] = vm.tickets('pergi');
    vm.mutasi(ticket);
    expect(fake.pushes).toEqual([{ route: 'CalendarMutasiView', args: { kodeBooking: seededBookings.mutasiCancelled, ticket } }]);
  });

  it('"BAYAR MUTASI" with a payment page opens it and loads the detail again afterwards', async () => {
    const { vm, fake } = await open(seededBookings.mutasiWeb);
    // Requests already sent are counted first, since opening the booking has made at least one;
    // the reload must add exactly one.
    const before = world.sent.filter((r) => r.path.endsWith('/reservasi/detail')).length;
    const paying = vm.buttonPaidMutasi(0);
    expect(fake.pushes.map((p) => [p.route, p.args?.title])).toEqual([['WebViewScreen', 'Pembayaran']]);
    expect(String(fake.pushes[0].args?.urlTracking)).toContain(`/mutasi/${seededBookings.mutasiWeb}01/bayar?t=`);
    fake.respondPush('WebViewScreen');
    await paying;
    expect(world.sent.filter((r) => r.path.endsWith('/reservasi/detail')).length).toBe(before + 1);
  });

  it('"BAYAR MUTASI" without a payment page opens the payment dialog, whose copy icon copies the code', async () => {
    const { vm, fake } = await open(seededBookings.paid);
    // Deliberately not awaited: the dialog is never answered in this test. The turn of the event
    // loop after it gives the dialog time to open.
    void vm.buttonPaidMutasi(1);
    await new Promise((resolve) => setImmediate(resolve));
    const [dialog] = fake.dialogs;
    const mutasi = vm.tickets('pergi')[1];
    expect(dialog).toEqual({
      name: 'mutasiPayment',
      props: {
        jenisPembayaran: 'BNI Virtual Account',
        kodePembayaran: readText(mutasi, 'data_mutasi', 'kode_pembayaran_mutasi'),
        totalBayar: vm.setRupiah(Number(readText(mutasi, 'data_mutasi', 'total_bayar_mutasi'))),
        onCopy: expect.any(Function),
      },
    });
    // `onCopy` returns nothing to wait for, so the extra turn inside the callback keeps the
    // recording clipboard in place until the code has been written.
    const written = await withClipboard(async () => {
      (dialog.props?.onCopy as () => void)();
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(written).toEqual([readText(mutasi, 'data_mutasi', 'kode_pembayaran_mutasi')]);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Kode Pembayaran berhasil di salin']);
    // Confirms that the dialog takes the place of the payment page and is not shown on top of it.
    expect(fake.pushes).toEqual([]);
  });
});
