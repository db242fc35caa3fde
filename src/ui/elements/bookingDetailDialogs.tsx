/*
 * Draws three dialogs about a booking: a check-in code, the payment details of a reschedule, and a
 * question before the payment is changed. `dialogTable` opens them as `checkinQr`, `mutasiPayment`
 * and `ubahPembayaran`, all dismissible, and each puts its content on a `DialogSurface`. The first
 * two have no closing button and never call `close`, so they depend on being dismissed from
 * outside. The third also follows the model handed to it and redraws while that model works.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DialogProps } from '../../common/dialogs';
import { colors, fontWeights } from '../../theme';
import { CheckinQrCode } from './CheckinQrCode';
import { DialogButton } from './DialogButton';
import { DialogSurface } from './DialogSurface';

/** A paid ticket's check-in QR code on a card that slides in from the right; a tap outside closes it. */
export function CheckinQrDialog({ payload }: DialogProps<'checkinQr'>) {
  const { width } = useWindowDimensions();
  // Created once, from the window's width when the dialog opens: in a 390 wide window the card
  // starts 390 to the right and ends at 0. A later change of width leaves this value alone.
  const [offset] = useState(() => new Animated.Value(width));
  // `offset` keeps its identity for the dialog's life, so the slide runs once, after the card has
  // first been drawn out of view.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 400, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
      <DialogSurface label="Kode QR check-in" style={styles.qrCard}>
        <Text style={styles.qrTitle}>Scan kode QR untuk melakukan Check in</Text>
        <CheckinQrCode value={payload} size={200} />
        <Text style={styles.qrHint}>Klik diluar dialog untuk tutup QR</Text>
      </DialogSurface>
    </Animated.View>
  );
}

/** "Konfirmasi Pembayaran" of a reschedule: how much, how, and the payment code to copy. A tap outside closes it. */
export function MutasiPaymentDialog({ jenisPembayaran, kodePembayaran, totalBayar, onCopy }: DialogProps<'mutasiPayment'>) {
  // The texts are drawn as given, so `totalBayar` must arrive already formatted. Copying is left
  // to the caller's `onCopy`; the code is also selectable, as a second way to take it.
  return (
    <DialogSurface label="Konfirmasi Pembayaran" style={styles.card}>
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
          <Image source={require('../../../assets/ic_content_copy.png')} style={styles.copy} tintColor={colors.greyTextOnWhite} accessible={false} />
        </Pressable>
      </View>
      <Text style={styles.label}>Total Bayar</Text>
      <Text style={styles.value}>{totalBayar}</Text>
    </DialogSurface>
  );
}

/** "Apakah anda yakin akan merubah pembayaran?": "OK" sends the change and waits for it; "BATAL" closes. */
export function UbahPembayaranDialog({ model, channelCode, busyAtOpen, close }: DialogProps<'ubahPembayaran'>) {
  // The returned snapshot is dropped: the hook is here to redraw the dialog, and `changing` is
  // then read from the model itself. That works only if the snapshot differs whenever `changing`
  // does. Both functions are passed detached from the model, so they must not rely on `this`.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const changing = model.changing;
  // "OK" starts the change without closing the dialog, and is disabled while one runs, so that a
  // second tap can't send it again. "BATAL" stays usable throughout.
  return (
    <DialogSurface label="Ubah Pembayaran" role="alertdialog" style={styles.card}>
      {busyAtOpen ? null : <Text style={styles.question}>Apakah anda yakin akan merubah pembayaran?</Text>}
      <View style={styles.actions}>
        <DialogButton label="BATAL" color={colors.accentDark} onPress={() => close()} />
        <DialogButton label="OK" color={colors.color_green} disabled={changing} onPress={() => void model.ubahPayment(channelCode)} />
      </View>
    </DialogSurface>
  );
}

/**
 * The QR card's fixed height of 300 less its padding leaves 270; the 200 code and the two margins
 * of 10 take 220, so title and hint share 50.
 */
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
  qrHint: { fontSize: 13, color: colors.greyTextOnWhite, marginTop: 10, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 8 },
  label: { fontSize: 14, color: colors.greyTextOnWhite, marginTop: 12 },
  value: { fontSize: 16, fontWeight: fontWeights.semiBold, color: colors.blackcolor, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1, marginTop: 0 },
  copyTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  copy: { width: 20, height: 20 },
  question: { fontSize: 16, color: colors.blackcolor, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
