/*
 * Runs the seat map screen against a recording service that answers "/kursi" with a fixed layout.
 * One test opens the screen without a layout and walks through choosing seats; the other hands it
 * a layout loaded beforehand and checks the first frame and the number of requests. Service and
 * storage are made anew before each test, so no choice or recorded call carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clientsFor } from '../../api/serviceClients';
import type { StorageService } from '../../services/StorageService';
import { startRecordingApp } from '../../testing/recordingApp';
import { SeatLayoutLoad } from '../../viewmodels/SeatViewModel';
import { cell, layoutAnswer } from '../../viewmodels/__fixtures__/seatLayout';
import type { RecordingService } from '../../viewmodels/__fixtures__/recordingService';
import { renderScreen } from '../__fixtures__/renderScreen';
import { SeatView } from './SeatView';

let service: RecordingService;
let storage: StorageService;

beforeEach(async () => {
  // Two free seats cost 150000 and the promo seat 2A costs 135000; the different prices let the
  // total show which seats were added.
  const app = await startRecordingApp({
    '/kursi': layoutAnswer('11', [
      cell('s', null),
      cell('x', null),
      cell('p', '1A', { totalbayar: 150000 }),
      cell('block', '1B'),
      cell('p', '2A', { totalbayar: 135000, kodepromo: 'PRM' }),
      cell('p', '2B', { totalbayar: 150000 }),
    ], '3'),
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ service, storage } = app);
  await storage.setString('idproduk', 'P1');
});

afterEach(async () => {
  await service.close();
});

async function openSeatMap() {
  const utils = renderScreen(<SeatView args={{ scheduleDate: '17-05-2030' }} />);
  // The grid measures its width before drawing cells.
  await waitFor(() => expect(screen.getByRole('header', { name: 'Pilih Kursi' })).toBeTruthy());
  // No real layout pass runs under test, so the measure is sent by hand. Any width above 0 lets
  // the grid draw cells.
  await act(async () => {
    fireEvent(screen.getByTestId('seat-grid'), 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
  });
  await waitFor(() => expect(screen.getByLabelText('Kursi 1A, tersedia')).toBeTruthy());
  return utils;
}

describe('the seat map screen', () => {
  it('says what each seat is and keeps "PILIH" off until a seat is chosen', async () => {
    await openSeatMap();
    expect(screen.getByLabelText('Kursi 1B, terisi')).toBeTruthy();
    expect(screen.getByLabelText('Kursi 2A, tersedia, promo')).toBeTruthy();
    expect(screen.getByLabelText('Kursi pengemudi')).toBeTruthy();
    expect(screen.getByText('Harga Kursi: Rp0')).toBeTruthy();
    // With no seat chosen the total is Rp0 and the button must be off; both change together below.
    expect(screen.getByLabelText('PILIH')).toBeDisabled();

    // Choosing 1A and 2A gives 150000 + 135000 = 285000, the sum expected in the price bar.
    fireEvent.press(screen.getByLabelText('Kursi 1A, tersedia'));
    fireEvent.press(screen.getByLabelText('Kursi 2A, tersedia, promo'));
    expect(screen.getByLabelText('Kursi 1A, dipilih')).toBeTruthy();
    expect(screen.getByLabelText('Kursi 2A, dipilih, promo')).toBeTruthy();
    // The price bar follows the seats a frame later.
    expect(await screen.findByText('Harga Kursi: Rp285.000')).toBeTruthy();
    expect(screen.getByLabelText('PILIH')).toBeEnabled();

    // Pressing a taken seat must change nothing: its label stays "terisi" and the total stays at
    // 285000.
    fireEvent.press(screen.getByLabelText('Kursi 1B, terisi'));
    expect(screen.getByLabelText('Kursi 1B, terisi')).toBeTruthy();
    expect(screen.getByText('Harga Kursi: Rp285.000')).toBeTruthy();
  });

  it('draws a layout the departure tap already holds with its first frame, before the grid is measured', async () => {
    const clients = clientsFor({ baseHost: service.baseUrl, clientId: 'kelvana-2', clientSecret: 'rahasia' });
    const layout = new SeatLayoutLoad('berangkat', '17-05-2030', storage, Promise.resolve(clients));
    // Awaited before rendering, so the layout is already in when the screen mounts.
    await layout.within(30_000);
    renderScreen(<SeatView args={{ scheduleDate: '17-05-2030', layout }} />);
    // Read straight after the render, with no waiting and no layout event, so it passes only if
    // the first frame holds the seats.
    expect(screen.getByLabelText('Kursi 1A, tersedia')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat denah kursi')).toBeNull();
    await waitFor(() => expect(screen.getByText('90')).toBeTruthy());
    // The single call is the one made by the SeatLayoutLoad above; a second would mean that the
    // screen fetched the layout again instead of taking it over.
    expect(service.calls('/kursi')).toHaveLength(1);
  });
});
