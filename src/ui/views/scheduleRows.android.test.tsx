/*
 * Checks that departure rows are drawn exactly as high as the list assumes, at two font scales.
 * `FlatList` trusts `getItemLayout` and does not measure the rows it describes, so a difference
 * would grow with every row and misplace the later ones.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { renderAppStack } from '../../testing/appStack';
import { waitUntil } from '../../testing/waitUntil';
import { chooseTrip, shareBookingWorld } from '../../viewmodels/testing/bookingWorld';
import { ScheduleView } from './ScheduleView';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.setTimeout(30_000);

const world = shareBookingWorld();
const standardWindow = Dimensions.get('window');

afterEach(() => {
  // The window size is shared by the whole test process, so the enlarged font must not leak into
  // the next case.
  act(() => Dimensions.set({ window: standardWindow, screen: standardWindow }));
});

const rowHeights = () =>
  screen
    .getAllByRole('button')
    .filter((row) => /Estimasi perjalanan/.test(String(row.props.accessibilityLabel)))
    .map((row) => (StyleSheet.flatten(row.props.style) as { height?: number }).height);

describe('departure rows on a phone with a larger font', () => {
  it.each([
    ['the standard font', 1, 128],
    ['a font half as large again', 1.5, 182],
  ])('with %s every row is as high as the list places it', async (_font, fontScale, height) => {
    // The scale is set before rendering, so the first drawing already uses it. At 1.5 the height
    // is 182 and not 128 × 1.5 = 192, so not all of it grows with the font.
    act(() => Dimensions.set({ window: { ...standardWindow, fontScale }, screen: { ...standardWindow, fontScale } }));
    await chooseTrip(world, { seats: 1 });
    renderAppStack('ScheduleView', { ScheduleView });
    await waitUntil(() => screen.queryAllByText(/Estimasi perjalanan/).length > 0, 'the departures', { during: act });

    const heights = rowHeights();
    expect(heights.length).toBeGreaterThan(0);
    // The set reduces equal heights to one entry; a single row that differs, or has no fixed
    // height, makes the comparison fail.
    expect(new Set(heights)).toEqual(new Set([height]));
    // The fourth row starts after three full rows: 3 × 128 = 384, or 3 × 182 = 546 with the larger
    // font. The data argument is null, so the answer must come from the index alone.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 3);
    expect(layout).toEqual({ length: height, offset: 3 * height, index: 3 });
  });
});
