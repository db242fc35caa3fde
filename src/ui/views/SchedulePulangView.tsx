import type { ScreenProps } from '../../common/routes';
import { ScheduleList } from './ScheduleView';

/** The return departures: from the chosen destination back to the origin on the return date. */
export function SchedulePulangView(_props: ScreenProps<'SchedulePulangView'>) {
  return <ScheduleList leg="pulang" />;
}

export default SchedulePulangView;
