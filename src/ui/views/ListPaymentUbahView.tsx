/*
 * Lists the payment channels for an existing booking, grouped under headings, and hands a tapped
 * channel's code to the view model for confirmation. The booking code goes in through `initdata`;
 * the channels, the load problem and the busy flag come back from the model and decide what is
 * drawn. If the list is empty and there is a problem text, that text appears with a button that
 * loads the channels again.
 */
import { useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { readText } from '../../common/json';
import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import { ListPaymentUbahViewModel } from '../../viewmodels/ListPaymentUbahViewModel';
import { groupChannels, type Channel } from '../../viewmodels/paymentChannels';
import { CommonButton } from '../elements/CommonButton';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { GroupSeparator } from '../elements/GroupSeparator';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { PaymentChannelRow } from '../elements/PaymentChannelRow';

/** The channels an unpaid booking may move to; a tap asks, "OK" changes it. */
export function ListPaymentUbahView({ args }: ScreenProps<'ListPaymentUbahView'>) {
  const vm = useViewModel(
    () => new ListPaymentUbahViewModel(),
    (model) => model.initdata(args.bookingCode),
  );
  // Turns each group into the `title` and `data` shape that SectionList expects. The memo compares
  // `vm.channels` by identity, so the sections are rebuilt only when the model puts a new array
  // there; changing the old array in place would leave the list stale.
  const sections = useMemo(
    () => groupChannels(vm.channels).map((group) => ({ title: group.group, data: group.channels })),
    [vm.channels],
  );
  // The index in the key keeps rows apart when codes repeat within a section. A channel without a
  // readable code still reacts to a tap and passes ''. The retry reads `vm.bookingCode`, so it
  // depends on `initdata` having run.
  return (
    <CommonMainCanvas title="Ubah Pembayaran" leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}>
      <SectionList<Channel, { title: string; data: Channel[] }>
        style={styles.list}
        sections={sections}
        keyExtractor={(item, index) => `${String(item.code)}-${index}`}
        renderSectionHeader={({ section }) => <GroupSeparator value={section.title} />}
        renderItem={({ item }) => <PaymentChannelRow channel={item} onPress={() => void vm.confirmationAlert(readText(item, 'code') ?? '')} />}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
          vm.loadProblem !== '' ? (
            <View style={styles.problem}>
              <Text style={styles.problemText} accessibilityLiveRegion="polite">
                {vm.loadProblem}
              </Text>
              <View style={styles.retry}>
                <CommonButton label="COBA LAGI" onPress={() => void vm.getPaymentChannel(vm.bookingCode)} margin={{ top: 16 }} padding={{ top: 4, bottom: 4 }} />
              </View>
            </View>
          ) : null
        }
      />
      <LoadingOverlay visible={vm.busy} />
    </CommonMainCanvas>
  );
}

export default ListPaymentUbahView;

const styles = StyleSheet.create({
  retry: { alignSelf: 'center' },
  list: { flex: 1, backgroundColor: colors.white },
  problem: { alignItems: 'center', padding: 24, marginTop: 24 },
  problemText: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
});
