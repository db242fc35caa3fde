import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SeatLook } from '../../viewmodels/SeatViewModel';
import { GridViewItem } from './GridViewItem';

describe('a seat cell', () => {
  it.each<[SeatLook, string, boolean]>([
    ['available', 'Kursi 1A, tersedia', true],
    ['sale', 'Kursi 1A, tersedia, promo', true],
    ['selected', 'Kursi 1A, dipilih', true],
    ['sale_selected', 'Kursi 1A, dipilih, promo', true],
    ['sold', 'Kursi 1A, terisi', false],
    ['sale_sold', 'Kursi 1A, terisi', false],
    ['driver', 'Kursi pengemudi', false],
  ])('drawn as %s says "%s" and reacts to a tap: %s', (look, label, reacts) => {
    const onPress = jest.fn();
    render(<GridViewItem label="1A" look={look} size={60} index={4} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress.mock.calls).toEqual(reacts ? [[4]] : []);
  });

  it('shows the label on seats and not on the driver', () => {
    const { rerender } = render(<GridViewItem label="2B" look="available" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.getByText('2B')).toBeTruthy();
    rerender(<GridViewItem label="2B" look="driver" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.queryByText('2B')).toBeNull();
  });

  it('gives a gap nothing to say or tap', () => {
    render(<GridViewItem label="" look="blank" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
