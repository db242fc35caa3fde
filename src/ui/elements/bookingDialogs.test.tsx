/*
 * Tests three booking dialogs by drawing them directly, with a mock as `close`, and checks what
 * each shows and which answer each button gives. Whether a tap outside may dismiss a dialog is not
 * drawn at all but read from `dialogTable`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FailedVoucherDialog, KonfirmasiTermsDialog, PaymentChannelDialog } from './bookingDialogs';
import { dialogTable } from './dialogs';

/**
 * Paper's components take their theme and settings from this provider.
 */
const inPaper = (element: React.ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

describe('booking dialogs', () => {
  // `konfirmasiTerms` is the one entry of the table that can't be dismissed, as its caller needs a
  // true or false.
  it('registers the voucher failure as a dismissible dialog and the booking terms as one that needs an answer', () => {
    expect(dialogTable.failedVoucher.dismissible).toBe(true);
    expect(dialogTable.konfirmasiTerms.dismissible).toBe(false);
    expect(dialogTable.paymentChannelInstructions.dismissible).toBe(true);
  });

  it('shows a refused voucher message with only a close mark', () => {
    const close = jest.fn();
    inPaper(<FailedVoucherDialog message="Voucher tidak berlaku" close={close} />);
    expect(screen.getByText('Voucher tidak berlaku')).toBeTruthy();
    // Comparing the whole list of labels also proves that there is no second button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Tutup']);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['the plain question while there are no terms', '', 'Apakah anda yakin?'],
    ['the terms as text without markup', '<b>Syarat</b> berlaku', 'Syarat berlaku'],
  ])('asks with %s and answers BATAL false, OK true', (_name, terms, shown) => {
    const close = jest.fn();
    // The mock `close` removes nothing, so one drawing can take both presses, and the calls keep
    // their order. Empty terms bring up the question; any other terms take its place.
    inPaper(<KonfirmasiTermsDialog termsText={terms} question="Apakah anda yakin?" close={close} />);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('BATAL'));
    fireEvent.press(screen.getByLabelText('OK'));
    expect(close.mock.calls).toEqual([[false], [true]]);
  });

  it('shows a channel\'s steps and detail groups under its name', () => {
    const close = jest.fn();
    inPaper(
      <PaymentChannelDialog
        name="BCA Virtual Account"
        instructions={{ steps: ['Buka <b>BCA mobile</b>'], details: [{ nama: 'ATM BCA', lines: ['Masukkan kartu'] }] }}
        close={close}
      />,
    );
    // The title is drawn from a fixed part and the name, but matched as one joined text.
    expect(screen.getByText('Cara Pembayaran BCA Virtual Account')).toBeTruthy();
    expect(screen.getByText('ATM BCA')).toBeTruthy();
    expect(screen.getByText('Masukkan kartu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(close).toHaveBeenCalledWith(false);
  });
});
