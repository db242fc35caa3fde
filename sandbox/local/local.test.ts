import http from 'node:http';
import { startAccountTestService, type AccountTestService } from '../accounts/testService';
import { codeFromLog, get, postJson } from '../accounts/testClient';

/**
 * Both are replaced before each test. Tables of cases are built earlier, when the file loads, so a
 * case that needs the service must wrap its use in a function.
 */
let service: AccountTestService;
let local: string;

beforeEach(async () => {
  service = await startAccountTestService();
  local = `${service.baseUrl}/local`;
});
// Returns the promise of close, so the runner waits for the service to stop before it starts the
// next one.
afterEach(() => service.close());

describe('remote configuration document', () => {
  // The typeof name expected of each field. It is compared with toEqual, so a field that is
  // missing, added or of another type fails the test.
  const recordTypes = {
    host_name: 'string',
    wa_request: 'string',
    url_payment: 'string',
    enable_popup: 'boolean',
    popup_url: 'string',
    banner_url: 'string',
    url_cara_pembayaran: 'string',
    url_kebijakan_privasi: 'string',
    client_secret: 'string',
    client_id: 'string',
    google_sign_in: 'boolean',
  };

  it('offers every parameter the app reads, pointing at this service', async () => {
    const { body } = await get(`${local}/remote-config`);
    // The complete list of parameters, so a new one must be added here as well. The value of
    // config_kelvana is itself JSON text, which is why the tests below parse it a second time.
    expect(body.parameters).toEqual({
      config_kelvana: expect.any(String),
      enable_pp: 'on',
      google_sign_in_sorvaladine: true,
      host_name_sorvaladine: `${service.baseUrl}/tracking-api`,
      clientid_sorvaladine: service.settings.tracking.clientId,
      clientsecret_sorvaladine: service.settings.tracking.clientSecret,
    });
  });

  it.each(['development', 'staging'])('holds a full configuration record for %s', async (environment) => {
    const { body } = await get(`${local}/remote-config`);
    const config = JSON.parse((body.parameters as { config_kelvana: string }).config_kelvana) as Record<string, Record<string, unknown>>;
    const record = config[environment];
    // Reduces the record to its field types first; the addresses and credentials that matter are
    // compared by value after that.
    expect(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v]))).toEqual(recordTypes);
    expect(record).toMatchObject({
      host_name: `${service.baseUrl}/api`,
      client_id: service.settings.reservasi.clientId,
      client_secret: service.settings.reservasi.clientSecret,
      url_cara_pembayaran: `${service.baseUrl}/pages/payment-guide`,
      url_kebijakan_privasi: `${service.baseUrl}/pages/privacy`,
    });
    expect(String(record.client_id).endsWith('-2')).toBe(false);
  });

  it('keeps its own address whatever Host the caller sends', async () => {
    // fetch() may not set Host, so a plain request does.
    const text = await new Promise<string>((resolve, reject) => {
      // The request still goes to the real address; only the header names another host. If the
      // service built its links from that header, host_name would come out as kelvana.local:9000.
      const request = http.get(`${local}/remote-config`, { headers: { Host: 'kelvana.local:9000' } }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body));
      });
      request.on('error', reject);
    });
    const config = JSON.parse((JSON.parse(text) as { parameters: { config_kelvana: string } }).parameters.config_kelvana);
    expect(config.development.host_name).toBe(`${service.baseUrl}/api`);
  });

  it.each(['banner_url', 'popup_url', 'url_cara_pembayaran', 'url_kebijakan_privasi'])('serves the address under %s', async (field) => {
    const { body } = await get(`${local}/remote-config`);
    const record = JSON.parse((body.parameters as { config_kelvana: string }).config_kelvana).development;
    // Follows the link itself, so a configured address with no route behind it fails here.
    expect((await fetch(record[field])).status).toBe(200);
  });
});

describe('banner and pop-up documents', () => {
  // Sizes are those of the drawings times 1.5: 720 x 300 gives 1080 x 450, and 600 x 600 gives 900
  // x 900. Pictures rendered at another scale fail here.
  it.each([
    ['banner', 'banner.json', 3, { width: 1080, height: 450 }],
    ['pop-up', 'popup.json', 2, { width: 900, height: 900 }],
  ])('lists %s pictures that are served as PNG', async (_kind, document, count, size) => {
    const { body } = await get(`${local}/${document}`);
    const items = (body.operator as { result: { url: string }[] }).result;
    expect(items).toHaveLength(count);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['url']);
      // The name may hold just small letters and hyphens before ".png", and the link must start
      // with the service's own address.
      expect(item.url).toMatch(new RegExp(`^${service.baseUrl}/local/img/[a-z-]+\\.png$`));
      const picture = await fetch(item.url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // Reads the file itself instead of relying on the header. A PNG opens with an eight-byte
      // signature, then the IHDR chunk: its length at byte 8, its name at 12, the width at 16 and
      // the height at 20, both big-endian.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
      expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }).toEqual(size);
    }
  });

  // Names close to a real picture, but not one. An encoded slash stays within one path segment, so
  // these names reach the picture route instead of being resolved as a path. 'toString' and
  // 'constructor.png' would show a lookup that finds inherited object properties.
  it.each([
    'unknown.png',
    'banner-bayar-mudah.svg',
    'banner-bayar-mudah',
    'manifest.json',
    '..%2Fsettings.json',
    '..%2F..%2Fsettings.json',
    '.%2Fbanner-bayar-mudah.png',
    'BANNER-BAYAR-MUDAH.PNG',
    'toString',
    'constructor.png',
  ])('answers 404 for the picture %s', async (name) => {
    const answer = await fetch(`${local}/img/${name}`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).not.toMatch(/^image\//);
  });
});

describe('local phone verification', () => {
  async function verificationOf(phoneNumber: string) {
    return postJson(`${local}/firebase/verify-phone`, { phoneNumber });
  }

  it('signs in with the logged code and binds the ID token to the number', async () => {
    const sent = await verificationOf('+6281234567890');
    // Lists the keys exactly, so a code added to the answer under any name fails the test.
    expect(Object.keys(sent.body)).toEqual(['verificationId']);
    // The log names the number in national form, 0812..., although the request gave it as
    // +62812...
    const code = codeFromLog(service.logs, 'firebase-sms', '081234567890');
    expect(sent.text).not.toContain(code);
    const signedIn = await postJson(`${local}/firebase/sign-in-phone`, { verificationId: sent.body.verificationId, code });
    expect(signedIn.body).toEqual({ uid: expect.any(String), phoneNumber: '+6281234567890', idToken: expect.any(String) });
    expect(signedIn.text).not.toContain(code);
  });

  // The first two share a prefix and differ in the rest, which shows that the prefix alone
  // decides. The third has another prefix, with its own code and status.
  it.each([
    ['a number the stand-in refuses', '+6289912345678', 400, 'invalid-phone-number'],
    ['an unregistered refused number', '+6289900001111', 400, 'invalid-phone-number'],
    ['a number that hit the request limit', '+6289800002222', 429, 'too-many-requests'],
    ['text that is no number', 'halo', 400, 'invalid-phone-number'],
  ])('refuses %s without sending a code', async (_case, phoneNumber, status, code) => {
    const answer = await verificationOf(phoneNumber);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { code, message: expect.any(String) } });
    // A refusal may write a line of its own to the log, so the test looks for the marker of a code
    // line and not for an empty log.
    expect(service.logs.some((line) => line.includes(' OTP '))).toBe(false);
  });

  // Gets the valid verification id and code and returns the body to send. It may act first, for
  // instance by using the code up or moving the clock.
  type Attempt = (verificationId: string, code: string) => Promise<Record<string, unknown>>;
  // Each entry spoils one thing about a sign-in that would otherwise succeed. The wrong code is
  // chosen against the real one: '111111' when the code happens to be '000000', so the two cannot
  // be equal.
  const refusals: [string, Attempt, string][] = [
    ['a wrong code', async (id, code) => ({ verificationId: id, code: code === '000000' ? '111111' : '000000' }), 'invalid-verification-code'],
    ['an unknown verification', async (_id, code) => ({ verificationId: 'tidak-ada', code }), 'invalid-verification-id'],
    ['no verification', async (_id, code) => ({ verificationId: '', code }), 'invalid-verification-id'],
    [
      'a code used once already',
      async (id, code) => {
        // This first sign-in succeeds and spends the code; the answer that the test examines comes
        // from the second.
        await postJson(`${local}/firebase/sign-in-phone`, { verificationId: id, code });
        return { verificationId: id, code };
      },
      'session-expired',
    ],
    [
      'an expired code',
      async (id, code) => {
        // One second past the lifetime, in milliseconds, on the service's test clock, so nothing
        // has to wait.
        service.clock.advance((service.settings.otpTtlSeconds + 1) * 1000);
        return { verificationId: id, code };
      },
      'session-expired',
    ],
  ];

  it.each(refusals)('refuses %s', async (_case, attempt, errorCode) => {
    const sent = await verificationOf('+6281298765432');
    const code = codeFromLog(service.logs, 'firebase-sms', '081298765432');
    const answer = await postJson(`${local}/firebase/sign-in-phone`, await attempt(sent.body.verificationId as string, code));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: { code: errorCode, message: expect.any(String) } });
  });

  // Login codes of the service and phone verifications live in one table. The key and the code are
  // both genuine here, so the refusal can come only from the kind of the request.
  it('does not accept a service sign-in key as a verification', async () => {
    const token = service.token();
    const request = await fetch(`${service.baseUrl}/api/customer/login_otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
      body: 'tipe=otp-sms&telp=081234567890&email=',
    });
    const auth = ((await request.json()) as { velorix: { result: { auth: string } } }).velorix.result.auth;
    const code = codeFromLog(service.logs, 'otp-sms', '081234567890');
    const answer = await postJson(`${local}/firebase/sign-in-phone`, { verificationId: auth, code });
    expect(answer.body).toMatchObject({ error: { code: 'invalid-verification-id' } });
  });

  it('has no address that hands codes out', async () => {
    // Probes a few likely paths; a route that listed codes would undo the rule that they appear in
    // the log alone.
    for (const path of ['codes', 'otp', 'firebase/codes']) expect((await fetch(`${local}/${path}`)).status).toBe(404);
  });
});

describe('local Google account chooser', () => {
  it('lists the test accounts', async () => {
    const { body } = await get(`${local}/google/accounts`);
    // Checks that these entries are present and lets the list hold others, so adding a test
    // account does not break it.
    expect(body).toEqual(
      expect.arrayContaining([
        { email: 'budi@kelvana.test', name: 'Budi Santoso' },
        { email: 'andi.pratama@kelvana.test', name: 'Andi Pratama' },
      ]),
    );
  });

  it('signs a chosen account in to Firebase with its e-mail', async () => {
    const chosen = await postJson(`${local}/google/sign-in`, { email: 'dewi.lestari@kelvana.test' });
    expect(chosen.body).toEqual({ email: 'dewi.lestari@kelvana.test', name: 'Dewi Lestari', idToken: expect.any(String), accessToken: expect.any(String) });
    const signedIn = await postJson(`${local}/firebase/sign-in-google`, { idToken: chosen.body.idToken });
    expect(signedIn.body).toEqual({ uid: expect.any(String), email: 'dewi.lestari@kelvana.test', displayName: 'Dewi Lestari', idToken: expect.any(String) });
    // The Google token is exchanged for a Firebase one, not passed through.
    expect(signedIn.body.idToken).not.toBe(chosen.body.idToken);
  });

  it('refuses an account that is not in the chooser', async () => {
    const answer = await postJson(`${local}/google/sign-in`, { email: 'orang.lain@gmail.com' });
    expect(answer).toMatchObject({ status: 404, body: { error: { code: 'account-not-found' } } });
  });

  // Credentials are functions because they need the running service, which does not exist yet when
  // this table is built. The first is a properly signed token of the wrong issuer, the second a
  // random text that was never signed.
  it.each([
    ['the Firebase ID token of a phone', async () => {
      const sent = await postJson(`${local}/firebase/verify-phone`, { phoneNumber: '+6281234567890' });
      const code = codeFromLog(service.logs, 'firebase-sms', '081234567890');
      return (await postJson(`${local}/firebase/sign-in-phone`, { verificationId: sent.body.verificationId, code })).body.idToken;
    }],
    ['an access token', async () => (await postJson(`${local}/google/sign-in`, { email: 'budi@kelvana.test' })).body.accessToken],
    ['nothing', async () => ''],
  ])('refuses a Firebase sign-in with %s', async (_case, credential) => {
    const answer = await postJson(`${local}/firebase/sign-in-google`, { idToken: await credential() });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'invalid-credential' } } });
  });
});

describe('local push messages', () => {
  it('delivers messages to their device only, after the last one seen', async () => {
    const mine = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    const other = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    expect(mine).not.toBe(other);
    // The id of this message is the cursor for the last request below.
    const first = await postJson(`${local}/messaging/send`, { token: mine, notification: { title: 'Halo', body: 'Pesan pertama' } });
    await postJson(`${local}/messaging/send`, { token: other, data: { kode: 'X' } });
    await postJson(`${local}/messaging/send`, { token: mine, data: { kode_booking: 'KLV123' } });
    // Expects both messages in sending order, each with just the part it was sent with: the first
    // has no data key, the second no notification key. The message for the other device must not
    // appear.
    const all = await get(`${local}/messaging/messages?token=${encodeURIComponent(mine)}`);
    expect(all.body.messages).toEqual([
      { id: first.body.id, notification: { title: 'Halo', body: 'Pesan pertama' } },
      { id: expect.any(String), data: { kode_booking: 'KLV123' } },
    ]);
    // The cursor is exclusive: asking after the first id returns the second message alone.
    const later = await get(`${local}/messaging/messages?token=${encodeURIComponent(mine)}&after=${first.body.id}`);
    expect(later.body.messages).toEqual([{ id: expect.any(String), data: { kode_booking: 'KLV123' } }]);
  });

  // Cases that need a registered device take its token as an argument; the unknown device ignores
  // it. With 5000 characters, the data JSON has 5010, above the limit of 4096.
  it.each([
    ['an unknown device', () => ({ token: 'bukan-token', data: { a: 'b' } }), 404],
    ['data that is not texts', (token: string) => ({ token, data: { jumlah: 2 } }), 400],
    ['a notification that is a text', (token: string) => ({ token, notification: 'halo' }), 400],
    ['a message too big', (token: string) => ({ token, data: { isi: 'x'.repeat(5000) } }), 400],
  ])('refuses a message to %s', async (_case, message, status) => {
    const token = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    expect((await postJson(`${local}/messaging/send`, message(token))).status).toBe(status);
    // A refused message must not be queued. This reads the registered device in each case,
    // including the one where the message was meant for an unknown token.
    expect((await get(`${local}/messaging/messages?token=${encodeURIComponent(token)}`)).body.messages).toEqual([]);
  });
});

describe('app settings of the local build', () => {
  it('names the WhatsApp verification address that accepts its token', async () => {
    const { body } = await get(`${local}/app-settings`);
    expect(body).toEqual({
      whatsappVerifyBaseUrl: service.baseUrl,
      whatsappVerifyToken: service.settings.whatsappToken,
      checkinQr: service.settings.checkinQr,
    });
    // Uses the address and token just read, as the app would: a link made here must be accepted by
    // the verification route of `/api`.
    const link = await postJson(`${local}/whatsapp-link`, { telp: '081234567890' });
    const verified = await fetch(`${body.whatsappVerifyBaseUrl}/api/whatsapp-verify/${body.whatsappVerifyToken}/${link.body.auth}`, { method: 'POST' });
    expect(await verified.json()).toMatchObject({ status: 'OK', result: { nama: 'Budi Santoso' } });
  });
});

describe('messages from the operator to a customer', () => {
  // Two devices belong to the same customer, one registered by phone number and one by e-mail
  // address; a third belongs to someone else.
  it('keeps the message in the inbox and pushes it to the devices registered for the customer', async () => {
    const byPhone = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    const byEmail = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    const stranger = (await postJson(`${local}/messaging/token`, {})).body.token as string;
    // The indication is the phone number or the e-mail address that ties the device token to a
    // customer.
    const register = (regId: string, indication: string) =>
      fetch(`${service.baseUrl}/api/fcm/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${service.token()}` },
        body: new URLSearchParams({ reg_id: regId, device: '', imei: '', indication }).toString(),
      });
    await register(byPhone, '081298765432');
    await register(byEmail, 'siti@kelvana.test');
    await register(stranger, '081234567890');
    // The number is given in international form here but was registered in national form, so
    // delivery depends on both being brought to one form.
    const sent = await postJson(`${local}/notify`, { telp: '+6281298765432', title: 'Jadwal Berubah', message: 'Keberangkatan Anda maju 15 menit.' });
    // Two devices reached, and exactly these two keys in the answer.
    expect(sent.body).toEqual({ inboxId: expect.any(Number), pushed: 2 });
    for (const token of [byPhone, byEmail]) {
      expect((await get(`${local}/messaging/messages?token=${encodeURIComponent(token)}`)).body.messages).toEqual([
        { id: expect.any(String), notification: { title: 'Jadwal Berubah', body: 'Keberangkatan Anda maju 15 menit.' } },
      ]);
    }
    // The other customer's device is polled as well, since the count of 2 alone does not tell
    // which devices were reached.
    expect((await get(`${local}/messaging/messages?token=${encodeURIComponent(stranger)}`)).body.messages).toEqual([]);
    // The inbox is read through the service's own API with a token, so the message is shown to be
    // stored where the app looks for it. Only the first entry is compared.
    const inbox = await get(`${service.baseUrl}/api/fcm/inbox?no_telp=081298765432`, service.token());
    expect((inbox.body.velorix as { result: { title: string }[] }).result[0]).toMatchObject({ title: 'Jadwal Berubah', message: 'Keberangkatan Anda maju 15 menit.' });
  });

  // Each body has one fault and is otherwise complete, so the 400 can be put down to that field.
  // The bad number passes the text checks and is refused last.
  it.each([
    ['no title', { telp: '081234567890', title: '', message: 'Isi' }],
    ['a bad number', { telp: 'abc', title: 'Judul', message: 'Isi' }],
    ['data that is not texts', { telp: '081234567890', title: 'Judul', message: 'Isi', data: { n: 1 } }],
  ])('refuses a message with %s', async (_case, body) => {
    expect((await postJson(`${local}/notify`, body)).status).toBe(400);
  });
});
