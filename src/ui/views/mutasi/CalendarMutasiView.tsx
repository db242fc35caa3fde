import type { ScreenProps } from '../../../common/routes';
import { useScreenContext } from '../../../common/ScreenContextProvider';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';

/** The reschedule calendar's frame; choosing the new date comes with the reschedule. */
export function CalendarMutasiView(_props: ScreenProps<'CalendarMutasiView'>) {
  const { navigator } = useScreenContext();
  return <CommonMainCanvas title="Pilih Tanggal Mutasi" leading={<CanvasBackButton onPress={() => navigator.pop()} />} />;
}

export default CalendarMutasiView;
