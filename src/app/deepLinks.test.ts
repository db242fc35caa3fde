/*
 * Feeds links to the parser, the opener and the listener, and reads the outcome from a fake
 * navigator's recorded resets, pushes and replaces and from the captured console output. Timers
 * are faked for each case, so work put off to the next frame happens only when a case runs them.
 * The listener cases install a platform whose link port they control, which must be in place
 * before initDeepLinks asks for it.
 */
import { setPlatform, type AppLinksPort } from '../platform';
import { createLocalPlatform } from '../platform/local';
import { createFakeContext } from '../testing/fakeContext';
import { initDeepLinks, openAppLink, parseAppLink } from './deepLinks';

let info: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  info.mockRestore();
});

const logged = () => info.mock.calls.map((call) => call.join(' ')).join('\n');

describe('link routing', () => {
  // Only the first segment decides, so a trailing slash changes nothing. "%20" is decoded to a
  // blank, a missing "d" gives an empty code, and of two "d" values the first wins: "d=A1&d=B2"
  // gives "A1".
  it.each([
    ['https://kelvana.id/tracking-poi?d=KLV0001', 'KLV0001'],
    ['https://kelvana.id/tracking-poi/?d=KLV%200002&x=1', 'KLV 0002'],
    ['https://kelvana.id/tracking-poi', ''],
    ['/tracking-poi?d=KLV3', 'KLV3'],
    ['http://localhost:8081/tracking-poi?d=A1&d=B2', 'A1'],
  ])('%s replaces the whole stack by the tracking screen for "%s"', (link, code) => {
    const fake = createFakeContext();
    openAppLink(link, fake.ctx.navigator);
    expect(fake.resets).toEqual([{ route: 'WebviewTracking', args: { kodeBooking: code } }]);
    expect(fake.pushes).toEqual([]);
  });

  it.each(['https://kelvana.id/promo?kode=HEMAT', '/SeatView', 'kelvana://app/riwayat'])(
    '%s opens nothing and logs its first segment after the next frame',
    (link) => {
      const fake = createFakeContext();
      openAppLink(link, fake.ctx.navigator);
      const first = parseAppLink(link).segments[0];
      expect(logged()).not.toContain(first);
      jest.runAllTimers();
      expect(logged()).toContain(`"${first}"`);
      expect([fake.pushes, fake.replaces, fake.resets]).toEqual([[], [], []]);
    },
  );

  it.each(['https://kelvana.id', 'https://kelvana.id/', 'http://localhost:8081/?auth=wa-1', '', 'kelvana://tracking-poi?d=X'])(
    '%j has no path and does nothing at all',
    (link) => {
      const fake = createFakeContext();
      openAppLink(link, fake.ctx.navigator);
      jest.runAllTimers();
      expect([fake.pushes, fake.replaces, fake.resets]).toEqual([[], [], []]);
      expect(logged()).toBe('');
    },
  );

  it('drops a tracking link when there is no navigator yet', () => {
    expect(() => openAppLink('https://kelvana.id/tracking-poi?d=X', undefined)).not.toThrow();
  });
});

describe('parseAppLink', () => {
  // The path is split before it is decoded, so "b%2Fc" stays one segment, "b/c". The query must
  // come before "#": "?no=1" after it belongs to the fragment and is left out.
  it.each([
    ['https://kelvana.id/a/b%2Fc?x=1+2&y=&z', ['a', 'b/c'], { x: '1 2', y: '', z: '' }],
    ['https://kelvana.id/a#frag?no=1', ['a'], {}],
    ['/?auth=wa-siti-2026', [], { auth: 'wa-siti-2026' }],
  ])('%s', (link, segments, query) => {
    expect(parseAppLink(link)).toEqual({ segments, query });
  });
});

describe('initDeepLinks', () => {
  function controllableLinks(initial: string | null) {
    const listeners = new Set<(url: string) => void>();
    const port: AppLinksPort = {
      getInitialLink: async () => initial,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    setPlatform({ ...createLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' }), links: port });
    return { send: (url: string) => listeners.forEach((listener) => listener(url)), listeners };
  }

  it('follows the link that started the app', async () => {
    controllableLinks('https://kelvana.id/tracking-poi?d=AWAL');
    const fake = createFakeContext();
    initDeepLinks(fake.ctx.navigator);
    // The starting link arrives through a promise, which fake timers do not hold back; these
    // awaits let its callback run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.resets).toEqual([{ route: 'WebviewTracking', args: { kodeBooking: 'AWAL' } }]);
  });

  it('follows links that arrive while the app runs, until disposed', () => {
    const links = controllableLinks(null);
    const fake = createFakeContext();
    // Given as a function, the navigator is looked up anew for each link.
    const dispose = initDeepLinks(() => fake.ctx.navigator);
    links.send('https://kelvana.id/tracking-poi?d=SATU');
    dispose();
    links.send('https://kelvana.id/tracking-poi?d=DUA');
    expect(fake.resets.map((reset) => reset.args)).toEqual([{ kodeBooking: 'SATU' }]);
    expect(links.listeners.size).toBe(0);
  });
});
