import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';
import { spaceToggles } from './spaceToggles';
import { MIN_TOUCH } from './touchArea';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange(value: boolean): void;
}

/**
 * A label with a switch at the row's end. The whole row is the one switch, 48 high, so the finger
 * need not find the small drawing; the drawing itself is no control of its own (a control inside a
 * control would be two stops for the keyboard and the screen reader).
 */
export function SwitchRow({ label, value, onChange }: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      {...spaceToggles(() => onChange(!value))}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.switch} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={[styles.track, value && styles.trackOn]} />
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH },
  label: { fontSize: 15, fontWeight: fontWeights.semiBold, color: colors.primarycolor },
  // A switch drawn 40 by 20: a track of 14 and a round thumb that slides to the right when on.
  switch: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7, marginHorizontal: 3, backgroundColor: '#939393' },
  trackOn: { backgroundColor: 'rgba(236, 52, 54, 0.5)' },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    elevation: 2,
    shadowColor: colors.blackcolor,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOff: { left: 0, backgroundColor: '#FAFAFA' },
  thumbOn: { right: 0, backgroundColor: colors.accentcolor },
});
