import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './fixtures';
import { DESTINATION, ORIGIN, afterInputs, countAtRest, openAsCustomer, pickDay, pickOutlet, searchTrip, tripDay } from './helpers';

/** Starts the app as a signed-in customer and waits for the home tab's form. */
async function openHome(page: Page): Promise<void> {
  await openAsCustomer(page, { telp: '081200000001', nama: 'Rina' });
}

async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

test.describe('the trip form', () => {
  test('refuses each incomplete search with its own message, then opens the schedule', async ({ page, service }) => {
    await openHome(page);
    await expect(page.getByText('Hai, Rina')).toBeVisible();

    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih outlet asal dahulu');

    await page.getByRole('button', { name: /^Tujuan:/ }).click();
    await expectMessage(page, 'Harap pilih outlet asal dahulu');

    await pickOutlet(page, 'Asal', ORIGIN);
    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih outlet tujuan dahulu');

    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).first().click();
    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih tanggal pulang dahulu');

    const tomorrow = tripDay(service, 1);
    await page.getByRole('button', { name: /^Tanggal Pulang:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Tanggal Pulang' })).toBeVisible();
    await pickDay(page, tomorrow);
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  });
});

test.describe('the seat map', () => {
  test('closes by itself after 90 seconds and shows the schedule again', async ({ page, service }) => {
    await page.clock.install();
    await openHome(page);
    await searchTrip(page, service);

    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first().click();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeDisabled();

    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    const label = ((await seat.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia.*$/, '$1');
    await seat.click();
    await expect(page.getByRole('button', { name: `Kursi ${label}, dipilih` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeEnabled();

    await page.clock.runFor(89_000);
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByText('Harga Kursi:', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  });
});

test.describe('the seat map\'s cells', () => {
  test('say which seats are taken and which is the driver\'s, and only free seats take a tap', async ({ page, service }) => {
    await openHome(page);
    // Seats 2A and 2B of the 07:00 departure in three days are sold in the local service's data.
    await pickOutlet(page, 'Asal', ORIGIN);
    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
    await pickDay(page, tripDay(service, 3));
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('button', { name: /\b07:00 \(Estimasi .* Tersedia/ }).click();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();

    const taken = page.getByRole('button', { name: 'Kursi 2A, terisi', exact: true });
    await expect(taken).toBeDisabled();
    // Grey, and crossed out where its backrest's middle is, so it reads as taken without its colour.
    expect(await backrestColour(page, taken)).toBe('#A3A3A3');
    expect(await backrestColour(page, taken, 0.5)).toBe('#424242');
    await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeEnabled();
    await expect(page.getByRole('img', { name: 'Kursi pengemudi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kursi pengemudi' })).toHaveCount(0);

    await taken.click({ force: true });
    await expect(taken).toBeVisible();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
  });
});

/**
 * The colour the screen shows on a seat's backrest, a quarter across by default (its middle holds
 * the chosen seat's tick and the taken seat's cross): the picture sits inside the cell's 10-pixel
 * margin, its backrest across the top third, clear of the label on the cushion.
 */
async function backrestColour(page: Page, seat: Locator, across = 0.25): Promise<string> {
  const box = await seat.boundingBox();
  if (!box) throw new Error('no seat on screen');
  const inner = box.width - 20;
  const x = Math.round(box.x + 10 + inner * across);
  const y = Math.round(box.y + 10 + inner * 0.23);
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  const hex = (at: number) => (shot.data[at] ?? 0).toString(16).padStart(2, '0');
  return `#${hex(0)}${hex(1)}${hex(2)}`.toUpperCase();
}

test.describe('the seat pictures', () => {
  test('show each seat in the colours of its state, and a tap repaints the seat it chose', async ({ page, service }) => {
    await openHome(page);
    await searchTrip(page, service);
    await page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first().click();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();

    const plain = page.getByRole('button', { name: /^Kursi .+, tersedia$/ }).first();
    const promo = page.getByRole('button', { name: /^Kursi .+, tersedia, promo$/ }).first();
    const plainLabel = ((await plain.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia$/, '$1');
    const promoLabel = ((await promo.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia, promo$/, '$1');
    const plainSeat = page.getByRole('button', { name: new RegExp(`^Kursi ${plainLabel}, `) });
    const promoSeat = page.getByRole('button', { name: new RegExp(`^Kursi ${promoLabel}, `) });
    expect(await backrestColour(page, plainSeat)).toBe('#FFFFFF');
    expect(await backrestColour(page, promoSeat)).toBe('#FDECEC');

    await plainSeat.click();
    await promoSeat.click();
    await expect(page.getByRole('button', { name: `Kursi ${promoLabel}, dipilih, promo` })).toBeVisible();
    expect(await backrestColour(page, plainSeat)).toBe('#B9E4C4');
    // Chosen, a promotion seat turns green as any other; its red tag still marks it.
    expect(await backrestColour(page, promoSeat)).toBe('#B9E4C4');

    await plainSeat.click();
    await expect(page.getByRole('button', { name: `Kursi ${plainLabel}, tersedia` })).toBeVisible();
    expect(await backrestColour(page, plainSeat)).toBe('#FFFFFF');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger put down on `target`, moved `dx` across and back, and lifted there: a drag, not a tap. */
  async function drag(page: Page, target: Locator, dx: number): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to drag');
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x: box.x + box.width / 2 + x, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a tap on a field or a seat is answered once as the finger lifts; a drag picks nothing; mouse and keys still work', async ({ page, service }) => {
    await openHome(page);
    // One tap opens one picker: after a choice the form is back, not a second picker.
    await page.getByRole('button', { name: /^Asal:/ }).tap();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    await page.getByRole('button', { name: new RegExp(`^${ORIGIN}\\s`) }).tap();
    await expect(page.getByRole('button', { name: `Asal: ${ORIGIN}` })).toBeVisible();
    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).tap();
    await pickDay(page, tripDay(service, 1));
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first().click();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();

    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    const label = ((await seat.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia.*$/, '$1');
    const chosen = page.getByRole('button', { name: `Kursi ${label}, dipilih` });
    const free = page.getByRole('button', { name: new RegExp(`^Kursi ${label}, tersedia`) });

    await drag(page, seat, 40);
    await afterInputs(page);
    await expect(free).toBeVisible();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();

    await seat.tap();
    await expect(chosen).toBeVisible();
    // Answered once: no click made up after the lift chooses the seat a second time.
    await afterInputs(page);
    await expect(chosen).toBeVisible();
    await expect(page.getByText('Harga Kursi: Rp0')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeEnabled();

    await chosen.tap();
    await expect(free).toBeVisible();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
    // A mouse still clicks, and a focused seat answers Enter and Space as a button does.
    await free.click();
    await expect(chosen).toBeVisible();
    await chosen.focus();
    await page.keyboard.press(' ');
    await expect(free).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(chosen).toBeVisible();
  });

  test('a tap on a departure opens its seat map once as the finger lifts; a drag opens none; keys still open it', async ({ page, service }) => {
    await openHome(page);
    await searchTrip(page, service);
    const schedule = page.getByRole('heading', { name: 'Pilih Jadwal', exact: true });
    const seatMap = page.getByRole('heading', { name: 'Pilih Kursi', exact: true });
    const departure = page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first();
    await expect(departure).toBeVisible();

    await drag(page, departure, 40);
    await afterInputs(page);
    await expect(seatMap).toHaveCount(0);
    await expect(schedule).toBeVisible();

    // A finger put down on a list still moving from a fling: the browser gives its start as one that
    // cannot be cancelled and makes no click of it, so the lift must not open the departure either.
    await departure.evaluate((row) => {
      const box = row.getBoundingClientRect();
      const touch = new Touch({ identifier: 7, target: row, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 });
      row.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: false }));
      row.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true, cancelable: true }));
    });
    await afterInputs(page);
    await expect(seatMap).toHaveCount(0);
    await expect(schedule).toBeVisible();

    await page.evaluate(() => {
      (window as { clicks?: number }).clicks = 0;
      window.addEventListener('click', () => ((window as { clicks?: number }).clicks! += 1), { capture: true });
    });
    await departure.tap();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
    // Taken on the lift: the browser's click after it never came.
    await afterInputs(page);
    expect(await page.evaluate(() => (window as { clicks?: number }).clicks)).toBe(0);
    // Opened once: one step back is the list, not a second seat map under the first.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(seatMap).toHaveCount(0);
    await expect(schedule).toBeVisible();

    await departure.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
  });
});

test.describe('a long schedule', () => {
  test('draws only the rows around the screen and still reaches the last departure', async ({ page, service }) => {
    // The service's departures of the day, repeated to 150 with a time of their own each.
    await page.route('**/api/keberangkatan', async (route) => {
      const body = await (await route.fetch()).json();
      const produk: Record<string, unknown>[] = body.velorix.result.produk;
      body.velorix.result.produk = Array.from({ length: 150 }, (_, i) => ({
        ...produk[i % produk.length],
        jam_berangkat: `${String(Math.floor((i * 9) / 60)).padStart(2, '0')}:${String((i * 9) % 60).padStart(2, '0')}`,
      }));
      await route.fulfill({ json: body });
    });
    await openHome(page);
    await searchTrip(page, service);

    const rows = page.getByRole('button', { name: /\b\d\d:\d\d \(Estimasi/ });
    await expect(rows.first()).toBeVisible();
    // While nothing moves the list draws ahead, some nine screens' worth, and no further.
    await expect.poll(() => rows.count()).toBeGreaterThan(40);
    expect(await countAtRest(page, rows)).toBeLessThan(70);
    const last = page.getByRole('button', { name: /\b22:21 \(Estimasi/ });
    await expect(last).toHaveCount(0);

    await page.mouse.move(180, 400);
    for (let step = 0; step < 40 && (await last.count()) === 0; step += 1) await page.mouse.wheel(0, 1500);
    // Rows drawn in new places as the list scrolled stand in the order of their times.
    const placed = await rows.evaluateAll((nodes) =>
      nodes.map((node) => ({ y: node.getBoundingClientRect().top, label: (node as HTMLElement).innerText })),
    );
    const times = placed.sort((a, b) => a.y - b.y).map((row) => /(\d\d:\d\d) \(Estimasi/.exec(row.label)?.[1] ?? '');
    expect(times).toEqual([...times].sort());
    expect(new Set(placed.map((row) => row.y)).size).toBe(placed.length);
    await last.click();
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    expect(await rows.count()).toBeLessThan(70);
  });
});
