import { act, render, screen } from '@testing-library/react-native';

import type { StartedService } from '../../sandbox/service';
import { embedEnvironmentFile, projectEnvFile } from '../testing/embeddedEnv';
import { startFreshApp } from '../testing/freshApp';
import { MyApp } from './MyApp';

// Jest has no native safe-area module; the package ships its stand-in.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(30_000);

const realTimers = jest.requireActual<typeof import('timers')>('timers');
let service: StartedService;

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  service = await startFreshApp();
  embedEnvironmentFile(projectEnvFile);
});

afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

async function originOutletsAnswered(): Promise<void> {
  const asked = () => service.logs.some((line) => line.includes('POST /api/outletasal '));
  for (let i = 0; i < 1000 && !asked(); i++) await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 10)));
  if (!asked()) throw new Error('the origin outlets were never asked for');
  await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 50)));
}

describe('the app root', () => {
  it('opens on the splash with the version, then replaces it by the sign-in screen', async () => {
    render(<MyApp />);
    expect(await screen.findByText(/^v\./)).toBeTruthy();
    await originOutletsAnswered();
    expect(screen.getByText(/^v\.\S+$/)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(await screen.findByText('Masuk & Daftar', {}, { timeout: 5_000 })).toBeTruthy();
    expect(screen.queryByText(/^v\./)).toBeNull();
    // The sign-in screen's own preparation is not this test's business.
    screen.unmount();
  });
});
