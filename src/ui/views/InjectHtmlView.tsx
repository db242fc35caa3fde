/*
 * Draws one voucher from the route's arguments and lets the customer enlarge, copy or use its
 * code. The texts come straight from the arguments, not from the view-model, which serves the
 * actions: its context opens the dialog, shows the snackbar and goes back, and its check receives
 * the trip and the code when the voucher is used. One normalised code feeds the QR picture, the
 * dialog, the clipboard and that check, so they can't differ.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { getPlatform } from '../../platform';
import { logger } from '../../common/logger';
import { colors, fontWeights } from '../../theme';
import { DetailVoucherViewModel, type VoucherTrip } from '../../viewmodels/VoucherViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { HtmlText } from '../elements/HtmlText';
import { QrCode } from '../elements/QrCode';
import { MIN_TOUCH } from '../elements/touchArea';

/**
 * Must stay above `styles`, which reads it while the module loads; the component reads `styles`
 * only when it renders, so that one may stand at the end.
 */
const green = colors.textGreen;

/** One voucher: its QR code, validity, code to copy, terms and "GUNAKAN VOUCHER". */
export function InjectHtmlView({ args }: ScreenProps<'InjectHtmlView'>) {
  const vm = useViewModel(
    () => new DetailVoucherViewModel(),
    (model) => model.init(),
  );
  // A missing code becomes '', so the single test against '' below covers both an absent and an
  // empty one.
  const kode = args.kodePotongan ?? '';
  // Each part of the trip is optional in the route: opened without one, the screen passes on eight
  // empty strings, never undefined. `??` replaces only null and undefined, so a given value is
  // kept as it is, even ''. The object is built anew at each render and so follows the current
  // arguments.
  const trip: VoucherTrip = {
    departureDate: args.departureDate ?? '',
    productId: args.productId ?? '',
    originId: args.originId ?? '',
    destinationId: args.destinationId ?? '',
    departureTime: args.departureTime ?? '',
    pickupOutletName: args.pickupOutletName ?? '',
    dropoffOutletName: args.dropoffOutletName ?? '',
    seatLabels: args.seatLabels ?? '',
  };

  const copy = async () => {
    // The message waits for the write to end, so it appears only after a copy that worked. A
    // failure is logged and shows the customer nothing; as it is caught here, the button can drop
    // the promise with `void`.
    try {
      await getPlatform().clipboard.setText(kode);
      vm.ctx.snackbar.show('Kode berhasil di salin');
    } catch (error) {
      logger.warn('Clipboard write failed', error);
    }
  };

  // The use button lies outside the scroll view, so it stays in sight however long the terms are.
  // The copy icon is at least 25 wide and high: a `size` of 18 gives 25, one of 30 stays 30.
  return (
    <CommonMainCanvas title="Detail Voucher" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.hint}>Tunjukan kode QR ini kepada petugas atau klik gunakan voucher pada saat reservasi</Text>
        {/* A voucher without a code has no QR code to show, small or large. */}
        {kode !== '' ? (
          <>
            <Pressable
              style={styles.qr}
              onPress={() => void vm.ctx.dialogs.show('imageDialog', { data: kode })}
              accessibilityRole="button"
              accessibilityLabel="Perbesar kode QR"
            >
              <QrCode value={kode} size={150} accessibilityLabel={`Kode QR ${kode}`} />
            </Pressable>
            <Text style={styles.center}>Klik untuk memperbesar kode QR</Text>
          </>
        ) : null}
        <Text style={styles.name}>{args.namaPotongan ?? ''}</Text>
        <Text style={styles.light}>{args.deskripsiPotongan ?? ''}</Text>
        <View style={styles.greenBox}>
          <Text style={styles.valid}>Berlaku hingga: {args.validUntil ?? ''}</Text>
        </View>
        <Text style={styles.subheading}>Jenis</Text>
        <Text style={styles.light}>{args.jenisPotongan ?? ''}</Text>
        <View style={styles.codeBox}>
          <View style={styles.codeTexts}>
            <Text style={styles.codeLabel}>Kode Voucher</Text>
            <Text style={styles.code}>{kode}</Text>
          </View>
          <Button
            mode="outlined"
            textColor={green}
            style={styles.copy}
            contentStyle={styles.touchHigh}
            onPress={() => void copy()}
            icon={({ size }) => <Image source={require('../../../assets/ic_content_copy.png')} style={{ height: Math.max(size, 25), width: Math.max(size, 25), tintColor: green }} />}
            accessibilityLabel="SALIN"
            accessibilityRole="button"
          >
            SALIN
          </Button>
        </View>
        <View style={styles.thick} />
        <View style={[styles.greenBox, styles.tabs]}>
          <Text style={styles.tab}>Syarat & Ketentuan</Text>
          <Text style={styles.tab}>Rute Berlaku</Text>
        </View>
        <HtmlText html={args.detail ?? ''} style={styles.detail} />
      </ScrollView>
      <View style={styles.action}>
        <CommonButton
          label="GUNAKAN VOUCHER"
          onPress={() => void vm.getCekPotongan(trip, kode)}
          width="100%"
          color={green}
          padding={{ top: 4, bottom: 4 }}
        />
      </View>
    </CommonMainCanvas>
  );
}

/**
 * The same component as the named export, for loaders such as `React.lazy` that take a module's
 * default.
 */
export default InjectHtmlView;

/**
 * `tabs` is laid over `greenBox` and sets only the row layout, so border, padding and margin still
 * come from the box. `touchHigh` goes on the button's content, which gives the copy button its
 * least height for a finger.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  hint: { fontSize: 14, color: colors.blackcolor, textAlign: 'center', marginBottom: 12 },
  qr: { alignSelf: 'center', padding: 8, backgroundColor: colors.white },
  center: { textAlign: 'center', color: colors.greyTextOnWhite, fontSize: 12, marginTop: 6, marginBottom: 12 },
  name: { fontSize: 17, fontWeight: fontWeights.bold, color: colors.blackcolor },
  light: { fontSize: 14, fontWeight: fontWeights.light, color: colors.blackcolor, marginTop: 4 },
  greenBox: { borderWidth: 1, borderColor: green, borderRadius: 6, padding: 10, marginTop: 12 },
  valid: { color: green, fontWeight: fontWeights.bold },
  subheading: { fontSize: 14, fontWeight: fontWeights.medium, marginTop: 12, color: colors.blackcolor },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: colors.greyText,
    borderRadius: 6,
    backgroundColor: colors.color_cream,
    padding: 10,
    marginTop: 12,
  },
  codeTexts: { flex: 1 },
  codeLabel: { fontSize: 13, color: colors.blackcolor },
  code: { fontSize: 15, fontWeight: fontWeights.bold, color: colors.blackcolor, marginTop: 2 },
  copy: { borderColor: green },
  touchHigh: { minHeight: MIN_TOUCH },
  thick: { height: 3, backgroundColor: '#DDDDDD', marginVertical: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { color: colors.greyTextOnWhite, fontWeight: fontWeights.bold },
  detail: { marginTop: 12 },
  action: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
});
