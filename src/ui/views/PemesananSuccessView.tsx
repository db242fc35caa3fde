/*
 * Shows the result of a booking: payment steps, payment and booking codes, prices and deadline, or
 * a fallback when the detail could not be loaded. The route arguments supply the booking code and
 * payment address, `init` passes them to the view model, and `hasDetail` and `busy` then choose
 * between a blank page under the veil, the fallback and the full cards. The title bar arrow, the
 * phone's back button and the BACK HOME button all go through `backHome`.
 */
import { useEffect } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Divider } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { PRICE_ROWS, PemesananSuccessViewModel } from '../../viewmodels/PemesananSuccessViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { PaymentInstructionSteps } from '../elements/PaymentInstructionSteps';
import { touchAreaAround } from '../elements/touchArea';

/**
 * Keyed by the same member names as PRICE_ROWS, so one key finds both the picture and the price
 * text of a row. The paths are written out in full because React Native's bundler resolves image
 * `require` calls only from literal strings.
 */
const PRICE_PICTURES: Record<(typeof PRICE_ROWS)[number]['member'], ImageSourcePropType> = {
  sub_total: require('../../../assets/ic_harga_tiket.png'),
  total_discount: require('../../../assets/ic_diskon.png'),
  admin_fee: require('../../../assets/ic_biaya_admin.png'),
  total_bayar: require('../../../assets/ic_total_bayar.png'),
};

/**
 * One picture with a label above its value. `size` is used for both width and height, so the
 * pictures are drawn in a square box.
 */
function InfoRow({ picture, size, label, value, valueStyle }: {
  picture: ImageSourcePropType;
  size: number;
  label: string;
  value: string;
  /**
   * Applied after the standard value style, so it overrides only what it names: the deadline drops
   * from size 19 to 17 and turns green but keeps the top margin.
   */
  valueStyle?: object;
}) {
  return (
    <View style={styles.infoRow}>
      <Image source={picture} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, valueStyle]}>{value}</Text>
      </View>
    </View>
  );
}

/** The new booking: how to pay, its codes, prices and the deadline. Every way out lands on the shell. */
export function PemesananSuccessView({ args }: ScreenProps<'PemesananSuccessView'>) {
  // An absent code becomes '', which leaves the code block out of the fallback.
  const kodeBooking = args.kodeBooking ?? '';
  // Here '' means there is no payment page, and both places that could show BAYAR leave it out.
  const paymentUrl = args.paymentUrl ?? '';
  // `pesan` is passed on as it came and may be undefined, while the code and the payment address
  // have already been reduced to plain strings.
  const vm = useViewModel(
    () => new PemesananSuccessViewModel(),
    (model) => model.init(kodeBooking, { pesan: args.pesan, paymentUrl }),
  );

  useEffect(() => {
    // Returning true on every press keeps the default back action from also running, which would
    // otherwise act on the stack after `backHome` has already navigated. Unlike on the
    // confirmation screen, the press is not held back while the model is busy.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      vm.backHome();
      return true;
    });
    // Dropped when the screen goes away; a listener left behind would keep sending back presses on
    // other screens to `backHome`.
    return () => subscription.remove();
  }, [vm]);

  // Without a detail, a busy model draws nothing but the veil, and an idle one draws the empty
  // picture. Below that picture the code, the notice and BAYAR each have their own condition, and
  // BAYAR needs both a notice and an address: code '', a notice and an address give picture,
  // notice and button. With a detail, an empty `channelName` removes the payment code row and the
  // method row along with their dividers, while the booking code and deadline stay. BAYAR then
  // depends on the address alone.
  return (
    <CommonMainCanvas title="Pemesanan Berhasil" leading={<CanvasBackButton onPress={() => vm.backHome()} />}>
      {!vm.hasDetail ? (
        // While the detail loads the veil is up: the empty picture would read as a failure.
        vm.busy ? null : (
          <View style={styles.empty}>
            <Image source={require('../../../assets/nothing.png')} style={styles.nothing} accessibilityLabel="Data tidak tersedia" />
            {/* Without the detail the code is still worth noting: the booking is found again by it. */}
            {kodeBooking !== '' ? (
              <View style={styles.emptyCode}>
                <Text style={styles.infoLabel}>Kode Booking</Text>
                <Text style={styles.infoValue} selectable>
                  {kodeBooking}
                </Text>
              </View>
            ) : null}
            {vm.notice !== '' ? (
              <Text style={styles.notice} accessibilityRole="alert">
                {vm.notice}
              </Text>
            ) : null}
            {vm.notice !== '' && paymentUrl !== '' ? (
              <CommonButton label="BAYAR" onPress={() => vm.bayar(paymentUrl)} width="100%" color={colors.accentDark} margin={{ top: 16 }} padding={{ top: 4, bottom: 4 }} />
            ) : null}
          </View>
        )
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Cara Pembayaran {vm.channelName}</Text>
            <PaymentInstructionSteps
              instructions={{ steps: vm.instructionSteps, details: [] }}
              stepsAsHtml={false}
              dividerAfterStep
            />
          </View>
          <View style={styles.card}>
            {vm.channelName !== '' ? (
              <>
                <View style={styles.infoRow}>
                  <Image source={require('../../../assets/ic_kode_pembayaran.png')} style={styles.pic50} accessibilityIgnoresInvertColors />
                  <View style={styles.infoTexts}>
                    <Text style={styles.infoLabel}>Kode Pembayaran {args.paymentCodeCaption ?? ''}</Text>
                    <Text style={styles.infoValue}>{vm.paymentCode}</Text>
                  </View>
                  <Pressable
                    onPress={() => void vm.copyPaymentCode()}
                    accessibilityRole="button"
                    accessibilityLabel="Salin kode pembayaran"
                    style={styles.copyTouch}
                  >
                    <Image source={require('../../../assets/ic_content_copy.png')} style={styles.copy} accessible={false} />
                  </Pressable>
                </View>
                <Divider />
              </>
            ) : null}
            <InfoRow picture={require('../../../assets/ic_kode_booking.png')} size={50} label="Kode Booking" value={kodeBooking} />
          </View>
          <View style={styles.card}>
            {PRICE_ROWS.map(({ member, label }, index) => (
              <View key={member}>
                {index > 0 ? <Divider /> : null}
                <InfoRow picture={PRICE_PICTURES[member]} size={55} label={label} value={vm.priceText(member)} />
              </View>
            ))}
          </View>
          <View style={styles.card}>
            {vm.channelName !== '' ? (
              <>
                <InfoRow picture={require('../../../assets/ic_metode_pembayaran.png')} size={55} label="Metode Pembayaran" value={vm.channelName} />
                <Divider />
              </>
            ) : null}
            <InfoRow
              picture={require('../../../assets/ic_batas_bayar.png')}
              size={55}
              label="Batas Waktu Pembayaran"
              value={vm.deadlineText}
              valueStyle={styles.deadline}
            />
          </View>
          {paymentUrl !== '' ? (
            <CommonButton label="BAYAR" onPress={() => vm.bayar(paymentUrl)} width="100%" color={colors.accentDark} margin={{ top: 8 }} padding={{ top: 4, bottom: 4 }} />
          ) : null}
          <CommonButton label="BACK HOME" onPress={() => vm.backHome()} width="100%" margin={{ top: 8 }} padding={{ top: 4, bottom: 4 }} />
        </ScrollView>
      )}
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default PemesananSuccessView;

/**
 * The payment code row is laid out by hand because it also holds the copy button, so it shares
 * `infoRow`, `infoTexts`, `infoLabel` and `infoValue` with InfoRow to look the same; `pic50`
 * matches the size 50 given to the booking code row below it. `infoTexts` takes the width left
 * over, which pushes the copy mark to the right edge. The 33 passed to `touchAreaAround` is the
 * side of the `copy` picture, so the two numbers have to change together.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  nothing: { width: 200, height: 200 },
  emptyCode: { alignItems: 'center', marginTop: 16 },
  notice: { marginTop: 16, fontSize: 16, lineHeight: 22, color: colors.blackcolor, textAlign: 'center' },
  page: { backgroundColor: '#F2F2F2' },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 10, elevation: 1 },
  cardTitle: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 6 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  infoTexts: { flex: 1, marginLeft: 12 },
  infoLabel: { fontSize: 14, color: colors.greyTextOnWhite },
  infoValue: { fontSize: 19, color: '#555555', marginTop: 2 },
  deadline: { fontSize: 17, color: colors.textGreen, fontWeight: fontWeights.medium },
  pic50: { width: 50, height: 50 },
  copy: { width: 33, height: 33 },
  copyTouch: touchAreaAround(33),
});
