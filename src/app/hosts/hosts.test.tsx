/*
 * Draws the dialog host and the snackbar host together and drives them only through their
 * controllers. The dialog tests open a dialog, collect what its promise gives in a local variable,
 * and compare that with what is left on screen. The snackbar tests run on fake timers, because a
 * message leaves by its duration. The last group draws nothing: it uses a SnackbarController
 * alone, with a changeable name for the screen on top. Each test builds its own controllers, so no
 * open dialog or message passes from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Dialog, DialogPropsOf, DialogTable } from '../../common/dialogs';
import { DialogController } from './DialogController';
import { DialogHost } from './DialogHost';
import { SnackbarController } from './SnackbarController';
import { SnackbarHost } from './SnackbarHost';

type Ask = Dialog<{ question: string }, string>;
/** The dialogs of these tests; "noSuchDialog" is named but has no dialog in the table. */
interface TestDialogs {
  ask: Ask;
  mustAnswer: Ask;
  noSuchDialog: Dialog;
}

function AskDialog({ question, close }: DialogPropsOf<TestDialogs, 'ask'>) {
  return (
    <View>
      <Text>{question}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Ya" onPress={() => close('ya')}>
        <Text>Ya</Text>
      </Pressable>
    </View>
  );
}
/**
 * Both entries draw the same component and differ only in dismissible, so the two outcomes of the
 * outside tap test come from that flag alone.
 */
const table: Partial<DialogTable<TestDialogs>> = {
  ask: { component: AskDialog, dismissible: true },
  mustAnswer: { component: AskDialog, dismissible: false },
};

/**
 * The controllers are handed back because the tests open and close through them. PaperProvider has
 * to wrap both hosts: the Portal that SnackbarHost draws into needs it.
 */
function renderHosts() {
  const dialogs = new DialogController<TestDialogs>(table);
  const snackbar = new SnackbarController();
  render(
    <PaperProvider>
      <DialogHost controller={dialogs} />
      <SnackbarHost controller={snackbar} />
    </PaperProvider>,
  );
  return { dialogs, snackbar };
}

describe('dialog host', () => {
  it('shows a registered dialog with its props and resolves with what it closes with', async () => {
    const { dialogs } = renderHosts();
    // Starting from 'pending' tells a promise that is still open from one that resolved with
    // undefined.
    let answer: unknown = 'pending';
    await act(async () => {
      // Not awaited inside act: the promise settles only after the press below, so waiting for it
      // here would never end.
      void dialogs.show('ask', { question: 'Lanjut?' }).then((value) => (answer = value));
    });
    expect(screen.getByText('Lanjut?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Ya')));
    expect(answer).toBe('ya');
    expect(screen.queryByText('Lanjut?')).toBeNull();
  });

  // For ask the tap turns the answer from 'pending' into undefined and the question goes. For
  // mustAnswer the answer keeps its starting value and the question stays.
  it.each([
    ['ask' as const, undefined, false],
    ['mustAnswer' as const, 'pending', true],
  ])('a tap outside %s leaves the answer %j (still open: %s)', async (name, expected, stillOpen) => {
    const { dialogs } = renderHosts();
    let answer: unknown = 'pending';
    await act(async () => {
      void dialogs.show(name, { question: 'Lanjut?' }).then((value) => (answer = value));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Tutup dialog')));
    expect(answer).toBe(expected);
    expect(screen.queryByText('Lanjut?') !== null).toBe(stillOpen);
  });

  it('close() from outside settles the dialog on top first', async () => {
    const { dialogs } = renderHosts();
    const answers: unknown[] = [];
    await act(async () => {
      void dialogs.show('ask', { question: 'Pertama' }).then((value) => answers.push(['first', value]));
      void dialogs.show('ask', { question: 'Kedua' }).then((value) => answers.push(['second', value]));
    });
    // The second dialog is on top, so it alone takes the 2. The first keeps waiting, which is why
    // the list holds one entry.
    await act(async () => dialogs.close(2));
    expect(answers).toEqual([['second', 2]]);
    expect(screen.getByText('Pertama')).toBeTruthy();
  });

  it('a dialog closes with nothing when its signal aborts, also one under another dialog', async () => {
    const { dialogs } = renderHosts();
    const screenGone = new AbortController();
    const answers: unknown[] = [];
    await act(async () => {
      // A dialog that cannot be dismissed by a tap is used here, so the test also shows that the
      // signal closes it regardless.
      void dialogs.withSignal(screenGone.signal).show('mustAnswer', { question: 'Pertama' }).then((value) => answers.push(['first', value]));
      void dialogs.show('ask', { question: 'Kedua' }).then((value) => answers.push(['second', value]));
    });
    await act(async () => screenGone.abort());
    expect(answers).toEqual([['first', undefined]]);
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
    // Opened once the signal has aborted, it never shows.
    await expect(dialogs.withSignal(screenGone.signal).show('ask', { question: 'Ketiga' })).resolves.toBeUndefined();
    expect(screen.queryByText('Ketiga')).toBeNull();
  });

  it('an unknown dialog name shows nothing, is logged and resolves with nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { dialogs } = renderHosts();
    await expect(dialogs.show('noSuchDialog')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('No dialog named noSuchDialog');
    warn.mockRestore();
  });
});

describe('snackbar host', () => {
  // The fake clock has to be in place before a test shows a message, or the snackbar would count
  // its duration in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first row passes no duration and so fixes the default at 4000 ms; the second passes its
  // own.
  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('a message shown for %j ms is gone after %j ms', async (duration, ms) => {
    const { snackbar } = renderHosts();
    await act(async () => snackbar.show('Gagal memuat data', duration));
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();
    // For 1500 ms the message is checked at 1400, where it must still be up, and again at 2400,
    // where it must be gone.
    await act(async () => jest.advanceTimersByTime(ms - 100));
    expect(screen.getByText('Gagal memuat data')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
  });

  it('a new message replaces the one on screen', async () => {
    const { snackbar } = renderHosts();
    await act(async () => snackbar.show('Pertama'));
    // The clock is not moved between the two calls, so the first message goes because it was
    // replaced and not because its time ran out.
    await act(async () => snackbar.show('Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
  });
});

describe('a message belongs to the screen that showed it', () => {
  it.each([
    ['goes when another screen comes on top', 'picker', null],
    ['stays when its own screen is on top again', 'home', 'Harap pilih outlet asal dahulu'],
  ])('%s', (_name, nextTop, left) => {
    let top = 'home';
    // The controller gets a function, not a name, so it can ask which screen is on top at the time
    // a message is shown. Here that is 'home', and changing top later does not change the owner.
    const snackbar = new SnackbarController(() => top);
    snackbar.show('Harap pilih outlet asal dahulu');
    top = nextTop;
    snackbar.dismissUnlessOwnedBy(nextTop);
    expect(snackbar.getSnapshot()?.text ?? null).toBe(left);
  });

  it("a message the new screen shows as it comes on top is that screen's own", () => {
    let top = 'home';
    const snackbar = new SnackbarController(() => top);
    // The top changes before the message is shown, so its owner is 'code' and the dismissal that
    // follows must spare it.
    top = 'code';
    snackbar.show('Kode OTP dikirim');
    snackbar.dismissUnlessOwnedBy('code');
    expect(snackbar.getSnapshot()?.text).toBe('Kode OTP dikirim');
  });
});
