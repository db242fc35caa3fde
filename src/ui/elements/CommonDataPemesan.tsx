import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';

export interface CommonDataPemesanProps {
  nama: string;
  email: string;
  telp: string;
}

/**
 * One "label : value" line, read by a screen reader as the pair. The label and the colon keep their
 * columns and the value wraps under itself, also a long e-mail address without a space in it.
 */
export function LabelRow({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.colon, red && styles.red]}>:</Text>
      <Text style={[styles.value, red && styles.red]}>{value}</Text>
    </View>
  );
}

/** The stored orderer, read-only: heading and three label rows. */
export function CommonDataPemesan({ nama, email, telp }: CommonDataPemesanProps) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Data Pemesan
      </Text>
      <LabelRow label="Nama" value={nama} />
      <LabelRow label="Email" value={email} />
      <LabelRow label="Handphone" value={telp} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 150, flexShrink: 0, fontSize: 16, color: colors.blackcolor },
  colon: { width: 12, flexShrink: 0, fontSize: 16, color: colors.blackcolor },
  // Without a zero minimum the value is as wide as its longest word and squeezes the label.
  value: { flex: 1, minWidth: 0, fontSize: 16, color: colors.blackcolor },
  red: { color: colors.accentDark },
});
