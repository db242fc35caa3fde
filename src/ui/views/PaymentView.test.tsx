/*
 * Checks that the payment screen treats its two requests separately: the channel list shows its
 * own progress circle, and the total bar shows a dash until the price is known. Each test holds
 * one endpoint while the screen opens, checks the waiting state, then releases the answer and
 * waits for the result.
 */
import { act, screen } from '@testing-library/react-native';

import { waitUntil } from '../../testing/waitUntil';
import { TextController } from '../../viewmodels/PenumpangViewModel';
import { chooseTrip, holdAnswers, shareBookingWorld, storeOrderer } from '../../viewmodels/testing/bookingWorld';
import { renderScreen } from '../__fixtures__/renderScreen';
import { PaymentView } from './PaymentView';

jest.setTimeout(20000);

const world = shareBookingWorld();

/** One seat chosen and the orderer stored; the function draws the payment screen the passengers open. */
async function paymentScreen() {
  const trip = await chooseTrip(world, { seats: 1 });
  await storeOrderer(world);
  // Returned undrawn so that a test can place its hold between the preparation and the first
  // request of the screen.
  return () =>
    renderScreen(<PaymentView args={{ seats: trip.handedSeats, passengerControllers: [new TextController('Budi Santoso')] }} />);
}

describe('the payment screen while its channels are on their way', () => {
  it('shows a progress circle in the list until they come, even once the price has come', async () => {
    const open = await paymentScreen();
    const channels = holdAnswers('/payment/channel');
    try {
      open();
      // The pattern asks for a first digit from 1 to 9, so "Rp 150.000" matches and "Rp0" does
      // not. Both conditions must be true at the same moment.
      await waitUntil(
        () => screen.queryByText(/^Rp ?[1-9]/) !== null && screen.queryByLabelText('Memuat metode pembayaran') !== null,
        'the price with the channels still loading',
        { during: act },
      );
    } finally {
      // Released in finally, so a failed wait does not leave the answer held.
      channels.release();
    }
    await waitUntil(() => screen.queryByLabelText('Memuat metode pembayaran') === null, 'the channels', { during: act });
    expect(screen.getAllByRole('button').length).toBeGreaterThan(2);
  });
});

describe('the payment screen before its price is known', () => {
  it('shows no amount rather than Rp0, then the total', async () => {
    const open = await paymentScreen();
    const price = holdAnswers('/reservasi/hitungtotal');
    try {
      open();
      await waitUntil(() => screen.queryByText('Harga Total') !== null, 'the total bar', { during: act });
      expect(screen.getByText('-')).toBeTruthy();
      // Rejects any amount, "Rp0" included, while the price is held.
      expect(screen.queryByText(/^Rp/)).toBeNull();
    } finally {
      price.release();
    }
    await waitUntil(() => screen.queryByText(/^Rp ?[1-9]/) !== null, 'the total', { during: act });
  });
});
