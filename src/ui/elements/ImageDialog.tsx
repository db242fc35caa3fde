import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { DialogProps } from '../../common/dialogs';
import { colors } from '../../theme';
import { DialogSurface } from './DialogSurface';

export type ImageDialogProps = DialogProps<'imageDialog'>;

/** A QR code of the data on white; nothing for empty data, which no QR code can hold. */
export function ImageDialog({ data }: ImageDialogProps) {
  if (data === '') return null;
  return (
    <DialogSurface label="Kode QR" style={styles.card}>
      <View accessible accessibilityRole="image" accessibilityLabel="Kode QR">
        <QRCode value={data} size={240} backgroundColor={colors.white} color={colors.blackcolor} />
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, alignItems: 'center', alignSelf: 'center' },
});
