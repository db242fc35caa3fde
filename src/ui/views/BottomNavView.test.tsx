import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setPlatform, type Platform } from '../../platform';
import { renderAppStack } from '../../testing/appStack';
import { loadDialogs } from '../../testing/dialogsLoaded';
import { phoneBackButton } from '../../testing/phone';
import { BottomNavView } from './BottomNavView';

// The tab pages have their own tests; here they only say which one is shown.
jest.mock('./BookView', () => ({ BookView: mockPage('Halaman Home') }));
// The stand-in's page is drawn at once: it has no first load to wait for.
jest.mock('./HistoryView', () => ({ HistoryView: mockPage('Halaman History'), prepareHistory: () => ({ model: mockPrepare() }) }));
// Jest lifts these mocks above the imports and lets their factories use outer variables only when
// the name starts with `mock`, so the prefix has to stay. `mockPage` is a function declaration and
// therefore ready that early; the records it writes to are touched only later, in an effect.
jest.mock('./ProfileView', () => ({ ProfileView: mockPage('Halaman Profile') }));

/** Mounts of each stand-in page, by its text. */
const mockMounts: Record<string, number> = {};
/** The view-models the history's press made, and those its pages were handed, in order. */
const mockMade: { dispose: jest.Mock }[] = [];
const mockHanded: unknown[] = [];

/**
 * A new object with its own `dispose` at each call, so that two models can be told apart.
 */
function mockPrepare() {
  const model = { dispose: jest.fn() };
  mockMade.push(model);
  return model;
}

function mockPage(text: string) {
  return function Page({ prepared }: { prepared?: unknown }) {
    useEffect(() => {
      // Counts mounts as long as `prepared` stays the same; a different one handed to a mounted
      // page would add to the count too.
      mockMounts[text] = (mockMounts[text] ?? 0) + 1;
      if (prepared !== undefined) mockHanded.push(prepared);
    }, [prepared]);
    return <Text>{text}</Text>;
  };
}

// Leaving the app cannot happen under Jest: the device port only records it.
const device = { exitApp: jest.fn(), setStatusBar: jest.fn(), appVersion: () => '1.0.0', lockPortrait: jest.fn() };
// Only the name and the device are filled in, hence the cast: any other port the shell came to
// read would be undefined.
setPlatform({ name: 'local', device } as unknown as Platform);

function renderShell() {
  const pressBack = phoneBackButton();
  renderAppStack('BottomNavView', { BottomNavView });
  return { pressBack };
}

afterEach(() => {
  // The device is shared by all tests, so its calls are dropped for the next exact count of exits.
  device.exitApp.mockClear();
  jest.restoreAllMocks();
});

describe('BottomNavView tabs', () => {
  it('starts on Home and shows only the page of the tapped tab', async () => {
    renderShell();
    expect(await screen.findByText('Halaman Home')).toBeTruthy();
    expect(screen.getByLabelText('Home').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByLabelText('History'));
    expect(screen.getByText('Halaman History')).toBeTruthy();
    expect(screen.queryByText('Halaman Home')).toBeNull();
    expect(screen.getByLabelText('History').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a tab chosen again builds its page afresh', async () => {
    renderShell();
    await screen.findByText('Halaman Home');
    // Earlier tests may have mounted this page already. With 1 before, the two choices of History
    // below bring it to 3, a difference of 2.
    const before = mockMounts['Halaman History'] ?? 0;
    fireEvent.press(screen.getByLabelText('History'));
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('History'));
    await screen.findByText('Halaman History');
    expect((mockMounts['Halaman History'] ?? 0) - before).toBe(2);
  });

  it("the history's view-model is made in the press, one for each time the tab is chosen, and handed to its page", async () => {
    renderShell();
    await screen.findByText('Halaman Home');
    mockMade.length = 0;
    mockHanded.length = 0;
    fireEvent.press(screen.getByLabelText('History'));
    // Pressing the tab already shown makes no new model: three presses on History, two models.
    fireEvent.press(screen.getByLabelText('History'));
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('History'));
    await screen.findByText('Halaman History');
    expect(mockMade).toHaveLength(2);
    // Functions compare by identity here, so each `dispose` ties a handed model to the one made,
    // in order.
    expect(mockHanded).toEqual(mockMade);
    expect(mockMade[0]).not.toBe(mockMade[1]);
  });
});

describe('BottomNavView exit dialog', () => {
  // The dialogs are loaded beforehand, with up to 60 seconds for it, because the tests look for
  // the dialog straight after the back press without waiting.
  beforeAll(loadDialogs, 60_000);

  it('the back button asks before leaving', async () => {
    const { pressBack } = renderShell();
    await screen.findByText('Halaman Home');
    await pressBack();
    expect(screen.getByText('Keluar')).toBeTruthy();
    expect(screen.getByText('Apakah anda yakin akan keluar dari app?')).toBeTruthy();
  });

  it.each([
    ['OK', 1],
    ['Batal', 0],
    ['Tutup dialog', 0],
  ])('%s leaves the app %i time(s); otherwise the shell stays on its tab', async (answer, exits) => {
    const { pressBack } = renderShell();
    await screen.findByText('Halaman Home');
    // Moves off the starting tab first, so a shell that fell back to Home after the answer would
    // fail the last check.
    fireEvent.press(screen.getByLabelText('Profile'));
    await pressBack();
    await act(async () => fireEvent.press(screen.getByLabelText(answer)));
    expect(device.exitApp).toHaveBeenCalledTimes(exits);
    expect(screen.queryByText('Keluar')).toBeNull();
    expect(screen.getByText('Halaman Profile')).toBeTruthy();
  });
});
