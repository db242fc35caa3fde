import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '../../theme';

/** The QR code of a check-in payload, black on white; one element, so the drawing library is one line to change. */
export function CheckinQrCode({ value, size }: { value: string; size: number }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Kode QR check-in" style={{ width: size, height: size }}>
      <QRCode value={value} size={size} backgroundColor={colors.white} color={colors.blackcolor} />
    </View>
  );
}
