import { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenProps } from '../../../common/routes';
import { useViewModel } from '../../../common/useViewModel';
import { colors, fontWeights } from '../../../theme';
import { PaymentMutasiViewModel } from '../../../viewmodels/mutasi/PaymentMutasiViewModel';
import { groupChannels, type Channel } from '../../../viewmodels/paymentChannels';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';
import { GroupSeparator } from '../../elements/GroupSeparator';
import { LoadingOverlay } from '../../elements/LoadingOverlay';
import { PaymentChannelRow } from '../../elements/PaymentChannelRow';
import { MIN_TOUCH } from '../../elements/touchArea';

/** The channels for a reschedule's difference, grouped as on the booking's payment screen, and the amount. */
export function PaymentMutasiView({ args }: ScreenProps<'PaymentMutasiView'>) {
  const vm = useViewModel(
    () => new PaymentMutasiViewModel(),
    (model) => model.init(args.amountToPay),
  );
  const sections = useMemo(
    () => groupChannels(vm.channels).map((group) => ({ title: group.group, data: group.channels })),
    // The list changes only when a new channel answer replaces it.
    [vm.channels],
  );

  return (
    <CommonMainCanvas title="Pilih Pembayaran" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <SectionList<Channel, { title: string; data: Channel[] }>
        style={styles.list}
        sections={sections}
        keyExtractor={(item, index) => `${String(item.code)}-${index}`}
        renderSectionHeader={({ section }) => <GroupSeparator value={section.title} />}
        renderItem={({ item }) => <PaymentChannelRow channel={item} onPress={() => void vm.showChannel(item)} />}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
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
      <View style={styles.bar}>
        <Text style={styles.barText}>Harga Tambahan Biaya</Text>
        <Text style={[styles.barText, styles.amount]}>{vm.setRupiah(Math.trunc(args.amountToPay))}</Text>
      </View>
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default PaymentMutasiView;

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primarycolor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  barText: { color: colors.white, fontSize: 16 },
  amount: { fontWeight: fontWeights.bold },
  touchHigh: { minHeight: MIN_TOUCH },
});
