import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenContextProvider } from '../../common/ScreenContextProvider';
import { createFakeContext, type FakeContext } from '../../testing/fakeContext';
import { paperTheme } from '../../theme';

/**
 * Renders a screen the way the app root does, with a fake screen context that records what happens.
 * `systemBars`: the status and navigation bars drawn over the app, as on an edge-to-edge Android
 * screen (none by default, as on the web).
 */
export function renderScreen(
  element: ReactElement,
  fake: FakeContext = createFakeContext(),
  systemBars: { top?: number; bottom?: number } = {},
) {
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { top: systemBars.top ?? 0, left: 0, right: 0, bottom: systemBars.bottom ?? 0 },
  };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenContextProvider value={fake.ctx}>
        <PaperProvider theme={paperTheme}>{element}</PaperProvider>
      </ScreenContextProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, fake };
}
