import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { StartedService } from '../../sandbox/service';
import { originOutletsAnswered, startFreshAppOnTestClock, stopFreshApp } from '../testing/freshApp';
import { MyApp } from './MyApp';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.setTimeout(30_000);

let service: StartedService;

beforeEach(async () => {
  service = await startFreshAppOnTestClock();
});

afterEach(() => stopFreshApp(service));

// The whole app as a phone build puts it together: its Android files, adapters and web view.
describe('the app on a phone against the local service', () => {
  it('opens on the splash, reaches the service and goes on to the sign-in screen', async () => {
    expect(Platform.OS).toBe('android');
    render(<MyApp />);
    expect(await screen.findByText(/^v\./)).toBeTruthy();
    await originOutletsAnswered(service, act);
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(await screen.findByText('Masuk & Daftar', {}, { timeout: 5_000 })).toBeTruthy();
    screen.unmount();
  });
});
