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
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        Data Pemesan
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>: {value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 150, fontSize: 16, color: colors.blackcolor },
  value: { flex: 1, fontSize: 16, color: colors.blackcolor },
});
