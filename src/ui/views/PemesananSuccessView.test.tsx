import { act, screen } from '@testing-library/react-native';

import { waitUntil } from '../../testing/waitUntil';
import { BOOKING_CODE_UNREADABLE, PemesananSuccessViewModel } from '../../viewmodels/PemesananSuccessViewModel';
import { shareBookingWorld } from '../../viewmodels/testing/bookingWorld';
import { renderScreen } from '../__fixtures__/renderScreen';
import { PemesananSuccessView } from './PemesananSuccessView';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(20_000);

shareBookingWorld();

afterEach(() => jest.restoreAllMocks());

const renderSuccess = (kodeBooking: string) => renderScreen(<PemesananSuccessView args={{ kodeBooking, paymentCodeCaption: '' }} />);

describe('PemesananSuccessView', () => {
  it('the first frame, before the preparation has started, already lies under the loading overlay, with no empty picture', () => {
    // Holds the preparation so the frame drawn before it stays on screen.
    jest.spyOn(PemesananSuccessViewModel.prototype, 'init').mockImplementation(() => new Promise<void>(() => undefined));
    renderSuccess('KLVTIDAKADA');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // The empty picture means "nothing found": not while the detail is still on its way.
    expect(screen.queryByLabelText('Data tidak tersedia')).toBeNull();
    screen.unmount();
  });

  it('an unknown booking ends on the empty picture with the overlay gone', async () => {
    renderSuccess('KLVTIDAKADA');
    await waitUntil(() => screen.queryByLabelText('Memuat') === null, 'the end of the preparation', { during: act });
    expect(screen.getByLabelText('Data tidak tersedia')).toBeTruthy();
    // The code is still shown, to find the booking again by it.
    expect(screen.getByText('KLVTIDAKADA')).toBeTruthy();
    screen.unmount();
  });

  it('a booking without a readable code says so and offers its payment page', async () => {
    renderScreen(<PemesananSuccessView args={{ kodeBooking: '', paymentCodeCaption: '', paymentUrl: 'http://127.0.0.1:9/bayar' }} />);
    await waitUntil(() => screen.queryByText(new RegExp(BOOKING_CODE_UNREADABLE)) !== null, 'the notice', { during: act });
    expect(screen.getByLabelText('BAYAR')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    screen.unmount();
  });
});
