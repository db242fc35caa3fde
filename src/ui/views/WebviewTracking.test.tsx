import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { StartedService } from '../../../sandbox/service';
import { ScreenContextProvider } from '../../app/ScreenContextProvider';
import { startFreshApp } from '../../testing/freshApp';
import { createFakeContext } from '../../testing/fakeContext';
import { TRACKING_GONE, WebviewTrackingViewModel } from '../../viewmodels/WebviewTrackingViewModel';
import { WebviewTracking } from './WebviewTracking';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(20_000);

const realTimers = jest.requireActual<typeof import('timers')>('timers');
let service: StartedService;

beforeEach(async () => {
  service = await startFreshApp();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

function renderTracking(kodeBooking: string) {
  render(
    <ScreenContextProvider value={createFakeContext().ctx}>
      <PaperProvider>
        <WebviewTracking args={{ kodeBooking }} />
      </PaperProvider>
    </ScreenContextProvider>,
  );
}

async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 10)));
  if (!condition()) throw new Error('condition not met');
}

describe('WebviewTracking', () => {
  it('the first frame, before the preparation has started, shows the progress indicator and no "tidak tersedia"', () => {
    // Holds the preparation so the frame drawn before it stays on screen.
    jest.spyOn(WebviewTrackingViewModel.prototype, 'init').mockImplementation(() => new Promise<void>(() => undefined));
    renderTracking('KLVTIDAKADA');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByText(TRACKING_GONE)).toBeNull();
    screen.unmount();
  });

  it('a booking the tracking service does not know ends on "Tracking sudah tidak tersedia" without the indicator', async () => {
    renderTracking('KLVTIDAKADA');
    await settle(() => screen.queryByText(TRACKING_GONE) !== null);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    screen.unmount();
  });
});
