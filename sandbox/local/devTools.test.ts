import type { DevToolsAccess } from '../core/context';
import { isLoopback } from '../core/devTools';
import { startService, type StartedService } from '../service';
import { settingsFromEnvironment } from '../settings';

type Call = { method: 'GET' | 'POST'; url: string; payload?: Record<string, unknown> };

/** Every stand-in that lets its caller sign in as someone, mint a token or write to someone. */
const devTools: [string, Call][] = [
  ['the app settings with the WhatsApp token', { method: 'GET', url: '/local/app-settings' }],
  ['a WhatsApp sign-in link', { method: 'POST', url: '/local/whatsapp-link', payload: { telp: '081298765432' } }],
  ['a message into an inbox', { method: 'POST', url: '/local/notify', payload: { telp: '081298765432', title: 'Promo', message: 'Diskon' } }],
  ['a phone verification code', { method: 'POST', url: '/local/firebase/verify-phone', payload: { phoneNumber: '+6281298765432' } }],
  ['a phone sign-in', { method: 'POST', url: '/local/firebase/sign-in-phone', payload: { verificationId: 'x', code: '123456' } }],
  ['the Google test accounts', { method: 'GET', url: '/local/google/accounts' }],
  ['a Google sign-in', { method: 'POST', url: '/local/google/sign-in', payload: { email: 'budi@kelvana.test' } }],
  ['a Firebase sign-in with Google', { method: 'POST', url: '/local/firebase/sign-in-google', payload: { idToken: 'x' } }],
  ['a device token', { method: 'POST', url: '/local/messaging/token' }],
  ['a push message', { method: 'POST', url: '/local/messaging/send', payload: { token: 'x', notification: { title: 'a' } } }],
  ['the push messages of a device', { method: 'GET', url: '/local/messaging/messages?token=x' }],
  ['the door scanner, which names passengers', { method: 'POST', url: '/local/checkin', payload: { payload: '0'.repeat(32) } }],
];

/** What any app instance reads, wherever it runs. */
const documents: [string, string][] = [
  ['the remote configuration', '/local/remote-config'],
  ['the banner document', '/local/banner.json'],
  ['the pop-up document', '/local/popup.json'],
  ['a banner picture', '/local/img/banner-bayar-mudah.png'],
];

const tables = ['whatsapp_links', 'inbox_messages', 'one_time_codes', 'push_tokens', 'push_messages'];

/**
 * Snapshot of side effects: one row count per table, in list order, plus the number of log lines
 * with 'OTP'. An updated row that leaves the count alone does not show.
 */
function traces(service: StartedService) {
  const rows = tables.map((t) => (service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);
  return { rows, codes: service.logs.filter((line) => line.includes('OTP')).length };
}

/**
 * With undefined, the devTools key is left out of the options altogether, so the test runs under
 * the service's own default. The finally block closes the service even when an expectation inside
 * run throws.
 */
async function withService(devTools: DevToolsAccess | undefined, run: (service: StartedService) => Promise<void>) {
  const service = await startService({ port: 0, dataFile: ':memory:', quiet: true, ...(devTools ? { devTools } : {}) });
  try {
    await run(service);
  } finally {
    await service.close();
  }
}

describe('development stand-ins', () => {
  it.each(devTools)('refuse %s to a caller on another machine, and nothing happens', async (_what, call) => {
    await withService(undefined, async (service) => {
      // Taken after startup, so rows present from the start are not mistaken for traces of the
      // call.
      const before = traces(service);
      // A proxy header naming this machine changes nothing: only the socket's address counts.
      const answer = await service.inject({ ...call, remoteAddress: '203.0.113.5', headers: { 'x-forwarded-for': '127.0.0.1' } });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error: { code: 'permission-denied', message: expect.stringContaining('KELVANA_DEV_TOOLS=loopback') } });
      expect(traces(service)).toEqual(before);
    });
  });

  it.each(['127.0.0.1', '127.0.0.53', '::1', '::ffff:127.0.0.1'])('serve a caller at %s on this machine', async (remoteAddress) => {
    await withService(undefined, async (service) => {
      for (const [what, call] of devTools) {
        const answer = await service.inject({ ...call, remoteAddress });
        expect([what, answer.statusCode]).not.toEqual([what, 403]);
      }
      // Index 1 is the WhatsApp link, here and in the next test, so the order of the list matters.
      const link = await service.inject({ ...devTools[1][1], remoteAddress });
      expect(link.json()).toEqual({ auth: expect.stringMatching(/^wa-/) });
    });
  });

  it('serve nobody when switched off, and anybody when opened on purpose', async () => {
    const [, link] = devTools[1];
    await withService('off', async (service) => {
      const answer = await service.inject({ ...link, remoteAddress: '127.0.0.1' });
      expect(answer.statusCode).toBe(403);
      expect(answer.json().error.message).toContain('KELVANA_DEV_TOOLS=off');
    });
    await withService('any', async (service) => {
      expect((await service.inject({ ...link, remoteAddress: '203.0.113.5' })).statusCode).toBe(200);
    });
  });

  it('are reached over a real loopback socket, as the web build and the tests reach them', async () => {
    await withService(undefined, async (service) => {
      const answer = await fetch(`${service.baseUrl}/local/app-settings`);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({ whatsappVerifyToken: service.ctx.settings.whatsappToken });
    });
  });
});

describe('documents every app instance reads', () => {
  it.each(documents)('serve %s to a caller on another machine', async (_what, url) => {
    await withService(undefined, async (service) => {
      expect((await service.inject({ url, remoteAddress: '203.0.113.5' })).statusCode).toBe(200);
    });
  });
});

describe('the development tools setting', () => {
  it.each(['loopback', 'off', 'any'])('takes KELVANA_DEV_TOOLS=%s', (value) => {
    expect(settingsFromEnvironment({ KELVANA_DEV_TOOLS: value }).devTools).toBe(value);
  });

  it('refuses another value rather than guess', () => {
    expect(() => settingsFromEnvironment({ KELVANA_DEV_TOOLS: 'yes' })).toThrow('KELVANA_DEV_TOOLS');
  });

  it.each([
    ['127.0.0.1', true], ['127.255.0.9', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['203.0.113.5', false], ['::ffff:203.0.113.5', false], ['10.0.0.1', false], ['::2', false], ['', false], [undefined, false],
  ])('counts %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
