/*
 * Draws a payment channel as a pressable row. The name, promotion and logo address are read from
 * the channel as text and the fee line comes from channelFeeText. They are settled before drawing,
 * because the name, fee and promotion make both the visible lines and the spoken name. A missing
 * fee or promotion leaves out its element, while a missing logo leaves its room empty.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../../common/json';
import { setRupiah } from '../../format/rupiah';
import { colors, fontWeights } from '../../theme';
import { channelFeeText, type Channel } from '../../viewmodels/paymentChannels';
import { nameOfTexts } from './accessibleName';

export interface PaymentChannelRowProps {
  channel: Channel;
  /**
   * Takes no channel, so the parent binds the one it means.
   */
  onPress(): void;
}

/** One payment channel: name, fee line, promotion badge and logo. */
export function PaymentChannelRow({ channel, onPress }: PaymentChannelRowProps) {
  const name = readText(channel, 'name') ?? '';
  // setRupiah is handed in as the formatter of amounts; an empty or absent result draws no fee
  // line.
  const fee = channelFeeText(channel, setRupiah);
  const promo = readText(channel, 'promo_text') ?? '';
  const logo = readText(channel, 'image_v2') ?? '';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={nameOfTexts([name, fee, promo], 'Metode pembayaran')}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {fee ? <Text style={styles.fee}>{fee}</Text> : null}
        {promo !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{promo}</Text>
          </View>
        ) : null}
      </View>
      {logo !== '' ? (
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.logo} />
      )}
    </Pressable>
  );
}

/**
 * The texts take the width the logo leaves. The logo's 60 and the padding of 10 above and below
 * make a row at least 80 high, with or without a picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  texts: { flex: 1, paddingRight: 8 },
  name: { fontSize: 15, color: colors.blackcolor, fontWeight: fontWeights.medium },
  fee: { fontSize: 13, color: colors.greyTextOnWhite, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFE7CC',
  },
  badgeText: { fontSize: 12, fontWeight: fontWeights.bold, color: '#8F4700' },
  logo: { width: 60, height: 60 },
});
