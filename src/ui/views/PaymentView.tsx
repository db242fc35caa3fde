import { Icon } from '../elements/icons/Icon';
import { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors, fontWeights } from '../../theme';
import { groupChannels, type Channel } from '../../viewmodels/paymentChannels';
import { PaymentViewModel } from '../../viewmodels/PaymentViewModel';
import { CloseMark } from '../elements/CloseMark';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { GroupSeparator } from '../elements/GroupSeparator';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { PaymentChannelRow } from '../elements/PaymentChannelRow';
import { MIN_TOUCH } from '../elements/touchArea';

/** The payment channels of the trip, the voucher row and the total. */
export function PaymentView({ args }: ScreenProps<'PaymentView'>) {
  const vm = useViewModel(
    () => new PaymentViewModel(),
    (model) => model.init(args.seats ?? [], args.passengerControllers ?? []),
  );
  const sections = useMemo(
    () => groupChannels(vm.channels).map((group) => ({ title: group.group, data: group.channels })),
    // The list changes only when a new channel answer replaces it.
    [vm.channels],
  );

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
      <SectionList<Channel, { title: string; data: Channel[] }>
        style={styles.list}
        sections={sections}
        keyExtractor={(item, index) => `${String(item.code)}-${index}`}
        renderSectionHeader={({ section }) => <GroupSeparator value={section.title} />}
        renderItem={({ item }) => <PaymentChannelRow channel={item} onPress={() => void vm.showChannel(item)} />}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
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
      <View style={styles.bar}>
        <Text style={styles.barText}>Harga Total</Text>
        <Text style={[styles.barText, styles.total]}>{vm.priceKnown ? vm.setRupiah(vm.totalToPay) : '-'}</Text>
      </View>
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default PaymentView;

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
  list: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primarycolor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  barText: { color: colors.white, fontSize: 16 },
  total: { fontWeight: fontWeights.bold },
});
