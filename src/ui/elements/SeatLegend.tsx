import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SeatPicture } from '../../../assets/seats/SeatPicture';
import type { SeatKind } from '../../../assets/seats/seatDrawing';

const entries: readonly { kind: SeatKind; label: string }[] = [
  { kind: 'available', label: 'Tersedia' },
  { kind: 'selected', label: 'Dipilih' },
  { kind: 'sold', label: 'Terisi' },
  { kind: 'sale', label: 'Promo' },
];

/**
 * What the seat pictures mean, drawn with the same pictures. For the eye only: each seat's own
 * name already says whether it is free, chosen, taken or a promotion seat.
 */
export const SeatLegend = memo(function SeatLegend() {
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden testID="seat-legend">
      {entries.map(({ kind, label }) => (
        <View key={kind} style={styles.entry}>
          <SeatPicture kind={kind} size={24} />
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14, rowGap: 6, paddingVertical: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 13, color: '#424242' },
});
