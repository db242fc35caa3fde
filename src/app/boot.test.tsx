/*
 * Renders roots made by bootRoot with a loader that is settled by hand, and checks what is on
 * screen before, between and after the settlements. Each of those cases waits for the loader to be
 * called, then settles that call inside act so the state change is drawn before the next check.
 * Console warnings are gathered in a list that beforeEach renews, and the last case reads it to
 * see that a failed step is reported although start still resolves to the app root.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { waitUntil } from '../testing/waitUntil';
import { bootMessages, bootRoot } from './boot';
import { MyApp } from './MyApp';
import { start } from './start';

const App = () => <Text>Aplikasi</Text>;

/** A load the test settles by hand, counting its calls. */
function heldLoad() {
  // Kept in call order: calls[0] settles the first fetch, calls[1] the one after a retry.
  const calls: { resolve(app: ComponentType): void; reject(error: Error): void }[] = [];
  const load = () => new Promise<ComponentType>((resolve, reject) => void calls.push({ resolve, reject }));
  return { load, calls };
}

let warnings: string[];

beforeEach(() => {
  warnings = [];
  // Arguments become text, so an Error adds its message to the line and toContain can find it.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('the start before the app has loaded', () => {
  it("draws the splash's look, fetches the app once, and lets the app take over", async () => {
    const held = heldLoad();
    const Boot = bootRoot(held.load);
    render(<Boot />);
    expect(screen.getByLabelText('Kelvana')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.getByText('v.')).toBeTruthy();
    // Loading begins in a frame callback where there is one, so calls[0] may not exist yet when
    // render returns.
    await waitUntil(() => held.calls.length > 0, 'the app to be fetched', { during: act });

    await act(async () => held.calls[0].resolve(App));
    expect(screen.getByText('Aplikasi')).toBeTruthy();
    expect(screen.queryByText('v.')).toBeNull();
    expect(held.calls).toHaveLength(1);
  });

  it('says so when the code cannot be fetched, and fetches it again on "Coba Lagi"', async () => {
    const held = heldLoad();
    const Boot = bootRoot(held.load);
    render(<Boot />);
    await waitUntil(() => held.calls.length > 0, 'the app to be fetched', { during: act });
    await act(async () => held.calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByText(bootMessages.notLoaded)).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(warnings.join('\n')).toContain('Loading chunk failed');

    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    expect(screen.queryByText(bootMessages.notLoaded)).toBeNull();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // The rejection cleared the promise that attempts share; were it kept, this attempt would
    // reuse it and no second call would come.
    await waitUntil(() => held.calls.length > 1, 'the app to be fetched again', { during: act });
    await act(async () => held.calls[1].resolve(App));
    expect(screen.getByText('Aplikasi')).toBeTruthy();
  });
});

describe('start', () => {
  it('opens the app root after the start-up steps, also when one of them failed', async () => {
    await expect(start(() => Promise.reject(new Error('Firebase tidak tersedia')))).resolves.toBe(MyApp);
    expect(warnings.join('\n')).toContain('Firebase tidak tersedia');
  });
});
