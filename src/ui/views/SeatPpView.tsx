import type { ScreenProps } from '../../common/routes';
import { SeatMap } from './SeatView';

/** The return seat map: as many seats as on the outbound leg. */
export function SeatPpView({ args }: ScreenProps<'SeatPpView'>) {
  return <SeatMap pulang scheduleDate={args.scheduleDate ?? ''} layout={args.layout} />;
}

export default SeatPpView;
