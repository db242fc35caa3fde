import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { colors, fontWeights } from '../../theme';

export interface GroupSeparatorProps {
  /** Shown through its text form (a number shows its digits). */
  value: unknown;
  width?: DimensionValue;
}

/** The heading band of a group in a list. */
export function GroupSeparator({ value, width }: GroupSeparatorProps) {
  return (
    <View style={[styles.band, width === undefined ? null : { width }]} accessibilityRole="header" aria-level={2}>
      <Text style={styles.text}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.greyText, paddingLeft: 5, paddingVertical: 8 },
  text: { fontWeight: fontWeights.bold, color: colors.blackcolor },
});
