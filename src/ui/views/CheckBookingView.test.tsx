/*
 * Drives the booking lookup by the field's label and the button's role, then reads what the
 * fixture recorded. The two outcomes exclude each other: a blank code gives a message and no push,
 * any other code a push and no message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../__fixtures__/renderScreen';
import { CheckBookingView, EMPTY_CODE } from './CheckBookingView';

describe('CheckBookingView', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Kode Booking'), text);
  const cari = () => fireEvent.press(screen.getByRole('button', { name: 'Cari' }));

  it('capitalises every typed letter', () => {
    renderScreen(<CheckBookingView args={{ kodeBooking: '' }} />);
    type('klvb4n8rt');
    // The field is controlled, so its `value` shows the stored code.
    expect(screen.getByLabelText('Kode Booking').props.value).toBe('KLVB4N8RT');
  });

  it.each([[''], ['   '], ['\t ']])('refuses the code %p with "Kode Booking belum diisi" and opens nothing', (code) => {
    const { fake } = renderScreen(<CheckBookingView args={{ kodeBooking: '' }} />);
    type(code);
    cari();
    expect(fake.snackbars.map((s) => s.text)).toEqual([EMPTY_CODE]);
    expect(fake.pushes).toEqual([]);
  });

  it('opens the detail with the code as typed, a trailing blank included', () => {
    const { fake } = renderScreen(<CheckBookingView args={{ kodeBooking: '' }} />);
    type('klvb4n8rt ');
    cari();
    // The blank at the end survives because trimming serves the emptiness test alone.
    expect(fake.pushes).toEqual([{ route: 'DetailPemesananView', args: { kodeBooking: 'KLVB4N8RT ' } }]);
    expect(fake.snackbars).toEqual([]);
  });
});
