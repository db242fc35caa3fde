import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { StartedService } from '../../../sandbox/service';
import { ScreenContextProvider } from '../../common/ScreenContextProvider';
import { embedEnvironmentFile, projectEnvFile } from '../../testing/embeddedEnv';
import { startFreshApp } from '../../testing/freshApp';
import { createFakeContext } from '../../testing/fakeContext';
import { splashMessages } from '../../viewmodels/SplashViewModel';
import { SplashView } from './SplashView';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(30_000);

const realTimers = jest.requireActual<typeof import('timers')>('timers');
let service: StartedService;

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  service = await startFreshApp();
});

afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

async function settle(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++) await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 10)));
  if (!condition()) throw new Error('condition not met');
}

function renderSplash() {
  const fake = createFakeContext();
  render(
    <ScreenContextProvider value={fake.ctx}>
      <PaperProvider>
        <SplashView />
      </PaperProvider>
    </ScreenContextProvider>,
  );
  return fake;
}

describe('SplashView', () => {
  it('shows the logo and the version label while it prepares, and no retry', async () => {
    embedEnvironmentFile(projectEnvFile);
    renderSplash();
    expect(screen.getByLabelText('Kelvana')).toBeTruthy();
    expect(screen.getByText(/^v\./)).toBeTruthy();
    expect(screen.queryByLabelText('Coba Lagi')).toBeNull();
    await settle(() => service.logs.some((line) => line.includes('POST /api/outletasal ')));
    screen.unmount();
  });

  it('a failed preparation shows its message and "Coba Lagi", which starts again and goes on', async () => {
    embedEnvironmentFile(undefined);
    const fake = renderSplash();
    expect(await screen.findByText(splashMessages.noEnvironment)).toBeTruthy();
    expect(fake.replaces).toEqual([]);

    embedEnvironmentFile(projectEnvFile);
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    expect(screen.queryByText(splashMessages.noEnvironment)).toBeNull();
    await settle(() => service.logs.some((line) => line.includes('POST /api/outletasal ')));
    await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 50)));
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(fake.replaces.map((entry) => entry.route)).toEqual(['PhoneView']);
  });
});
