import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../theme/colors';

/** Shown on white when a day has no departures: an empty bus stop. */
export function EmptySchedulePicture() {
  return (
    <View style={styles.centre} accessibilityRole="image" accessibilityLabel="Jadwal tidak tersedia">
      <Svg width={160} height={120} viewBox="0 0 160 120">
        <Rect x={20} y={100} width={120} height={4} rx={2} fill="#E0E0E0" />
        <Rect x={40} y={30} width={80} height={50} rx={10} fill="#F2F2F2" stroke="#BDBDBD" strokeWidth={3} />
        <Rect x={50} y={40} width={26} height={18} rx={3} fill="#FFFFFF" stroke="#BDBDBD" strokeWidth={2} />
        <Rect x={84} y={40} width={26} height={18} rx={3} fill="#FFFFFF" stroke="#BDBDBD" strokeWidth={2} />
        <Circle cx={58} cy={86} r={8} fill="#9E9E9E" />
        <Circle cx={102} cy={86} r={8} fill="#9E9E9E" />
        <Path d="M120 20 l14 14 M134 20 l-14 14" stroke={colors.accentcolor} strokeWidth={4} strokeLinecap="round" />
      </Svg>
      <Text style={styles.text}>Jadwal tidak tersedia</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { marginTop: 12, color: '#757575', fontSize: 15 },
});
