/*
 * Shows the chosen trip, its prices, the payment method and the passengers for a final check, and
 * starts the booking from one button. The view model takes the passengers and the voucher code
 * through `initData` and supplies most of the text drawn, while the seats come straight from the
 * route arguments and are handed to `showAlert` on the press. `vm.busy` is the one switch for the
 * waiting state: it makes the content inert, hides it from accessibility, raises the overlay and
 * blocks the phone's back button.
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { KonfirmasiViewModel } from '../../viewmodels/KonfirmasiViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CommonDataPemesan, LabelRow } from '../elements/CommonDataPemesan';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { useInertWhile } from '../elements/useInertWhile';

/**
 * A fixed text shown on both legs, not read from the trip.
 */
const OPERATOR = 'Dravenko';

/** One leg of the trip, each with its own outlets, day, time and seats. */
function LegRows({ from, to, passengers, day, time, seats }: Record<'from' | 'to' | 'passengers' | 'day' | 'time' | 'seats', string>) {
  return (
    <>
      <LabelRow label="Operator" value={OPERATOR} />
      <LabelRow label="Keberangkatan" value={from} />
      <LabelRow label="Tujuan" value={to} />
      <LabelRow label="Penumpang" value={passengers} />
      <LabelRow label="Tanggal" value={day} />
      <LabelRow label="Jam" value={time} />
      <LabelRow label="No Kursi" value={seats} />
    </>
  );
}

/**
 * The header role lets a screen reader move from section to section.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The last look at the booking before it is sent. */
export function KonfirmasiView({ args }: ScreenProps<'KonfirmasiView'>) {
  // Missing seats become an empty list, which reads "0 Penumpang" and is also what the booking
  // button hands on.
  const seats = args.seats ?? [];
  const vm = useViewModel(
    () => new KonfirmasiViewModel(),
    (model) => model.initData(args.passengerControllers ?? [], args.voucherCode ?? ''),
  );
  // Counted from the seats handed in, not from the passenger fields: two seats give "2 Penumpang",
  // and both legs show the same text.
  const count = `${seats.length} Penumpang`;

  // This ref belongs on the frame around the canvas. The overlay is a sibling of that frame, so it
  // stays outside the content being made inert.
  const content = useInertWhile(vm.busy);
  // Leaving while the booking is being sent would hide its outcome: the phone's back waits too.
  useEffect(() => {
    // Returning true consumes the press, false lets it go on to the default handling. The flag is
    // read when the press comes, so the listener need not be registered again each time `busy`
    // changes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => vm.busy);
    // Without the removal the listener would outlive the screen and keep answering presses made
    // elsewhere.
    return () => subscription.remove();
  }, [vm]);

  // The return leg reuses the outbound outlets with from and to swapped, and is drawn only for a
  // round trip. Discount and fee rows disappear at 0; the signs are fixed text, so a discount of
  // 5000 is drawn as "- " followed by the formatted 5000. A total that is already known stays
  // visible while the price loads again; the loading text stands in only while the total is empty
  // and `priceLoading` is set.
  return (
    <View style={styles.screen}>
      {/* The veil lies over the title bar too: the back arrow must not close a booking on its way. */}
      <View
        ref={content}
        style={styles.screen}
        importantForAccessibility={vm.busy ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={vm.busy}
      >
        <CommonMainCanvas title="Konfirmasi" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
          <ScrollView contentContainerStyle={styles.content}>
            <Heading>Data Keberangkatan</Heading>
            <LegRows
              from={vm.pickupOutletName}
              to={vm.dropoffOutletName}
              passengers={count}
              day={`${vm.departureDayName} ${vm.departureDateText}`}
              time={vm.departureTime}
              seats={vm.outboundSeatLabels}
            />
            {vm.isRoundTrip ? (
              <>
                <Heading>Data Jadwal Pulang</Heading>
                <LegRows
                  from={vm.dropoffOutletName}
                  to={vm.pickupOutletName}
                  passengers={count}
                  day={`${vm.returnDayName} ${vm.returnDateText}`}
                  time={vm.returnTime}
                  seats={vm.returnSeatLabels}
                />
              </>
            ) : null}
            <Heading>Harga Tiket</Heading>
            {vm.outboundSeatPrices.map((seat, index) => (
              <LabelRow key={`b${index}`} label={`Kursi Berangkat ${seat.nomorKursi}`} value={`+ ${vm.setRupiah(seat.hargaTiket)}`} red />
            ))}
            {vm.isRoundTrip
              ? vm.returnSeatPrices.map((seat, index) => (
                  <LabelRow key={`p${index}`} label={`Kursi Pulang ${seat.nomorKursi}`} value={`+ ${vm.setRupiah(seat.hargaTiket)}`} red />
                ))
              : null}
            {vm.discount !== 0 ? <LabelRow label="Diskon" value={`- ${vm.setRupiah(vm.discount)}`} red /> : null}
            {vm.adminFee !== 0 ? <LabelRow label="Biaya Layanan" value={`+ ${vm.setRupiah(vm.adminFee)}`} red /> : null}
            <LabelRow label="Total" value={vm.totalText !== '' || !vm.priceLoading ? vm.totalText : PRICE_LOADING} />
            <LabelRow label="Pembayaran" value={vm.paymentMethodName === '' ? '-' : vm.paymentMethodName} />
            <CommonDataPemesan nama={vm.ordererName} email={vm.ordererEmail} telp={vm.ordererPhone} />
            {vm.passengers.map((field, index) => (
              <LabelRow key={`n${index}`} label={`Penumpang ${index + 1}`} value={field.text} />
            ))}
          </ScrollView>
          <View style={styles.action}>
            <CommonButton
              label="PESAN SEKARANG"
              onPress={() => void vm.showAlert(seats)}
              width="100%"
              color={colors.accentDark}
              padding={{ top: 4, bottom: 4 }}
            />
          </View>
        </CommonMainCanvas>
      </View>
      <LoadingOverlay visible={vm.busy} />
    </View>
  );
}

export default KonfirmasiView;

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component renders, after the whole module has run.
 */
const PRICE_LOADING = 'Memuat...';

/**
 * `screen` is used on both the outer frame and the inert one; without `flex: 1` on each, the
 * canvas would not fill the height. `action` lies outside the scroll view, so the button stays in
 * view however long the list of rows is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 12, marginBottom: 6 },
  action: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
});
