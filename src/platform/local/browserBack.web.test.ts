/*
 * Drives followBrowserBack against a fake page whose history, address and events live in memory,
 * so Back can be pressed without a browser. setUp joins that page to a fresh registry and writes
 * listener, rootBack and exit calls into one array, which lets the tests check their order. A test
 * has to tap before it goes back: the guard entry is added on first use, and back() does nothing
 * at the first entry.
 */
import { followBrowserBack, type BackListenerRegistry, type HistoryPage } from './browserBack.web';

type Listener = (event: Event) => void;

/** A page with a history the test can step back and forward through, as the browser does. */
function fakePage(initialState: unknown = null) {
  const entries: { state: unknown; url: string }[] = [{ state: initialState, url: 'http://app.test/tracking-poi?d=KLV1' }];
  let index = 0;
  const listeners = new Map<string, Set<Listener>>();
  const fire = (type: string, event: object) => {
    // Runs over a copy, so the set of listeners for this event is fixed even though the first-tap
    // handler removes itself while it runs.
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event as Event);
  };
  const page: HistoryPage = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // Drops the entries ahead of the current one before adding, as a browser does. After a
        // Back from index 1 to 0, the new entry takes the place of the old entry 1 and the length
        // stays 2.
        entries.splice(index + 1, entries.length, { state, url: url ?? entries[index].url });
        index += 1;
      },
    },
    location: {
      get href() {
        return entries[index].url;
      },
    },
    addEventListener: (type, listener) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type, listener) => {
      listeners.get(type)?.delete(listener);
    },
  };
  return {
    page,
    entries,
    // A getter, so that a test reads the position after its taps and Backs and not the one at
    // creation.
    get index() {
      return index;
    },
    tap: () => fire('pointerdown', {}),
    /** The browser's Back button: nothing happens at the first entry. */
    back() {
      if (index === 0) return;
      index -= 1;
      // The event carries the state of the entry arrived at, by which the bridge tells its guard
      // from the app's page.
      fire('popstate', { state: entries[index].state });
    },
  };
}

function setUp(options: { rootBack?: boolean; initialState?: unknown } = {}) {
  const browser = fakePage(options.initialState);
  const registry: BackListenerRegistry = {
    addEventListener: () => ({ remove() {} }),
  };
  const calls: string[] = [];
  const stop = followBrowserBack(
    browser.page,
    registry,
    () => {
      calls.push('rootBack');
      return options.rootBack ?? false;
    },
    () => calls.push('exit'),
  );
  // Looks addEventListener up at call time, after followBrowserBack has replaced it, so these
  // listeners land in the bridge's own list.
  const listen = (name: string, takes: boolean) =>
    registry.addEventListener('hardwareBackPress', () => {
      calls.push(name);
      return takes;
    });
  return { browser, registry, calls, listen, stop };
}

describe("the browser's Back button as the app's back action", () => {
  it('adds its entry, with the page address, only once the page has been used', () => {
    const { browser } = setUp();
    expect(browser.entries).toHaveLength(1);
    browser.tap();
    browser.tap();
    expect(browser.entries).toHaveLength(2);
    expect(browser.entries[1].url).toBe(browser.entries[0].url);
  });

  it('runs the newest listener first, stops at the one that takes it and is ready for the next Back', () => {
    const { browser, calls, listen } = setUp();
    listen('shell', true);
    listen('screen', false);
    browser.tap();
    browser.back();
    expect(calls).toEqual(['screen', 'shell']);
    // Index 1 shows that the guard was put back during the first Back. Without that, the second
    // back() would stop at index 0 and call nothing.
    expect(browser.index).toBe(1);
    browser.back();
    expect(calls).toEqual(['screen', 'shell', 'screen', 'shell']);
  });

  it.each([
    ['the top screen is closed', true, ['gone?', 'rootBack']],
    ['the app is left when there is no screen to close', false, ['gone?', 'rootBack', 'exit']],
  ])('with no listener taking it %s', (_name, rootBack, expected) => {
    const { browser, calls, listen } = setUp({ rootBack });
    listen('gone?', false);
    browser.tap();
    browser.back();
    expect(calls).toEqual(expected);
  });

  it('forgets a removed listener', () => {
    const { browser, calls, listen } = setUp({ rootBack: true });
    listen('removed', true).remove();
    browser.tap();
    browser.back();
    expect(calls).toEqual(['rootBack']);
  });

  it('after a reload on its own entry adds no second one', () => {
    const { browser } = setUp({ initialState: { kelvanaBackGuard: true } });
    browser.tap();
    expect(browser.entries).toHaveLength(1);
  });

  it('once stopped hears nothing and gives the registry back', () => {
    const { browser, calls, registry, stop } = setUp({ rootBack: true });
    const own = registry.addEventListener;
    browser.tap();
    stop();
    browser.back();
    expect(calls).toEqual([]);
    expect(registry.addEventListener).not.toBe(own);
  });
});
