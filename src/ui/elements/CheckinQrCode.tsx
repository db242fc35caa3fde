import { QrCode } from './QrCode';

/** The QR code of a check-in payload, black on white; one element, so the drawing is one line to change. */
export function CheckinQrCode({ value, size }: { value: string; size: number }) {
  return <QrCode value={value} size={size} accessibilityLabel="Kode QR check-in" />;
}
