import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ScreenContextProvider } from '../../app/ScreenContextProvider';
import { createFakeContext } from '../../testing/fakeContext';
import { PemesananSuccessViewModel } from '../../viewmodels/PemesananSuccessViewModel';
import { shareBookingWorld } from '../../viewmodels/testing/bookingWorld';
import { PemesananSuccessView } from './PemesananSuccessView';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(20_000);

const realTimers = jest.requireActual<typeof import('timers')>('timers');
shareBookingWorld();

afterEach(() => jest.restoreAllMocks());

function renderSuccess(kodeBooking: string) {
  render(
    <ScreenContextProvider value={createFakeContext().ctx}>
      <PaperProvider>
        <PemesananSuccessView args={{ kodeBooking, paymentCodeCaption: '' }} />
      </PaperProvider>
    </ScreenContextProvider>,
  );
}

async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 10)));
  if (!condition()) throw new Error('condition not met');
}

describe('PemesananSuccessView', () => {
  it('the first frame, before the preparation has started, already lies under the loading overlay, with no empty picture', () => {
    // Holds the preparation so the frame drawn before it stays on screen.
    jest.spyOn(PemesananSuccessViewModel.prototype, 'init').mockImplementation(() => new Promise<void>(() => undefined));
    renderSuccess('KLVTIDAKADA');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // The empty picture means "nothing found": not while the detail is still on its way.
    expect(screen.queryByLabelText('Data tidak tersedia')).toBeNull();
    screen.unmount();
  });

  it('an unknown booking ends on the empty picture with the overlay gone', async () => {
    renderSuccess('KLVTIDAKADA');
    await settle(() => screen.queryByLabelText('Memuat') === null);
    expect(screen.getByLabelText('Data tidak tersedia')).toBeTruthy();
    screen.unmount();
  });
});
