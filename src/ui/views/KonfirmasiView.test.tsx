/*
 * Runs the confirmation screen against the shared booking world and checks what a passenger can
 * see and reach while a server answer is held back. Each test chooses a trip, stores the orderer
 * and a payment method, and only then draws the screen. It holds one endpoint, checks the waiting
 * state, releases the hold in a finally block and waits for the finished state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { phoneBackButton } from '../../testing/phone';
import { waitUntil } from '../../testing/waitUntil';
import { TextController } from '../../viewmodels/PenumpangViewModel';
import { chooseTrip, holdAnswers, shareBookingWorld, storeOrderer } from '../../viewmodels/testing/bookingWorld';
import { renderScreen } from '../__fixtures__/renderScreen';
import { KonfirmasiView } from './KonfirmasiView';

jest.setTimeout(20000);

const world = shareBookingWorld();

type Drawn = ReturnType<typeof screen.getByLabelText>;

/** The nearest drawn (host) element that holds `node`: the frame an absolutely placed veil fills. */
function drawnParent(node: Drawn): Drawn {
  // Composite components carry a function or object as `type`, host elements a string such as
  // 'View', so the climb goes on until the type is a string.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('No drawn parent');
  return parent;
}

describe('the confirmation screen while the booking is on its way', () => {
  it('lays the overlay over the title bar, so neither back arrow nor phone back closes the screen', async () => {
    const trip = await chooseTrip(world, { seats: 1 });
    await storeOrderer(world);
    await world.storage.setString('kodepayment', 'VA_BCA');
    const back = phoneBackButton();
    const { fake } = renderScreen(
      <KonfirmasiView args={{ seats: trip.handedSeats, passengerControllers: [new TextController('Budi Santoso')], voucherCode: '' }} />,
    );
    // Both halves matter: the fee row shows that the price has come, and the missing veil that the
    // content takes presses again. A press before that could be swallowed.
    await waitUntil(() => screen.queryByText('Biaya Layanan', { exact: false }) !== null && screen.queryByLabelText('Memuat') === null, 'price', { during: act });
    fake.autoAnswerDialogs(true);
    // Held before the press, so the booking cannot finish before the overlay has been checked.
    const booking = holdAnswers('/reservasi/booking');
    try {
      fireEvent.press(screen.getByRole('button', { name: 'PESAN SEKARANG' }));
      await waitUntil(() => screen.queryByLabelText('Memuat') !== null, 'overlay during the booking', { during: act });

      // The veil fills a frame that holds the title bar, and what lies beneath is out of reach.
      const veil = screen.getByLabelText('Memuat');
      // The arrow is still drawn but hidden from accessibility, so it is found only with hidden
      // elements included; the plain role query after it must miss it.
      expect(within(drawnParent(veil)).getByLabelText('Kembali', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
      // True means a handler consumed the press, so nothing was popped.
      expect(await back()).toBe(true);
      expect(fake.pops).toEqual([]);
    } finally {
      booking.release();
    }
    await waitUntil(() => fake.pushes.length === 1 && screen.queryByLabelText('Memuat') === null, 'success screen', { during: act });
    expect(fake.pushes[0].route).toBe('PemesananSuccessView');
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(fake.pops).toHaveLength(1);
    // Once idle, the screen's handler declines the press and leaves it to the default.
    expect(await back()).toBe(false);
  });
});

describe('the confirmation screen while its price is on its way', () => {
  it('says the total is loading, then shows it', async () => {
    const trip = await chooseTrip(world, { seats: 1 });
    await storeOrderer(world);
    await world.storage.setString('kodepayment', 'VA_BCA');
    // The price is requested as the screen opens, so the hold has to come before the drawing.
    const price = holdAnswers('/reservasi/hitungtotal');
    try {
      renderScreen(
        <KonfirmasiView args={{ seats: trip.handedSeats, passengerControllers: [new TextController('Budi Santoso')], voucherCode: '' }} />,
      );
      await waitUntil(() => screen.queryByLabelText('Total: Memuat...') !== null, 'the loading total', { during: act });
    } finally {
      price.release();
    }
    await waitUntil(() => screen.queryByLabelText(/^Total: Rp/) !== null, 'the total', { during: act });
  });
});
