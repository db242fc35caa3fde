import type { ScreenProps } from '../../common/routeRegistry';
import { SeatMap } from './SeatView';

/** The return seat map: as many seats as on the outbound leg. */
export function SeatPpView({ args }: ScreenProps<{ scheduleDate?: string }>) {
  return <SeatMap pulang scheduleDate={args.scheduleDate ?? ''} />;
}

export default SeatPpView;
