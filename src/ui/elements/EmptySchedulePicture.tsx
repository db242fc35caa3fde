import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

const nothingPicture = require('../../../assets/nothing.png');

/** Shown centred on white when a day has no departures (or they could not be loaded). */
export function EmptySchedulePicture() {
  return (
    <View style={styles.centre}>
      <Image source={nothingPicture} style={styles.picture} accessibilityRole="image" accessibilityLabel="Jadwal tidak tersedia" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  picture: { width: 200, height: 200 },
});
