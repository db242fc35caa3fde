/*
 * Runs the account endpoints of a local service over HTTP: code and Firebase sign-in,
 * registration, member detail, deletion, push inbox and WhatsApp links. A service is started
 * before each test and closed after it, because tests spend codes, delete customers and move the
 * service clock. Code sign-in takes two calls: the code request answers with a request key, the
 * code itself is read from the service log, and the login call sends both. The account answers sit
 * under a velorix key, while the WhatsApp answers carry status and result at the top level.
 */
import { createHmac } from 'node:crypto';
import { testWhatsappLinks, unregisteredTestNumbers } from './seed';
import { startAccountTestService, type AccountTestService } from './testService';
import { codeFromLog, get, otherCode, postForm, postJson, velorix } from './testClient';

/**
 * Both variables are set only when a test starts, while the it.each tables are built earlier, as
 * the describe blocks are collected. Table rows that need the service therefore hold functions,
 * which run inside the test; reading service directly in a row would find it undefined.
 */
let service: AccountTestService;
let api: string;

// Started per test and not once for the whole run: one test deletes Budi and others use up his
// link key or advance the clock, yet the next test expects the seeded data and an unused key.
beforeEach(async () => {
  service = await startAccountTestService();
  api = `${service.baseUrl}/api`;
});
afterEach(() => service.close());

/**
 * The login fields, all blank. Tests spread this first and override what they need, so a field
 * left out is still sent as an empty string; that is how the "no token" case reaches the "wajib
 * diisi" answer.
 */
const emptyLogin = { tipe: '', auth: '', telp: '', email: '', otp: '', token_firebase: '' };

/** The two requests of a code sign-in, with the code read from the service log. */
async function requestCode(tipe: 'otp-sms' | 'otp-email', target: string) {
  // Both contact fields are sent, with the one that does not belong to the kind left empty.
  const fields = tipe === 'otp-sms' ? { tipe, telp: target, email: '' } : { tipe, telp: '', email: target };
  const answer = await postForm(`${api}/customer/login_otp`, fields, service.token());
  // A refused request may carry no result, so the key falls back to an empty string instead of
  // throwing. The rate-limit test depends on this when it reads the answer of its eleventh
  // request.
  const auth = (velorix(answer).result as { auth?: string } | undefined)?.auth ?? '';
  return { answer, auth };
}

function loginFields(tipe: 'otp-sms' | 'otp-email', target: string, auth: string, otp: string) {
  return tipe === 'otp-sms' ? { ...emptyLogin, tipe, auth, telp: target, otp } : { ...emptyLogin, tipe, auth, email: target, otp };
}

/**
 * Returns the raw answer so that callers can look at the HTTP status and text as well as the
 * unwrapped content. The client token is fetched at the moment of the call, after any clock
 * advance in the test, so a refusal comes from the login fields and not from an expired client
 * token.
 */
async function login(fields: Record<string, string>) {
  return postForm(`${api}/customer/login_alt`, fields, service.token());
}

describe('code sign-in with the service code', () => {
  // The third column is what the client sends, the fourth is how the service log names the
  // recipient: +6281234567890 is logged as 081234567890, and an address in capitals is logged in
  // lower case. An unknown number or address also signs in, with an empty nama.
  it.each([
    ['a known number in +62 form', 'otp-sms', '+6281234567890', '081234567890', { nama: 'Budi Santoso', email: 'budi@kelvana.test', no_telp: '081234567890' }],
    ['a known number in national form', 'otp-sms', '081298765432', '081298765432', { nama: 'Siti Rahayu', no_telp: '081298765432' }],
    ['a number phone verification refuses', 'otp-sms', '+6289912345678', '089912345678', { nama: 'Rudi Hartono', no_telp: '089912345678' }],
    ['an unknown number', 'otp-sms', '+6281377788899', '081377788899', { nama: '', email: '', no_telp: '081377788899', alamat: '' }],
    ['a known address', 'otp-email', 'budi@kelvana.test', 'budi@kelvana.test', { nama: 'Budi Santoso', no_telp: '081234567890' }],
    ['a known address in capitals', 'otp-email', 'Siti@Kelvana.test', 'siti@kelvana.test', { nama: 'Siti Rahayu' }],
    ['an unknown address', 'otp-email', 'baru@kelvana.test', 'baru@kelvana.test', { nama: '', email: 'baru@kelvana.test', no_telp: '' }],
  ] as const)('signs in %s with the logged code', async (_case, tipe, target, logged, customer) => {
    const { answer, auth } = await requestCode(tipe, target);
    expect(velorix(answer).status).toBe('OK');
    const code = codeFromLog(service.logs, tipe, logged);
    // Sends the target as typed, not in its logged form, so the login call has to normalise it in
    // the same way as the code request did.
    const signIn = await login(loginFields(tipe, target, auth, code));
    expect(velorix(signIn).status).toBe('OK');
    // A partial match: each row names just the customer fields that matter to it.
    expect(velorix(signIn).result).toMatchObject(customer);
  });

  it('hands the code out in the log only, never in an answer', async () => {
    const { answer, auth } = await requestCode('otp-sms', '+6281234567890');
    const code = codeFromLog(service.logs, 'otp-sms', '081234567890');
    // Exactly one log line may hold the code. None would mean it was not handed out, and a second
    // would mean that some other message repeats it.
    expect(service.logs.filter((line) => line.includes(code))).toHaveLength(1);
    expect(answer.text).not.toContain(code);
    const signIn = await login(loginFields('otp-sms', '+6281234567890', auth, code));
    expect(signIn.text).not.toContain(code);
    // Compares the whole key list, so any extra field in the result fails the test even if it does
    // not hold the code.
    expect(Object.keys(velorix(answer).result as object)).toEqual(['auth']);
  });

  it('makes six-digit codes that differ between requests', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await requestCode('otp-email', `tamu${i}@kelvana.test`);
      codes.add(codeFromLog(service.logs, 'otp-email', `tamu${i}@kelvana.test`));
    }
    // Codes are checked as text, so one with leading zeros such as 004217 still counts as six
    // digits; turned into a number it would lose two of them.
    expect([...codes].every((code) => /^\d{6}$/.test(code))).toBe(true);
    // Two random codes may happen to be equal, so five different values are not demanded. The
    // check fails only when all five are the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  // Gets the key and code of a request already made for 081234567890, may first spend the code or
  // move the clock, and returns the fields of the final login, the one that must be refused.
  type Attempt = (ctx: { auth: string; code: string }) => Promise<Record<string, string>>;
  const refusals: [string, Attempt, string][] = [
    ['a wrong code', async ({ auth, code }) => loginFields('otp-sms', '081234567890', auth, otherCode(code)), 'Kode OTP salah, silakan periksa kembali'],
    [
      'an expired code',
      async ({ auth, code }) => {
        // One second past the lifetime, in milliseconds: a lifetime of 300 seconds would give 301
        // * 1000 = 301000. The test of a code just before expiry takes the other side of the same
        // limit.
        service.clock.advance((service.settings.otpTtlSeconds + 1) * 1000);
        return loginFields('otp-sms', '081234567890', auth, code);
      },
      'Kode OTP sudah kedaluwarsa, silakan kirim ulang kode',
    ],
    [
      'a code used once already',
      async ({ auth, code }) => {
        // The first use is asserted to succeed. Otherwise the refusal of the second could come
        // from a code that had not worked in the first place.
        expect(velorix(await login(loginFields('otp-sms', '081234567890', auth, code))).status).toBe('OK');
        return loginFields('otp-sms', '081234567890', auth, code);
      },
      'Kode OTP sudah tidak berlaku, silakan minta kode baru',
    ],
    [
      'a code replaced by a newer request',
      async ({ auth, code }) => {
        // The key of the newer request is dropped on purpose. The login then sends the older key
        // with its own matching code, which has to have stopped working once the second request
        // was made.
        await requestCode('otp-sms', '081234567890');
        return loginFields('otp-sms', '081234567890', auth, code);
      },
      'Kode OTP sudah tidak berlaku, silakan minta kode baru',
    ],
    ['the code of another number', async ({ auth, code }) => loginFields('otp-sms', '081298765432', auth, code), 'Kode OTP tidak berlaku untuk akun ini'],
    ['the phone request key used for e-mail', async ({ auth, code }) => loginFields('otp-email', 'budi@kelvana.test', auth, code), 'Permintaan kode OTP tidak ditemukan, silakan kirim ulang kode'],
    ['no request key (no code was requested)', async ({ code }) => loginFields('otp-sms', '081234567890', '', code), 'Kode OTP salah, silakan periksa kembali atau kirim ulang kode'],
    ['an empty code', async ({ auth }) => loginFields('otp-sms', '081234567890', auth, ''), 'Kode OTP wajib diisi'],
    [
      'the right code after five wrong ones',
      async ({ auth, code }) => {
        // Uses up the five allowed mistakes one after another, against the same request key. The
        // sixth login carries the right code and must still be refused, which shows that the count
        // is checked even when the code matches.
        for (let i = 0; i < 5; i++) await login(loginFields('otp-sms', '081234567890', auth, otherCode(code)));
        return loginFields('otp-sms', '081234567890', auth, code);
      },
      'Terlalu banyak percobaan kode OTP yang salah, silakan kirim ulang kode',
    ],
  ];

  // The code is requested with the +62 form, while most rows log in with the national form, so the
  // two must count as the same number for a row to reach the refusal it names.
  it.each(refusals)('refuses %s', async (_case, attempt, pesan) => {
    const { auth } = await requestCode('otp-sms', '+6281234567890');
    const code = codeFromLog(service.logs, 'otp-sms', '081234567890');
    // The attempt is awaited before the login is sent, since it may itself make requests or
    // advance the clock that this login depends on.
    const answer = await login(await attempt({ auth, code }));
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan });
  });

  it('still accepts a code just before it expires', async () => {
    const { auth } = await requestCode('otp-sms', '081234567890');
    const code = codeFromLog(service.logs, 'otp-sms', '081234567890');
    // One second before the end of the lifetime, so the code must still be accepted.
    service.clock.advance((service.settings.otpTtlSeconds - 1) * 1000);
    expect(velorix(await login(loginFields('otp-sms', '081234567890', auth, code))).status).toBe('OK');
  });

  it.each([
    ['an unknown kind', { tipe: 'otp-wa', telp: '081234567890', email: '' }, 'Tipe permintaan kode OTP tidak dikenal'],
    ['a phone request without number', { tipe: 'otp-sms', telp: '', email: '' }, 'Nomor telepon wajib diisi'],
    ['a phone request with letters', { tipe: 'otp-sms', telp: '0812abc', email: '' }, 'Nomor telepon tidak valid'],
    ['an e-mail request without address', { tipe: 'otp-email', telp: '', email: '' }, 'Email wajib diisi'],
    ['an e-mail request with a bad address', { tipe: 'otp-email', telp: '', email: 'budi@' }, 'Email tidak valid'],
  ])('refuses a code request with %s', async (_case, fields, pesan) => {
    // Posts directly instead of through requestCode, whose parameter type allows only the two
    // known kinds and which fills in the contact fields itself.
    const answer = await postForm(`${api}/customer/login_otp`, fields, service.token());
    expect(answer.status).toBe(400);
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan });
    // A refused request must stop before a code is made: no log line may carry the OTP mark.
    expect(service.logs.some((line) => line.includes(' OTP '))).toBe(false);
  });

  it('refuses more than ten code requests for one number within fifteen minutes', async () => {
    // The requests run one after another, so exactly ten have been accepted when the eleventh is
    // sent.
    for (let i = 0; i < 10; i++) expect(velorix((await requestCode('otp-sms', '081234567890')).answer).status).toBe('OK');
    expect(velorix((await requestCode('otp-sms', '081234567890')).answer)).toMatchObject({
      status: 'FAILED',
      pesan: 'Terlalu banyak permintaan kode OTP, silakan coba lagi dalam 15 menit',
    });
    // 15 * 60 * 1000 + 1000 = 901000 ms, one second more than the window. Counted from the latest
    // request, this puts the ten accepted ones outside it, so the number may ask again.
    service.clock.advance(15 * 60 * 1000 + 1000);
    expect(velorix((await requestCode('otp-sms', '081234567890')).answer).status).toBe('OK');
  });

  it('refuses an unknown sign-in kind', async () => {
    const answer = await login({ ...emptyLogin, tipe: 'password', telp: '081234567890' });
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan: 'Tipe login tidak dikenal' });
  });
});

/** A phone ID token of the local Firebase stand-in, through its two steps. */
async function firebasePhoneToken(phoneNumber: string): Promise<string> {
  const sent = await postJson(`${service.baseUrl}/local/firebase/verify-phone`, { phoneNumber });
  // The log names the phone in national form, so +6281298765432 is looked up as 081298765432. The
  // 'firebase-sms' kind keeps this code apart from those of the service's own 'otp-sms' requests.
  const code = codeFromLog(service.logs, 'firebase-sms', phoneNumber.replace(/^\+62/, '0'));
  // The verificationId from the first step ties the code to the number it was sent to; the second
  // step does not send the number again.
  const signedIn = await postJson(`${service.baseUrl}/local/firebase/sign-in-phone`, { verificationId: sent.body.verificationId, code });
  return signedIn.body.idToken as string;
}

/** A Firebase ID token for a Google account: chooser, then Firebase sign-in with its ID token. */
async function firebaseGoogleToken(email: string): Promise<{ google: string; firebase: string }> {
  // Both tokens are returned because one refusal case sends the Google token where the Firebase
  // one belongs.
  const chosen = await postJson(`${service.baseUrl}/local/google/sign-in`, { email });
  const signedIn = await postJson(`${service.baseUrl}/local/firebase/sign-in-google`, { idToken: chosen.body.idToken });
  return { google: chosen.body.idToken as string, firebase: signedIn.body.idToken as string };
}

/** A token in the same form, signed with a key the service does not hold. */
function forgedToken(claims: object): string {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  // As in any HS256 JWT, the signature covers the encoded header and payload joined by a dot. The
  // token is therefore well formed, and its signature fails only because of the key.
  return `${body}.${createHmac('sha256', 'not-the-secret').update(body).digest('base64url')}`;
}

/** The token with its claims changed and the old signature kept. */
function tamperedToken(token: string, change: (claims: Record<string, unknown>) => void): string {
  // Only the payload is decoded and encoded again; header and signature are copied as they were,
  // so the signature still belongs to the old claims. The change callback edits the claims object
  // in place and its return value is ignored.
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  change(claims);
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}

describe('the sign-in protocol as the app speaks it', () => {
  /** A client token from /client_token.php with the stored client id, "-2" appended. */
  async function clientToken(): Promise<string> {
    // Sent without a client token, since this is the call that obtains one. The other tests take
    // theirs from service.token() and skip this step.
    const answer = await postForm(`${api}/client_token.php`, {
      grant_type: 'client_credentials',
      client_id: `${service.settings.reservasi.clientId}-2`,
      client_secret: service.settings.reservasi.clientSecret,
    });
    return (velorix(answer).result as { access_token: string }).access_token;
  }

  it('requests a code and signs in, each call with a fresh client token', async () => {
    const requested = await postForm(`${api}/customer/login_otp`, { tipe: 'otp-email', telp: '', email: 'siti@kelvana.test' }, await clientToken());
    const auth = (velorix(requested).result as { auth: string }).auth;
    const code = codeFromLog(service.logs, 'otp-email', 'siti@kelvana.test');
    const fields = { tipe: 'otp-email', auth, telp: '', email: 'siti@kelvana.test', otp: code, token_firebase: '' };
    const answer = await postForm(`${api}/customer/login_alt`, fields, await clientToken());
    // An exact comparison, unlike the partial matches elsewhere: an added or missing field in the
    // answer, its result included, fails the test.
    expect(velorix(answer)).toEqual({
      status: 'OK',
      result: { nama: 'Siti Rahayu', email: 'siti@kelvana.test', no_telp: '081298765432', alamat: 'Jl. Pemuda No. 45, Semarang' },
      pesan: 'Berhasil masuk',
    });
  });
});

describe('sign-in with a verified Firebase identity', () => {
  it.each([
    ['a known number', '+6281234567890', { nama: 'Budi Santoso', no_telp: '081234567890' }],
    ['an unknown number', '+6281377788899', { nama: '', no_telp: '081377788899' }],
  ])('signs in %s with its phone ID token', async (_case, phone, customer) => {
    const token = await firebasePhoneToken(phone);
    // The otp value comes from no code request, yet the sign-in must succeed: for this kind the
    // phone token is the proof.
    const answer = await login({ ...emptyLogin, tipe: 'firebase-telp', telp: phone, otp: '123456', token_firebase: token });
    expect(velorix(answer)).toMatchObject({ status: 'OK', result: customer });
  });

  it.each([
    ['a customer', 'budi@kelvana.test', { nama: 'Budi Santoso', no_telp: '081234567890', email: 'budi@kelvana.test' }],
    ['a Google account without a profile', 'andi.pratama@kelvana.test', { nama: '', email: 'andi.pratama@kelvana.test' }],
  ])('signs in %s with the ID token of a Google sign-in', async (_case, email, customer) => {
    const { firebase } = await firebaseGoogleToken(email);
    const answer = await login({ ...emptyLogin, tipe: 'firebase-email', email, token_firebase: firebase });
    expect(velorix(answer)).toMatchObject({ status: 'OK', result: customer });
    // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
    // failure print the log lines that held the token.
    expect(service.logs.filter((line) => line.includes(firebase))).toEqual([]);
  });

  // A function, so that the tokens are made inside the running test, and the expected message
  // travels with the fields it belongs to.
  type Forge = () => Promise<{ fields: Record<string, string>; pesan: string }>;
  // The messages separate two stages. A token that fails verification, by signature, form or
  // issuer, is "tidak valid"; one that verifies but names another phone or e-mail is "tidak
  // berlaku untuk" that identity. A phone token in an e-mail sign-in belongs to the second group.
  const forgeries: [string, Forge][] = [
    [
      'a phone token of another number',
      async () => ({
        fields: { ...emptyLogin, tipe: 'firebase-telp', telp: '+6281234567890', token_firebase: await firebasePhoneToken('+6281298765432') },
        pesan: 'Token Firebase tidak berlaku untuk nomor telepon ini',
      }),
    ],
    [
      'a phone token with the number changed',
      async () => ({
        fields: {
          ...emptyLogin,
          tipe: 'firebase-telp',
          telp: '+6281234567890',
          token_firebase: tamperedToken(await firebasePhoneToken('+6281377788899'), (c) => (c.phone_number = '+6281234567890')),
        },
        pesan: 'Token Firebase tidak valid',
      }),
    ],
    [
      'a token signed with another key',
      async () => {
        // JWT times are whole seconds, so the milliseconds are divided by 1000 and rounded down.
        // Taking the service clock and an end 600 seconds later keeps the token in date, so expiry
        // cannot be the cause of the refusal.
        const now = Math.floor(service.clock.now().getTime() / 1000);
        const claims = { iss: 'https://securetoken.kelvana.local', aud: 'kelvana-local', sub: 'x', iat: now, exp: now + 600, email: 'budi@kelvana.test' };
        return { fields: { ...emptyLogin, tipe: 'firebase-email', email: 'budi@kelvana.test', token_firebase: forgedToken(claims) }, pesan: 'Token Firebase tidak valid' };
      },
    ],
    [
      'the Google ID token instead of the Firebase one',
      async () => ({
        fields: { ...emptyLogin, tipe: 'firebase-email', email: 'budi@kelvana.test', token_firebase: (await firebaseGoogleToken('budi@kelvana.test')).google },
        pesan: 'Token Firebase tidak valid',
      }),
    ],
    [
      'an e-mail token of another account',
      async () => ({
        fields: { ...emptyLogin, tipe: 'firebase-email', email: 'budi@kelvana.test', token_firebase: (await firebaseGoogleToken('dewi.lestari@kelvana.test')).firebase },
        pesan: 'Token Firebase tidak berlaku untuk email ini',
      }),
    ],
    [
      'a phone token used for an e-mail sign-in',
      async () => ({
        fields: { ...emptyLogin, tipe: 'firebase-email', email: 'budi@kelvana.test', token_firebase: await firebasePhoneToken('+6281234567890') },
        pesan: 'Token Firebase tidak berlaku untuk email ini',
      }),
    ],
    [
      'an expired token',
      async () => {
        // The token has to be fetched before the clock moves; fetched afterwards, it would be
        // fresh.
        const token = (await firebaseGoogleToken('budi@kelvana.test')).firebase;
        // One hour and one second, 3601000 ms. The login itself gets a new client token after
        // this, so the expected message is about the Firebase token.
        service.clock.advance(60 * 60 * 1000 + 1000);
        return { fields: { ...emptyLogin, tipe: 'firebase-email', email: 'budi@kelvana.test', token_firebase: token }, pesan: 'Token Firebase sudah kedaluwarsa, silakan masuk kembali' };
      },
    ],
    ['text that is no token', async () => ({ fields: { ...emptyLogin, tipe: 'firebase-telp', telp: '081234567890', token_firebase: 'abc.def' }, pesan: 'Token Firebase tidak valid' })],
    ['no token', async () => ({ fields: { ...emptyLogin, tipe: 'firebase-telp', telp: '081234567890' }, pesan: 'Token Firebase wajib diisi' })],
  ];

  it.each(forgeries)('refuses %s', async (_case, forge) => {
    const { fields, pesan } = await forge();
    const answer = await login(fields);
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan });
    // The rows differ in cause, so the exact HTTP status is left open; it just must not be 200.
    expect(answer.status).not.toBe(200);
  });
});

/**
 * A complete registration for a number that has no customer at the start. Tests override single
 * fields of it.
 */
const registration = { telp: '081377788899', nama: 'Rina Wijaya', email: 'rina@kelvana.test', alamat: 'Jl. Sudirman No. 1, Jakarta', kode_referral: '' };

describe('registration', () => {
  it('stores the customer, who then signs in with a name', async () => {
    const answer = await postForm(`${api}/customer/registrasi`, registration, service.token());
    expect(velorix(answer)).toMatchObject({
      status: 'OK',
      result: { nama: 'Rina Wijaya', email: 'rina@kelvana.test', no_telp: '081377788899', alamat: 'Jl. Sudirman No. 1, Jakarta' },
    });
    // Signs in with the +62 form of the number registered in national form. An unknown number
    // signs in too, but with an empty nama, so the name in the answer shows that the registration
    // was stored.
    const { auth } = await requestCode('otp-sms', '+6281377788899');
    const signIn = await login(loginFields('otp-sms', '+6281377788899', auth, codeFromLog(service.logs, 'otp-sms', '081377788899')));
    expect(velorix(signIn).result).toMatchObject({ nama: 'Rina Wijaya', no_telp: '081377788899' });
  });

  // Each row changes one field of an otherwise acceptable registration, so the expected message
  // can only come from that field. Duplicates answer 409 and bad input 400. A number in +62 form
  // and an address in capitals still count as duplicates, and a name of spaces counts as empty.
  it.each([
    ['a number already registered', { telp: '081234567890' }, 409, 'Nomor telepon sudah terdaftar'],
    ['the same number in +62 form', { telp: '+6281234567890' }, 409, 'Nomor telepon sudah terdaftar'],
    ['an address already registered', { email: 'BUDI@kelvana.test' }, 409, 'Email sudah terdaftar'],
    ['no name', { nama: '  ' }, 400, 'Nama wajib diisi'],
    ['a two-letter name', { nama: 'Al' }, 400, 'Nama minimal 3 huruf dan maksimal 50 huruf'],
    ['no address', { alamat: '' }, 400, 'Alamat wajib diisi'],
    ['a bad e-mail address', { email: 'rina.kelvana.test' }, 400, 'Email tidak valid'],
    ['no phone number', { telp: '' }, 400, 'Nomor telepon wajib diisi'],
    ['a phone number too short', { telp: '0812345' }, 400, 'Nomor telepon tidak valid'],
  ])('refuses %s', async (_case, change, httpStatus, pesan) => {
    const answer = await postForm(`${api}/customer/registrasi`, { ...registration, ...change }, service.token());
    expect(answer.status).toBe(httpStatus);
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan });
  });

  it('keeps SQL-like text as plain data', async () => {
    // The quote and bracket would end a value pasted into an SQL statement. The name has to come
    // back exactly as sent.
    const nama = "Robert'); DROP TABLE customers;--";
    const answer = await postForm(`${api}/customer/registrasi`, { ...registration, nama }, service.token());
    expect(velorix(answer).result).toMatchObject({ nama });
    // Reading another customer afterwards shows that the stored customers are still there.
    const member = await postForm(`${api}/member/detail`, { telp: '081234567890', email: '' }, service.token());
    expect(velorix(member).result).toMatchObject({ nama: 'Budi Santoso' });
  });
});

describe('member detail and account deletion', () => {
  // This endpoint calls the number telp, where the sign-in result calls it no_telp. A number
  // without a profile is answered with OK and blank fields, not with an error.
  it.each([
    ['the phone number in +62 form', { telp: '+6281234567890', email: '' }, { nama: 'Budi Santoso', telp: '081234567890', alamat: 'Jl. Merdeka No. 12, Bandung', email: 'budi@kelvana.test' }],
    ['the national phone number', { telp: '081298765432', email: '' }, { nama: 'Siti Rahayu', telp: '081298765432', email: 'siti@kelvana.test' }],
    ['the e-mail address', { telp: '', email: 'dewi.lestari@kelvana.test' }, { nama: 'Dewi Lestari', telp: '081355501234' }],
    ['a number without profile', { telp: '+6281377788899', email: '' }, { nama: '', telp: '081377788899', alamat: '', email: '' }],
  ])('answers the member by %s', async (_case, fields, member) => {
    const answer = await postForm(`${api}/member/detail`, fields, service.token());
    expect(velorix(answer)).toMatchObject({ status: 'OK', result: member });
  });

  it('refuses a member request without number or address', async () => {
    const answer = await postForm(`${api}/member/detail`, { telp: '', email: '' }, service.token());
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan: 'Nomor telepon atau email wajib diisi' });
  });

  it('deletes the customer with the inbox, and refuses a second deletion', async () => {
    const deleted = await postForm(`${api}/customer/delete`, { telp: '081234567890' }, service.token());
    expect(velorix(deleted)).toMatchObject({ status: 'OK', pesan: 'Akun berhasil dihapus' });
    // Member detail gives no error for a deleted customer; it answers as for a number without
    // profile, so the blank nama is the sign of the deletion.
    const member = await postForm(`${api}/member/detail`, { telp: '081234567890', email: '' }, service.token());
    expect(velorix(member).result).toMatchObject({ nama: '' });
    // Budi starts with three messages, so an empty list means that they went with the account.
    const inbox = await get(`${api}/fcm/inbox?no_telp=081234567890`, service.token());
    expect(velorix(inbox).result).toEqual([]);
    const again = await postForm(`${api}/customer/delete`, { telp: '081234567890' }, service.token());
    expect(again.status).toBe(404);
    expect(velorix(again)).toMatchObject({ status: 'FAILED', pesan: 'Pelanggan tidak ditemukan' });
    // Registration refuses a number or address already in use with 409, so success here shows that
    // the deletion released both.
    const registered = await postForm(`${api}/customer/registrasi`, { ...registration, telp: '081234567890', email: 'budi@kelvana.test' }, service.token());
    expect(velorix(registered).status).toBe('OK');
  });

  it('refuses a deletion without number', async () => {
    const answer = await postForm(`${api}/customer/delete`, { telp: '' }, service.token());
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan: 'Nomor telepon wajib diisi' });
  });
});

describe('push registration and inbox', () => {
  it('registers a device and registers it again with a new owner', async () => {
    const first = await postForm(`${api}/fcm/register`, { reg_id: 'device-1', device: '', imei: '', indication: '081234567890' }, service.token());
    expect(velorix(first)).toMatchObject({ status: 'OK', result: { reg_id: 'device-1', indication: '081234567890' } });
    // The same reg_id is accepted again rather than refused as a duplicate, and the answer names
    // the new owner, here an address in place of a number.
    const second = await postForm(`${api}/fcm/register`, { reg_id: 'device-1', device: '', imei: '', indication: 'siti@kelvana.test' }, service.token());
    expect(velorix(second)).toMatchObject({ status: 'OK', result: { indication: 'siti@kelvana.test' } });
  });

  it('refuses a registration without device token', async () => {
    const answer = await postForm(`${api}/fcm/register`, { reg_id: '', device: '', imei: '', indication: '081234567890' }, service.token());
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan: 'reg_id wajib diisi' });
  });

  // The query text goes into the URL as it stands, so the plus sign is written %2B; a bare + in a
  // query string would be read as a space. The titles are compared as an ordered list, which
  // checks newest first.
  it.each([
    ['Budi, newest first', '081234567890', ['Pembayaran Diterima', 'Promo Akhir Pekan', 'Pengingat Keberangkatan']],
    ['Budi by the +62 number', '%2B6281234567890', ['Pembayaran Diterima', 'Promo Akhir Pekan', 'Pengingat Keberangkatan']],
    ['Siti', '081298765432', ['Selamat Datang di Kelvana']],
    ['a number without messages', '081377788899', []],
  ])('lists the inbox of %s', async (_case, query, titles) => {
    const answer = await get(`${api}/fcm/inbox?no_telp=${query}`, service.token());
    expect(velorix(answer).status).toBe('OK');
    const messages = velorix(answer).result as { title: string; message: string }[];
    expect(messages.map((m) => m.title)).toEqual(titles);
    expect(messages.every((m) => typeof m.message === 'string' && m.message.length > 0)).toBe(true);
  });

  it('refuses the inbox of the empty number', async () => {
    const answer = await get(`${api}/fcm/inbox?no_telp=`, service.token());
    expect(velorix(answer)).toMatchObject({ status: 'FAILED', pesan: 'Nomor telepon wajib diisi' });
  });
});

describe('WhatsApp sign-in links', () => {
  // Calls fetch directly and sends no bearer token: the access token and the link key are both
  // part of the path. The body is returned as parsed, since these answers have no velorix wrapper.
  const verify = (token: string, auth: string, method: 'POST' | 'GET' = 'POST') =>
    fetch(`${api}/whatsapp-verify/${token}/${auth}`, { method }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

  it.each([
    ['a seeded key of Budi', 'wa-budi-2026', 'POST', { nama: 'Budi Santoso', no_telp: '081234567890', email: 'budi@kelvana.test' }],
    ['a seeded key by GET', 'wa-siti-2026', 'GET', { nama: 'Siti Rahayu', no_telp: '081298765432', email: 'siti@kelvana.test' }],
    ['a key of a number without profile', 'wa-baru-2026', 'POST', { nama: '', no_telp: '081366655544' }],
  ] as const)('signs in with %s, once', async (_case, auth, method, customer) => {
    const first = await verify(service.settings.whatsappToken, auth, method);
    expect(first).toMatchObject({ status: 200, body: { status: 'OK', result: customer } });
    expect(first.body).not.toHaveProperty('velorix');
    // The key is spent by the first success, whichever method was used, so the same call now
    // answers 404.
    const again = await verify(service.settings.whatsappToken, auth, method);
    expect(again).toMatchObject({ status: 404, body: { status: 'FAILED', pesan: 'Tautan masuk WhatsApp tidak valid atau sudah digunakan' } });
  });

  // The spoiled tokens are one of unchanged length, one shortened by a character, and a dash. The
  // dash stands in for a missing token because an empty text would leave an empty path segment.
  it.each([
    ['a wrong token', (t: string) => `${t.slice(0, -1)}x`],
    ['a token one character short', (t: string) => t.slice(0, -1)],
    ['no token at all', () => '-'],
  ])('refuses %s and keeps the key usable', async (_case, spoil) => {
    const refused = await verify(spoil(service.settings.whatsappToken), 'wa-budi-2026');
    expect(refused).toMatchObject({ status: 401, body: { status: 'FAILED', pesan: 'Akses verifikasi WhatsApp ditolak' } });
    // The same key with the right token must work afterwards: a refused call may not use the key
    // up.
    expect((await verify(service.settings.whatsappToken, 'wa-budi-2026')).body.status).toBe('OK');
  });

  it('keeps the new-customer link when the account registered in the phone example is deleted', async () => {
    const telp = unregisteredTestNumbers.verifiable;
    expect(velorix(await postForm(`${api}/customer/registrasi`, { ...registration, telp }, service.token())).status).toBe('OK');
    expect(velorix(await postForm(`${api}/customer/delete`, { telp }, service.token())).status).toBe('OK');
    // The link is looked up in the seed so that its number can be compared with the registered
    // one. They must differ, or deleting the example account could affect the customer behind the
    // link.
    const link = testWhatsappLinks.find((l) => l.auth === 'wa-baru-2026')!;
    expect(link.no_telp).not.toBe(telp);
    expect(await verify(service.settings.whatsappToken, link.auth)).toMatchObject({ status: 200, body: { status: 'OK', result: { no_telp: link.no_telp } } });
  });

  it('signs in with a link made on request until it expires a day later', async () => {
    const made = await postJson(`${service.baseUrl}/local/whatsapp-link`, { telp: '+6281298765432' });
    const fresh = await verify(service.settings.whatsappToken, made.body.auth as string);
    expect(fresh.body).toMatchObject({ status: 'OK', result: { nama: 'Siti Rahayu' } });
    // A second link is needed because the first has been used, and a used link answers 404 as
    // well; only an unused one can show that age is the cause.
    const late = await postJson(`${service.baseUrl}/local/whatsapp-link`, { telp: '081234567890' });
    // Exactly 24 hours, 86400000 ms, with no extra second: a link a full day old must already be
    // refused.
    service.clock.advance(24 * 60 * 60 * 1000);
    expect((await verify(service.settings.whatsappToken, late.body.auth as string)).status).toBe(404);
  });

  it('refuses an unknown key', async () => {
    expect((await verify(service.settings.whatsappToken, 'wa-tidak-ada')).status).toBe(404);
  });

  // The rows cover an accepted call, a refused token and a JSON request without a body, as each
  // may be logged differently. Their results are ignored; only the log is examined.
  it.each([
    ['a sign-in', () => verify(service.settings.whatsappToken, 'wa-budi-2026')],
    ['a refused token', () => verify('salah', 'wa-budi-2026')],
    [
      'a refused empty JSON body',
      () =>
        fetch(`${api}/whatsapp-verify/${service.settings.whatsappToken}/wa-budi-2026`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ])('keeps the access token and the link key out of the service log after %s', async (_case, call) => {
    await call();
    // Proves first that the request was logged at all. With no such line, the search for the token
    // and key below would pass without having tested anything.
    expect(service.logs.some((line) => line.includes('/whatsapp-verify/'))).toBe(true);
    expect(service.logs.filter((line) => line.includes(service.settings.whatsappToken) || line.includes('wa-budi-2026'))).toEqual([]);
  });
});

describe('access to the account operations', () => {
  // Each entry passes on the token it is given, undefined included, so one call serves every kind
  // of bad token.
  const operations: [string, (token?: string) => Promise<{ status: number; body: Record<string, unknown> }>][] = [
    ['login_otp', (t) => postForm(`${api}/customer/login_otp`, { tipe: 'otp-sms', telp: '081234567890', email: '' }, t)],
    ['login_alt', (t) => postForm(`${api}/customer/login_alt`, { ...emptyLogin, tipe: 'otp-sms', telp: '081234567890' }, t)],
    ['registrasi', (t) => postForm(`${api}/customer/registrasi`, registration, t)],
    ['delete', (t) => postForm(`${api}/customer/delete`, { telp: '081234567890' }, t)],
    ['member detail', (t) => postForm(`${api}/member/detail`, { telp: '081234567890', email: '' }, t)],
    ['fcm register', (t) => postForm(`${api}/fcm/register`, { reg_id: 'x', device: '', imei: '', indication: '' }, t)],
    ['fcm inbox', (t) => get(`${api}/fcm/inbox?no_telp=081234567890`, t)],
  ];
  // Functions, because the service does not exist yet when the table is built, and because the
  // expired case must move the clock inside its own test.
  const badTokens: [string, () => string | undefined][] = [
    ['without token', () => undefined],
    ['with an unknown token', () => 'bukan-token'],
    ['with a token of the tracking service', () => service.token('tracking')],
    [
      'with an expired token',
      () => {
        // The token is taken first and the clock then moved one second past its lifetime; the
        // other order would return a token that is still valid.
        const token = service.token();
        service.clock.advance((service.settings.tokenTtlSeconds + 1) * 1000);
        return token;
      },
    ],
  ];
  // Pairs every operation with every bad token: 7 operations and 4 tokens give 28 tests. The const
  // assertion keeps each row a tuple, so the test's parameters get their own types.
  const table = operations.flatMap(([name, call]) => badTokens.map(([how, token]) => [name, how, call, token] as const));

  it.each(table)('refuses %s %s', async (_name, _how, call, token) => {
    const answer = await call(token());
    // The login_alt entry also lacks a code, which would be refused on its own, yet it must answer
    // 401 with the access message. The token check therefore has to come before the field checks.
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ velorix: { status: 'FAILED' } });
    expect(String((answer.body.velorix as { pesan: unknown }).pesan)).toMatch(/^Akses ditolak/);
    // Matters for the login_otp entry: its fields are acceptable, so without the refusal a code
    // would be made and logged.
    expect(service.logs.some((line) => line.includes(' OTP '))).toBe(false);
  });

  it('refuses a field sent twice', async () => {
    // The body is written by hand because an object of fields cannot hold the key telp twice. The
    // service must refuse the pair instead of picking one of the two numbers.
    const answer = await fetch(`${api}/member/detail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${service.token()}` },
      body: 'telp=081234567890&telp=081298765432&email=',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ velorix: { status: 'FAILED', pesan: 'Isian "telp" harus berupa satu teks.' } });
  });
});
