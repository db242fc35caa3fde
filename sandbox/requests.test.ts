/*
 * Sends stalled, oversized and badly encoded requests to a running service and checks that each
 * one is refused in the expected form. The first group talks over a bare socket, because it needs
 * requests that stop halfway, and also checks that the service hangs up by itself. The second
 * group uses fetch with addresses that are too long or wrongly encoded, and expects the JSON
 * envelope everywhere but on a web page. Each group starts one service on a free port with an
 * in-memory data file and closes it at the end.
 */
import net from 'node:net';

import { startService, type StartedService } from './service';

/**
 * Writes raw bytes and collects what comes back until the service closes the connection; past
 * `giveUpMs` the test closes it itself and says so.
 */
function rawExchange(service: StartedService, chunks: string[], giveUpMs = 10_000): Promise<{ text: string; closedByService: boolean }> {
  const { hostname, port } = new URL(service.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let text = '';
    let gaveUp = false;
    // Ends an exchange that the service leaves open. Destroying the socket still fires close, so
    // the promise resolves with closedByService false instead of hanging.
    const deadline = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, giveUpMs);
    socket.on('connect', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
    socket.on('data', (data) => (text += data.toString('utf8')));
    // After an error, close fires too; its resolve then has no effect, as the promise is already
    // rejected, but the timer still gets cleared.
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(deadline);
      resolve({ text, closedByService: !gaveUp });
    });
  });
}

/**
 * Parses what follows the first blank line; the 4 skips its two CR LF pairs. This works only for a
 * body sent without chunk sizes around it.
 */
const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as { velorix: { status: string; result: unknown; pesan: string } };

describe('time limits', () => {
  let service: StartedService;
  // Small limits, so that the test waits for the service's own close; idle stays long so it cannot be the one that fires.
  const limits = { requestMs: 300, headersMs: 300, keepAliveMs: 300, idleMs: 20_000 };
  beforeAll(async () => {
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true, timeLimits: limits });
  });
  afterAll(() => service.close());

  // The first case announces 100 body bytes and sends 14; the second stops in the middle of a
  // header name. The 300 ms limits have to end both, well before the 10 seconds after which
  // rawExchange gives up.
  it.each([
    ['a body that never finishes', ['POST /api/outletasal HTTP/1.1\r\nHost: kelvana\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n', 'grant_type=cli']],
    ['headers that never finish', ['POST /api/outletasal HTTP/1.1\r\nHost: kelvana\r\nContent-Ty']],
  ])('close %s with a 408 refusal envelope', async (_what, chunks) => {
    const { text, closedByService } = await rawExchange(service, chunks);
    expect(closedByService).toBe(true);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(envelopeOf(text).velorix).toEqual({ status: 'FAILED', result: null, pesan: expect.stringContaining('batas waktu') });
  }, 15_000);

  it('close a kept-alive connection that stays idle after its answer', async () => {
    const { text, closedByService } = await rawExchange(service, ['GET /local/banner.json HTTP/1.1\r\nHost: kelvana\r\nConnection: keep-alive\r\n\r\n']);
    expect(closedByService).toBe(true);
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(text.toLowerCase()).toContain('keep-alive');
  }, 15_000);

  it('leave a request that arrives whole within the limits alone', async () => {
    const body = 'grant_type=client_credentials';
    const { text } = await rawExchange(service, [`POST /api/client_token.php HTTP/1.1\r\nHost: kelvana\r\nConnection: close\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`]);
    // The 400 is about missing fields, which shows that the complete request got past the time
    // limits and was read.
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(envelopeOf(text).velorix.pesan).toContain('client_id dan client_secret wajib diisi');
  });
});

describe('answers the routes never see', () => {
  let service: StartedService;
  beforeAll(async () => {
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
  });
  afterAll(() => service.close());

  // 17 × 1024 is 17408 characters, more than the 16384 bytes Node accepts by default for the
  // request line and headers together.
  const long = 'a'.repeat(17 * 1024);
  it.each([
    ['an address over 16 KB', '/api/outletasal?telp=' + long, 431, 'terlalu panjang'],
    ['an address over 16 KB on the tracking service', `/tracking-api/reservasi/detail?kodebooking=${long}`, 431, 'terlalu panjang'],
    ['a path with a broken percent escape', '/api/reservasi/%ZZ', 400, 'pengkodean persen'],
    ['a path with an escape that is no UTF-8', '/tracking-api/%E0%A4%A', 400, 'pengkodean persen'],
    ['a path part beyond the router\'s length', `/api/whatsapp-verify/${'a'.repeat(200)}/x`, 414, 'terlalu panjang'],
    ['a query with an escape that is no UTF-8', '/api/voucher/list?telp=%FF%FE', 400, 'Isian "telp" tidak dapat dibaca'],
  ])('%s is the refusal envelope', async (_what, address, status, words) => {
    const response = await fetch(`${service.baseUrl}${address}`, { method: 'POST' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await response.json()) as ReturnType<typeof envelopeOf>).velorix).toEqual({ status: 'FAILED', result: null, pesan: expect.stringContaining(words) });
  });

  it('keeps a web page\'s bad address a plain page refusal', async () => {
    const response = await fetch(`${service.baseUrl}/pages/booking/%E0%A4%A/bayar`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});
