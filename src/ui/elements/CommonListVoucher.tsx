/*
 * Turns a loosely typed voucher record into a tappable card. Each field is read by key with a
 * fallback, then the expiry day and the minimum amount are formatted into sentences. The same four
 * strings feed both the visible texts and the spoken name, so the two stay in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from './svg';

import { readNumber, readText } from '../../common/json';
import { setTanggalStartYear } from '../../format/dates';
import { setRupiah } from '../../format/rupiah';
import { colors, fontWeights } from '../../theme';
import { nameOfTexts } from './accessibleName';

export interface CommonListVoucherProps {
  /**
   * Untyped on purpose of reading: fields are fetched by key below, and one that is absent falls
   * back to an empty text or 0.
   */
  voucher: Record<string, unknown>;
  onPress(): void;
}

/** A voucher card on a dark blue to teal to green gradient. */
export function CommonListVoucher({ voucher, onPress }: CommonListVoucherProps) {
  const name = readText(voucher, 'nama_potongan') ?? '';
  const expired = readText(voucher, 'expired') ?? '';
  const description = readText(voucher, 'deskripsi_potongan') ?? '';
  // With no minimum in the record the card still shows the line, with 0 formatted as rupiah.
  const minimum = readNumber(voucher, 'minimum_transaksi') ?? 0;
  // An empty expiry skips the date formatter and reads "Berlaku hingga -".
  const validUntil = `Berlaku hingga ${expired === '' ? '-' : setTanggalStartYear(expired)}`;
  const minimumText = `Minimum transaksi ${setRupiah(minimum)}`;
  // The gradient comes before the content and fills the card absolutely, so it lies behind the
  // texts without adding to the height; the content alone sizes the card.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={nameOfTexts([name, validUntil, description, minimumText], 'Voucher')}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="voucherCard" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#0D2A5C" />
            <Stop offset="0.55" stopColor="#0F7C84" />
            <Stop offset="1" stopColor="#2E9E4F" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#voucherCard)" />
      </Svg>
      <View style={styles.content}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.text}>{validUntil}</Text>
        <Text style={styles.description}>{description}</Text>
        <Text style={[styles.text, styles.minimum]}>{minimumText}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the gradient to the rounded corners. The minimum style is listed after
 * the text style, so its top margin of 8 replaces the 4.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 9, overflow: 'hidden', marginHorizontal: 16, marginVertical: 6, elevation: 2 },
  pressed: { opacity: 0.85 },
  content: { padding: 14 },
  name: { color: colors.white, fontSize: 16, fontWeight: fontWeights.bold },
  text: { color: colors.white, fontSize: 13, marginTop: 4 },
  description: { color: colors.white, fontSize: 12, fontWeight: fontWeights.bold, marginTop: 6 },
  minimum: { textAlign: 'right', marginTop: 8 },
});
