/*
 * Walks the web app by keyboard alone, from the sign-in screen through a guest's complete booking,
 * and tries the guest step with both activating keys. tabTo drives it: it presses Tab until
 * focusedName reports the wanted control, and the test then presses Enter or Space on whatever
 * holds the focus. Each step therefore starts where the last one left the focus, and the order of
 * steps matters. Locators are used only to wait and to check, never to click.
 */
import type { Page } from '@playwright/test';

import { expectDialogHoldsFocus, expectDialogLetGo, focusInDialog } from './a11y';
import { expect, openApp, test } from './fixtures';
import { closePopups, tripDay } from './helpers';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** The focused element's name: its label, or its text when it has none. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An empty name means nothing is focused. Text is only a fallback for a missing aria-label,
    // and runs of white space shrink to one space, so a row drawn on several lines can be matched
    // as a single line.
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.innerText ?? '').replace(/\s+/g, ' ').trim();
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focused control's name matches, and fails when it
 * does not come within `limit` presses. Only the keys a keyboard user moves with.
 */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 80 } = {}): Promise<void> {
  // A string must equal the whole name. Pass no pattern with the g flag: test() would then
  // remember its position from one press to the next.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let press = 0; press < limit; press += 1) {
    // The key comes before the check, so a control that already has the focus is left first and
    // counts only when the focus comes round to it again.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (matches(await focusedName(page))) return;
  }
  throw new Error(`"${String(name)}" not reached in ${limit} presses of ${back ? 'Shift+Tab' : 'Tab'}; the focus is on "${await focusedName(page)}"`);
}

/** Waits until the focus is out of every dialog and the screen answers again. */
async function dialogsClosed(page: Page): Promise<void> {
  await expectDialogLetGo(page);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

test('a guest books from the splash to the success screen with Tab, Shift+Tab, Enter and Space alone', async ({ page, service }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });

  await tabTo(page, 'atau masuk sebagai tamu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });

  // The promotion pop-ups, one after another: each holds the focus until its close mark is pressed.
  await closePopups(page, {
    // Runs before close, which presses its key blindly: the focus must be on the close mark by
    // then. Pop-ups 1 and 3 are closed with Enter, pop-up 2 with Space.
    each: async () => {
      await expectDialogHoldsFocus(page);
      expect(await focusedName(page)).toBe('Tutup');
    },
    close: (n) => page.keyboard.press(n % 2 === 1 ? 'Enter' : ' '),
  });
  await dialogsClosed(page);

  // The origin's field opened with Enter, the destination's with Space.
  for (const [field, outlet, key] of [
    ['Asal', 'Kelvana Sudirman', 'Enter'],
    ['Tujuan', 'Kelvana Pasteur', ' '],
  ] as const) {
    await tabTo(page, new RegExp(`^${field}:`));
    await page.keyboard.press(key);
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    await tabTo(page, new RegExp(`^${outlet}\\s`));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: `${field}: ${outlet}` })).toBeVisible();
  }

  // Shift+Tab back over the switch: on and off again with Space, a one-way trip after all.
  await tabTo(page, /^Tanggal Berangkat:/);
  // The limit of 3 also checks the tab order: the switch has to lie within three stops before the
  // departure date.
  await tabTo(page, 'Pulang Pergi ?', { back: true, limit: 3 });
  const roundTrip = page.getByRole('switch', { name: 'Pulang Pergi ?' });
  await page.keyboard.press(' ');
  await expect(roundTrip).toBeChecked();
  await page.keyboard.press(' ');
  await expect(roundTrip).not.toBeChecked();

  await tabTo(page, /^Tanggal Berangkat:/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: /^Pilih Tanggal/ })).toBeVisible();
  // The date rolls over by itself: a first day of 31 January gives 1 February, so paging the
  // calendar once is enough.
  const tomorrow = tripDay(service, 1);
  const tomorrowLabel = `${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}`;
  // The calendar opens on the browser's month: the day may lie in the next one.
  if (!(await page.getByRole('button', { name: tomorrowLabel, exact: true }).isVisible())) {
    await tabTo(page, 'Bulan berikutnya');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, tomorrowLabel);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Tanggal Berangkat: \d/ })).toBeVisible();

  await tabTo(page, 'Cari');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  // tabTo does not wait for content, so on a list still loading it could use up its presses before
  // a departure appears.
  await expect(page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first()).toBeVisible();
  await tabTo(page, /Tersedia \d+ Kursi/);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeVisible();
  await tabTo(page, /^Kursi .+, tersedia/);
  // Read before Space changes the label: "Kursi 3A, tersedia" gives "3A", as the lazy group stops
  // at the first comma. The seat then goes unescaped into a pattern, so it must hold no special
  // pattern characters.
  const seat = (await focusedName(page)).replace(/^Kursi (.+?), .*$/, '$1');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: new RegExp(`^Kursi ${seat}, dipilih`) })).toBeVisible();
  await tabTo(page, 'PILIH');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Penumpang', exact: true }).first()).toBeVisible();
  await typeInto(page, 'Nama Pemesan', 'Rina Wati');
  await typeInto(page, 'Email Pemesan', 'rina.wati@kelvana.test');
  await typeInto(page, 'No Pemesan', '081355500011');
  await tabTo(page, 'Pemesan adalah penumpang');
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: 'Pemesan adalah penumpang' })).toBeChecked();
  // Ticking the box has copied the booker's name, which is why no passenger name is typed.
  await expect(page.getByLabel('Penumpang 1', { exact: true })).toHaveValue('Rina Wati');
  await tabTo(page, 'PILIH PEMBAYARAN');
  await page.keyboard.press('Enter');

  // The channel dialog: the focus goes in, stays in, and comes back to the channel on "Cancel".
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^BCA Virtual Account\s/ })).toBeVisible();
  await tabTo(page, /^BCA Virtual Account\s/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Cara Pembayaran BCA Virtual Account' })).toBeVisible();
  await expectDialogHoldsFocus(page);
  await tabTo(page, 'Cancel', { limit: 4 });
  await page.keyboard.press('Enter');
  await dialogsClosed(page);
  // The next Enter reopens the dialog without any Tab, so it depends on the focus being back on
  // this channel.
  expect(await focusedName(page)).toMatch(/^BCA Virtual Account\s/);
  await page.keyboard.press('Enter');
  // Tabbing before the focus has moved in would walk the screen behind the dialog and use up the
  // four presses.
  await expect.poll(() => focusInDialog(page)).toBe(true);
  await tabTo(page, 'OK', { limit: 4 });
  await page.keyboard.press('Enter');
  await dialogsClosed(page);

  await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Total: Rp/)).toBeVisible();
  await tabTo(page, 'PESAN SEKARANG');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Syarat dan ketentuan' })).toBeVisible();
  await expectDialogHoldsFocus(page);
  await tabTo(page, 'OK', { limit: 4 });
  await page.keyboard.press('Enter');
  await dialogsClosed(page);

  await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
  await expect(page.getByText(/^KLV[A-Z0-9]+$/)).toBeVisible();
  // Reaching the button is the check; it is not pressed, so the test ends on the success screen.
  await tabTo(page, 'BACK HOME');
});

test.describe('the guest step of the sign-in screen', () => {
  // The first entry is the key as Playwright takes it, the second its name for the title. Each key
  // needs its own test, since a successful press leaves the screen.
  for (const [key, name] of [['Enter', 'Enter'], [' ', 'Space']] as const) {
    test(`is taken with ${name}`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });
      await tabTo(page, 'atau masuk sebagai tamu');
      await page.keyboard.press(key);
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });
    });
  }
});
