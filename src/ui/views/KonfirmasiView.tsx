import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routeRegistry';
import { useViewModel } from '../../app/useViewModel';
import { colors, fontWeights } from '../../theme';
import { KonfirmasiViewModel } from '../../viewmodels/KonfirmasiViewModel';
import type { SeatRecord, TextController } from '../../viewmodels/PenumpangViewModel';
import '../elements/bookingDialogs';
import { CommonButton } from '../elements/CommonButton';
import { CommonDataPemesan } from '../elements/CommonDataPemesan';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';

export interface KonfirmasiArgs {
  seats?: SeatRecord[];
  passengerControllers?: TextController[];
  voucherCode?: string;
}

const OPERATOR = 'Dravenko';

/** One "label : value" line; a long value wraps under itself, and a screen reader reads the pair. */
function Row({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.colon, red && styles.red]}>:</Text>
      <Text style={[styles.value, red && styles.red]}>{value}</Text>
    </View>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The last look at the booking before it is sent. */
export function KonfirmasiView({ args }: ScreenProps<KonfirmasiArgs>) {
  const seats = args.seats ?? [];
  const vm = useViewModel(
    () => new KonfirmasiViewModel(),
    (model) => model.initData(args.passengerControllers ?? [], args.voucherCode ?? ''),
  );
  const count = `${seats.length} Penumpang`;

  return (
    <CommonMainCanvas title="Konfirmasi" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading>Data Keberangkatan</Heading>
        <Row label="Operator" value={OPERATOR} />
        <Row label="Keberangkatan" value={vm.pickupOutletName} />
        <Row label="Tujuan" value={vm.dropoffOutletName} />
        <Row label="Penumpang" value={count} />
        <Row label="Tanggal" value={`${vm.departureDayName} ${vm.departureDateText}`} />
        <Row label="Jam" value={vm.departureTime} />
        <Row label="No Kursi" value={vm.outboundSeatLabels} />
        {vm.isRoundTrip ? (
          <>
            <Heading>Data Jadwal Pulang</Heading>
            <Row label="Operator" value={OPERATOR} />
            <Row label="Keberangkatan" value={vm.dropoffOutletName} />
            <Row label="Tujuan" value={vm.pickupOutletName} />
            <Row label="Penumpang" value={count} />
            <Row label="Tanggal" value={`${vm.returnDayName} ${vm.returnDateText}`} />
            <Row label="Jam" value={vm.returnTime} />
            <Row label="No Kursi" value={vm.returnSeatLabels} />
          </>
        ) : null}
        <Heading>Harga Tiket</Heading>
        {vm.outboundSeatPrices.map((seat, index) => (
          <Row key={`b${index}`} label={`Kursi Berangkat ${seat.nomorKursi}`} value={`+ ${vm.setRupiah(seat.hargaTiket)}`} red />
        ))}
        {vm.isRoundTrip
          ? vm.returnSeatPrices.map((seat, index) => (
              <Row key={`p${index}`} label={`Kursi Pulang ${seat.nomorKursi}`} value={`+ ${vm.setRupiah(seat.hargaTiket)}`} red />
            ))
          : null}
        {vm.discount !== 0 ? <Row label="Diskon" value={`- ${vm.setRupiah(vm.discount)}`} red /> : null}
        {vm.adminFee !== 0 ? <Row label="Biaya Layanan" value={`+ ${vm.setRupiah(vm.adminFee)}`} red /> : null}
        <Row label="Total" value={vm.totalText} />
        <Row label="Pembayaran" value={vm.paymentMethodName === '' ? '-' : vm.paymentMethodName} />
        <CommonDataPemesan nama={vm.ordererName} email={vm.ordererEmail} telp={vm.ordererPhone} />
        {vm.passengers.map((field, index) => (
          <Row key={`n${index}`} label={`Penumpang ${index + 1}`} value={field.text} />
        ))}
      </ScrollView>
      <View style={styles.action}>
        <CommonButton
          label="PESAN SEKARANG"
          onPress={() => void vm.showAlert(seats)}
          width="100%"
          color={colors.accentcolor}
          padding={{ top: 4, bottom: 4 }}
        />
      </View>
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default KonfirmasiView;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 12, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 150, fontSize: 16, color: colors.blackcolor },
  colon: { width: 12, fontSize: 16, color: colors.blackcolor },
  value: { flex: 1, fontSize: 16, color: colors.blackcolor },
  red: { color: colors.accentcolor },
  action: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
});
