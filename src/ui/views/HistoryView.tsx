import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import type { HistoryRow } from '../../viewmodels/bookingDetail';
import { HistoryViewModel } from '../../viewmodels/HistoryViewModel';
import { CommonButton } from '../elements/CommonButton';
import { CommonListHistory } from '../elements/CommonListHistory';
import { CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { PullToRefreshList } from '../elements/PullToRefreshList';
import { RoundIconButton } from '../elements/RoundIconButton';

/** The booking-history tab: a customer's bookings from the service, a guest's from this phone. */
export function HistoryView() {
  const vm = useViewModel(
    () => new HistoryViewModel(),
    (model) => model.initdata(),
  );
  const reload = useCallback(() => void vm.getHistory(), [vm]);
  const renderItem = useCallback(
    ({ item }: { item: HistoryRow }) => (
      <CommonListHistory
        origin={item.origin}
        destination={item.destination}
        kodeBooking={item.kodeBooking}
        date={item.date}
        status={item.status}
        onPress={() => void vm.openDetail(item)}
      />
    ),
    [vm],
  );

  let body;
  if (vm.rows.length > 0) {
    body = (
      <PullToRefreshList
        data={vm.rows}
        keyExtractor={(row, index) => `${row.kodeBooking}-${index}`}
        renderItem={renderItem}
        onRefresh={reload}
        // The loading layer shows the reload.
        refreshing={false}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  } else if (vm.loadProblem !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          {vm.loadProblem}
        </Text>
        <View style={styles.retry}>
          <CommonButton label="COBA LAGI" onPress={reload} margin={{ top: 16 }} padding={{ top: 4, bottom: 4 }} />
        </View>
      </View>
    );
  } else if (vm.bookings !== undefined && !vm.busy) {
    body = (
      <View style={styles.centre}>
        <Image source={require('../../../assets/nothing.png')} style={styles.nothing} accessibilityLabel="Belum ada pemesanan" />
      </View>
    );
  }

  return (
    <CommonMainCanvas
      title="Riwayat Pemesanan"
      clearsNavigationBar={false}
      actions={<RoundIconButton icon="refresh" color={colors.white} onPress={reload} label="Muat ulang riwayat" />}
    >
      {body}
      <LoadingOverlay visible={vm.busy} opaque />
    </CommonMainCanvas>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  nothing: { width: 200, height: 200 },
  problem: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
});
