/*
 * Offers the payment channels for the extra cost of a reschedule and hands the tapped one to the
 * view-model. The view-model loads the channels for the amount and reports failure and progress,
 * which become a retry button and an overlay here. The amount stays visible in a bar below the
 * list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '../../../common/routes';
import { useViewModel } from '../../../common/useViewModel';
import { colors } from '../../../theme';
import { PaymentMutasiViewModel } from '../../../viewmodels/mutasi/PaymentMutasiViewModel';
import { AmountBar, ChannelList } from '../../elements/ChannelList';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';
import { LoadingOverlay } from '../../elements/LoadingOverlay';
import { MIN_TOUCH } from '../../elements/touchArea';

/** The channels for a reschedule's difference, grouped as on the booking's payment screen, and the amount. */
export function PaymentMutasiView({ args }: ScreenProps<'PaymentMutasiView'>) {
  // `init` receives the amount as it came, while the bar below shows it without its fraction:
  // 25000.7 is displayed as 25000.
  const vm = useViewModel(
    () => new PaymentMutasiViewModel(),
    (model) => model.init(args.amountToPay),
  );
  // The list gets its `empty` content only after a failed load; while channels are still on their
  // way it is null, so no failure text flashes up.
  return (
    <CommonMainCanvas title="Pilih Pembayaran" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <ChannelList
        channels={vm.channels}
        onChannel={(channel) => void vm.showChannel(channel)}
        empty={
          vm.channelsFailed ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Metode pembayaran belum dapat ditampilkan.</Text>
              <Button
                mode="outlined"
                textColor={colors.accentDark}
                onPress={() => void vm.reloadChannels()}
                accessibilityLabel="Coba lagi"
                contentStyle={styles.touchHigh}
              >
                Coba lagi
              </Button>
            </View>
          ) : null
        }
      />
      <AmountBar label="Harga Tambahan Biaya" value={vm.setRupiah(Math.trunc(args.amountToPay))} />
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default PaymentMutasiView;

/**
 * `touchHigh` raises the button's content to the minimum touch height, which the text alone does
 * not guarantee.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
  touchHigh: { minHeight: MIN_TOUCH },
});
