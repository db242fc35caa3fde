/*
 * Tests four small components through what a user or a screen reader gets from them: texts, button
 * labels and the callbacks that presses run. Each case draws its component afresh inside Paper's
 * provider, and tables of cases cover the inputs that change the output, such as an empty value or
 * a zero fee.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomAlertConfirmation } from './CustomAlertConfirmation';
import { GroupSeparator } from './GroupSeparator';
import { PaymentChannelRow } from './PaymentChannelRow';
import { ProfileSectionItem } from './ProfileSectionItem';

function inPaper(element: React.ReactElement) {
  return render(<PaperProvider>{element}</PaperProvider>);
}

describe('CustomAlertConfirmation', () => {
  // Actions and closings are recorded in separate arrays, so that a case can prove one happened
  // without the other. Both fill up after `setup` returns, when a button is pressed.
  function setup() {
    const calls: string[] = [];
    const closes: unknown[] = [];
    inPaper(
      <CustomAlertConfirmation
        title="Konfirmasi"
        result="Kursi akan dilepas. Lanjutkan?"
        onConfirm={() => calls.push('confirm')}
        onCancel={() => calls.push('cancel')}
        close={(result?: unknown) => closes.push(result)}
      />,
    );
    return { calls, closes };
  }

  it('shows its title and message', () => {
    setup();
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Kursi akan dilepas. Lanjutkan?')).toBeTruthy();
  });

  // With actions given, the two buttons run them and leave closing to the caller; only the close
  // mark closes by itself, with no answer. Labels match by exact case, which keeps "Tutup" apart
  // from "TUTUP".
  it.each([
    ['Tutup', [], [undefined]],
    ['TUTUP', ['cancel'], []],
    ['YA, LANJUTKAN', ['confirm'], []],
  ])('tapping %s runs %j and closes with %j', (label, expectedCalls, expectedCloses) => {
    const { calls, closes } = setup();
    fireEvent.press(screen.getByLabelText(label));
    expect(calls).toEqual(expectedCalls);
    expect(closes).toEqual(expectedCloses);
  });

  // Without actions the same buttons answer through `close` instead.
  it.each([
    ['TUTUP', false],
    ['YA, LANJUTKAN', true],
  ])('without actions, %s closes with %s', (label, expected) => {
    const closes: unknown[] = [];
    inPaper(<CustomAlertConfirmation title="T" result="M" close={(result?: unknown) => closes.push(result)} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(closes).toEqual([expected]);
  });
});

describe('ProfileSectionItem', () => {
  it.each([
    ['', ['Nama']],
    ['Budi Santoso', ['Nama', 'Budi Santoso']],
  ])('value %j shows the lines %j', (value, lines) => {
    inPaper(<ProfileSectionItem icon="account" title="Nama" value={value} iconColor="#000" />);
    // The pattern takes only texts holding a Latin letter, so an icon drawn as a glyph isn't
    // counted. An empty value must leave no line of its own.
    expect(screen.getAllByText(/[A-Za-z]/).map((node) => node.props.children)).toEqual(lines);
  });
});

describe('GroupSeparator', () => {
  // Numbers appear as plain strings: 2024.5 is neither rounded nor given a thousands mark.
  it.each([
    [7, '7'],
    [2024.5, '2024.5'],
    ['Jakarta', 'Jakarta'],
  ])('given %j shows %j', (value, text) => {
    inPaper(<GroupSeparator value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('PaymentChannelRow', () => {
  // The label joins only the parts that are shown. A "Bulat" fee of 4000 reads as rupiah,
  // "Rp4.000", and a "Persen" fee of 0.7 as "0.7%"; a zero fee or an empty promo text drops out
  // together with its comma.
  it.each([
    [{ name: 'BCA Virtual Account', admin_fee: 4000, type_admin_fee: 'Bulat', promo_text: 'Bebas biaya layanan' }, 'BCA Virtual Account, Biaya tambahan : Rp4.000, Bebas biaya layanan'],
    [{ name: 'QRIS', admin_fee: 0.7, type_admin_fee: 'Persen', promo_text: '' }, 'QRIS, Biaya tambahan : 0.7%'],
    [{ name: 'Tunai di Loket Kelvana', admin_fee: 0, promo_text: '' }, 'Tunai di Loket Kelvana'],
  ])('names the row by what it shows: %j', (channel, label) => {
    inPaper(<PaymentChannelRow channel={channel} onPress={() => undefined} />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(label);
  });
});
