/*
 * Asks a yes/no question before the app is left and hands the answer to its opener through close.
 * It only reports the choice; leaving the app is up to the code that receives true. There is no
 * close mark here, so the two buttons are the answers the card itself offers.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { DialogButton } from './DialogButton';
import { DialogSurface } from './DialogSurface';

const exitPicture = require('../../../assets/ic_exit.jpg');

/** Asks before leaving the app: closes with true for "OK", false for "Batal". */
export function ExitDialog({ close }: DialogProps<'exitDialog'>) {
  // The picture is kept out of the accessibility tree as decoration, since the heading and the
  // message already say everything. The surface carries the same name as the heading.
  return (
    <DialogSurface label="Keluar" style={styles.card}>
      <Image source={exitPicture} style={styles.picture} accessibilityIgnoresInvertColors accessible={false} />
      <Text style={styles.title} accessibilityRole="header">
        Keluar
      </Text>
      <Text style={styles.message}>Apakah anda yakin akan keluar dari app?</Text>
      <View style={styles.actions}>
        <DialogButton label="OK" color={colors.primarycolor} onPress={() => close(true)} />
        <DialogButton label="Batal" color={colors.primarycolor} onPress={() => close(false)} />
      </View>
    </DialogSurface>
  );
}

/**
 * The picture and the title are centred one by one, which leaves the message at the left and the
 * buttons at the right.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  picture: { width: 120, height: 120, alignSelf: 'center', borderRadius: 8 },
  title: { marginTop: 12, textAlign: 'center', fontSize: 20, fontWeight: fontWeights.bold, color: colors.blackcolor },
  message: { marginTop: 16, fontSize: 15, color: colors.blackcolor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
