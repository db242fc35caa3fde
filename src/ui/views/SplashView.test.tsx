/*
 * Renders the splash screen against a freshly started service and checks what it shows while
 * preparing and how it recovers from a failure. Each test picks the embedded environment file
 * before rendering, because the preparation starts with the first render. The fake context handed
 * back by the render helper records route replacements, which is how the retry test sees the app
 * move on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { StartedService } from '../../../sandbox/service';
import { ScreenContextProvider } from '../../common/ScreenContextProvider';
import { embedEnvironmentFile, projectEnvFile } from '../../testing/embeddedEnv';
import { originOutletsAnswered, startFreshApp } from '../../testing/freshApp';
import { createFakeContext } from '../../testing/fakeContext';
import { splashMessages } from '../../viewmodels/SplashViewModel';
import { SplashView } from './SplashView';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(30_000);

let service: StartedService;

beforeEach(async () => {
  // With advanceTimers the fake clock also moves along with real time, so real HTTP exchanges can
  // finish while timers are faked.
  jest.useFakeTimers({ advanceTimers: true });
  service = await startFreshApp();
});

afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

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
    await originOutletsAnswered(act);
    screen.unmount();
  });

  it('a failed preparation shows its message and "Coba Lagi", which starts again and goes on', async () => {
    embedEnvironmentFile(undefined);
    const fake = renderSplash();
    expect(await screen.findByText(splashMessages.noEnvironment)).toBeTruthy();
    expect(fake.replaces).toEqual([]);

    embedEnvironmentFile(projectEnvFile);
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    // Queried without waiting: the press itself must clear the old message, before the new attempt
    // has a result.
    expect(screen.queryByText(splashMessages.noEnvironment)).toBeNull();
    await originOutletsAnswered(act);
    // Moves the clock on 3.1 seconds inside act, so timers due by then fire and their effects are
    // in place before the route is checked.
    await act(() => jest.advanceTimersByTimeAsync(3_100));
    expect(fake.replaces.map((entry) => entry.route)).toEqual(['PhoneView']);
  });
});
