/*
 * Runs the whole service and checks it from outside: over HTTP, through its log and data file, and
 * as a child process. The web app tests write a small export to a temporary directory and read
 * back what is served, down to compression and caching headers. The rest covers channel logos,
 * cross-origin answers, secrets kept out of the log, data that outlives a restart, and requests
 * held back by a test. Services listen on port 0, so the system picks a free port, and a service
 * is closed before the directory it works on is removed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { bookingForm, dayFromToday, startTestService, weekdayOffset, type Answer, type TestService } from './reservasi/testing';
import { startService } from './service';

describe('the served web app', () => {
  let root: string;
  let service: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Kelvana</title><div id="root"></div>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log("app")');
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true, webRoot: root });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Addresses that name no file in the root, such as `/riwayat/detail`, get the index page with
  // status 200, so that the app can open on its own routes.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/tracking-poi?d=KLVP2M7QX', 'text/html', '<div id="root">'],
    ['/riwayat/detail', 'text/html', '<div id="root">'],
    ['/_expo/app.js', 'text/javascript', 'console.log'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', '<div id="root">'],
  ])('answers GET %s from the web root', async (address, type, words) => {
    const response = await fetch(`${service.baseUrl}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(words);
  });

  // These prefixes belong to the service. If they fell back to the index page too, a mistyped
  // operation would get HTML with status 200 where the caller expects JSON.
  it.each(['/api/tidak-ada', '/tracking-api/tidak-ada', '/local/tidak-ada'])('keeps %s a JSON refusal, not the app', async (address) => {
    const response = await fetch(`${service.baseUrl}${address}`);
    expect(response.status).toBe(404);
    expect(((await response.json()) as Answer).velorix).toMatchObject({ status: 'FAILED', pesan: expect.stringContaining('Alamat tidak ditemukan') });
  });
});

/** A GET as the browser's network layer sees it: status, headers and the body as sent, still compressed. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // `http.get` hands over the body as it came; `fetch` would undo the compression and leave
    // nothing to compare.
    http.get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Undoes the encoding named in the test table; `none` is the table's own name for an answer
 * without a Content-Encoding header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('the web app on the wire', () => {
  // 16,016 characters, of which 16,000 are one repeated word, so the compressed body stays far
  // below a tenth of it.
  const script = `console.log(${JSON.stringify('Kelvana '.repeat(2000))});`;
  // Names with a long hex part are expected to be cached for a year, the others not. The `index-`
  // script has no compressed copy beside it, so the service has to compress it itself; the
  // `later-` script has two.
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><title>Kelvana</title>${'<meta name="x" content="y">'.repeat(60)}<div id="root"></div>`,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
    'assets/assets/fonts/KelvanaIcons.e64985c487ee3c67a5193eadb00aa70b.ttf': 'font'.repeat(500),
    'metadata.json': JSON.stringify({ version: 0, entries: 'x'.repeat(2000) }),
    '_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js': script,
  };
  // The export's own compressed copies, told apart from what the service would make by a last line.
  const copies: Record<string, Buffer> = {
    '_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js.br': zlib.brotliCompressSync(`${script}\n// br`),
    '_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js.gz': zlib.gzipSync(`${script}\n// gz`),
  };
  let root: string;
  let service: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-wire-'));
    // Text and compressed copies go through the same loop, so a copy lands beside its original
    // with `.br` or `.gz` added. `recursive` also keeps `mkdirSync` from failing on a directory
    // that is already there.
    for (const [name, text] of [...Object.entries(files), ...Object.entries(copies)]) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true, webRoot: root });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
  ])('sends the scripts compressed as the browser asks (%s: %s)', async (accept, encoding) => {
    const answer = await rawGet(`${service.baseUrl}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(decode[encoding](answer.body).toString()).toBe(script);
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(script.length / 10);
    // Needed on the uncompressed answer too: it tells a shared cache to keep answers apart by
    // Accept-Encoding, so a Brotli body does not reach a client that can't read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gz'],
  ])('sends the export\'s own compressed copy as it is (%s)', async (accept, copy) => {
    const answer = await rawGet(`${service.baseUrl}/_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js`, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(copy === 'gz' ? 'gzip' : 'br');
    expect(answer.body.equals(copies[`_expo/static/js/web/later-fedcba9876543210fedcba9876543210.js.${copy}`])).toBe(true);
    // The type has to follow the `.js` address, not the `.br` or `.gz` file that the bytes come
    // from.
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  // A hashed name changes with its content, so the file may be kept for 31,536,000 seconds, which
  // is 365 days, without asking. `no-cache` still lets the browser store the answer but makes it
  // ask before using it, so a new index page is picked up on the next visit.
  it.each([
    ['the hashed script', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['a hashed font', '/assets/assets/fonts/KelvanaIcons.e64985c487ee3c67a5193eadb00aa70b.ttf', 'public, max-age=31536000, immutable'],
    ['the index page', '/', 'no-cache'],
    ['the index page under an app route', '/tracking-poi?d=KLVP2M7QX', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('caches %s as %s', async (_name, address, caching) => {
    const answer = await rawGet(`${service.baseUrl}${address}`, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it.each(['/', '/tracking-poi?d=KLVP2M7QX', '/metadata.json'])('lets the browser revalidate %s and answers an unchanged file with 304 and no body', async (address) => {
    const first = await rawGet(`${service.baseUrl}${address}`, { 'accept-encoding': 'gzip' });
    expect(first.headers.etag).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // Each validator is sent alone, because a server ignores If-Modified-Since when If-None-Match
    // is there too, and a fault in the date check would stay hidden.
    const validators: Record<string, string>[] = [{ 'if-none-match': first.headers.etag! }, { 'if-modified-since': first.headers['last-modified']! }];
    for (const validator of validators) {
      const again = await rawGet(`${service.baseUrl}${address}`, { 'accept-encoding': 'gzip', ...validator });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it('sends the index page again once it has changed', async () => {
    const first = await rawGet(`${service.baseUrl}/`);
    // HTTP dates count whole seconds, so a rewrite within the same second could look unchanged;
    // setting the time 60 seconds ahead rules that out.
    const later = new Date(Date.now() + 60_000);
    // The page stays changed for the rest of this group, so a test that needs the first text has
    // to run before this one.
    fs.writeFileSync(path.join(root, 'index.html'), `${files['index.html']}<!-- baru -->`);
    fs.utimesSync(path.join(root, 'index.html'), later, later);
    const again = await rawGet(`${service.baseUrl}/`, { 'if-none-match': first.headers.etag!, 'if-modified-since': first.headers['last-modified']! });
    expect(again.status).toBe(200);
    expect(again.body.toString()).toContain('<!-- baru -->');
  });
});

describe('assets', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('serves every payment channel logo the channel list names, as PNG and SVG', async () => {
    const token = await service.token();
    const channels = (await service.post('/payment/channel', {}, { token })).velorix.result as { image: string; image_v2: string; group: string }[];
    // Also keeps the loop below from passing on an empty list.
    expect(new Set(channels.map((c) => c.group)).size).toBeGreaterThanOrEqual(3);
    for (const c of channels) {
      const png = Buffer.from(await (await fetch(c.image_v2)).arrayBuffer());
      // A PNG starts with one non-ASCII byte followed by the letters `PNG`, which are bytes 1 to
      // 3.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(await (await fetch(c.image)).text()).toMatch(/^<svg /);
    }
  });

  it('gives the channel answer the "time" and "url" that the channel record needs', async () => {
    const answer = (await service.post('/payment/channel', { amount: '25000' })) as unknown as { velorix: { time: string; url: string } };
    // The round trip holds only for the exact form `toISOString` writes: UTC with milliseconds and
    // a `Z`. A time without milliseconds would come back with `.000` and fail.
    expect(new Date(answer.velorix.time).toISOString()).toBe(answer.velorix.time);
    expect(answer.velorix.url).toContain('/api/payment/channel');
  });
});

describe('cross-origin requests', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://evil.example', null],
  ])('from %s are allowed only for the web build origins', async (origin, allowed) => {
    const response = await fetch(`${service.apiBase}/outletasal`, {
      method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the service log', () => {
  it('holds requests but no tokens, client secrets, page tokens or payment codes', async () => {
    const service = await startTestService();
    try {
      const token = await service.token();
      const tgl = dayFromToday(weekdayOffset(3));
      const booked = await service.post('/reservasi/booking', bookingForm({
        tglberangkat: tgl, idproduk: '101201-1300', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A', payment: 'QRIS',
      }));
      const { kodeBooking, paymentUrl, kode_pembayaran: code } = booked.velorix.result;
      await service.post('/reservasi/detail', { kodebooking: kodeBooking }, { token });
      await fetch(paymentUrl);
      // Puts the phone number in the query string, so a log that wrote addresses in full would
      // show it.
      await service.post('/voucher/list?telp=081234567890', {});
      const log = service.logs.join('\n');
      // Shows first that requests are logged at all; with an empty log the checks below would pass
      // without meaning.
      expect(log).toContain('POST /api/reservasi/booking 200');
      const { settings } = service.ctx;
      for (const secret of [token, settings.reservasi.clientSecret, settings.tracking.clientSecret, new URL(paymentUrl).searchParams.get('t')!, code, kodeBooking, '081234567890']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await service.close();
    }
  });
});

describe('the data file', () => {
  it('is created and seeded on first start and keeps its bookings across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-data-'));
    const dataFile = path.join(dir, 'nested', 'kelvana.db');
    try {
      const first = await startService({ port: 0, dataFile, quiet: true });
      expect(fs.existsSync(dataFile)).toBe(true);
      expect(first.logs.join('\n')).toContain('data baru dibuat');
      const booking = first.ctx.db.prepare('SELECT COUNT(*) AS n FROM booking').get() as { n: number };
      // Changes a seeded row. Seeding again could give the same count but would not bring back
      // this name, so the name is what tells kept data from fresh data.
      first.ctx.db.prepare("UPDATE booking SET nama = 'Tetap Tersimpan' WHERE kode = 'KLVB4N8RT'").run();
      await first.close();
      const second = await startService({ port: 0, dataFile, quiet: true });
      expect(second.logs.join('\n')).not.toContain('data baru dibuat');
      expect(second.ctx.db.prepare('SELECT COUNT(*) AS n FROM booking').get()).toEqual(booking);
      expect(second.ctx.db.prepare("SELECT nama FROM booking WHERE kode = 'KLVB4N8RT'").get()).toEqual({ nama: 'Tetap Tersimpan' });
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('syncs the write-ahead log at every commit, so a booking answered OK survives the machine stopping', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-sync-'));
    try {
      // A real file is needed, because an in-memory SQLite database can't use a write-ahead log.
      const service = await startService({ port: 0, dataFile: path.join(dir, 'kelvana.db'), quiet: true });
      try {
        // SQLite lowers the level to NORMAL once a WAL file is in use, which only a write shows.
        service.ctx.db.prepare("UPDATE booking SET nama = nama WHERE kode = 'KLVB4N8RT'").run();
        expect(service.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
        // 2 is FULL, which syncs the log at each commit; 1 would be NORMAL, which may lose the
        // last commits on a power cut. The setting belongs to a connection, so it is read through
        // the service's own `db`.
        expect(service.ctx.db.pragma('synchronous', { simple: true })).toBe(2);
      } finally {
        await service.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run service', () => {
  it('starts the service alone from the settings and the environment and prints its address', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-main-'));
    // Port 0 and a data file in the temporary directory keep the run apart from a service and data
    // already on the machine.
    const child = spawn(path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, KELVANA_PORT: '0', KELVANA_DATA_FILE: path.join(dir, 'k.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        // Output is gathered because the address line can arrive split over several chunks.
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += String(chunk);
          const match = /berjalan di (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // A start that fails rejects with the output so far. Once the address has been found the
        // promise is settled, so the exit after SIGTERM changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const answer = (await (await fetch(`${address}/api/outletasal`, { method: 'POST' })).json()) as Answer;
      expect(answer.velorix.pesan).toContain('token akses tidak disertakan');
    } finally {
      child.kill('SIGTERM');
      // Waits for the process to end, so that it no longer uses the data file when the directory
      // goes.
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});

describe('held requests, for tests that steer the service', () => {
  let service: Awaited<ReturnType<typeof startService>>;
  // A hold that was released or failed still decides how later requests to its path end, so each
  // test gets a service of its own.
  beforeEach(async () => {
    service = await startService({ port: 0, dataFile: ':memory:', quiet: true, testHooks: true });
  });
  afterEach(() => service.close());

  const ask = (init: RequestInit = {}) => fetch(`${service.apiBase}/outletasal`, { method: 'POST', ...init });

  it('are not there unless the service was started for tests', async () => {
    const plain = await startService({ port: 0, dataFile: ':memory:', quiet: true });
    try {
      expect(() => plain.hold('/api/outletasal')).toThrow('without test hooks');
    } finally {
      await plain.close();
    }
  });

  it('get their usual answer once released, and so does every later request', async () => {
    const held = service.hold('/api/outletasal');
    let answered = false;
    // Not awaited here: the answer can't come before `release`, so waiting would block the test.
    const first = ask().then((response) => {
      answered = true;
      return response.json() as Promise<Answer>;
    });
    // Until the request has arrived, `answered` being false would prove nothing.
    await held.arrived;
    // Another path goes through meanwhile; the held request is still waiting after it.
    expect((await fetch(`${service.apiBase}/outlettujuan`, { method: 'POST' })).status).toBe(401);
    expect(answered).toBe(false);

    held.release();
    expect((await first).velorix.pesan).toContain('token akses tidak disertakan');
    expect((await ask()).status).toBe(401);
  });

  it('lose their connection, and so does every later request, when failed', async () => {
    const held = service.hold('/api/outletasal');
    const first = ask();
    await held.arrived;
    held.fail();
    await expect(first).rejects.toThrow('fetch failed');
    await held.closed;
    await expect(ask()).rejects.toThrow('fetch failed');
  });

  it('say when their caller gave up', async () => {
    const held = service.hold('/api/outletasal');
    const controller = new AbortController();
    const first = ask({ signal: controller.signal });
    await held.arrived;
    controller.abort();
    await expect(first).rejects.toThrow('aborted');
    // The abort happens on the caller's side; `closed` settling shows that the service has noticed
    // it as well.
    await held.closed;
  });
});
