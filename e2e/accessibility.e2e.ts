/*
 * Walks the booking app in a browser and runs an accessibility check on each screen and dialog it
 * stops at, with further tests of the seat map's colours, the countdown's announcements and the
 * registration form's contrast. The walks share one rhythm: act, wait for something that proves
 * the new screen is up, then call expectAccessible with a label for that screen. Without the wait,
 * the check could run on the screen being left. After a dialog closes, expectDialogLetGo usually
 * runs before the walk goes on. The guest and seat map tests enter through openAsGuest and must
 * close the promotion pop-ups before using the home form.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, expectDialogLetGo } from './a11y';
import { expect, lastCode, openApp, test, writeStore, type RunningService } from './fixtures';
import { closePopups, pickDay, pickOutlet, tripDay } from './helpers';

/** Two outlets with a seat notice on their departures, so the journey meets the notice dialog too. */
const NOTICE_ORIGIN = 'Kelvana Kelapa Gading';
const NOTICE_DESTINATION = 'Kelvana Pasteur';

/** Into the app as a guest; the promotion pop-ups are left open. */
async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click({ timeout: 20_000 });
  // The search button stands for a loaded home screen. Callers count on it being there when this
  // returns.
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });
}

/** Each promotion pop-up in turn, checked while open, closed with its mark. */
const checkAndClosePopups = (page: Page) => closePopups(page, { each: (n) => expectAccessible(page, `home pop-up ${n}`) });

test.describe('on a 360-wide phone', () => {
  test('the splash and sign-in screens are finished for everyone, from the phone number to the code', async ({ page, service }) => {
    // The splash waits for the configuration: hold it there for a look.
    let release!: () => void;
    // A promise's executor runs at once, so release is assigned before anything can call it. The
    // "!" in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before openApp, or the configuration request could leave before
    // there is anything to hold it.
    await page.route('**/local/remote-config**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expect(page.getByRole('img', { name: 'Kelvana' }).first()).toBeVisible();
    await expectAccessible(page, 'splash');
    // Released once the splash has been checked. The promise stays resolved, so a later
    // configuration request passes straight through the route.
    release();

    await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'phone sign-in');

    // The number is typed without a prefix. The screen then shows it as +6281234567890, while the
    // service log is searched for 081234567890.
    await page.getByLabel('Nomor telepon').fill('81234567890');
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(page.getByText('Kode otp dikirimkan ke +6281234567890')).toBeVisible();
    // Until the log holds a code, lastCode's missing result becomes an empty string, which fails
    // the six-digit pattern and keeps the poll going. The code is not typed in, as this test stops
    // at the code screen.
    await expect.poll(() => lastCode(service.logs, '081234567890') ?? '').toMatch(/^\d{6}$/);
    await expectAccessible(page, 'phone code');

    // Goes back from the code step to the phone step, where the switch to e-mail is offered.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Gunakan Email' }).click();
    await expect(page.getByRole('button', { name: 'Gunakan No HP' })).toBeVisible();
    await expectAccessible(page, 'e-mail sign-in');
  });

  test('a guest\'s home, its pop-ups and the profile tab are finished for everyone', async ({ page }) => {
    await openAsGuest(page);
    // The count must be above zero, or the test would pass without having checked a single pop-up.
    expect(await checkAndClosePopups(page)).toBeGreaterThan(0);
    await expectDialogLetGo(page);
    await expectAccessible(page, 'home');
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).click();
    await expect(page.getByRole('switch', { name: 'Pulang Pergi ?' })).toBeChecked();
    // The switch adds a return date field with nothing chosen yet. Waiting for it makes the next
    // check cover the longer form.
    await expect(page.getByRole('button', { name: 'Tanggal Pulang: Pilih Tanggal' })).toBeVisible();
    await expectAccessible(page, 'home, round trip');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Masuk Akun')).toBeVisible();
    await expectAccessible(page, 'profile');
  });

  test('a customer\'s menu screens, tabs and account dialogs are finished for everyone', async ({ page }) => {
    // Many screens are checked in one test, so it gets its own limit of 90 seconds.
    test.setTimeout(90_000);
    await openApp(page);
    // The customer is written into the store of the page already opened, and the reload makes the
    // app start again with those values. The greeting by name then shows that they were taken up.
    await writeStore(page, 'telp', 'string', '081234567890');
    await writeStore(page, 'nama', 'string', 'Budi Santoso');
    await writeStore(page, 'email', 'string', 'budi@kelvana.test');
    await writeStore(page, 'logged', 'bool', true);
    await page.reload();
    await expect(page.getByText('Hai, Budi Santoso')).toBeVisible({ timeout: 20_000 });
    await checkAndClosePopups(page);

    // Each pair holds a menu button's name and the heading it leads to, which can differ: "Cek
    // Booking" opens "Check Booking". The heading also labels the accessibility check.
    for (const [entry, heading] of [
      ['Cek Booking', 'Check Booking'],
      ['Notifikasi', 'Notifikasi'],
    ] as const) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await expectAccessible(page, heading);
      await page.getByRole('button', { name: 'Kembali' }).click();
      // The round must end on the home screen, because the next menu button is looked for there.
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    }

    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByRole('heading', { name: 'Riwayat Pemesanan' })).toBeVisible();
    await expectAccessible(page, 'history tab');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('budi@kelvana.test')).toBeVisible();
    await expectAccessible(page, 'customer profile');
    await page.getByRole('button', { name: 'Keluar Akun' }).click();
    await expect(page.getByRole('dialog', { name: 'Keluar' })).toBeVisible();
    await expectAccessible(page, 'sign-out dialog');
    // Answering "Tidak" keeps the customer signed in, which the account deletion dialog below
    // depends on.
    await page.getByRole('button', { name: 'Tidak' }).click();
    await expectDialogLetGo(page);
    await page.getByRole('button', { name: 'Hapus Akun' }).click();
    await expect(page.getByRole('dialog', { name: 'Konfirmasi Hapus Akun' })).toBeVisible();
    await expectAccessible(page, 'account deletion dialog');
    // Cancelled as well, so the account is still there when the test ends.
    await page.getByRole('button', { name: 'Batal' }).click();
    await expectDialogLetGo(page);
  });

  test('every screen and dialog of a guest\'s booking, from the trip form to the success screen, is finished for everyone', async ({ page, service }) => {
    test.setTimeout(120_000);
    await openAsGuest(page);
    await checkAndClosePopups(page);

    // The button's name starts with the field's label and goes on with its value, so the pattern
    // fixes the start alone.
    await page.getByRole('button', { name: /^Asal:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    await expectAccessible(page, 'outlet picker');
    // The origin is chosen by hand because the open picker has just been checked; the destination
    // goes through the helper. The pattern wants the outlet's name at the very start and white
    // space after it, so a button that merely contains the name does not match.
    await page.getByRole('button', { name: new RegExp(`^${NOTICE_ORIGIN}\\s`) }).click();
    await pickOutlet(page, 'Tujuan', NOTICE_DESTINATION);

    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
    await expect(page.getByRole('heading', { name: /^Pilih Tanggal/ })).toBeVisible();
    await expectAccessible(page, 'date picker');
    await pickDay(page, tripDay(service, 1));
    await page.getByRole('button', { name: 'Cari' }).click();

    const departure = page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first();
    await expect(departure).toBeVisible();
    await expectAccessible(page, 'schedule');
    await departure.click();

    // There is no end anchor here, so a name ending in "tersedia, promo" matches too. Any free
    // seat will do for this walk.
    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    await expect(seat).toBeVisible();
    await expect(page.getByTestId('seat-legend')).toBeVisible();
    await seat.click();
    // Choosing the seat changes its name from "tersedia" to "dipilih". The locator above looks the
    // page up afresh on each use and would now find another free seat, so the chosen one is sought
    // by its new name.
    await expect(page.getByRole('button', { name: /^Kursi .+, dipilih/ })).toBeVisible();
    await expectAccessible(page, 'seat map');
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();

    const notice = page.getByRole('dialog', { name: 'Konfirmasi Pemesanan' });
    await expect(notice).toBeVisible();
    await expectAccessible(page, 'seat notice');
    await notice.getByRole('button', { name: 'YA, LANJUTKAN' }).click();

    await expect(page.getByRole('heading', { name: 'Penumpang', exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'passengers');
    await page.getByLabel('Nama Pemesan').fill('Rina Wati');
    await page.getByLabel('Email Pemesan').fill('rina.wati@kelvana.test');
    await page.getByLabel('No Pemesan').fill('081355500011');
    // Ticked after the booker's name is filled in, so that the first passenger field has a name to
    // take over, as the next line confirms.
    await page.getByRole('checkbox', { name: 'Pemesan adalah penumpang' }).click();
    await expect(page.getByLabel('Penumpang 1', { exact: true })).toHaveValue('Rina Wati');
    await page.getByRole('button', { name: 'PILIH PEMBAYARAN' }).click();

    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    // A locator is a query, not a held element, so this one still works after the detour through
    // the voucher screens.
    const channel = page.getByRole('button', { name: /^BCA Virtual Account\s/ });
    await expect(channel).toBeVisible();
    await expectAccessible(page, 'payment');

    // The same button name serves twice: here it opens the voucher list, and on that list it
    // submits the typed code.
    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hemat Rp25\.000\s/ })).toBeVisible();
    await expectAccessible(page, 'vouchers');
    // A code the service refuses, to bring up the alert dialog for its own check.
    await page.getByLabel('Input Voucher').fill('TIDAKADA');
    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'voucher refused');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Tutup' }).click();
    await expectDialogLetGo(page);
    await page.getByRole('button', { name: /^Hemat Rp25\.000\s/ }).click();
    await expect(page.getByRole('heading', { name: 'Detail Voucher' })).toBeVisible();
    await expectAccessible(page, 'voucher detail');
    await page.getByRole('button', { name: 'Perbesar kode QR' }).click();
    await expect(page.getByRole('dialog', { name: 'Kode QR' })).toBeVisible();
    await expectAccessible(page, 'voucher QR code');
    // Playwright clicks an element's centre unless told otherwise. The position moves the click to
    // 4 pixels from the top left corner, away from the middle where the dialog's content can lie.
    await page.getByRole('button', { name: 'Tutup dialog' }).click({ position: { x: 4, y: 4 } });
    await expectDialogLetGo(page);
    // Two steps back: from the voucher's detail to the list, then from the list to the payment
    // screen, where the channel is picked.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();

    await channel.click();
    await expect(page.getByRole('dialog', { name: 'Cara Pembayaran BCA Virtual Account' })).toBeVisible();
    await expectAccessible(page, 'channel dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
    await expect(page.getByLabel(/^Total: Rp/)).toBeVisible();
    await expectAccessible(page, 'confirmation');
    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await expect(page.getByRole('dialog', { name: 'Syarat dan ketentuan' })).toBeVisible();
    await expectAccessible(page, 'terms dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
    await expect(page.getByText('Batas Waktu Pembayaran', { exact: true })).toBeVisible();
    await expectAccessible(page, 'booking success');
  });
});

/** The colour drawn at a point of a seat's picture (0 to 1 across it), which sits in the cell's 10-pixel margin. */
async function pictureColour(page: Page, seat: Locator, fx: number, fy: number): Promise<[number, number, number]> {
  // The box is measured from the viewport's corner, as is the screenshot's clip below, so the two
  // can be combined without conversion. It is null for a seat that is not visible.
  const box = await seat.boundingBox();
  if (!box) throw new Error('no seat on screen');
  // Takes 10 pixels off each side. For a cell 60 wide the picture is 40 wide, and fx 0.25 lands 10
  // + 10 = 20 pixels from the cell's left edge. The same length is used downwards, so the picture
  // is treated as square.
  const inner = box.width - 20;
  const x = Math.round(box.x + 10 + inner * fx);
  const y = Math.round(box.y + 10 + inner * fy);
  const { PNG } = await import('pngjs');
  // The clip is one pixel, and the decoded data holds red, green, blue and alpha in that order.
  // The first three bytes are therefore the colour.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return [shot.data[0] ?? 0, shot.data[1] ?? 0, shot.data[2] ?? 0];
}

/** Whether a drawn colour is `hex`, give or take the browser's smoothing of a scaled picture. */
function near([r, g, b]: [number, number, number], hex: string, tolerance = 24): boolean {
  // The offsets skip the "#" and take two hex digits each: "#EC3436" gives 236, 52 and 54.
  const [hr, hg, hb] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // Each channel has to be within the tolerance by itself. With 24, a red of 236 accepts values
  // from 212 upwards.
  return Math.abs(r - hr) <= tolerance && Math.abs(g - hg) <= tolerance && Math.abs(b - hb) <= tolerance;
}

/** Texts inside `root` that do not fit their box (cut, or ended with an ellipsis). */
async function cutTexts(root: Locator): Promise<string[]> {
  // Runs inside the browser. It looks at elements that have text but no child elements, so a
  // parent does not repeat its child's text. One pixel of overflow is allowed, since these sizes
  // are rounded to whole numbers.
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('*'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
      .map((node) => node.textContent ?? ''),
  );
}

test.describe('the seat map', () => {
  /** Tomorrow's first departure from Sudirman to Pasteur, whose back seats are promotion seats. */
  async function openSeatMap(page: Page, service: RunningService): Promise<void> {
    await openAsGuest(page);
    await closePopups(page);
    await pickOutlet(page, 'Asal', 'Kelvana Sudirman');
    await pickOutlet(page, 'Tujuan', 'Kelvana Pasteur');
    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
    await pickDay(page, tripDay(service, 1));
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first().click();
    // Waits for a free promotion seat in particular, since the legend test needs one to read
    // colours from.
    await expect(page.getByRole('button', { name: /^Kursi .+, tersedia, promo$/ }).first()).toBeVisible();
  }

  test('a legend tells free, chosen, taken and promotion seats, drawn as the seats are, and chosen seats are pressed in', async ({ page, service }) => {
    await openSeatMap(page, service);
    const legend = page.getByTestId('seat-legend');
    for (const label of ['Tersedia', 'Dipilih', 'Terisi', 'Promo']) await expect(legend.getByText(label, { exact: true })).toBeVisible();
    expect(await cutTexts(legend)).toEqual([]);
    const box = await legend.boundingBox();
    // The legend's right edge, its left position plus its width, has to stay within the 360 pixels
    // of the phone.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
    await legend.screenshot({ path: test.info().outputPath('seat-legend.png') });

    // A promotion seat is the red one the pop-up speaks of: light red, with the red tag in its corner.
    const promo = page.getByRole('button', { name: /^Kursi .+, tersedia, promo$/ }).first();
    // The tight tolerance matters: #FDECEC is 253, 236, 236, so pure white differs by 2, 19 and 19
    // and would pass with the default 24.
    expect(near(await pictureColour(page, promo, 0.25, 0.23), '#FDECEC', 2)).toBe(true);
    expect(near(await pictureColour(page, promo, 0.9, 0.1), '#EC3436')).toBe(true);

    // A chosen seat says so as a state, and shows a tick across its backrest where a free one has none.
    const free = page.getByRole('button', { name: /^Kursi .+, tersedia$/ }).first();
    // Cuts the seat's own label out of the name, so "Kursi 3, tersedia" gives "3". The locator
    // built from it keeps pointing at this seat once its state changes, and the comma after the
    // label keeps "3" from matching "30".
    const label = ((await free.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia$/, '$1');
    const seat = page.getByRole('button', { name: new RegExp(`^Kursi ${label}, `) });
    await expect(seat).toHaveAttribute('aria-pressed', 'false');
    // The same point is read before and after the click. Finding white first proves that the green
    // found later comes from choosing the seat.
    expect(near(await pictureColour(page, seat, 0.54, 0.22), '#FFFFFF', 2)).toBe(true);
    await seat.click();
    await expect(seat).toHaveAttribute('aria-pressed', 'true');
    // Polled, because the picture may be redrawn a moment after the attribute changes.
    await expect.poll(async () => near(await pictureColour(page, seat, 0.54, 0.22), '#1E6B3A')).toBe(true);
  });

  test('tells the time left politely at 60, 30 and 10 seconds, not every second', async ({ page, service }) => {
    // Has to come before the app loads, so that the countdown's timers are created on the
    // controlled clock.
    await page.clock.install();
    await openSeatMap(page, service);
    const timer = page.getByRole('timer');
    const announcement = page.getByTestId('countdown-announcement');
    await expect(announcement).toHaveAttribute('aria-live', 'polite');
    // The timer's own name follows every second and is no live region.
    expect(await timer.getAttribute('aria-live')).not.toBe('polite');
    await expect(timer).toHaveAccessibleName(/^Sisa waktu \d+ detik$/);
    await expect(timer).toContainText('detik');

    // From here on the page's time moves only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const left = Number(/(\d+)/.exec((await timer.getAttribute('aria-label')) ?? '')?.[1]);
    // The first step below moves to 61 seconds, and the clock can only go forward, so more than
    // that must be left.
    expect(left).toBeGreaterThan(61);
    // Reads the seconds left from the timer's name and runs the clock by the difference: from 75
    // to 61 it runs 14,000 ms. runFor fires the timers due on the way, so the countdown passes
    // through every second. The targets must therefore fall from step to step.
    const at = async (seconds: number) => {
      const now = Number(/(\d+)/.exec((await timer.getAttribute('aria-label')) ?? '')?.[1]);
      await page.clock.runFor((now - seconds) * 1000);
      await expect(timer).toHaveAccessibleName(`Sisa waktu ${seconds} detik`);
    };
    // Each pair is a time left and the announcement expected then. The values just before and
    // after a threshold, such as 61, 59 and 31, show that the text changes at 60, 30 and 10 and
    // stays put in between.
    const steps: [number, string][] = [
      [61, ''],
      [60, 'Sisa waktu 60 detik'],
      [59, 'Sisa waktu 60 detik'],
      [31, 'Sisa waktu 60 detik'],
      [30, 'Sisa waktu 30 detik'],
      [11, 'Sisa waktu 30 detik'],
      [10, 'Sisa waktu 10 detik'],
      [1, 'Sisa waktu 10 detik'],
    ];
    for (const [seconds, said] of steps) {
      await at(seconds);
      await expect(announcement, `at ${seconds} s`).toHaveText(said);
    }
  });
});

test.describe('registration', () => {
  test('verified values read as values, at full contrast, and are read-only for screen readers', async ({ page, service }) => {
    await openApp(page);
    await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });
    await page.getByLabel('Nomor telepon').fill('89900001111');
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    // The local phone verification refuses 0899 numbers, so the service's own SMS code is used.
    await expect.poll(() => lastCode(service.logs, 'otp-sms', '089900001111') ?? '').toMatch(/^\d{6}$/);
    await page.getByLabel('Kode OTP').fill(lastCode(service.logs, 'otp-sms', '089900001111') ?? '');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Daftar Pengguna')).toBeVisible();

    const phone = page.getByRole('textbox', { name: 'No Telepon' });
    await expect(phone).toHaveValue('+6289900001111');
    // Read-only and not disabled: the field can still take focus and be read out, and axe leaves
    // disabled fields out of its contrast rule.
    await expect(phone).toHaveAttribute('readonly', '');
    await expect(phone).not.toBeDisabled();
    // axe measures the value against its field; the check is part of the screen's.
    await expectAccessible(page, 'registration');
    // Looks for the colour really seen behind the text. It starts at the input and climbs through
    // its parents while the background is fully transparent, then returns the first fill that is
    // not.
    const { colour, background } = await phone.evaluate((input) => {
      let field: Element | null = input;
      let fill = 'rgba(0, 0, 0, 0)';
      while (field && /rgba\(0, 0, 0, 0\)|transparent/.test(fill)) {
        fill = getComputedStyle(field).backgroundColor;
        field = field.parentElement;
      }
      return { colour: getComputedStyle(input).color, background: fill };
    });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
    const editable = page.getByRole('textbox', { name: 'Nama', exact: true });
    await expect(editable).toBeEditable();
    await phone.screenshot({ path: test.info().outputPath('registration-verified-phone.png') });
  });
});

/** The contrast ratio of two CSS colours ("rgb(r, g, b)" or "rgba(...)"). */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
  // weighted by how bright it looks to the eye. Black gives 0 and white gives 1. An alpha value is
  // dropped by the slice.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
