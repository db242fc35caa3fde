import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Platform, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { useViewModel } from '../../common/useViewModel';
import { ScheduleViewModel, type Departure } from '../../viewmodels/ScheduleViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { EmptySchedulePicture } from '../elements/EmptySchedulePicture';
import { FixedRowList } from '../elements/FixedRowList';
import { ListJurusanWidget, listJurusanRowHeight } from '../elements/ListJurusanWidget';
import { LoadingOverlay } from '../elements/LoadingOverlay';

const rowKey = (item: Departure, index: number) => `${String(item.id_produk ?? '')}-${index}`;

/** Which departures a schedule list shows and where a pick leads. */
export type ScheduleLeg = 'berangkat' | 'pulang' | 'mutasi';

const prepare: Record<ScheduleLeg, (model: ScheduleViewModel) => Promise<void>> = {
  berangkat: (model) => model.init(),
  pulang: (model) => model.initPulang(),
  mutasi: (model) => model.initmutasi(),
};

/** The list the schedule screens share: the outbound, the return or the reschedule departures. */
export function ScheduleList({ leg }: { leg: ScheduleLeg }) {
  const { navigator } = useScreenContext();
  // The seat map opening on top gets the frames the list would spend drawing ahead.
  const focused = useIsFocused();
  const vm = useViewModel(() => new ScheduleViewModel(), prepare[leg]);
  const onPick = useCallback(
    (departure: Departure) =>
      void (leg === 'pulang' ? vm.onPickPulang(departure) : leg === 'mutasi' ? vm.onPickMutasi(departure) : vm.onPickBerangkat(departure)),
    [vm, leg],
  );
  const rowHeight = listJurusanRowHeight(useWindowDimensions().fontScale);
  const renderRow = useCallback(
    (item: Departure) => <ListJurusanWidget departure={item} onPress={onPick} height={rowHeight} />,
    [onPick, rowHeight],
  );
  const renderItem = useCallback(({ item }: { item: Departure }) => renderRow(item), [renderRow]);
  const rowLayout = useCallback(
    (_data: ArrayLike<Departure> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <CommonMainCanvas
      title={leg === 'pulang' ? 'Pilih Jadwal Pulang' : 'Pilih Jadwal'}
      leading={<CanvasBackButton onPress={() => navigator.pop()} />}
    >
      {vm.schedules.length === 0 ? (
        vm.busy ? null : <EmptySchedulePicture />
      ) : Platform.OS === 'web' ? (
        // On the web the list scrolls on the page's own thread, where the fixed-row list drops far
        // fewer frames; on Android scrolling runs apart from JavaScript and FlatList serves.
        <FixedRowList data={vm.schedules} rowHeight={rowHeight} renderRow={renderRow} active={focused} />
      ) : (
        <FlatList
          data={vm.schedules}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          initialNumToRender={8}
          maxToRenderPerBatch={6}
          windowSize={9}
        />
      )}
      <LoadingOverlay visible={vm.busy} opaque />
    </CommonMainCanvas>
  );
}

/** The outbound departures of the chosen day. */
export function ScheduleView(_props: ScreenProps<'ScheduleView'>) {
  return <ScheduleList leg="berangkat" />;
}

export default ScheduleView;
