import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { locator } from '../../common/locator';
import { StorageService } from '../../services/StorageService';
import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { renderScreen } from '../__fixtures__/renderScreen';
import { PenumpangView } from './PenumpangView';

// The screen makes no service request: an in-memory store is all it needs.
beforeEach(async () => {
  await installMemoryPlatform();
  await locator.get(StorageService).setString('nama', 'Budi Santoso ');
});

// A field that gains or loses its text floats its label in a short animation; the clock is the
// test's, so each tap runs that animation to its end inside act, while the screen is still there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  act(() => jest.runAllTimers());
}

async function open(seats = 2) {
  const utils = renderScreen(<PenumpangView args={{ selectedSeats: Array.from({ length: seats }, (_, i) => ({ label: `${i + 1}A` })) }} />);
  await waitFor(() => expect(screen.getByLabelText('Nama Pemesan').props.value).toBe('Budi Santoso '));
  return utils;
}

describe('the passenger screen', () => {
  it.each([
    ['Nama Pemesan', 'Budi 2 Santoso!', 'Budi  Santoso'],
    ['No Pemesan', '0812-345 678', '0812345678'],
    ['Penumpang 1', 'Sari Dewi Anggraini Putri Utama', 'Sari Dewi Anggraini '],
  ])('the field "%s" keeps only what it accepts', async (field, typed, kept) => {
    await open();
    fireEvent.changeText(screen.getByLabelText(field), typed);
    expect(screen.getByLabelText(field).props.value).toBe(kept);
  });

  it('ticking "Pemesan adalah penumpang" by its text fills and empties the first passenger', async () => {
    await open();
    pressAndSettle(screen.getByText('Pemesan adalah penumpang'));
    expect(screen.getByLabelText('Penumpang 1').props.value).toBe('Budi Santoso');
    pressAndSettle(screen.getByText('Pemesan adalah penumpang'));
    expect(screen.getByLabelText('Penumpang 1').props.value).toBe('');
  });

  it('offers the orderer check box as one named control that tells its state, and hides the decorative marks', async () => {
    await open();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toHaveAccessibleName('Pemesan adalah penumpang');
    expect(boxes[0]).not.toBeChecked();
    pressAndSettle(boxes[0]);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Only the real controls are buttons; the person marks in the passenger fields are not.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Kembali', 'PILIH PEMBAYARAN']);
  });

  it('refuses "PILIH PEMBAYARAN" with the first failing check', async () => {
    const { fake } = await open(1);
    fireEvent.press(screen.getByLabelText('PILIH PEMBAYARAN'));
    await waitFor(() => expect(fake.snackbars.map((s) => s.text)).toEqual(['Harap isi semua data pemesan']));
    expect(fake.pushes).toEqual([]);
  });
});
