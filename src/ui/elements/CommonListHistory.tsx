import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { nameOfTexts } from './accessibleName';
import { StatusPlate } from './StatusPlate';

export interface CommonListHistoryProps {
  origin: string;
  destination: string;
  kodeBooking: string;
  /** The departure day as shown. */
  date: string;
  /** "" for no pill (a guest's booking). */
  status: string;
  onPress(): void;
}

/** One booking of the history: route, code and day, its state pill and a forward arrow. */
export const CommonListHistory = memo(function CommonListHistory({ origin, destination, kodeBooking, date, status, onPress }: CommonListHistoryProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={nameOfTexts([`${origin} -> ${destination}`, kodeBooking, date, status], 'Pemesanan')}
    >
      <View style={styles.texts}>
        <Text style={styles.route}>
          {origin} -&gt; {destination}
        </Text>
        <Text style={styles.code}>{kodeBooking}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      {status !== '' ? <StatusPlate status={status} radius={20} /> : null}
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.greyTextOnWhite} style={styles.arrow} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  texts: { flex: 1, paddingRight: 8 },
  route: { fontSize: 16, color: colors.blackcolor },
  code: { fontSize: 14, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 2 },
  date: { fontSize: 14, color: colors.greyTextOnWhite, marginTop: 2 },
  arrow: { marginLeft: 4 },
});
