import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { nameOfTexts } from './accessibleName';
import { Icon } from './icons/Icon';
import { RowTouchable } from './RowTouchable';
import { StatusPlate } from './StatusPlate';

/** Vertical padding and border of a row, which do not grow with the font. */
const ROW_FRAME = 21;
/** The texts' room at the standard font size: the route on up to two lines, the code and the day. */
const ROW_TEXTS = 84;

/** A history row's height at the phone's font scale: every row has it, so long lists draw only what shows. */
export function historyRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) ? Math.max(1, fontScale) : 1;
  return Math.ceil(ROW_FRAME + ROW_TEXTS * scale);
}

// One style per row height (one per font scale), made once rather than worked out for every row;
// that of the standard font as the module loads.
const heights = new Map<number, ViewStyle>();
function rowHeightStyle(height: number): ViewStyle {
  let style = heights.get(height);
  if (style === undefined) {
    style = StyleSheet.create({ height: { height } }).height;
    heights.set(height, style);
  }
  return style;
}

rowHeightStyle(historyRowHeight(1));

/** "Origin -> Destination"; nothing for a booking kept by its code alone. */
const routeText = (origin: string, destination: string) => (origin === '' && destination === '' ? '' : `${origin} -> ${destination}`);

export interface CommonListHistoryProps {
  origin: string;
  destination: string;
  kodeBooking: string;
  /** The departure day as shown. */
  date: string;
  /** "" for no pill (a guest's booking). */
  status: string;
  onPress(): void;
  /** From `historyRowHeight`; the row's natural height when left out. */
  height?: number;
}

/** One booking of the history: route, code and day, its state pill and a forward arrow. */
export const CommonListHistory = memo(function CommonListHistory({ origin, destination, kodeBooking, date, status, onPress, height }: CommonListHistoryProps) {
  return (
    <RowTouchable
      onPress={onPress}
      style={height === undefined ? styles.row : [styles.row, rowHeightStyle(height)]}
      accessibilityLabel={nameOfTexts([routeText(origin, destination), kodeBooking, date, status], 'Pemesanan')}
    >
      <RowContent origin={origin} destination={destination} kodeBooking={kodeBooking} date={date} status={status} />
    </RowTouchable>
  );
});

/** The row's texts, drawn once per booking: long lists draw rows as they scroll, and every element costs. */
const RowContent = memo(function RowContent({ origin, destination, kodeBooking, date, status }: Omit<CommonListHistoryProps, 'onPress' | 'height'>) {
  return (
    <>
      <View style={styles.texts}>
        {/* Long outlet names wrap onto a second line; the row keeps one height. */}
        <Text style={styles.route} numberOfLines={2}>
          {routeText(origin, destination)}
        </Text>
        <Text style={styles.code} numberOfLines={1}>
          {kodeBooking}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {date}
        </Text>
      </View>
      {status !== '' ? <StatusPlate status={status} radius={20} /> : null}
      <Icon name="chevron-right" size={24} color={colors.greyTextOnWhite} style={styles.arrow} aria-hidden />
    </>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  texts: { flex: 1, paddingRight: 8 },
  route: { fontSize: 16, lineHeight: 21, color: colors.blackcolor },
  code: { fontSize: 14, lineHeight: 19, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 2 },
  date: { fontSize: 14, lineHeight: 19, color: colors.greyTextOnWhite, marginTop: 2 },
  arrow: { marginLeft: 4 },
});
