/*
 * Tests the shared code entry body with a real view model but without the phone or e-mail screen
 * around it. The setup installs the local platform, fills the locator and attaches the model to a
 * fake context, and turns on fake timers last so that the setup itself runs on real ones. A small
 * wrapper component redraws the body when the model notifies, so the tests drive the model
 * directly and read the result from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IDBFactory } from 'fake-indexeddb';
import { useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';

import { locator } from '../../common/locator';
import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../../platform/local';
import { createFakeContext } from '../../testing/fakeContext';
import { VerificationOtpViewModel } from '../../viewmodels/VerificationOtpViewModel';
import { CodeEntry } from './VerificationOtpView';

let vm: VerificationOtpViewModel;

beforeEach(async () => {
  // A new IDBFactory gives each test its own empty database, so nothing stored by one test reaches
  // the next.
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9', indexedDB: new IDBFactory() });
  locator.reset();
  await setupLocator();
  vm = new VerificationOtpViewModel().attach(createFakeContext().ctx);
  // The fake store works through setImmediate; every other timer is the test's.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Paper's text field shows its placeholder 50 ms after its focus or label changes: that timer
  // runs inside act while the screen is still there, not after the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  vm.dispose();
});

/** Redraws on every notify, as the screen's view-model hook does. */
function Screen({ onResend }: { onResend(): void }) {
  // Without this subscription a change in the model would not redraw CodeEntry, which reads plain
  // properties of vm and keeps no state of its own.
  useSyncExternalStore(vm.subscribe, vm.getSnapshot);
  return <CodeEntry vm={vm} sentTo="Kode otp dikirimkan ke +62812345678" onBack={() => {}} onResend={onResend} onSubmit={() => {}} />;
}

function showCodeEntry(onResend = jest.fn()) {
  render(
    <PaperProvider>
      <Screen onResend={onResend} />
    </PaperProvider>,
  );
  return onResend;
}

describe('the code screen', () => {
  it('shows the countdown, then "Kirim Ulang" at 0', () => {
    const onResend = showCodeEntry();
    act(() => vm.startTimer());
    expect(screen.getByText('Waktu Tersisa 60')).toBeTruthy();
    // The countdown starts at 60, so 59 seconds leave 1 and the label still counts. The last
    // second brings it to 0, where the resend text takes its place.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Waktu Tersisa 1')).toBeTruthy();
    expect(screen.queryByText('Kirim Ulang')).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByText('Kirim Ulang'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('keeps at most 6 digits of what is typed', () => {
    showCodeEntry();
    // Dropping "a" and "-" leaves 12345678, and the first six digits are 123456. Cutting to six
    // characters first would keep "12a3-4" and end up with 1234.
    fireEvent.changeText(screen.getByLabelText('Kode OTP'), '12a3-45678');
    expect(screen.getByLabelText('Kode OTP').props.value).toBe('123456');
  });

  it('shows only a progress indicator while busy', async () => {
    showCodeEntry();
    await act(() => vm.setBusy(true));
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
  });
});
