import type { ScreenProps } from '../../../common/routes';
import { useScreenContext } from '../../../common/ScreenContextProvider';
import { useViewModel } from '../../../common/useViewModel';
import { SeatMutasiViewModel } from '../../../viewmodels/mutasi/SeatMutasiViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../../elements/CommonMainCanvas';
import { SeatParts } from '../SeatView';

/** The countdown, the grid and the price of the new departure; each part follows its own values. */
function SeatMutasiBody() {
  const vm = useViewModel(() => new SeatMutasiViewModel(), (model) => model.initdata(), { follow: false });
  return <SeatParts vm={vm} />;
}

/** The seat the moved ticket takes on the new departure, drawn as on the booking seat map. */
export function SeatMutasiView(_props: ScreenProps<'SeatMutasiView'>) {
  const { navigator } = useScreenContext();
  return (
    <CommonMainCanvas title="Pilih Kursi" leading={<CanvasBackButton onPress={() => navigator.pop()} />}>
      <SeatMutasiBody />
    </CommonMainCanvas>
  );
}

export default SeatMutasiView;
