import { StyleSheet } from 'react-native';

import type { DialogProps } from '../../common/dialogs';
import { colors } from '../../theme';
import { DialogSurface } from './DialogSurface';
import { QrCode } from './QrCode';

export type ImageDialogProps = DialogProps<'imageDialog'>;

/** A QR code of the data on white; nothing for empty data, which no QR code can hold. */
export function ImageDialog({ data }: ImageDialogProps) {
  if (data === '') return null;
  return (
    <DialogSurface label="Kode QR" style={styles.card}>
      <QrCode value={data} size={240} accessibilityLabel="Kode QR" />
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, alignItems: 'center', alignSelf: 'center' },
});
