/*
 * Runs the chooser dialog against the local platform's google.signIn(), covering a pick, a cancel,
 * a second sign-in overtaking the first and an unmount. Each test mounts the host first, because
 * mounting is what registers it as the chooser. The sign-in is then started without being awaited,
 * since its promise settles only when the choice is answered or cancelled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { shareLocalService } from '../../testing/localService';
import type { GoogleAccount } from '../ports';
import { GoogleChooserHost } from './GoogleChooserHost';

const local = shareLocalService();

/**
 * The dialog fades out after a choice and then leaves the screen. (`not.toBeOnTheScreen`: a failing
 * `toBeNull` prints the whole element, which alone takes longer than the wait.)
 */
async function chooserClosed() {
  await waitFor(() => expect(screen.queryByText('Pilih akun Google')).not.toBeOnTheScreen());
}

/**
 * The host draws its dialog through a Portal, which needs PaperProvider above it.
 */
function mountChooser() {
  return render(
    <PaperProvider>
      <GoogleChooserHost />
    </PaperProvider>,
  );
}

describe('the local Google account chooser', () => {
  it('lists the accounts and signs in with the one tapped', async () => {
    mountChooser();
    // Starts undefined, so an unsettled sign-in can be told from a cancelled one, which gives
    // null.
    let chosen: GoogleAccount | null | undefined;
    const signingIn = local.platform.google.signIn().then((account) => (chosen = account));
    fireEvent.press(await screen.findByLabelText('Masuk sebagai Budi Santoso, budi@kelvana.test'));
    await act(() => signingIn);
    expect(chosen).toMatchObject({ email: 'budi@kelvana.test', name: 'Budi Santoso', idToken: expect.any(String) });
    await chooserClosed();
  });

  it('cancels an open choice when a second sign-in starts', async () => {
    mountChooser();
    const first = local.platform.google.signIn();
    // Waiting for the title makes sure the first choice is open, so the second sign-in has
    // something to cancel.
    await screen.findByText('Pilih akun Google');
    // The second sign-in opens its own choice as it cancels the first.
    let second: Promise<GoogleAccount | null> | undefined;
    // Only `first` is awaited in here: the host resolves it with null as the new choice opens,
    // while `second` stays pending until an account is tapped below.
    await act(async () => {
      second = local.platform.google.signIn();
      await expect(first).resolves.toBeNull();
    });
    fireEvent.press(await screen.findByLabelText('Masuk sebagai Andi Pratama, andi.pratama@kelvana.test'));
    await expect(second).resolves.toMatchObject({ email: 'andi.pratama@kelvana.test' });
    await chooserClosed();
  });

  it('answers no account on "Batal"', async () => {
    mountChooser();
    const signingIn = local.platform.google.signIn();
    expect(await screen.findByText('Pilih akun Google')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Batal'));
    await expect(signingIn).resolves.toBeNull();
    await chooserClosed();
  });

  it('stops being the chooser when it unmounts, cancelling an open choice', async () => {
    const view = mountChooser();
    const signingIn = local.platform.google.signIn();
    await screen.findByText('Pilih akun Google');
    // The host's cleanup unregisters the chooser and resolves the open choice with null, so the
    // pending sign-in ends instead of hanging and the next one rejects for want of a chooser.
    view.unmount();
    await expect(signingIn).resolves.toBeNull();
    await expect(local.platform.google.signIn()).rejects.toThrow(/chooser/);
  });
});
