/*
 * Checks a seat cell for each look: its spoken name and role, whether a tap reports its index, and
 * the colours it is painted with. The colour tests walk the rendered tree from its root with two
 * recursive helpers, `shownFills` for the outlined parts and `markStrokes` for the rotated bars,
 * and compare the collected colours with the exact list expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { SeatLook } from '../../viewmodels/SeatViewModel';
import { GridViewItem } from './GridViewItem';

interface Node {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  children: (Node | string)[];
}

/** The fill colours of the seat's parts in drawing order, leaving out whatever sits in a hidden view. */
function shownFills(node: Node, fills: string[] = []): string[] {
  // Only host elements, whose type is a string, are read: a component and the host view it renders
  // can carry the same style, which would count one part twice. Components are still walked
  // through to their children.
  const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
  // Returning here skips the whole subtree, so parts inside a hidden view add nothing either.
  if (style?.display === 'none') return fills;
  // The parts are the outlined boxes of the picture.
  const fill = style?.borderWidth ? style.backgroundColor : undefined;
  // Neighbouring parts of one colour collapse into one entry, so a seat of several white boxes
  // gives just ['#FFFFFF']. A colour that returns after a different one is listed again.
  if (typeof fill === 'string' && fills.at(-1) !== fill) fills.push(fill);
  for (const child of node.children) if (typeof child !== 'string') shownFills(child, fills);
  return fills;
}

/** The colours of the turned bars a mark is drawn with. */
function markStrokes(node: Node, strokes: string[] = []): string[] {
  const style = typeof node.type === 'string' ? (StyleSheet.flatten(node.props.style) as ViewStyle | undefined) : undefined;
  // Equal colours are kept here, so a mark of two bars yields two entries, as in ['#1E6B3A',
  // '#1E6B3A'].
  if (style?.transform && typeof style.backgroundColor === 'string') strokes.push(style.backgroundColor);
  for (const child of node.children) if (typeof child !== 'string') markStrokes(child, strokes);
  return strokes;
}

describe('a seat cell', () => {
  it.each<[SeatLook, string, 'button' | 'image', boolean]>([
    ['available', 'Kursi 1A, tersedia', 'button', true],
    ['sale', 'Kursi 1A, tersedia, promo', 'button', true],
    ['selected', 'Kursi 1A, dipilih', 'button', true],
    ['sale_selected', 'Kursi 1A, dipilih, promo', 'button', true],
    ['sold', 'Kursi 1A, terisi', 'button', false],
    ['sale_sold', 'Kursi 1A, terisi', 'button', false],
    ['driver', 'Kursi pengemudi', 'image', false],
  ])('drawn as %s says "%s" (role %s) and reacts to a tap: %s', (look, label, role, reacts) => {
    const onPress = jest.fn();
    render(<GridViewItem label="1A" look={look} size={60} index={4} onPress={onPress} />);
    const cell = screen.getByRole(role, { name: label });
    // The driver's cell has the image role, so its enabled state is not checked, only that a press
    // does nothing.
    if (role === 'button') {
      if (reacts) expect(cell).toBeEnabled();
      else expect(cell).toBeDisabled();
    }
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole call list checks both the number of calls and the argument: one call
    // with index 4, or none.
    expect(onPress.mock.calls).toEqual(reacts ? [[4]] : []);
  });

  it('shows the label on seats and not on the driver', () => {
    const { rerender } = render(<GridViewItem label="2B" look="available" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.getByText('2B')).toBeTruthy();
    rerender(<GridViewItem label="2B" look="driver" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.queryByText('2B')).toBeNull();
  });

  it.each<[SeatLook, string[]]>([
    ['available', ['#FFFFFF']],
    ['selected', ['#B9E4C4']],
    ['sale', ['#FDECEC']],
    ['sale_selected', ['#B9E4C4']],
    ['sold', ['#A3A3A3']],
    ['sale_sold', ['#A3A3A3']],
  ])('drawn as %s paints the seat in %j alone', (look, fills) => {
    const { UNSAFE_root } = render(<GridViewItem label="1A" look={look} size={60} index={0} onPress={jest.fn()} />);
    // An exact match also fails when a part in another look's colour is left showing.
    expect(shownFills(UNSAFE_root)).toEqual(fills);
  });

  // The state shows by a mark as well as by colour: a tick on chosen seats, a cross on taken ones.
  it.each<[SeatLook, string[]]>([
    ['available', []],
    ['sale', []],
    ['selected', ['#1E6B3A', '#1E6B3A']],
    ['sale_selected', ['#1E6B3A', '#1E6B3A']],
    ['sold', ['#424242', '#424242']],
    ['sale_sold', ['#424242', '#424242']],
  ])('drawn as %s carries the strokes %j', (look, strokes) => {
    const { UNSAFE_root } = render(<GridViewItem label="1A" look={look} size={60} index={0} onPress={jest.fn()} />);
    expect(markStrokes(UNSAFE_root)).toEqual(strokes);
  });

  it('gives a gap nothing to say or tap', () => {
    render(<GridViewItem label="" look="blank" size={60} index={0} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
