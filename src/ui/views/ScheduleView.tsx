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

/** The list both schedule screens share; `pulang` picks the return leg. */
export function ScheduleList({ pulang }: { pulang: boolean }) {
  const { navigator } = useScreenContext();
  // The seat map opening on top gets the frames the list would spend drawing ahead.
  const focused = useIsFocused();
  const vm = useViewModel(
    () => new ScheduleViewModel(),
    (model) => (pulang ? model.initPulang() : model.init()),
  );
  const onPick = useCallback(
    (departure: Departure) => void (pulang ? vm.onPickPulang(departure) : vm.onPickBerangkat(departure)),
    [vm, pulang],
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
      title={pulang ? 'Pilih Jadwal Pulang' : 'Pilih Jadwal'}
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
  return <ScheduleList pulang={false} />;
}

export default ScheduleView;
