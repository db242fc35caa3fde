import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';

export interface CommonDataPemesanProps {
  nama: string;
  email: string;
  telp: string;
}

/** The stored orderer, read-only: heading and three label rows. */
export function CommonDataPemesan({ nama, email, telp }: CommonDataPemesanProps) {
  const rows: [string, string][] = [
    ['Nama', nama],
    ['Email', email],
    ['Handphone', telp],
  ];
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Data Pemesan
      </Text>
      {rows.map(([label, value]) => (
        // The colon has its own column, so a long name or address wraps under itself, as on the rows around it.
        <View key={label} style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.colon}>:</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 150, fontSize: 16, color: colors.blackcolor },
  colon: { width: 12, fontSize: 16, color: colors.blackcolor },
  value: { flex: 1, fontSize: 16, color: colors.blackcolor },
});
