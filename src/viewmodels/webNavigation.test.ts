/*
 * Checks the two functions that decide what a web view does with a requested address. Each returns
 * its boolean at once, while the launcher work runs on in a promise the caller never gets. The
 * tests therefore check the return value first, wait with `nextTurn`, and only then read what the
 * fake launcher and the counters recorded.
 */
import type { UrlLauncherPort } from '../platform';
import { nextTurn } from '../testing/waitUntil';
import { outsideNavigation, sectionNavigation } from './webNavigation';

/**
 * Records what the screen hands to the system; the real launcher leaves the app. It answers at
 * once, so once its answers have had their turn (`nextTurn`) the page has acted.
 */
function recordingLauncher(canOpen: boolean, openFails = false) {
  const opened: string[] = [];
  const launcher: UrlLauncherPort = {
    canOpen: async () => canOpen,
    open: async (url) => {
      // Throwing before the push rejects the promise and leaves `opened` empty, so a failed
      // opening leaves no record.
      if (openFails) throw new Error('no app for this address');
      opened.push(url);
    },
  };
  return { launcher, opened };
}

const OWN = 'http://127.0.0.1:8787/pages/privacy';

describe('the information page', () => {
  it.each([
    ['its own address', OWN, true, []],
    ['another web page', 'https://kelvana.test/faq', true, []],
    ['a telephone link', 'tel:081234567890', false, ['tel:081234567890']],
    ['a mail link', 'mailto:cs@kelvana.test', false, ['mailto:cs@kelvana.test']],
  ])('for %s loads in place: %p, opens outside: %p', async (_name, url, loads, opened) => {
    const { launcher, opened: seen } = recordingLauncher(true);
    expect(sectionNavigation(url, OWN, launcher)).toBe(loads);
    // Needed for the empty lists too: without the wait, an address handed over late would go
    // unnoticed.
    await nextTurn();
    expect(seen).toEqual(opened);
  });

  it('only logs a link that no app can open, and stays', async () => {
    const { launcher, opened } = recordingLauncher(false);
    expect(sectionNavigation('intent://x', OWN, launcher)).toBe(false);
    await nextTurn();
    expect(opened).toEqual([]);
  });
});

describe('the payment and tracking pages', () => {
  function actions(canOpen: boolean, openFails = false) {
    // Each call builds a new launcher and new counters, so no counts carry over between rows.
    const { launcher, opened } = recordingLauncher(canOpen, openFails);
    const record = { closed: 0, appNotFound: 0 };
    return {
      opened,
      record,
      actions: { launcher, close: () => (record.closed += 1), appNotFound: () => (record.appNotFound += 1) },
    };
  }

  // After the name, the columns are `canOpen`, `openFails`, the options, the expected return
  // value, and the expected `close` and `appNotFound` counts.
  it.each([
    ['the payment page closes after opening an address outside', true, false, { closesScreen: true }, false, 1, 0],
    ['the payment page closes even when the launcher doubts it can open it', false, false, { closesScreen: true }, false, 1, 0],
    ['the payment page stays and calls appNotFound() when opening fails', true, true, { closesScreen: true }, false, 0, 1],
    ['the tracking page opens outside, follows the web address and stays', true, false, { closesScreen: false }, true, 0, 0],
    ['the tracking page calls appNotFound() when opening fails', true, true, { closesScreen: false }, true, 0, 1],
  ])('%s', async (_name, canOpen, fails, options, follows, closed, notFound) => {
    const page = actions(canOpen, fails);
    expect(outsideNavigation('https://bank.test/pay', 'https://pay.test/KLV1', page.actions, options)).toBe(follows);
    await nextTurn();
    expect(page.opened).toEqual(fails ? [] : ['https://bank.test/pay']);
    expect(page.record).toEqual({ closed, appNotFound: notFound });
  });

  it('loads its own address without asking anyone', async () => {
    const page = actions(true);
    // With `closesScreen` true, a different address would return false, so true here shows that
    // the own-address check comes first.
    expect(outsideNavigation('https://pay.test/KLV1', 'https://pay.test/KLV1', page.actions, { closesScreen: true })).toBe(true);
    await nextTurn();
    expect([page.opened, page.record]).toEqual([[], { closed: 0, appNotFound: 0 }]);
  });
});
