/*
 * Runs the booking detail screen against seeded bookings and checks which blocks each booking
 * state brings up. `renderDetail` mounts the screen and returns once the loading overlay has gone,
 * so the assertions after it see the final page. The first test stubs the load instead, to hold
 * the screen in its opening state.
 */
import { act, screen } from '@testing-library/react-native';

import { seededBookings } from '../../../sandbox/db';
import { waitUntil } from '../../testing/waitUntil';
import { DetailPemesananViewModel } from '../../viewmodels/DetailPemesananViewModel';
import { shareBookingWorld } from '../../viewmodels/testing/bookingWorld';
import { renderScreen } from '../__fixtures__/renderScreen';
import { DetailPemesananView } from './DetailPemesananView';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(20_000);

shareBookingWorld();

// Without this the stubbed `init` would stay on the prototype, and later tests would wait for a
// load that cannot end.
afterEach(() => jest.restoreAllMocks());

async function renderDetail(kodeBooking: string) {
  const utils = renderScreen(<DetailPemesananView args={{ kodeBooking }} />);
  // Waiting for an absence works because the overlay is there from the first frame, as the first
  // test shows.
  await waitUntil(() => screen.queryByLabelText('Memuat') === null, 'the end of the load', { during: act });
  return utils;
}

describe('DetailPemesananView', () => {
  it('the first frame already lies under the loading overlay, with no empty picture', () => {
    // The promise never settles, so the screen stays as it was first drawn.
    jest.spyOn(DetailPemesananViewModel.prototype, 'init').mockImplementation(() => new Promise<void>(() => undefined));
    renderScreen(<DetailPemesananView args={{ kodeBooking: seededBookings.paid }} />);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByLabelText('Data tidak ditemukan')).toBeNull();
    screen.unmount();
  });

  it.each([
    [seededBookings.booked, 1, 0],
    [seededBookings.paid, 2, 1],
  ])('separates the %s passengers (%i) by %i dashed lines', async (kode, passengers, lines) => {
    await renderDetail(kode);
    expect(screen.getAllByText('Nama Penumpang')).toHaveLength(passengers);
    // Lines stand between passengers, so two passengers have one. Elements hidden from
    // accessibility are counted too, as the default query would pass over them.
    expect(screen.queryAllByTestId('dashed-line', { includeHiddenElements: true })).toHaveLength(lines);
    screen.unmount();
  });

  it.each([
    [seededBookings.booked, { pembayaran: true, qr: 0, bayarMutasi: 0 }],
    [seededBookings.paid, { pembayaran: false, qr: 2, bayarMutasi: 1 }],
    [seededBookings.cancelled, { pembayaran: false, qr: 0, bayarMutasi: 0 }],
  ])('draws the blocks of %s that its state allows', async (kode, shown) => {
    await renderDetail(kode);
    expect(screen.queryByText('No Virtual Account/Kode Pembayaran') !== null).toBe(shown.pembayaran);
    // The pattern fixes only the start of the name, since the ticket number follows. QR buttons
    // depend on the booking, so both paid tickets have one; the mutation payment is decided for
    // each ticket.
    expect(screen.queryAllByRole('button', { name: /^Tampilkan QR/ })).toHaveLength(shown.qr);
    expect(screen.queryAllByRole('button', { name: /^BAYAR MUTASI/ })).toHaveLength(shown.bayarMutasi);
    // A string name must match in full, so 'BAYAR MUTASI tiket ...' does not count here.
    expect(screen.queryByRole('button', { name: 'BAYAR' })).toBeNull();
    screen.unmount();
  });

  it('reads the state plate as text', async () => {
    await renderDetail(seededBookings.cancelled);
    expect(screen.getByText('CANCELLED')).toBeTruthy();
    screen.unmount();
  });
});
