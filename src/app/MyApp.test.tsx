import { act, render, screen } from '@testing-library/react-native';

import type { StartedService } from '../../sandbox/service';
import { originOutletsAnswered, startFreshAppOnTestClock, stopFreshApp } from '../testing/freshApp';
import { MyApp } from './MyApp';

// Jest has no native safe-area module; the package ships its stand-in.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(30_000);

let service: StartedService;

beforeEach(async () => {
  service = await startFreshAppOnTestClock();
});

afterEach(() => stopFreshApp(service));

describe('the app root', () => {
  it('opens on the splash with the version, then replaces it by the sign-in screen', async () => {
    render(<MyApp />);
    expect(await screen.findByText(/^v\./)).toBeTruthy();
    await originOutletsAnswered(act);
    expect(screen.getByText(/^v\.\S+$/)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(await screen.findByText('Masuk & Daftar', {}, { timeout: 5_000 })).toBeTruthy();
    expect(screen.queryByText(/^v\./)).toBeNull();
    // The sign-in screen's own preparation is not this test's business.
    screen.unmount();
  });
});
