import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { statusToneColors } from '../../theme/bookingColors';
import { statusTone, type StatusTone } from '../../viewmodels/bookingDetail';

// Made once per tone and corner: a style of its own is resolved once, where one written in place
// is worked out again for every plate of a long list. The corners the app draws are made as the
// module loads, not on the first frame that shows a plate.
const shapes = new Map<string, ViewStyle>();
function shape(tone: StatusTone, radius: number): ViewStyle {
  const key = `${tone}/${radius}`;
  let style = shapes.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ shape: { borderRadius: radius, backgroundColor: statusToneColors[tone] } }).shape;
    shapes.set(key, style);
  }
  return style;
}
for (const radius of [20, 40]) for (const tone of ['amber', 'green', 'red'] as const) shape(tone, radius);

/** A booking's state in white on its colour: amber while unpaid, green when paid, red otherwise. Read as text. */
export function StatusPlate({ status, radius = 40 }: { status: string; radius?: number }) {
  return (
    <View style={[styles.plate, shape(statusTone(status), radius)]}>
      <Text style={styles.text}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
