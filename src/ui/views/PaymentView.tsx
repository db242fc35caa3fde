/*
 * Lets the passenger pick a payment channel, add or remove a voucher, and see the total. `init`
 * gives the view model the seats and passengers; taps on a channel, the voucher button, the close
 * mark or the retry button go back to the model, whose new state is then drawn. Channels and price
 * have separate flags, so either can appear while the other is still missing.
 */
import { Icon } from '../elements/icons/Icon';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { PaymentViewModel } from '../../viewmodels/PaymentViewModel';
import { AmountBar, ChannelList } from '../elements/ChannelList';
import { CloseMark } from '../elements/CloseMark';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { MIN_TOUCH } from '../elements/touchArea';

/** The payment channels of the trip, the voucher row and the total. */
export function PaymentView({ args }: ScreenProps<'PaymentView'>) {
  // Both arguments may be absent from the route; the model then starts from empty lists.
  const vm = useViewModel(
    () => new PaymentViewModel(),
    (model) => model.init(args.seats ?? [], args.passengerControllers ?? []),
  );
  // An empty `voucherCode` means no voucher, and it switches the prompt, its grey style and the
  // GUNAKAN button together; any other value shows the code with the mark that clears it. For an
  // empty channel list, loading is tested before failure, so a retry that sets the loading flag
  // shows the circle even if the failure flag is still set. The bar shows '-' until `priceKnown`,
  // because an amount drawn earlier would read as a real price.
  return (
    <CommonMainCanvas title="Pembayaran" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <View style={styles.voucherRow}>
        <Icon name="gift-outline" size={24} color={colors.accentcolor} aria-hidden />
        <Text style={[styles.voucherText, vm.voucherCode === '' && styles.prompt]} numberOfLines={1}>
          {vm.voucherCode === '' ? 'Punya kode voucher?' : vm.voucherCode}
        </Text>
        {/* As high with the voucher's close mark as with the button, so the list below stays put. */}
        <View style={styles.voucherAction}>
          {vm.voucherCode === '' ? (
            <Button
              mode="contained"
              buttonColor={colors.accentDark}
              textColor={colors.white}
              compact
              onPress={() => void vm.goToVoucher()}
              accessibilityLabel="GUNAKAN"
              accessibilityRole="button"
              contentStyle={styles.touchHigh}
            >
              GUNAKAN
            </Button>
          ) : (
            <CloseMark color={colors.accentcolor} onPress={() => void vm.clearVoucher()} label="Hapus voucher" />
          )}
        </View>
      </View>
      <ChannelList
        channels={vm.channels}
        onChannel={(channel) => void vm.showChannel(channel)}
        empty={
          vm.channelsLoading ? (
            <ActivityIndicator style={styles.loading} color={colors.primarycolor} accessibilityLabel="Memuat metode pembayaran" />
          ) : vm.channelsFailed ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>Metode pembayaran belum dapat dimuat.</Text>
              <Button mode="outlined" textColor={colors.primarycolor} contentStyle={styles.touchHigh} onPress={() => void vm.retryChannels()} accessibilityLabel="Coba lagi" accessibilityRole="button">
                Coba lagi
              </Button>
            </View>
          ) : null
        }
      />
      <AmountBar label="Harga Total" value={vm.priceKnown ? vm.setRupiah(vm.totalToPay) : '-'} />
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default PaymentView;

/**
 * `prompt` comes after `voucherText` in the style array, so its colour and weight win while the
 * size and margins remain. `voucherAction` and `touchHigh` share MIN_TOUCH; changing only one
 * could make the row jump when a voucher is added or cleared.
 */
const styles = StyleSheet.create({
  voucherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  loading: { marginTop: 32 },
  // As high as the button, 48 for the finger.
  voucherAction: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  touchHigh: { minHeight: MIN_TOUCH },
  failed: { alignItems: 'center', gap: 12, marginTop: 32, paddingHorizontal: 24 },
  failedText: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
  voucherText: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.blackcolor, fontWeight: fontWeights.medium },
  prompt: { color: colors.greyTextOnWhite, fontWeight: fontWeights.regular },
});
