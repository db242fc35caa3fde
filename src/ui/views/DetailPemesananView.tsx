/*
 * Draws one booking from a view-model that the screen creates and sets loading by booking code.
 * The screen shows the detail as soon as there is one, a problem page when loading ended without
 * one, and otherwise only the loading overlay. The parts below read their values from `vm` and
 * send taps back to its methods. A change inside `vm` is invisible to `memo`, so the memoised
 * parts also take props that exist to trigger a redraw. Both retry buttons run `init` again.
 */
import { Fragment, memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { readNumber, readText } from '../../common/json';
import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { bookingColors } from '../../theme/bookingColors';
import { DetailPemesananViewModel } from '../../viewmodels/DetailPemesananViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { DashedLine } from '../elements/DashedLine';
import { GroupSeparator } from '../elements/GroupSeparator';
import { Icon, type IconName } from '../elements/icons/Icon';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { StatusPlate } from '../elements/StatusPlate';
import { PlainButton } from '../elements/PlainButton';
import { MIN_TOUCH } from '../elements/touchArea';

/**
 * Names the outward or the return journey. The view-model's `route`, `tickets` and `ticketTexts`
 * take it, and it goes into the list keys, as in `pergi-0` and `pulang-0`.
 */
type Leg = 'pergi' | 'pulang';

/** One booking as the service knows it: route and state, payment, tickets with their QR codes, prices. */
export function DetailPemesananView({ args }: ScreenProps<'DetailPemesananView'>) {
  const kodeBooking = args.kodeBooking;
  // The first function makes the view-model, the second starts its load with the route's code.
  // Retries further down pass `vm.bookingCode` instead, so they need nothing from the route.
  const vm = useViewModel(
    () => new DetailPemesananViewModel(),
    (model) => model.init(kodeBooking),
  );

  // The order of the tests matters. `hasDetail` comes first, so a reload keeps the page in view
  // under the overlay. `busy` comes second, so the first load does not flash "not found" before an
  // answer is in. `NoDetail` is therefore reached only when the view-model is idle and has nothing
  // to show.
  return (
    <CommonMainCanvas title="Detail Pemesanan" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      {vm.hasDetail ? <Detail vm={vm} detail={vm.bookingDetail} keptNote={vm.keptNote} /> : vm.busy ? null : <NoDetail vm={vm} />}
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default DetailPemesananView;

/**
 * Stands in for the page when there is no detail. It is drawn only while the view-model is idle,
 * so once a retry sets `busy` the parent drops it.
 */
function NoDetail({ vm }: { vm: DetailPemesananViewModel }) {
  // Tested first because a failed load leaves no detail either: without this branch a lost
  // connection would look like a booking that does not exist.
  if (vm.loadFailed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          Detail pemesanan gagal dimuat. Periksa koneksi internet lalu coba lagi.
        </Text>
        <View style={styles.retry}>
          <CommonButton label="COBA LAGI" onPress={() => void vm.init(vm.bookingCode)} margin={{ top: 16 }} padding={{ top: 4, bottom: 4 }} />
        </View>
      </View>
    );
  }
  // The picture is the whole message here, so its accessibility label is what a screen reader has
  // to go by.
  return (
    <View style={styles.centre}>
      <Image source={require('../../../assets/nothing.png')} style={styles.nothing} accessibilityLabel="Data tidak ditemukan" />
    </View>
  );
}

/**
 * `memo` compares these props one by one and skips the redraw when none has changed. `detail` is
 * not read inside `Detail`, yet removing it would leave the old page standing after a reload with
 * new data. For the same reason a new detail has to arrive as a new object: one altered in place
 * compares as equal.
 */
interface DetailProps {
  /**
   * Source of the displayed values and target of the taps; changes inside it do not count as a
   * changed prop.
   */
  vm: DetailPemesananViewModel;
  /** What the page shows is read from `vm`; these say when it changed. */
  detail: Record<string, unknown> | undefined;
  /**
   * Empty when there is nothing to say, and the strip at the top of the page is then left out.
   */
  keptNote: string;
}

/**
 * The page of one detail, drawn again only when the detail or its kept-copy note changes: the end
 * of a load or of the kept copy's write changes nothing on it.
 */
const Detail = memo(function Detail({ vm, keptNote }: DetailProps) {
  // Read once for this drawing, so both route rows and the test for the payment block work from
  // the same state.
  const status = vm.status;
  // Blocks come and go by their data. The payment block needs the state BOOKED, the return route
  // and passengers need `isRoundTrip`, and tracking and OTP need a text that is not empty. The
  // return prices have no such test: they are mapped straight from `vm.tickets('pulang')`, and an
  // empty list draws no rows. A ticket without a seat number still gets its price row, with the
  // seat left blank in the label.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {keptNote !== '' ? (
        <View style={styles.kept} accessibilityLiveRegion="polite">
          <Icon name="cloud-off-outline" size={20} color={colors.blackcolor} aria-hidden />
          <Text style={styles.keptText}>{keptNote}</Text>
          <Button
            mode="text"
            compact
            textColor={colors.color_green}
            onPress={() => void vm.init(vm.bookingCode)}
            accessibilityLabel="COBA LAGI"
            accessibilityRole="button"
            contentStyle={styles.touch}
          >
            COBA LAGI
          </Button>
        </View>
      ) : null}
      <GroupSeparator value="Jadwal Keberangkatan" />
      <RouteRow {...vm.route('pergi')} status={status} />
      {vm.isRoundTrip ? (
        <>
          <GroupSeparator value="Jadwal Pulang" />
          <RouteRow {...vm.route('pulang')} status={status} />
        </>
      ) : null}
      {vm.trackingUrl !== '' ? <OutlinedAction icon="map-marker" label=" Lihat Tracking" onPress={() => vm.openTracking()} /> : null}

      <GroupSeparator value="Kode Booking" />
      <View style={styles.codeRow}>
        <Text style={styles.bookingCode} selectable>
          {vm.kodeBookingText}
        </Text>
        <CopyIcon label="Salin kode booking" size={33} onPress={() => void vm.copyBookingCode()} />
      </View>

      {status === 'BOOKED' ? <PaymentBlock vm={vm} /> : null}

      {vm.otp !== '' ? (
        <>
          <GroupSeparator value="Kode OTP checkin / member" />
          <Text style={styles.otp}>{vm.otp}</Text>
        </>
      ) : null}

      <GroupSeparator value="Penumpang" />
      <Passengers vm={vm} leg="pergi" />
      {vm.isRoundTrip ? (
        <>
          <GroupSeparator value="Penumpang Pulang" />
          <Passengers vm={vm} leg="pulang" />
        </>
      ) : null}

      <GroupSeparator value="Biaya" />
      <View style={styles.block}>
        {vm.tickets('pergi').map((ticket, i) => (
          <PriceRow key={`pergi-${i}`} label={`Kursi Berangkat ${readText(ticket, 'penumpang', 'no_kursi') ?? ''}`} amount={readNumber(ticket, 'harga_total')} vm={vm} />
        ))}
        {vm.tickets('pulang').map((ticket, i) => (
          <PriceRow key={`pulang-${i}`} label={`Kursi Pulang ${readText(ticket, 'penumpang', 'no_kursi') ?? ''}`} amount={readNumber(ticket, 'harga_total')} vm={vm} />
        ))}
        <View style={styles.totalRow}>
          <Text style={styles.total}>Harga Total</Text>
          <Text style={styles.total}>{vm.totalText}</Text>
        </View>
      </View>
      {vm.showsBayar ? (
        <PlainButton label="BAYAR" onPress={() => void vm.bayar()} color={colors.accentDark} textColor={colors.white} style={styles.bayar} />
      ) : null}
    </ScrollView>
  );
});

/**
 * The state belongs to the booking and not to one journey, so a round trip shows the same plate on
 * both of its rows.
 */
function RouteRow({ origin, destination, status }: { origin: string; destination: string; status: string }) {
  // Texts and plate share the width two to one. On a screen 360 wide, the padding of 12 on each
  // side leaves 336: 224 for the names and 112 for the plate. The dot and its margin take 21 of
  // the 224, and a longer name wraps in the remaining 203.
  return (
    <View style={styles.routeRow}>
      <View style={styles.routeTexts}>
        <View style={styles.outlet}>
          <View style={styles.dot} />
          <Text style={styles.outletName}>{origin}</Text>
        </View>
        <View style={styles.outlet}>
          <View style={styles.dot} />
          <Text style={styles.outletName}>{destination}</Text>
        </View>
      </View>
      <View style={styles.routeStatus}>
        <StatusPlate status={status} />
      </View>
    </View>
  );
}

/**
 * Callers pass labels with a leading blank, which is trimmed before the button gets them: ' Lihat
 * Tracking' becomes 'Lihat Tracking'.
 */
function OutlinedAction({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <View style={styles.actionRow}>
      <PlainButton label={label.trim()} icon={icon} outlined textColor={colors.color_green} onPress={onPress} />
    </View>
  );
}

/**
 * The button shows no text, so `label` is its only name for a screen reader. The image is marked
 * as not accessible, which keeps it from being a second stop inside the button.
 */
function CopyIcon({ label, size, onPress }: { label: string; size: number; onPress(): void }) {
  // The touch area is at least 48 by 48 whatever the picture's size: one of 33 sits in the middle
  // with 7.5 points to spare on each side.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.copyTarget}>
      <Image source={require('../../../assets/ic_content_copy.png')} style={{ width: size, height: size }} tintColor={colors.greyTextOnWhite} accessible={false} />
    </Pressable>
  );
}

/**
 * Payment code, deadline and the two payment actions, drawn by `Detail` for a BOOKED booking. It
 * is not memoised and so follows each redraw of `Detail`, which is how a changed code or deadline
 * reaches it.
 */
function PaymentBlock({ vm }: { vm: DetailPemesananViewModel }) {
  // A fragment, so that the separator and the actions span the page while the texts keep the
  // padding of `block`. `inBlock` comes after `codeRow` in the style list to cancel its left
  // padding of 12; otherwise the code would be indented by 24 instead of 12.
  return (
    <>
      <GroupSeparator value="Pembayaran" />
      <View style={styles.block}>
        <Text style={styles.method}>{vm.jenisPembayaran}</Text>
        <View style={[styles.line, styles.divider]} />
        <Text style={styles.grey14}>No Virtual Account/Kode Pembayaran</Text>
        <View style={[styles.codeRow, styles.inBlock]}>
          <Text style={styles.paymentCode} selectable>
            {vm.kodeBayar}
          </Text>
          <CopyIcon label="Salin kode pembayaran" size={33} onPress={() => void vm.copyPaymentCode()} />
        </View>
        <Text style={styles.grey14}>Batas Pembayaran</Text>
        <Text style={styles.deadline}>{vm.deadlineText}</Text>
      </View>
      <OutlinedAction icon="briefcase-outline" label=" LIHAT CARA PEMBAYARAN" onPress={() => vm.showPaymentMethod()} />
      <OutlinedAction icon="briefcase-outline" label=" UBAH PEMBAYARAN" onPress={() => void vm.ubahPembayaran()} />
    </>
  );
}

/**
 * The index handed down as `position` is the ticket's place in `vm.tickets(leg)`, and the
 * view-model is asked by that number again. Filtering or sorting the list here would pair a ticket
 * with another one's seat, date and payment.
 */
function Passengers({ vm, leg }: { vm: DetailPemesananViewModel; leg: Leg }) {
  // A dashed line goes before each entry except the first: three tickets have two lines, one
  // ticket or an empty list has none.
  return (
    <View style={styles.block}>
      {vm.tickets(leg).map((ticket, i) => (
        <Fragment key={`${leg}-${i}`}>
          {i > 0 ? <DashedLine /> : null}
          <PassengerEntry vm={vm} leg={leg} ticket={ticket} position={i} status={vm.status} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `status` is passed in but not read inside: the button tests ask `vm`. It has to stay, because a
 * booking can change state while the ticket object remains the same, and `memo` would then keep
 * the old buttons.
 */
interface PassengerEntryProps {
  vm: DetailPemesananViewModel;
  /**
   * Chooses the wording of the date line and the method that pays for a mutation.
   */
  leg: Leg;
  /**
   * Typed as unknown because its shape is not checked here; its texts are read by path, and a
   * missing one is shown as empty.
   */
  ticket: unknown;
  /**
   * Counts from 0 within its own leg, so 0 means one ticket under 'pergi' and another under
   * 'pulang'. It is not the seat number.
   */
  position: number;
  /** The booking's state, which decides the ticket's buttons. */
  status: string;
}

/** One passenger's ticket. Drawn again only when its ticket or the booking's state changes. */
const PassengerEntry = memo(function PassengerEntry({ vm, leg, ticket, position }: PassengerEntryProps) {
  // Seat, date and time are found by leg and position, while name and number come from `ticket`.
  // The entry is consistent only if both point to the same ticket.
  const texts = vm.ticketTexts(leg, position);
  // Shown on the page, passed to the QR call and added to the accessibility labels. With several
  // passengers the labels would otherwise be identical, and a screen reader user could not tell
  // whose QR code a button opens.
  const noTiket = readText(ticket, 'penumpang', 'no_tiket') ?? '';
  // Fetched once for both the test and the text; an empty string means that no note is drawn.
  const note = vm.textMutasi(ticket);
  // QR, mutation and mutation payment are tested separately, so an entry can show several of these
  // buttons or none. `showsQr` is asked of the booking as a whole, the other two of this ticket.
  // The seat is set at size 55 in a column 120 wide, and a longer text shrinks to stay on its
  // single line.
  return (
    <View style={styles.entry}>
      <View style={styles.entryTop}>
        <View style={styles.entryLeft}>
          <Text style={styles.grey14}>Nama Penumpang</Text>
          <Text style={styles.name}>{readText(ticket, 'penumpang', 'nama') ?? ''}</Text>
          <Text style={styles.grey14}>No Tiket</Text>
          <Text style={styles.ticketNumber} selectable>
            {noTiket}
          </Text>
        </View>
        <View style={styles.entryRight}>
          <Text style={styles.grey14}>No Kursi</Text>
          <Text style={styles.seat} adjustsFontSizeToFit numberOfLines={1}>
            {texts.seat}
          </Text>
          {vm.showsQr ? (
            <PlainButton
              label="Tampilkan QR"
              textColor={colors.color_green}
              onPress={() => void vm.showQrCode(noTiket)}
              accessibilityLabel={`Tampilkan QR tiket ${noTiket}`}
            />
          ) : null}
        </View>
      </View>
      <InfoLine label={leg === 'pergi' ? 'Tanggal Berangkat' : 'Tanggal Pulang'} value={texts.date} divided />
      <InfoLine label="Jam Berangkat" value={texts.time} divided />
      <InfoLine label="Tanggal Pesan" value={vm.bookedAt(ticket)} />
      {vm.showsMutasi(ticket) ? (
        <PlainButton
          label="Mutasi"
          color={bookingColors.orange}
          textColor={colors.blackcolor}
          onPress={() => vm.mutasi(ticket)}
          accessibilityLabel={`Mutasi tiket ${noTiket}`}
          style={styles.wide}
        />
      ) : null}
      {vm.showsMutasiPayment(ticket) ? (
        <PlainButton
          label="BAYAR MUTASI"
          color={colors.accentDark}
          textColor={colors.white}
          onPress={() => void (leg === 'pergi' ? vm.buttonPaidMutasi(position) : vm.buttonPaidMutasiPulang(position))}
          accessibilityLabel={`BAYAR MUTASI tiket ${noTiket}`}
          style={styles.wide}
        />
      ) : null}
      {note !== '' ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
});

/** `divided`: a line below it, drawn as its border (a ticket repeats it, and every element costs). */
function InfoLine({ label, value, divided = false }: { label: string; value: string; divided?: boolean }) {
  // The label keeps its natural width and the value takes what is left, aligned right, so a long
  // value wraps without pushing the label away.
  return (
    <View style={divided ? [styles.infoLine, styles.dividedLine] : styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * `vm` is needed only to format the amount. The label arrives complete, with the leg and seat
 * already in it.
 */
function PriceRow({ label, amount, vm }: { label: string; amount: number | undefined; vm: DetailPemesananViewModel }) {
  // Compared with undefined and not tested for truth, so a price of 0 is still formatted as an
  // amount with its plus sign. The dash is kept for a ticket whose price could not be read.
  const value = amount === undefined ? '-' : `+ ${vm.setRupiah(amount)}`;
  return (
    <View style={styles.priceRow}>
      <Text style={styles.priceLabel}>{label}</Text>
      <Text style={styles.price}>{value}</Text>
    </View>
  );
}

/**
 * Where a list of styles is given, the later one wins, so `inBlock` and `dividedLine` must follow
 * the style they adjust. The radius of 7 on `dot` is more than half of its 13 points, which makes
 * it a full circle.
 */
const styles = StyleSheet.create({
  touch: { minHeight: MIN_TOUCH },
  retry: { alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  nothing: { width: 200, height: 200 },
  problem: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
  page: { backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF4D6',
    paddingLeft: 12,
    paddingVertical: 4,
  },
  keptText: { flex: 1, fontSize: 13, color: colors.blackcolor, marginLeft: 8 },
  routeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  routeTexts: { flex: 2 },
  routeStatus: { flex: 1, alignItems: 'flex-end' },
  outlet: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 13, height: 13, borderRadius: 7, backgroundColor: colors.blackcolor, marginRight: 8 },
  outletName: { flex: 1, fontSize: 15, color: colors.blackcolor },
  actionRow: { alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  inBlock: { paddingLeft: 0 },
  bookingCode: { flex: 1, fontSize: 15, fontWeight: fontWeights.bold, color: colors.greyTextOnWhite },
  copyTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  method: { fontSize: 17, color: colors.greyTextOnWhite },
  divider: { marginVertical: 8 },
  grey14: { fontSize: 14, color: colors.greyTextOnWhite },
  paymentCode: { flex: 1, fontSize: 22, fontWeight: fontWeights.bold, color: colors.greyTextOnWhite },
  deadline: { fontSize: 15, fontWeight: fontWeights.bold, color: colors.accentDark, marginTop: 2 },
  otp: { fontSize: 40, fontWeight: fontWeights.light, color: colors.blackcolor, paddingHorizontal: 12, paddingVertical: 4, letterSpacing: 2 },
  entry: { paddingVertical: 4 },
  entryTop: { flexDirection: 'row' },
  entryLeft: { flex: 1, paddingRight: 8 },
  entryRight: { width: 120, alignItems: 'flex-end' },
  name: { fontSize: 18, fontWeight: fontWeights.bold, color: colors.blackcolor, marginBottom: 4 },
  ticketNumber: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.blackcolor },
  seat: { fontSize: 55, color: colors.blackcolor, lineHeight: 64 },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  dividedLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  infoLabel: { fontSize: 14, color: colors.greyTextOnWhite, marginRight: 8 },
  infoValue: { flex: 1, fontSize: 14, color: colors.greyTextOnWhite, textAlign: 'right' },
  wide: { marginTop: 8 },
  bayar: { marginTop: 12, marginHorizontal: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  note: { fontSize: 13, color: colors.greyTextOnWhite, fontStyle: 'italic', marginTop: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  priceLabel: { fontSize: 16, color: colors.blackcolor },
  price: { fontSize: 16, color: colors.accentDark },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  total: { fontSize: 16, fontWeight: fontWeights.bold, color: colors.primarycolor },
});
