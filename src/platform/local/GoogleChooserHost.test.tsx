import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { startService, type StartedService } from '../../../sandbox/service';
import type { GoogleAccount, Platform } from '../ports';
import { createLocalPlatform } from '.';
import { GoogleChooserHost } from './GoogleChooserHost';

let service: StartedService;
let platform: Platform;

beforeAll(async () => {
  service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
});
afterAll(() => service.close());
beforeEach(() => {
  platform = createLocalPlatform({ serviceUrl: service.baseUrl });
});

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
    let chosen: GoogleAccount | null | undefined;
    const signingIn = platform.google.signIn().then((account) => (chosen = account));
    fireEvent.press(await screen.findByLabelText('Masuk sebagai Budi Santoso, budi@kelvana.test'));
    await act(() => signingIn);
    expect(chosen).toMatchObject({ email: 'budi@kelvana.test', name: 'Budi Santoso', idToken: expect.any(String) });
  });

  it('cancels an open choice when a second sign-in starts', async () => {
    mountChooser();
    const first = platform.google.signIn();
    await screen.findByText('Pilih akun Google');
    const second = platform.google.signIn();
    await expect(first).resolves.toBeNull();
    fireEvent.press(await screen.findByLabelText('Masuk sebagai Andi Pratama, andi.pratama@kelvana.test'));
    await expect(second).resolves.toMatchObject({ email: 'andi.pratama@kelvana.test' });
  });

  it('answers no account on "Batal"', async () => {
    mountChooser();
    const signingIn = platform.google.signIn();
    expect(await screen.findByText('Pilih akun Google')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Batal'));
    await expect(signingIn).resolves.toBeNull();
  });

  it('stops being the chooser when it unmounts, cancelling an open choice', async () => {
    const view = mountChooser();
    const signingIn = platform.google.signIn();
    await screen.findByText('Pilih akun Google');
    view.unmount();
    await expect(signingIn).resolves.toBeNull();
    await expect(platform.google.signIn()).rejects.toThrow(/chooser/);
  });
});
