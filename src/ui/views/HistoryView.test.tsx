/*
 * Checks the two ways the history tab opens from the shell: straight with its rows, or under the
 * loading layer when the first load outlasts the wait. Each test first puts the load behind a
 * gate, then presses the tab on a faked clock, and last opens the gate to see the rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderAppStack } from '../../testing/appStack';
import { waitUntil } from '../../testing/waitUntil';
import { HistoryViewModel } from '../../viewmodels/HistoryViewModel';
import { shareBookingWorld } from '../../viewmodels/testing/bookingWorld';
import { BottomNavView } from './BottomNavView';

// The shell with the real history tab; the other tabs only say they are shown.
jest.mock('./BookView', () => ({ BookView: () => mockPage('Halaman Home') }));
jest.mock('./ProfileView', () => ({ ProfileView: () => mockPage('Halaman Profile') }));

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside names
 * only when these begin with "mock", so the prefix must stay.
 */
function mockPage(text: string) {
  return <Text>{text}</Text>;
}

jest.setTimeout(20_000);

const world = shareBookingWorld();

const guestBooking = {
  kode_booking: 'KLVAAA111', outlet_asal_pergi: 'Kelvana Dago', outlet_tujuan_pergi: 'Kelvana Pasteur', tgl_berangkat_pergi: '2026-03-05',
};

/** The history's first load held until `release` (the guest's list itself is read from the phone). */
function holdFirstLoad() {
  // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces it; read later, `load` would be the spy and call itself without
  // end.
  const load = HistoryViewModel.prototype.initdata;
  jest.spyOn(HistoryViewModel.prototype, 'initdata').mockImplementation(async function (this: HistoryViewModel) {
    await gate;
    await load.call(this);
  });
  return async () => {
    await act(async () => release());
    await waitUntil(() => screen.queryByText('KLVAAA111') !== null, 'the rows', { during: act });
  };
}

beforeEach(async () => {
  await world.storage.setString('history_guest', JSON.stringify([guestBooking]));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `initdata` back, so the next `holdFirstLoad` doesn't wrap an already held one.
  jest.restoreAllMocks();
});

async function openHistoryTab() {
  renderAppStack('BottomNavView', { BottomNavView });
  await screen.findByText('Halaman Home');
  // The tab's wait for its first load on a clock of the test's own.
  jest.useFakeTimers();
  await act(async () => fireEvent.press(screen.getByLabelText('History')));
}

describe('the history tab opening from the shell', () => {
  it('keeps the page before while a quick first load runs, then opens with the rows and no loading layer', async () => {
    const release = holdFirstLoad();
    await openHistoryTab();
    // The press selects the tab at once, though the page before is still the one drawn.
    expect(screen.getByLabelText('History').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Halaman Home')).toBeTruthy();
    expect(screen.queryByText('Riwayat Pemesanan')).toBeNull();

    await release();
    expect(screen.getByText('KLVAAA111')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.queryByText('Halaman Home')).toBeNull();
  });

  it('opens under the loading layer once a slow first load has taken its moment, and shows the rows when they come', async () => {
    const release = holdFirstLoad();
    await openHistoryTab();
    // Equals the view's `FIRST_LOAD_WAIT_MS`; if that grows, this step must grow too, or the old
    // page would still be up.
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Halaman Home')).toBeNull();
    expect(screen.getByText('Riwayat Pemesanan')).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();

    await release();
    expect(screen.getByText('KLVAAA111')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });
});
