/*
 * Breaks the service's answers one path at a time while a real browser walks the app, and checks
 * that each case ends in a message meant for travellers or in a way to retry. The cases of a test
 * mostly share one page, so a case repairs the answers it broke and leaves the screen where the
 * next one starts. The fault has to be in place before the step that sends the request, and where
 * an old message could still be showing, the wait for the new answer begins before that step as
 * well.
 */
import type { Page } from '@playwright/test';

import { REFUSAL_PESAN, decodeBody, type AnswerFault } from '../src/testing/answerFaults';
import { NO_ANSWER, UNREADABLE } from '../src/viewmodels/bookingTrip';
import { connectionFailedMessage } from '../src/viewmodels/signInSession';
import { BUDI, chooseChannel, chooseSeats, fillPassengers, openAsGuest, pickDeparture, pilih } from './bookingSteps';
import { expect, lastCode, openApp, readStore, test, type RunningService } from './fixtures';
import { expectAccessible } from './a11y';
import { breakAnswersOf, holdRequestsOf } from './faults';
import { openAsCustomer, searchTrip } from './helpers';

// The screens' own texts (their view-models load the app's platform, which Playwright cannot).
const SEAT_MESSAGES = {
  layoutNoAnswer: 'Denah kursi tidak dapat dimuat, periksa koneksi anda lalu coba lagi',
  layoutUnreadable: 'Denah kursi tidak dapat dimuat. Silakan coba lagi.',
  noticeUnreadable: 'Kursi belum dapat diperiksa. Silakan coba lagi.',
};
/**
 * A refusal, a server error and an unreadable body count as the service failing; a request that
 * gets no answer or runs into the time limit counts as a lost connection.
 */
const splashMessages = {
  unreachable: 'Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda, lalu coba lagi.',
  serviceFailed: 'Layanan sedang tidak dapat digunakan. Silakan coba lagi beberapa saat lagi.',
};
/**
 * Expected for a signed-in customer, who is sent to the history; the guest test further down
 * expects an ending about the payment page instead.
 */
const BOOKING_CODE_UNKNOWN =
  'Pemesanan mungkin sudah dibuat, tetapi kode bookingnya tidak terbaca. Periksa riwayat pemesanan di menu History sebelum memesan lagi.';

// Each answer of the service broken in turn between the web build and the local service, one
// browser context per group of cases: every case ends in a message or a retry.

/** The snackbar's text; a message left over from the case before would make the next one pass. */
async function expectMessage(page: Page, text: string): Promise<void> {
  // Matches the whole text, so a message with anything added before or after it does not count.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  // The loading veil must be gone too: a message above an endless spinner would leave the
  // traveller stuck, and the next step could not press anything.
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
}

/**
 * Resolves once a request to `path` of the service has had its answer or failed: what the page
 * shows next follows from that answer, not from an earlier one. Start waiting before the step.
 */
function answerOf(page: Page, path: string): Promise<unknown> {
  // Host and query are ignored, and the path must be equal: a wait for /api/kursi is not ended by
  // a longer path that begins the same way.
  const isIt = (request: { url(): string }) => new URL(request.url()).pathname === path;
  // Both listeners are attached as soon as the function is called, even if the promise is awaited
  // later. An HTTP 500 still counts as finished; a request cut off without a response comes
  // through the failed event.
  return Promise.race([page.waitForEvent('requestfinished', isIt), page.waitForEvent('requestfailed', isIt)]);
}

/** Texts a traveller must never read: an error's own English, a number where a text belongs. */
async function expectNoJunk(page: Page): Promise<void> {
  // The last pattern matches a text that is nothing but 12, the number put in place of a booking
  // code further down; a 12 inside a time or a price is left alone.
  for (const junk of [/Failed to fetch/, /fetch failed/, /Error Occured/, /not JSON/, /^12$/]) {
    await expect(page.getByText(junk)).toHaveCount(0);
  }
}

/** Back to the passenger screen and on again: the payment screen loads afresh, until `path` has answered. */
async function reopenPayment(page: Page, path: string): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page.getByRole('button', { name: 'PILIH PEMBAYARAN' })).toBeVisible();
  // The wait starts before the press, because a quick answer could otherwise be over before anyone
  // listened and the wait would run out.
  const answered = answerOf(page, path);
  await page.getByRole('button', { name: 'PILIH PEMBAYARAN' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await answered;
}

/** From the confirmation back to the payment screen, its channel dialog closed. */
async function backToPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  // The channel dialog may or may not be open beneath the confirmation, so it is cancelled only if
  // present. The check after it holds in both cases.
  if ((await cancel.count()) > 0) await cancel.click();
  await expect(cancel).toHaveCount(0);
}

/** As a signed-in customer or a guest, one seat of tomorrow's first departure, on to the payment screen. */
async function toPayment(page: Page, service: RunningService, as: 'customer' | 'guest'): Promise<void> {
  if (as === 'customer') await openAsCustomer(page, BUDI);
  else await openAsGuest(page);
  await searchTrip(page, service, false);
  await pickDeparture(page);
  await chooseSeats(page, 1);
  await pilih(page, 'Penumpang');
  // A guest has to type the contact details; for the customer they are left out, so the orderer's
  // fields stay as the app shows them.
  await fillPassengers(page, as === 'guest' ? { nama: 'Rina Wati', email: 'rina@kelvana.test', telp: '081355500011' } : undefined, [
    as === 'guest' ? 'Rina Wati' : BUDI.nama,
  ]);
}

test.describe('broken answers on the seat map', () => {
  test('a layout without seats to draw fails with a retry; a notice that is no text fails the check', async ({ page, service }) => {
    test.setTimeout(120_000);
    await openAsCustomer(page, BUDI);
    await searchTrip(page, service, false);
    const cover = page.getByText('Denah kursi tidak dapat dimuat.', { exact: true });
    const retry = page.getByRole('button', { name: 'Coba lagi' });

    // "refused" has to stay last: its failed map is left open for the retry after the loop, while
    // the other cases go back to the departure list. `satisfies` lets the compiler check each name
    // against the known faults.
    for (const fault of ['result missing', 'result null', 'wrong types', 'not JSON', 'refused'] satisfies AnswerFault[]) {
      await test.step(`layout ${fault}`, async () => {
        // The returned function puts the real answers back; it is called before the map is left or
        // retried.
        const mend = await breakAnswersOf(page, '/api/kursi', fault);
        // A seat map of its own for each case: the message of the case before goes with its screen.
        const answered = answerOf(page, '/api/kursi');
        await pickDeparture(page);
        await answered;
        // A body that is not JSON is told as no answer, a refusal shows the service's own message,
        // and the three cases that parse but hold no usable layout share the unreadable text.
        const message = fault === 'not JSON' ? SEAT_MESSAGES.layoutNoAnswer : fault === 'refused' ? REFUSAL_PESAN : SEAT_MESSAGES.layoutUnreadable;
        await expectMessage(page, message);
        await expect(cover).toBeVisible();
        // With no map drawn there is no seat to confirm, so the way on must stay shut.
        await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeDisabled();
        await mend();
        if (fault !== 'refused') {
          await page.getByRole('button', { name: 'Kembali' }).first().click();
          await expect(page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first()).toBeVisible();
        }
      });
    }
    // The retry of the last failed map loads its seats.
    await retry.click();
    await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeVisible();

    await test.step('a notice that is no text', async () => {
      // The notice is asked for on PILIH, so it can be broken after the seats have loaded.
      const mendNotice = await breakAnswersOf(page, '/api/reservasi/notifikasi', 'wrong types');
      await chooseSeats(page, 1);
      await page.getByRole('button', { name: 'PILIH', exact: true }).click();
      await expectMessage(page, SEAT_MESSAGES.noticeUnreadable);
      await expect(page.getByText('Konfirmasi Pemesanan')).toHaveCount(0);
      // A failed check must leave nothing behind: neither the question is asked nor the seat
      // stored as selected.
      expect(await readStore(page, 'selected_seat_berangkat')).toBeUndefined();
      await mendNotice();
      // The seat chosen before the failure is still selected, so pressing again is enough to go on
      // once the notice can be read.
      await pilih(page, 'Penumpang');
    });
    await expectNoJunk(page);
  });
});

test.describe('broken answers on the payment screen', () => {
  test('a refused price says why, a channel list that cannot be read offers a retry, a check without a code applies nothing', async ({ page, service }) => {
    test.setTimeout(150_000);
    await toPayment(page, service, 'customer');
    // The parent of the label, so that the text checked includes the value standing beside it.
    const total = page.getByText('Harga Total').locator('..');

    await test.step('the price refused, with its message', async () => {
      const mend = await breakAnswersOf(page, '/api/reservasi/hitungtotal', 'refused');
      await reopenPayment(page, '/api/reservasi/hitungtotal');
      await expectMessage(page, REFUSAL_PESAN);
      // A price that was refused shows as a dash, not as zero or an older total.
      await expect(total).toContainText('-');
      await mend();
    });

    for (const [fault, path, message] of [
      ['result missing', '/api/payment/channel', UNREADABLE.channels],
      ['result null', '/api/payment/channel', UNREADABLE.channels],
      ['wrong types', '/api/payment/channel', UNREADABLE.channels],
      ['refused', '/api/payment/channel', REFUSAL_PESAN],
      ['HTTP 500', '/api/payment/channel', 'Terjadi kesalahan pada server, silakan coba lagi.'],
      ['empty body', '/api/payment/channel', NO_ANSWER.channels],
      // Every request of the screen is refused then: which message stays on screen depends on which answer came last.
      ['refused', '/api/client_token.php', undefined],
    ] satisfies [AnswerFault, string, string | undefined][]) {
      // Each round breaks one path, loads the payment screen afresh, then mends and retries. The
      // retry must bring the channels back, which also gives the next round a working screen to
      // leave.
      await test.step(`the channel list: ${path} ${fault}`, async () => {
        const mend = await breakAnswersOf(page, path, fault);
        await reopenPayment(page, path);
        // A row without a message still has to show the list's failure text and pass the retry.
        if (message) await expectMessage(page, message);
        await expect(page.getByText('Metode pembayaran belum dapat dimuat.')).toBeVisible();
        await mend();
        await page.getByRole('button', { name: 'Coba lagi' }).click();
        await expect(page.getByRole('button', { name: /^BCA Virtual Account(\s|,|$)/ })).toBeVisible();
      });
    }

    await test.step('a typed code checked "OK" without a voucher', async () => {
      const mend = await breakAnswersOf(page, '/api/reservasi/cekpotongan', 'result missing');
      await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
      await page.getByLabel('Input Voucher').fill('HEMAT25');
      // The same button name now belongs to the voucher screen, where it checks the typed code;
      // the press before opened that screen from the payment screen.
      await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
      // For a typed code the failure comes in a dialog that has to be closed, and the traveller
      // stays on the voucher list.
      await expect(page.getByRole('alertdialog')).toContainText(UNREADABLE.voucher);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Tutup' }).click();
      await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
      await mend();
    });

    await test.step('a voucher card checked "OK" with its members of the wrong kind', async () => {
      const mend = await breakAnswersOf(page, '/api/reservasi/cekpotongan', 'wrong types');
      // Starts from the voucher list the step before left open. Here the message is looked for on
      // the page itself, and the detail screen must stay.
      await page.getByRole('button', { name: /^Hemat Rp25\.000\s/ }).click();
      await expect(page.getByRole('heading', { name: 'Detail Voucher' })).toBeVisible();
      await page.getByRole('button', { name: 'GUNAKAN VOUCHER' }).click();
      await expectMessage(page, UNREADABLE.voucher);
      await expect(page.getByRole('heading', { name: 'Detail Voucher' })).toBeVisible();
      await mend();
      // Two steps back, from the detail to the list and on to the payment screen, whose question
      // about a voucher code shows that none was applied.
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(page.getByText('Punya kode voucher?')).toBeVisible();
    });
    await expectNoJunk(page);
  });
});

test.describe('broken answers on the confirmation', () => {
  test('terms that are no text ask the plain question, a refused price is told, a guest keeps a booking whose detail cannot be read', async ({ page, service }) => {
    test.setTimeout(150_000);
    await toPayment(page, service, 'guest');

    await test.step('terms that are no text', async () => {
      // The terms are broken before the channel is chosen, so they are unreadable whether the
      // confirmation asks for them on opening or on the press.
      const mend = await breakAnswersOf(page, '/api/sk', 'wrong types');
      await chooseChannel(page, 'BCA Virtual Account');
      await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
      await expect(page.getByText('Apakah anda yakin akan melakukan pemesanan?')).toBeVisible();
      // Declining keeps the confirmation open without a booking, so the next steps can go on from
      // it.
      await page.getByRole('button', { name: 'BATAL' }).click();
      await mend();
    });

    await test.step('the price refused, and a press asks again', async () => {
      const mend = await breakAnswersOf(page, '/api/reservasi/hitungtotal', 'refused');
      // Going back and choosing the channel again makes the confirmation load its price anew, this
      // time with the refusal in place.
      await backToPayment(page);
      await chooseChannel(page, 'BCA Virtual Account');
      await expectMessage(page, REFUSAL_PESAN);
      await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
      await expectMessage(page, REFUSAL_PESAN);
      // Without a price the question that would send the booking must not come up, so there is no
      // OK to press.
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
      await mend();
      // With the answers mended, a fresh confirmation is opened so that the next step can book.
      await backToPayment(page);
      await chooseChannel(page, 'BCA Virtual Account');
    });

    await test.step('a booking whose detail comes back with members of the wrong kind', async () => {
      // Booking itself still works here; only the detail asked for afterwards is unreadable.
      const mend = await breakAnswersOf(page, '/api/reservasi/detail', 'wrong types');
      await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
      await expectMessage(page, UNREADABLE.detail);
      const code = page.getByText(/^KLV[A-Z0-9]+$/);
      await expect(code).toBeVisible();
      const kode = (await code.textContent()) ?? '';
      // The stored entry holds the code and nothing else: no unreadable member may slip in, yet
      // the guest can still find the booking.
      expect(JSON.parse(String(await readStore(page, 'history_guest')))).toEqual([{ kode_booking: kode }]);
      await mend();
    });
    await expectNoJunk(page);
  });

  test('a booking answered "OK" without a code it can read tells where to look and asks for no detail', async ({ page, service }) => {
    await toPayment(page, service, 'customer');
    await chooseChannel(page, 'BCA Virtual Account');
    const details: string[] = [];
    // Listens from before the booking is sent, so a detail request at any point after that would
    // be recorded.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/reservasi/detail') details.push(request.url());
    });
    await breakAnswersOf(page, '/api/reservasi/booking', 'wrong types');
    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(BOOKING_CODE_UNKNOWN)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    // Checked once the message stands and the veil is gone, when the booking step has come to its
    // end.
    expect(details).toEqual([]);
    await expectNoJunk(page);
  });

  test('a guest whose booking code cannot be read is offered its payment page, on a screen readable for everyone', async ({ page, service }) => {
    await toPayment(page, service, 'guest');
    await chooseChannel(page, 'QRIS');
    // The real answer, payment page included, with a booking code of the wrong kind.
    await page.route(
      (url) => url.pathname === '/api/reservasi/booking',
      async (route) => {
        // The request really reaches the service and its answer is changed on the way back, so the
        // payment page's details stay real.
        const response = await route.fetch();
        const answer = decodeBody(await response.text()) as { velorix: { result: Record<string, unknown> } };
        // The code sits under two spellings, and both are replaced; one left intact could still be
        // read.
        answer.velorix.result.kode_booking = 12;
        answer.velorix.result.kodeBooking = 12;
        // Status and headers are taken over from the real response; the body goes out as plain
        // JSON.
        await route.fulfill({ response, body: JSON.stringify(answer) });
      },
    );
    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The pattern is tied to the end of the text, so the hint to press BAYAR has to be its last
    // sentence.
    await expect(page.getByText(/kode bookingnya tidak terbaca.*Tekan BAYAR untuk membuka halaman pembayarannya\.$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'BAYAR', exact: true })).toBeVisible();
    await expectAccessible(page, 'booking success without a readable code, as a guest');
    await expectNoJunk(page);
  });
});

test.describe('broken answers at the start and while signing in', () => {
  test('the splash tells a service error from a lost connection, and ends a request that never answers', async ({ page }) => {
    test.setTimeout(120_000);
    const failure = page.getByRole('button', { name: 'Coba Lagi' });
    const cases: [AnswerFault, string][] = [
      ['refused', splashMessages.serviceFailed],
      ['HTTP 500', splashMessages.serviceFailed],
      ['not JSON', splashMessages.serviceFailed],
      ['no answer', splashMessages.unreachable],
    ];
    for (const [index, [fault, message]] of cases.entries()) {
      await test.step(`origin outlets ${fault}`, async () => {
        const mend = await breakAnswersOf(page, '/api/outletasal', fault);
        const answered = answerOf(page, '/api/outletasal');
        // The first case opens the app; later ones press the retry button of the failure before,
        // so each case has to end with that button showing.
        if (index === 0) await openApp(page);
        else await failure.click();
        await answered;
        await expect(page.getByText(message)).toBeVisible();
        await expect(failure).toBeVisible();
        await mend();
      });
    }

    await test.step('origin outlets that never answer', async () => {
      // The page's clock stands in for the 30 seconds of the time limit.
      await page.clock.install();
      const held = await holdRequestsOf(page, '/api/outletasal');
      await failure.click();
      // Time may move only once the request is under way; otherwise the limit might not be running
      // yet.
      await held.arrived;
      // The case before ended with this same text. It has to disappear first, or the check after
      // the time limit would pass on the old message.
      await expect(page.getByText(splashMessages.unreachable)).toHaveCount(0);
      await page.clock.fastForward(30_000);
      await expect(page.getByText(splashMessages.unreachable)).toBeVisible();
      await expect(failure).toBeVisible();
      await held.mend();
      held.fail();
    });
  });

  test('no raw English error on the e-mail and code screens when the service cannot be reached', async ({ page, service }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Gunakan Email' }).click({ timeout: 20_000 });

    await test.step('the e-mail screen', async () => {
      const mend = await breakAnswersOf(page, '/api/customer/login_otp', 'no answer');
      await page.getByLabel('Email', { exact: true }).fill('budi@kelvana.test');
      await page.getByRole('button', { name: 'Selanjutnya' }).click();
      await expectMessage(page, connectionFailedMessage);
      await mend();
    });

    await test.step('the phone code screen', async () => {
      await page.getByRole('button', { name: 'Gunakan No HP' }).click();
      await page.getByLabel('Nomor telepon').fill('81234567890');
      await page.getByRole('button', { name: 'Selanjutnya' }).click();
      await expect(page.getByText('Kode otp dikirimkan ke +6281234567890')).toBeVisible();
      // The code is read from the service's log, which may lag behind the screen. A missing code
      // becomes an empty text, so the poll goes on until six digits appear.
      await expect.poll(() => lastCode(service.logs, '081234567890') ?? '').toMatch(/^\d{6}$/);
      // Every service request of the sign-in fails now, its client token first.
      const mend = await breakAnswersOf(page, '/api/client_token.php', 'no answer');
      await page.getByLabel('Kode OTP').fill(lastCode(service.logs, '081234567890') ?? '');
      await page.getByRole('button', { name: 'Masuk' }).click();
      // The code screen's own failure text stands before the connection message ("error message [E] ").
      await expect(page.getByText(new RegExp(`${connectionFailedMessage}$`))).toBeVisible();
      await mend();
    });
    await expectNoJunk(page);
  });

  test('a failure that comes after its screen was left shows nothing on the screen below', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    // Held before the search, because the departures are asked for as soon as their screen opens.
    const held = await holdRequestsOf(page, '/api/keberangkatan');
    await searchTrip(page, service, false);
    await held.arrived;
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // The request fails only now, with the home screen already in front, so the failure has no
    // screen of its own left to report to.
    held.fail();
    await held.mend();
    // The home screen goes on: the outlet picker opens and closes over it, no message comes.
    await page.getByRole('button', { name: /^Asal:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // Checked last: opening and closing the picker gives a late message time to show up.
    await expect(page.getByText(/Jadwal tidak dapat dimuat/)).toHaveCount(0);
  });
});
