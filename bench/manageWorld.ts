// The world of the after-booking benchmarks: 200 bookings for the history tab, a booking of ten
// tickets for the detail, the plain pages they are set beside, and the page scripts that time them.
import type { CDPSession, Page } from '@playwright/test';

import { readText } from '../src/api/json';
import type { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { THROTTLE } from './bookingWorld';

export const HISTORY_ROWS = 200;
export const TICKETS = 10;

/** 200 bookings of the customer's list, the first rows named "Uji Asal 001 -> ...". */
export function manyBookings() {
  return Array.from({ length: HISTORY_ROWS }, (_, i) => ({
    kode_booking: `KLVU${String(i).padStart(5, '0')}`,
    outlet_asal: `Uji Asal ${String(i + 1).padStart(3, '0')}`,
    outlet_tujuan: 'Kelvana Pasteur',
    tgl_berangkat: '2026-03-05',
    status: ['BOOKED', 'PAID', 'CANCELLED'][i % 3],
  }));
}

/** The customer's list as the service would answer it; the benchmarks answer it in the browser. */
export const manyBookingsAnswer = () => ({ velorix: { status: 'OK', result: manyBookings(), pesan: '' } });

/**
 * A plain page (no React) of the history's look: a title bar, the list box and a tab button. On a
 * tap it asks the same two requests as the app (a client token from the local service, then the
 * list) and draws the rows that fit in the box, as the app's list does; `requests` false draws
 * them from rows it already holds; `__drawAll()` draws all of them, for scrolling.
 */
export const plainHistoryPage = (tokenForm: string, requests: boolean) => `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  header { height: 56px; background: #262626; color: #fff; font: 700 18px sans-serif; padding: 16px; box-sizing: border-box; }
  #list { height: 664px; overflow-y: auto; position: relative; }
  .row { display: flex; align-items: center; padding: 10px 16px; border-bottom: 1px solid #ddd; height: 105px; box-sizing: border-box; }
  .texts { flex: 1 } .route { font-size: 16px } .code { font-weight: 700 } .date { color: #6b6b6b }
  .pill { color: #fff; font: 700 12px sans-serif; padding: 4px 12px; border-radius: 20px; background: #1e7b3a }
  #tab { height: 60px; width: 100%; }
</style>
<header>Riwayat Pemesanan</header><div id="list"></div><button id="tab">History</button>
<script>
  const held = ${JSON.stringify(manyBookings())};
  const list = document.getElementById('list');
  const draw = (rows, all) => {
    const fit = all ? rows.length : Math.ceil(list.clientHeight / 105) + 1;
    list.innerHTML = '<div style="height:' + rows.length * 105 + 'px">' + rows.slice(0, fit).map((b) => '<div class="row" role="button"><div class="texts"><div class="route">' + b.outlet_asal + ' -&gt; ' + b.outlet_tujuan +
      '</div><div class="code">' + b.kode_booking + '</div><div class="date">05 March 2026</div></div><span class="pill">' + b.status + '</span></div>').join('') + '</div>';
  };
  const post = (address, body, headers) => fetch(address, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers } }).then((r) => r.json());
  window.__drawAll = () => draw(held, true);
  document.getElementById('tab').addEventListener('pointerup', () => {
    if (!${requests}) return draw(held);
    post('/api/client_token.php', ${JSON.stringify(tokenForm)}, {})
      .then((token) => post('/api/reservasi/list', 'telp=081200000001&email=', { Authorization: 'Bearer ' + token.velorix.result.access_token }))
      .then((answer) => draw(answer.velorix.result));
  });
</script>`;

/** A plain page that draws the ten passengers of a detail answer it fetches. */
export const plainDetailPage = (address: string) => `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>body { margin: 0; font: 14px sans-serif } .entry { padding: 8px 12px; border-bottom: 1px dashed #bdbdbd } .seat { font-size: 55px }</style>
<div id="detail"></div>
<script>
  window.__load = () => fetch(${JSON.stringify(address)}).then((r) => r.json()).then((answer) => {
    document.getElementById('detail').innerHTML = answer.velorix.result.detail_tiket.map((t) => '<div class="entry"><b>' + t.penumpang.nama + '</b><div>' + t.penumpang.no_tiket +
      '</div><div class="seat">' + t.penumpang.no_kursi + '</div><div>' + t.tgl_berangkat + '</div><div>' + t.jam_berangkat + '</div><div>' + t.waktu_pesan + '</div></div>').join('');
  });
</script>`;

/**
 * Milliseconds from the touch end to the frame that paints an element `find` yields, armed before
 * the lift; with `marks`, also when the answers of the addresses holding each part arrived.
 */
export async function armTap(page: Page, find: string, marks: string[] = []) {
  await page.evaluate(`
    window.__benchResult = new Promise((resolve) => {
      window.addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        const poll = () => (${find}) ? requestAnimationFrame((next) => resolve({ ms: next - start, marks: marks(start) })) : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
      }, { capture: true, once: true });
    });
    var marks = (start) => Object.fromEntries(${JSON.stringify(marks)}.map((part) => {
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(part) && e.startTime >= start);
      const last = answers[answers.length - 1];
      return [part, last ? [last.startTime - start, last.responseEnd - start] : undefined];
    }));
    undefined;
  `);
}

/** What `armTap` measured: the milliseconds, and each marked answer's start and arrival after the lift. */
export interface TapResult {
  ms: number;
  marks: Record<string, [number, number] | undefined>;
}

/**
 * From the arrival of the last answer whose address holds `path` (its resource timing's end) to the
 * frame that paints an element `find` yields, polled from now on.
 */
export const afterAnswerScript = (pathPart: string, find: string) => `
  new Promise((resolve) => {
    const poll = () => {
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(pathPart)}));
      if (answers.length === 0 || !(${find})) return requestAnimationFrame(poll);
      const arrived = answers[answers.length - 1].responseEnd;
      requestAnimationFrame((next) => resolve(next - arrived));
    };
    requestAnimationFrame(poll);
  })
`;

export const textExpression = (text: string) =>
  `document.evaluate(${JSON.stringify(`//*[normalize-space(text())=${JSON.stringify(text)}]`)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

/** A booking of ten seats on one departure of the local service: its code. */
export async function bookTenSeats(client: ReservasiGlobal): Promise<string> {
  const d = new Date();
  d.setDate(d.getDate() + 12);
  const day = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');
  const seats = ['2A', '2B', '2C', '3A', '3B', '3C', '4A', '4B', '4C', '5A'];
  const names = seats.map((_, i) => `Penumpang Uji ${i + 1}`);
  const answer = await client.rBooking(day, day, '401402-0900', '401', '402', '09:00', '081234567890', 'Budi Santoso', '', 'budi@kelvana.test',
    names.join(','), seats.join(','), 'VA_BCA', '0.0', 'x', '');
  const kode = readText(answer, 'velorix', 'result', 'kodeBooking');
  if (!kode) throw new Error(`The ten-seat booking was refused: ${JSON.stringify(answer)}`);
  return kode;
}

export async function throttled(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(300);
}
