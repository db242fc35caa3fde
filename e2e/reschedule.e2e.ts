import type { Page } from '@playwright/test';

import { seededBookings } from '../sandbox/db';
import { readList, readNumber, readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { expectAccessible } from './a11y';
import { BUDI } from './bookingSteps';
import { expect, test, type RunningService } from './fixtures';
import { closePopups, openAsCustomer, tripDay } from './helpers';

// A paid ticket moved from its booking detail: date, departure, seat, the difference and the confirmation.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const kode = seededBookings.paid;
const noTiket = `${kode}01`;

function client(service: RunningService): ReservasiGlobal {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  return new ReservasiGlobal(clientId, clientSecret, service.apiBase);
}

/** The ticket as the service's booking detail gives it. */
async function ticketOf(service: RunningService): Promise<Record<string, unknown>> {
  const tickets = readList(await client(service).rDetail(kode), 'velorix', 'result', 'detail_tiket');
  return tickets.find((t) => readText(t, 'no_tiket') === noTiket) as Record<string, unknown>;
}

const isoOf = (day: Date) => [day.getFullYear(), day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
const dateOf = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));
const addDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const cellName = (day: Date) => `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
const longDay = (day: Date) => `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;

/**
 * A Monday to Thursday at least `from` days after the service's first day, when fares carry no
 * weekend surcharge; counted from the seed day, so midnight passing changes nothing.
 */
function weekdayAhead(service: RunningService, from: number): Date {
  let day = tripDay(service, from);
  while (day.getDay() < 1 || day.getDay() > 4) day = addDays(day, 1);
  return day;
}

/** The booking's detail through "Cek Booking" on the home tab. */
async function openDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Cek Booking' }).click();
  await page.getByLabel('Kode Booking', { exact: true }).fill(kode);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Detail Pemesanan' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
}

/** Pages the open calendar towards the month of `day`; false when its limits stop it first. */
async function pageTo(page: Page, day: Date): Promise<boolean> {
  const target = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  for (let i = 0; i < 6; i += 1) {
    const shown = (await page.getByTestId('calendar.header').getByRole('heading').textContent()) ?? '';
    if (shown === target) return true;
    const [name, year] = shown.split(' ');
    const later = day.getFullYear() * 12 + day.getMonth() > Number(year) * 12 + MONTHS.indexOf(name);
    const arrow = page.getByRole('button', { name: later ? 'Bulan berikutnya' : 'Bulan sebelumnya' });
    if ((await arrow.getAttribute('aria-disabled')) === 'true') return false;
    await arrow.click();
    await expect(page.getByTestId('calendar.header').getByRole('heading')).not.toHaveText(shown);
  }
  return false;
}

/** A day the calendar must not take: out of paging reach, or shown greyed and inert. */
async function expectNotTappable(page: Page, day: Date): Promise<void> {
  if (!(await pageTo(page, day))) return;
  const cell = page.getByRole('button', { name: `${cellName(day)}, tidak tersedia`, exact: true });
  await expect(cell).toHaveAttribute('aria-disabled', 'true');
  await cell.click({ force: true });
  await expect(page.getByRole('heading', { name: 'Pilih Tanggal Mutasi' })).toBeVisible();
}

/** Detail, "Mutasi", the limits of the calendar, a day, the ticket's route that day and one of its departures. */
async function toSeatMap(page: Page, service: RunningService, day: Date, departure: RegExp, look = false): Promise<void> {
  const ticket = await ticketOf(service);
  await openDetail(page);
  await page.getByRole('button', { name: `Mutasi tiket ${noTiket}` }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Tanggal Mutasi' })).toBeVisible();
  // It opens on the month of the ticket's own day.
  const travelDay = dateOf(String(readText(ticket, 'tgl_berangkat')));
  await expect(page.getByTestId('calendar.header').getByRole('heading')).toHaveText(`${MONTHS[travelDay.getMonth()]} ${travelDay.getFullYear()}`);
  if (look) await expectAccessible(page, 'reschedule calendar');
  await expectNotTappable(page, addDays(dateOf(String(readText(ticket, 'min_tgl_mutasi'))), -1));
  await expectNotTappable(page, addDays(dateOf(String(readText(ticket, 'max_tgl_mutasi'))), 1));
  expect(await pageTo(page, day)).toBe(true);
  await page.getByRole('button', { name: cellName(day), exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  const rows = page.getByRole('button', { name: /Tersedia \d+ Kursi/ });
  await expect(rows.first()).toBeVisible();
  // The ticket's own route, whatever the trip form last held.
  for (const name of await rows.evaluateAll((items) => items.map((item) => item.textContent ?? ''))) {
    expect(name.startsWith('Kelvana Sudirman - Kelvana Pasteur')).toBe(true);
  }
  if (look) await expectAccessible(page, 'reschedule schedule');
  await page.getByRole('button', { name: departure }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeVisible();
}

/** Chooses the first free seat; a second one is refused. Gives the seat's label. */
async function chooseOneSeat(page: Page): Promise<string> {
  const free = page.getByRole('button', { name: /^Kursi .+, tersedia/ });
  const label = ((await free.first().getAttribute('aria-label')) ?? '').replace(/^Kursi (.+?), tersedia.*$/, '$1');
  await free.first().click();
  await expect(page.getByRole('button', { name: new RegExp(`^Kursi ${label}, dipilih`) })).toBeVisible();
  await free.first().click();
  await expect(page.getByText('Pilih kursi sudah limit').last()).toBeVisible();
  await expect(page.getByRole('button', { name: /, dipilih/ })).toHaveCount(1);
  return label;
}

const reguler0700 = /^Kelvana Sudirman - Kelvana Pasteur.* 07:00 .*Reguler/;
const eksekutif0830 = /^Kelvana Sudirman - Kelvana Pasteur.* 08:30 .*Eksekutif/;

test.describe('rescheduling a paid ticket', () => {
  test('to a later day without a difference moves it at once; the detail shows the new seat, day and time and where it came from', async ({ page, service }) => {
    test.setTimeout(120_000);
    const before = await ticketOf(service);
    const day = weekdayAhead(service, 6);
    await openAsCustomer(page, BUDI);
    await toSeatMap(page, service, day, reguler0700);
    const seat = await chooseOneSeat(page);
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toBeVisible();
    await expect(page.getByLabel(`Tanggal Pergi: ${longDay(day)}`)).toBeVisible();
    await expect(page.getByLabel('Jam Pergi: 07:00')).toBeVisible();
    await expect(page.getByLabel(`Nomor Kursi: ${seat}`)).toBeVisible();
    await expect(page.getByLabel(`Nomor Tiket: ${noTiket}`)).toBeVisible();
    await expect(page.getByText('Data Pembayaran')).toHaveCount(0);
    await page.getByRole('button', { name: 'PROSES TIKET' }).click();

    await expect(page.getByText(/^Mutasi tiket berhasil\. Jadwal baru/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toHaveCount(0);
    await closePopups(page);

    await openDetail(page);
    // The ticket's entry: its new seat, day and time, and the note naming where it came from.
    const from = dateOf(String(readText(before, 'tgl_berangkat')));
    const entry = new RegExp(
      `No Tiket ${noTiket} No Kursi ${seat} .*?Tanggal Berangkat [A-Z][a-z]+, ${longDay(day)} Jam Berangkat 07:00 .*?` +
        `Mutasi dari tanggal ${longDay(from)} Jam 07:00 dari kursi no 2A`,
    );
    await expect.poll(async () => ((await page.getByRole('main').innerText()) ?? '').replace(/\s+/g, ' ')).toMatch(entry);
    // No second move is offered.
    await expect(page.getByRole('button', { name: `Mutasi tiket ${noTiket}` })).toHaveCount(0);

    // The old seat is free again on the old departure's seat map.
    const oldMap = await client(service).getLayoutKursi(isoOf(from).split('-').reverse().join('-'), String(readText(before, 'id_produk')), '101', '201');
    expect(readList(oldMap, 'velorix', 'result', 'petalayout').find((c) => readText(c, 'label') === '2A')).toMatchObject({ status: 'p' });
  });

  test('to a dearer departure pays the difference through a channel; the detail then offers "BAYAR MUTASI"', async ({ page, service }) => {
    test.setTimeout(120_000);
    const day = weekdayAhead(service, 6);
    await openAsCustomer(page, BUDI);
    await toSeatMap(page, service, day, eksekutif0830, true);
    const seat = await chooseOneSeat(page);
    await expect(page.getByText('Pilih kursi sudah limit')).toHaveCount(0);
    await expectAccessible(page, 'reschedule seat map');
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Pilih Pembayaran' })).toBeVisible();
    const quote = await client(service).hitungTotal(isoOf(day), '101201-0830', '101', '201', seat, '', '', '', '', '', '', '', '', noTiket);
    const difference = readNumber(quote, 'velorix', 'result', 'total_bayar_selisih') ?? 0;
    expect(difference).toBeGreaterThan(0);
    const rupiah = `Rp${difference.toLocaleString('de-DE')}`;
    await expect(page.getByText('Harga Tambahan Biaya')).toBeVisible();
    await expect(page.getByText(rupiah, { exact: true })).toBeVisible();
    await expectAccessible(page, 'reschedule payment');

    await page.getByRole('button', { name: /^BCA Virtual Account/ }).click();
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await expect(page.getByText(/Catat nomor Virtual Account BCA/)).toBeVisible();
    await expectAccessible(page, 'reschedule channel instructions');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toBeVisible();
    await expect(page.getByText('Data Pembayaran')).toBeVisible();
    await expect(page.getByLabel('Jenis Pembayaran: BCA Virtual Account')).toBeVisible();
    await expect(page.getByLabel(`Total Bayar: ${rupiah}`)).toBeVisible();
    await expectAccessible(page, 'reschedule confirmation');
    // Back from the confirmation: the instructions are still open beneath it.
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toBeVisible();
    await page.getByRole('button', { name: 'PROSES TIKET' }).click();

    await expect(page.getByText(/^Mutasi tercatat\. Bayar selisih Rp[\d.]+ lewat BCA Virtual Account/)).toBeVisible();
    // The shell took the place of the whole flow: no instructions come back over it.
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toHaveCount(0);
    await closePopups(page);
    await openDetail(page);
    await expect(page.getByRole('button', { name: `BAYAR MUTASI tiket ${noTiket}` })).toBeVisible();
    const after = await ticketOf(service);
    expect(after).toMatchObject({ data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'BOOKED', mutasi_ke_kursi: seat, jenis_pembayaran_mutasi: 'BCA Virtual Account' }) });
  });

  test('the seat map\'s countdown waits while the payment is open, goes on with the seconds that were left and closes the map at 0', async ({ page, service }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await openAsCustomer(page, BUDI);
    await toSeatMap(page, service, weekdayAhead(service, 6), eksekutif0830);
    // From here on the page's time moves only as the test says (frames too: the price bar follows a tap a frame later).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const timer = page.getByRole('timer');
    const secondsLeft = async () => Number(/(\d+)/.exec((await timer.getAttribute('aria-label')) ?? '')?.[1]);
    await page.clock.runFor(10_000);
    await chooseOneSeat(page);
    // The refusal of a second seat lies over the bar until its time is up.
    await page.clock.runFor(4_500);
    await expect(page.getByText('Pilih kursi sudah limit')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeEnabled();
    const left = await secondsLeft();
    expect(left).toBeLessThan(81);
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Pembayaran' })).toBeVisible();

    // Two minutes on the payment screen: the seat map waits.
    await page.clock.runFor(120_000);
    await expect(page.getByRole('heading', { name: 'Pilih Pembayaran' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    // A few frames for the grid to lay itself out again; the next second is not up yet.
    await page.clock.runFor(300);
    await expect(timer).toHaveAccessibleName(`Sisa waktu ${left} detik`);
    await expect(page.getByRole('button', { name: /, dipilih/ })).toHaveCount(1);

    // It goes on from where it stopped: a second a tick, the map closing at 0 and not before.
    await page.clock.runFor((left - 1) * 1000 - 300);
    await expect(timer).toHaveAccessibleName('Sisa waktu 1 detik');
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toHaveCount(0);
  });

  const refusals: [string, (service: RunningService, ticket: Record<string, unknown>) => Promise<void>, string][] = [
    [
      'a second move of the ticket, made meanwhile from another phone',
      async (service) => {
        const day = isoOf(weekdayAhead(service, 8)).split('-').reverse().join('-');
        const moved = await client(service).mutasiPenumpang(noTiket, day, '101201-0700', '101', '201', '4C', '');
        expect(readText(moved, 'velorix', 'status')).toBe('OK');
      },
      'Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.',
    ],
    [
      'a move too close to departure',
      async (service, ticket) => {
        // The service's clock at 05:30 on the day of the ticket's 07:00 departure.
        service.clock.set(new Date(`${String(readText(ticket, 'tgl_berangkat'))}T05:30:00`));
      },
      'Mutasi hanya dapat dilakukan paling lambat 6 jam sebelum keberangkatan.',
    ],
  ];

  for (const [name, meanwhile, message] of refusals) {
    test(`a refusal for ${name} shows the service's message and leaves the confirmation open`, async ({ page, service }) => {
      test.setTimeout(120_000);
      const ticket = await ticketOf(service);
      await openAsCustomer(page, BUDI);
      await toSeatMap(page, service, weekdayAhead(service, 6), reguler0700);
      await chooseOneSeat(page);
      await page.getByRole('button', { name: 'PILIH', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toBeVisible();

      await meanwhile(service, ticket);
      await page.getByRole('button', { name: 'PROSES TIKET' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Konfirmasi Mutasi' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'PROSES TIKET' })).toBeEnabled();
      await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    });
  }
});
