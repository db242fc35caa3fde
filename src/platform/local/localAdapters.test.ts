/*
 * Runs the local adapters over real HTTP, so sign-in, messages, configuration and settings are
 * checked together with the endpoints they call. Most tests use the platform and service from
 * shareLocalService; the fetch rules of the remote configuration have a small server of their own,
 * whose answer and request count the tests control. Outcomes that come by callback are collected
 * in arrays, and a test waits for them with waitUntil before it reads them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { codeFromLog, otherCode } from '../../../sandbox/accounts/testClient';
import { startService } from '../../../sandbox/service';
import { watchAnswers } from '../../testing/answers';
import { shareLocalService } from '../../testing/localService';
import { waitUntil } from '../../testing/waitUntil';
import type { AuthError, PhoneVerificationHandlers, PushMessage } from '../ports';
import { createLocalPlatform, setGoogleChooser } from '.';
import { messagePollIntervalMs } from './messaging';

const local = shareLocalService();

/**
 * Starts a verification and returns the array that its handlers fill later. The array is still
 * empty on return, because the request is answered asynchronously. All four handlers record, so a
 * test can also show which of them stayed silent.
 */
function verification(phoneNumber: string) {
  const events: { name: string; value: unknown }[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => events.push({ name: 'codeSent', value: id }),
    verificationFailed: (error: AuthError) => events.push({ name: 'verificationFailed', value: error.code }),
    verificationCompleted: (credential) => events.push({ name: 'verificationCompleted', value: credential }),
    codeAutoRetrievalTimeout: (id) => events.push({ name: 'codeAutoRetrievalTimeout', value: id }),
  };
  local.platform.auth.verifyPhoneNumber(phoneNumber, handlers);
  return events;
}

describe('phone verification and sign-in', () => {
  it('sends a code, signs in with it and gives the user an ID token', async () => {
    const events = verification('+6281234567890');
    await waitUntil(() => events.length > 0, 'the verification to report');
    expect(events.map((e) => e.name)).toEqual(['codeSent']);
    // The log is searched by the national form of the number, with 0 in place of +62, while the
    // user below comes back with the international form.
    const code = codeFromLog(local.service.logs, 'firebase-sms', '081234567890');
    const user = await local.platform.auth.signInWithCredential(local.platform.auth.phoneCredential(events[0].value as string, code));
    expect(user).toMatchObject({ phoneNumber: '+6281234567890', uid: expect.any(String) });
    expect(await user.getIdToken()).toMatch(/.{20,}/);
    expect(local.platform.auth.currentUser()?.uid).toBe(user.uid);
    await local.platform.auth.signOut();
    expect(local.platform.auth.currentUser()).toBeNull();
  });

  it.each([
    ['a number the verification refuses', '+6289912345678', 'auth/invalid-phone-number'],
    ['a number over its request limit', '+6289800002222', 'auth/too-many-requests'],
  ])('reports %s as a failed verification, never as completed', async (_case, number, code) => {
    const events = verification(number);
    await waitUntil(() => events.length > 0, 'the verification to report');
    // Comparing the whole array also proves that codeSent did not fire before the failure.
    expect(events).toEqual([{ name: 'verificationFailed', value: code }]);
  });

  it('reports an unreachable service as a failed verification', async () => {
    // verification() reads local.platform when called, so replacing it here is enough to redirect
    // the request. The expected code comes from the adapter's catch branch, as there is no answer
    // whose error could be read.
    local.platform = createLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    const events = verification('+6281234567890');
    await waitUntil(() => events.length > 0, 'the verification to report');
    expect(events).toEqual([{ name: 'verificationFailed', value: 'auth/network-request-failed' }]);
  });

  it('refuses a wrong code with the SDK error code and keeps nobody signed in', async () => {
    const events = verification('+6281298765432');
    await waitUntil(() => events.length > 0, 'the verification to report');
    const code = codeFromLog(local.service.logs, 'firebase-sms', '081298765432');
    // The verification id is the genuine one and only the code differs, so the refusal concerns
    // the code alone.
    const attempt = local.platform.auth.signInWithCredential(local.platform.auth.phoneCredential(events[0].value as string, otherCode(code)));
    await expect(attempt).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(local.platform.auth.currentUser()).toBeNull();
  });
});

describe('Google sign-in through the chooser', () => {
  // The chooser is module state shared by every platform object, so one left installed would reach
  // the next test. The test without a chooser depends on this reset.
  afterEach(() => setGoogleChooser(undefined));

  it('signs the chosen account in to Firebase with its ID token', async () => {
    let listed: string[] = [];
    setGoogleChooser(async (accounts) => {
      listed = accounts.map((a) => a.email);
      return accounts.find((a) => a.email === 'budi@kelvana.test') ?? null;
    });
    const account = await local.platform.google.signIn();
    expect(listed).toContain('budi@kelvana.test');
    expect(account).toMatchObject({ email: 'budi@kelvana.test', name: 'Budi Santoso', idToken: expect.any(String), accessToken: expect.any(String) });
    // The credential carries both tokens, but signInWithCredential posts only the ID token for
    // Google.
    const user = await local.platform.auth.signInWithCredential(local.platform.auth.googleCredential(account!.idToken, account!.accessToken));
    expect(user).toMatchObject({ email: 'budi@kelvana.test', displayName: 'Budi Santoso' });
  });

  it('answers no account when the traveller cancels', async () => {
    setGoogleChooser(async () => null);
    await expect(local.platform.google.signIn()).resolves.toBeNull();
  });

  it('fails when no chooser is mounted', async () => {
    await expect(local.platform.google.signIn()).rejects.toThrow(/chooser/);
  });

  it('refuses a Google credential the service did not issue', async () => {
    // The provider is google.com, so this does not come from the adapter's own refusal of
    // unsupported providers, which uses the same code: the request is sent, and the service's
    // error code gets its auth/ prefix in failure().
    await expect(local.platform.auth.signInWithCredential(local.platform.auth.googleCredential('bukan-token', null))).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('push messages', () => {
  afterEach(() => jest.useRealTimers());

  // Posts straight to the service, past the messaging adapter, in the role of the push sender.
  async function send(token: string, message: Record<string, unknown>): Promise<void> {
    const answer = await fetch(`${local.service.baseUrl}/local/messaging/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, ...message }),
    });
    expect(answer.status).toBe(200);
  }

  it('keeps one device token and delivers each message once, while subscribed', async () => {
    // Puts polling under the test's control: a poll comes due only when the clock is advanced.
    // setImmediate and nextTick stay real because Node's networking relies on them, and with them
    // faked the HTTP answers would not arrive.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const answers = watchAnswers();
    const polls = () => answers.handled('/local/messaging/messages');
    try {
      const token = await local.platform.messaging.getToken();
      expect(await local.platform.messaging.getToken()).toBe(token);
      const received: PushMessage[] = [];
      const stop = local.platform.messaging.onMessage((message) => received.push(message));
      await send(token, { notification: { title: 'Halo', body: 'Pesan pertama' } });
      await send(token, { data: { kode_booking: 'KLV123' } });

      // Both messages are already with the service, yet none has been delivered, because the clock
      // has not moved and no poll has come due.
      expect(received).toEqual([]);
      jest.advanceTimersByTime(messagePollIntervalMs);
      await waitUntil(() => received.length === 2, 'both messages');
      expect(received).toEqual([
        { messageId: expect.any(String), notification: { title: 'Halo', body: 'Pesan pertama', android: {} } },
        { messageId: expect.any(String), data: { kode_booking: 'KLV123' } },
      ]);

      // The next poll's answer is read and handled: it holds nothing new.
      const before = polls();
      // Waiting for the count to rise is what gives the length check its meaning. Checked right
      // after the clock moves, the list would hold two messages merely because no answer had come
      // yet.
      jest.advanceTimersByTime(messagePollIntervalMs);
      await waitUntil(() => polls() > before, 'the next poll answer');
      expect(received).toHaveLength(2);

      // Unsubscribed, nothing polls any more: no timer is left to run.
      stop();
      expect(jest.getTimerCount()).toBe(0);
      await send(token, { notification: { title: 'Sesudah berhenti' } });
      jest.advanceTimersByTime(messagePollIntervalMs * 3);
      // One more than before is the poll waited for above; the three intervals after stop() added
      // none.
      expect(polls()).toBe(before + 1);
      expect(received).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the watcher does not outlive this test.
      answers.stop();
    }
  });

  it('grants notification permission (a page asks nobody)', async () => {
    await expect(local.platform.messaging.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe('granted');
  });
});

describe('remote configuration', () => {
  it('reads the service document once fetched, and defaults before', async () => {
    const config = local.platform.remoteConfig;
    await config.setDefaults({ enable_pp: 'off', only_default: 'ya' });
    // Before a fetch, a key with a default gives that default; a key without one reads as an empty
    // string or as false.
    expect([config.getString('enable_pp'), config.getString('config_kelvana'), config.getBoolean('google_sign_in_sorvaladine')]).toEqual(['off', '', false]);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString('enable_pp')).toBe('on');
    // Fetched values are laid over the defaults: enable_pp went from off to the service's on,
    // while this key still gives its default.
    expect(config.getString('only_default')).toBe('ya');
    expect(config.getBoolean('google_sign_in_sorvaladine')).toBe(true);
    expect(JSON.parse(config.getString('config_kelvana'))).toHaveProperty('development');
  });
});

describe('remote configuration fetch rules', () => {
  let server: http.Server;
  let url: string;
  let fetches = 0;
  let answer: (response: http.ServerResponse) => void;

  beforeEach(async () => {
    fetches = 0;
    // The flag is the string "true", not a JSON boolean, so the tests also cover how getBoolean
    // reads text.
    answer = (response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"parameters":{"flag":"true"}}');
    server = http.createServer((_request, response) => {
      // Counted before answering, so a request that is never answered still counts; the time-out
      // test waits for exactly that.
      fetches += 1;
      answer(response);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    jest.useRealTimers();
    // server.close calls back only after the open connections have ended. Cutting them first keeps
    // an unanswered or kept-alive one from holding up the hook.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('skips a fetch within the minimum interval and fetches again after it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const config = createLocalPlatform({ serviceUrl: url }).remoteConfig;
    await config.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // False means that the call made no request, because the last fetch is younger than the
    // interval of 3,600,000 ms.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    // Moves the date without running any timers. The last fetch is now exactly 3,600,000 ms old,
    // which shows that reaching the interval is enough and it need not be exceeded.
    jest.setSystemTime(Date.now() + 3_600_000);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // With an interval of 0 the next call fetches at once, though the clock has not moved since
    // the last one.
    await config.setConfigSettings({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // Four calls but three requests: the second call was the one skipped.
    expect(fetches).toBe(3);
    expect(config.getBoolean('flag')).toBe(true);
  });

  it('gives up after the fetch time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Leaves the request open without an answer, so only the time-out can end the fetch.
    answer = () => {};
    const config = createLocalPlatform({ serviceUrl: url }).remoteConfig;
    await config.setConfigSettings({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    const fetching = config.fetchAndActivate();
    // Attaches a rejection handler before the clock moves and turns the error into a plain value.
    // Otherwise the time-out could reject a promise that nobody handles yet.
    const outcome = fetching.then(
      () => 'fetched',
      (error: Error) => error.message,
    );
    // The clock may move only once the request has arrived, so that the time-out strikes a fetch
    // that is truly under way.
    await waitUntil(() => fetches === 1, 'the configuration request to reach the server');
    jest.advanceTimersByTime(1_000);
    expect(await outcome).toMatch(/timed out after 1000 ms/);
    expect(config.getString('flag')).toBe('');
  });

  it.each([
    ['a failing service', (response: http.ServerResponse) => response.writeHead(500).end('{}')],
    ['a document without parameters', (response: http.ServerResponse) => response.writeHead(200).end('{"x":1}')],
  ])('fails on %s and keeps the values it had', async (_case, failing) => {
    const config = createLocalPlatform({ serviceUrl: url }).remoteConfig;
    await config.setConfigSettings({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
    // A good fetch comes first, so that there is a value to lose when the answer is replaced
    // below.
    await config.fetchAndActivate();
    answer = failing;
    // Both failing answers hold valid JSON. The first is refused for its status 500, the second,
    // with status 200, for having no parameters.
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getBoolean('flag')).toBe(true);
  });
});

describe('settings and the URL launcher', () => {
  it('reads the WhatsApp verification address of the local service', async () => {
    await expect(local.platform.settings.whatsappVerification()).resolves.toEqual({
      baseUrl: local.service.baseUrl,
      token: local.service.ctx.settings.whatsappToken,
    });
  });

  it('reads the check-in QR texts of the local service and keeps them when it can no longer be reached', async () => {
    // Uses a service of its own because the test closes it midway, and the shared one is still
    // needed by others.
    const own = await startService({ port: 0, dataFile: ':memory:', quiet: true, checkinQr: { prefix: 'p-', separator: '-s-', suffix: '-x' } });
    const platform = createLocalPlatform({ serviceUrl: own.baseUrl });
    // Has the same address but reads nothing before the service closes. Its rejection below shows
    // that the kept texts belong to the platform that read them.
    const unread = createLocalPlatform({ serviceUrl: own.baseUrl });
    await expect(platform.settings.checkinQrTexts()).resolves.toEqual({ prefix: 'p-', separator: '-s-', suffix: '-x' });
    await own.close();
    await expect(platform.settings.checkinQrTexts()).resolves.toEqual({ prefix: 'p-', separator: '-s-', suffix: '-x' });
    await expect(unread.settings.checkinQrTexts()).rejects.toThrow();
  });

  it.each([
    ['https://kelvana.id/bayar', true],
    ['http://kelvana.id', true],
    ['tel:+62811', true],
    ['mailto:cs@kelvana.id', true],
    ['whatsapp://send?phone=62811', true],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
    ['gojek://pay', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(local.platform.urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('refuses to open what it cannot', async () => {
    // The message names only the part before the first colon, here gojek.
    await expect(local.platform.urlLauncher.open('gojek://pay')).rejects.toThrow(/gojek/);
  });
});
