/*
 * Checks how a component whose code is fetched on demand waits, draws, fails and recovers, and how
 * a list of such fetches is worked through ahead of time. The drawing tests settle the fetch by
 * hand, so the waiting text, the drawn text and the failure page can each be looked at in turn.
 * The fetching-ahead tests run on fake timers, because each step starts from a callback of its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { lazyComponent, preloadAll } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function heldLoad() {
  // One entry per call of `load`, so the length is the number of fetches and `calls[1]` is the
  // first retry.
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

// Under a view, as a screen is: the test renderer keeps its root while the content changes.
const drawn = (element: ReactElement) =>
  render(
    <View>
      <Suspense fallback={<Text>menunggu</Text>}>{element}</Suspense>
    </View>,
  );

describe('a part loaded on first use', () => {
  it('draws once its code is in, fetching it once however often it is drawn', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    drawn(<Lazy name="Budi" />);
    expect(screen.getByText('menunggu')).toBeTruthy();
    // The async `act` lets the promise chain and the redraw it causes finish before the next line
    // looks.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Halo Budi')).toBeTruthy();
    // Only the drawn tree goes: `Lazy` keeps the fetched component in its closure, so the second
    // drawing does not suspend.
    screen.unmount();
    drawn(<Lazy name="Sari" />);
    // Already in: no frame of waiting.
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws at once when it was fetched ahead', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    // `preload` calls `load` before it returns, so `calls[0]` is there on the next line.
    const ahead = Lazy.preload();
    calls[0].resolve();
    await ahead;
    drawn(<Lazy name="Budi" />);
    expect(screen.queryByText('menunggu')).toBeNull();
    expect(screen.getByText('Halo Budi')).toBeTruthy();
  });

  it('says when its code could not be fetched and fetches it again on "Coba Lagi"', async () => {
    // React reports an error caught by a boundary through `console.error`; this one is expected,
    // so it is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load);
    drawn(<Lazy name="Budi" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(/Halaman tidak dapat dimuat/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    // A failed fetch drops its stored promise. Were it kept, the retry would get the same
    // rejection and the count would stay at 1.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Halo Budi')).toBeTruthy();
  });
});

describe('fetching ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the parts one after another and goes on past a failure', async () => {
    const order: string[] = [];
    const part = (name: string, fails = false) => ({
      preload: async () => {
        order.push(name);
        if (fails) throw new Error('offline');
      },
    });
    preloadAll([part('shell'), part('sign-in', true), part('calendar')]);
    // Even the first part waits for a callback, so nothing is fetched during the call itself.
    expect(order).toEqual([]);
    await act(() => jest.runAllTimersAsync());
    expect(order).toEqual(['shell', 'sign-in', 'calendar']);
  });

  it('fetches nothing more once stopped', async () => {
    const order: string[] = [];
    const stop = preloadAll([{ preload: async () => void order.push('a') }, { preload: async () => void order.push('b') }]);
    // Runs the first part only. The second is already queued, and finds the stop flag set when its
    // turn comes.
    await act(() => jest.advanceTimersByTimeAsync(0));
    stop();
    await act(() => jest.runAllTimersAsync());
    expect(order).toEqual(['a']);
  });
});
