/*
 * Lays out a reschedule for a last look and sends it when the button is pressed. Trip, seat and
 * passenger texts come from the view-model, while the amount and the payment channel come from the
 * route arguments. While the view-model is busy a spinner takes the place of the whole content, so
 * the button cannot be pressed a second time, and both ways back are held. When the work ends
 * without leaving the screen, the content is drawn again.
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '../../../common/routes';
import { useViewModel } from '../../../common/useViewModel';
import { colors, fontWeights } from '../../../theme';
import { KonfirmasiMutasiViewModel } from '../../../viewmodels/mutasi/KonfirmasiMutasiViewModel';
import { CommonButton } from '../../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';
import { Icon } from '../../elements/icons/Icon';

/** A label at the left and its value at the right, read as one pair. */
function Row({ label, value, plain = false }: { label: string; value: string; plain?: boolean }) {
  // `accessible` joins both texts into one element with a single label, such as "Nomor Kursi: 3C".
  // The screen tests find rows by this exact form, so a change to it must be made there too.
  // `plain` turns the label grey and the value from green to black.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, plain && styles.greyLabel]}>{label}</Text>
      <Text style={[styles.value, plain && styles.plainValue]}>{value}</Text>
    </View>
  );
}

/**
 * The header role lets screen reader users jump from section to section.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** City over outlet name, as the route line shows each end. */
function RouteEnd({ city, outlet, align }: { city: string; outlet: string; align: 'left' | 'right' }) {
  // Both ends take an equal share of the line, which keeps the arrow in the middle however long
  // the names are. For the right end the texts are also pushed to the edge as boxes, since
  // `textAlign` only moves text inside its own box.
  return (
    <View style={[styles.routeEnd, align === 'right' && styles.routeEndRight]}>
      <Text style={[styles.city, { textAlign: align }]}>{city}</Text>
      <Text style={[styles.outlet, { textAlign: align }]}>{outlet}</Text>
    </View>
  );
}

/** The reschedule before it is sent: old and new trip, passenger and, with a difference, the payment. */
export function KonfirmasiMutasiView({ args }: ScreenProps<'KonfirmasiMutasiView'>) {
  // The notice comes in through the route arguments but is drawn from `vm.notice`, so it has to
  // pass through `initdata` to be seen in the card.
  const vm = useViewModel(
    () => new KonfirmasiMutasiViewModel(),
    (model) => model.initdata(args.notice),
  );
  // Cuts the fraction without rounding: 25000.7 becomes 25000, and 0.9 becomes 0. The payment
  // block needs at least 1, so amounts below that, and NaN, leave it out.
  const amountToPay = Math.trunc(args.amountToPay);
  // Leaving while the reschedule is being sent would hide its outcome: back waits for it.
  useEffect(() => {
    // `vm.busy` is read at the moment of the press, not when the effect runs, so the listener need
    // not be renewed as the state changes. True swallows the press; false passes it on to the
    // handlers registered earlier and then to the default action.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => vm.busy);
    return () => subscription.remove();
  }, [vm]);

  // These joined names serve only the spoken route, for example "Rute: Jakarta Kelvana Sudirman ke
  // Bandung Kelvana Pasteur". The visible line draws city and outlet separately.
  const from = `${vm.ticketText('kota_asal')} ${vm.ticketText('outlet_asal')}`;
  const to = `${vm.ticketText('kota_tujuan')} ${vm.ticketText('outlet_tujuan')}`;
  return (
    <CommonMainCanvas
      title="Konfirmasi Mutasi"
      leading={<CanvasBackButton onPress={() => (vm.busy ? undefined : vm.ctx.navigator.pop())} />}
    >
      {vm.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            Konfirmasi Pindah Jadwal
          </Text>
          <View style={styles.card}>
            <View style={styles.route} accessible accessibilityLabel={`Rute: ${from} ke ${to}`}>
              <RouteEnd city={vm.ticketText('kota_asal')} outlet={vm.ticketText('outlet_asal')} align="left" />
              <Icon name="arrow-right" size={22} color={colors.primarycolor} style={styles.arrow} />
              <RouteEnd city={vm.ticketText('kota_tujuan')} outlet={vm.ticketText('outlet_tujuan')} align="right" />
            </View>
            <Row label="Tanggal Pergi" value={vm.newDateText} />
            <Row label="Jam Pergi" value={vm.newDepartureTime || '-'} />
            <Row label="Nomor Kursi" value={vm.seatText} />
            <Row label="Kode Booking" value={vm.rescheduleBookingCode || '-'} />
            <Row label="Jadwal Semula" value={vm.oldTripText} plain />
            <View style={styles.divider} />
            <Heading>Data Penumpang</Heading>
            <Row label="Nama Penumpang" value={vm.ticketText('penumpang', 'nama')} plain />
            <Row label="Nomor Tiket" value={vm.ticketText('penumpang', 'no_tiket')} plain />
            {amountToPay >= 1 ? (
              <>
                <View style={styles.divider} />
                <Heading>Data Pembayaran</Heading>
                <Row label="Jenis Pembayaran" value={args.channelName || '-'} plain />
                <Row label="Total Bayar" value={vm.setRupiah(amountToPay)} plain />
              </>
            ) : null}
            {vm.notice !== '' ? (
              <Text style={styles.notice} accessibilityRole="alert">
                {vm.notice}
              </Text>
            ) : null}
            <Text style={styles.note}>Jika kamu sudah yakin silahkan untuk tekan tombol &quot;PROSES TIKET&quot;</Text>
          </View>
          <CommonButton
            label="PROSES TIKET"
            onPress={() => void vm.doMutasi(args.channelCode)}
            width="100%"
            color={colors.accentDark}
            margin={{ top: 16 }}
            padding={{ top: 4, bottom: 4 }}
          />
        </ScrollView>
      )}
    </CommonMainCanvas>
  );
}

export default KonfirmasiMutasiView;

/**
 * In a row the label keeps its full width (`flexShrink: 0`), while the value takes what is left
 * and may become narrower than its text (`minWidth: 0`), so long values wrap instead of pushing
 * the label aside.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: fontWeights.semiBold, color: colors.blackcolor, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: '#D6D6D6', borderRadius: 8, padding: 12 },
  route: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  routeEnd: { flex: 1 },
  routeEndRight: { alignItems: 'flex-end' },
  arrow: { marginHorizontal: 8 },
  city: { fontSize: 15, fontWeight: fontWeights.semiBold, color: colors.blackcolor },
  outlet: { fontSize: 15, fontWeight: fontWeights.medium, color: colors.color_green },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 5, gap: 12 },
  label: { fontSize: 15, color: colors.blackcolor, flexShrink: 0 },
  greyLabel: { color: colors.greyTextOnWhite },
  value: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: 15, fontWeight: fontWeights.medium, color: colors.color_green },
  plainValue: { fontWeight: fontWeights.semiBold, color: colors.blackcolor },
  divider: { height: 2, backgroundColor: '#E0E0E0', marginVertical: 10 },
  heading: { fontSize: 16, fontWeight: fontWeights.semiBold, color: colors.blackcolor, marginBottom: 4 },
  note: { marginTop: 12, fontSize: 14, color: '#555555' },
  notice: { marginTop: 12, padding: 8, borderRadius: 6, backgroundColor: '#FFF4E0', fontSize: 14, color: colors.blackcolor },
});
