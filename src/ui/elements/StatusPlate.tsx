import { StyleSheet, Text, View } from 'react-native';

import { statusToneColors } from '../../theme/bookingColors';
import { statusTone } from '../../viewmodels/bookingDetail';

/** A booking's state in white on its colour: amber while unpaid, green when paid, red otherwise. Read as text. */
export function StatusPlate({ status, radius = 40 }: { status: string; radius?: number }) {
  return (
    <View style={[styles.plate, { borderRadius: radius, backgroundColor: statusToneColors[statusTone(status)] }]}>
      <Text style={styles.text}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
