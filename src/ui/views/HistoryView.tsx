import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { FlatList, Image, Platform, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenContext } from '../../common/screenContext';
import { useViewModel } from '../../common/useViewModel';
import { colors } from '../../theme';
import type { HistoryRow } from '../../viewmodels/bookingDetail';
import { HistoryViewModel } from '../../viewmodels/HistoryViewModel';
import { settledWithin } from '../../viewmodels/BaseModel';
import { CommonButton } from '../elements/CommonButton';
import { CommonListHistory, historyRowHeight } from '../elements/CommonListHistory';
import { CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LoadingOverlay } from '../elements/LoadingOverlay';
import { FixedRowList } from '../elements/FixedRowList';
import { PullToRefresh } from '../elements/PullToRefresh';
import { RoundIconButton } from '../elements/RoundIconButton';

const rowKey = (row: HistoryRow, index: number) => `${row.kodeBooking}-${index}`;

/**
 * How long the shell waits for the tab's first load before it shows the tab under its loading
 * layer: a quick answer's rows come with the tab's first picture, and the page before stays until then.
 */
const FIRST_LOAD_WAIT_MS = 250;

/**
 * The tab's view-model with its first load under way: the shell makes it in the tab's press, so the
 * stored credentials are read and the requests sent before the tab is drawn. `ready` settles once
 * that load has ended or the wait for it is over: when the shell draws the tab.
 */
export function prepareHistory(context: ScreenContext<'BottomNavView'>): { model: HistoryViewModel; ready: Promise<unknown> } {
  const model = new HistoryViewModel().attach(context);
  return { model, ready: settledWithin(model.initdata(), FIRST_LOAD_WAIT_MS) };
}

export interface HistoryViewProps {
  /** From `prepareHistory`: its load already runs; without it the tab makes its own. */
  prepared?: HistoryViewModel;
}

/** The booking-history tab: a customer's bookings from the service, a guest's from this phone. */
export function HistoryView({ prepared }: HistoryViewProps) {
  // Without a prepared model the requests leave as the tab is built, while the tab before is torn down.
  // The title bar never redraws: the body follows the model's changes.
  const vm = useViewModel(
    () => prepared ?? new HistoryViewModel(),
    (model) => (model === prepared ? undefined : model.initdata()),
    { early: true, follow: false },
  );
  const reload = useCallback(() => void vm.getHistory(), [vm]);
  const actions = useMemo(() => <RoundIconButton icon="refresh" color={colors.white} onPress={reload} label="Muat ulang riwayat" />, [reload]);
  return (
    <CommonMainCanvas title="Riwayat Pemesanan" clearsNavigationBar={false} actions={actions}>
      <HistoryBody vm={vm} reload={reload} />
    </CommonMainCanvas>
  );
}

/** The list, its empty picture or its problem, under the loading layer while busy. */
function HistoryBody({ vm, reload }: { vm: HistoryViewModel; reload(): void }) {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  const screen = useWindowDimensions();
  const rowHeight = historyRowHeight(screen.fontScale);
  // The list lies below the title bar, so the window's height holds all rows it can show.
  const firstRows = Math.ceil(screen.height / rowHeight);
  const renderRow = useCallback(
    (item: HistoryRow) => (
      <CommonListHistory
        origin={item.origin}
        destination={item.destination}
        kodeBooking={item.kodeBooking}
        date={item.date}
        status={item.status}
        height={rowHeight}
        onPress={() => void vm.openDetail(item)}
      />
    ),
    [vm, rowHeight],
  );
  const renderItem = useCallback(({ item }: { item: HistoryRow }) => renderRow(item), [renderRow]);
  const rowLayout = useCallback(
    (_data: ArrayLike<HistoryRow> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  let body;
  if (vm.rows.length > 0) {
    body = (
      <PullToRefresh onRefresh={reload} refreshing={false}>
        {Platform.OS === 'web' ? (
          // On the web the list scrolls on the page's own thread: the rows in view are drawn first, the
          // rest ahead of them while nothing moves.
          <FixedRowList data={vm.rows} rowHeight={rowHeight} renderRow={renderRow} ahead={2} behind={2} firstRows={firstRows} />
        ) : (
          <FlatList
            data={vm.rows}
            keyExtractor={rowKey}
            renderItem={renderItem}
            getItemLayout={rowLayout}
            initialNumToRender={8}
            windowSize={9}
            // The loading layer shows the reload.
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.primarycolor]} />}
          />
        )}
      </PullToRefresh>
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
    <>
      {body}
      <LoadingOverlay visible={vm.busy} opaque />
    </>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  nothing: { width: 200, height: 200 },
  problem: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
});
