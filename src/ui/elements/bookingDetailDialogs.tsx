import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { bookingColors } from '../../theme/bookingColors';
import { CheckinQrCode } from './CheckinQrCode';

/** A paid ticket's check-in QR code on a card that slides in from the right; a tap outside closes it. */
export function CheckinQrDialog({ payload }: DialogProps<'checkinQr'>) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 400, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View
      style={[styles.qrCard, { transform: [{ translateX: offset }] }]}
      role="dialog"
      aria-label="Kode QR check-in"
      accessibilityViewIsModal
    >
      <Text style={styles.qrTitle}>Scan kode QR untuk melakukan Check in</Text>
      <CheckinQrCode value={payload} size={200} />
      <Text style={styles.qrHint}>Klik diluar dialog untuk tutup QR</Text>
    </Animated.View>
  );
}

/** "Konfirmasi Pembayaran" of a reschedule: how much, how, and the payment code to copy. A tap outside closes it. */
export function MutasiPaymentDialog({ jenisPembayaran, kodePembayaran, totalBayar, onCopy }: DialogProps<'mutasiPayment'>) {
  return (
    <View style={styles.card} role="dialog" aria-label="Konfirmasi Pembayaran">
      <Text style={styles.title} accessibilityRole="header">
        Konfirmasi Pembayaran
      </Text>
      <Text style={styles.label}>Jenis Pembayaran</Text>
      <Text style={styles.value}>{jenisPembayaran}</Text>
      <Text style={styles.label}>Kode Pembayaran</Text>
      <View style={styles.codeRow}>
        <Text style={[styles.value, styles.code]} selectable>
          {kodePembayaran}
        </Text>
        <Pressable onPress={onCopy} accessibilityRole="button" accessibilityLabel="Salin kode pembayaran mutasi" style={styles.copyTarget}>
          <Image source={require('../../../assets/ic_content_copy.png')} style={styles.copy} tintColor={bookingColors.greyText} />
        </Pressable>
      </View>
      <Text style={styles.label}>Total Bayar</Text>
      <Text style={styles.value}>{totalBayar}</Text>
    </View>
  );
}

/** "Apakah anda yakin akan merubah pembayaran?": "OK" sends the change and waits for it; "BATAL" closes. */
export function UbahPembayaranDialog({ model, channelCode, busyAtOpen, close }: DialogProps<'ubahPembayaran'>) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const changing = model.changing;
  return (
    <View style={styles.card} role="alertdialog" aria-label="Ubah Pembayaran">
      {busyAtOpen ? null : <Text style={styles.question}>Apakah anda yakin akan merubah pembayaran?</Text>}
      <View style={styles.actions}>
        <Button mode="text" textColor={bookingColors.red} onPress={() => close()} accessibilityLabel="BATAL" accessibilityRole="button">
          BATAL
        </Button>
        <Button
          mode="text"
          textColor={colors.color_green}
          loading={changing}
          disabled={changing}
          onPress={() => void model.ubahPayment(channelCode)}
          accessibilityLabel="OK"
          accessibilityRole="button"
          accessibilityState={{ disabled: changing, busy: changing }}
        >
          OK
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  qrCard: {
    height: 300,
    borderRadius: 12,
    padding: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  qrTitle: { fontSize: 15, color: colors.blackcolor, marginBottom: 10, textAlign: 'center' },
  qrHint: { fontSize: 13, color: bookingColors.greyText, marginTop: 10, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 8 },
  label: { fontSize: 14, color: bookingColors.greyText, marginTop: 12 },
  value: { fontSize: 16, fontWeight: fontWeights.semiBold, color: colors.blackcolor, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1, marginTop: 0 },
  copyTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  copy: { width: 20, height: 20 },
  question: { fontSize: 16, color: colors.blackcolor, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
