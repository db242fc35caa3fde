import type { ScreenProps } from '../../../common/routes';
import { ScheduleList } from '../ScheduleView';

/** The departures of the chosen day on the ticket's own route. */
export function ScheduleMutasiView(_props: ScreenProps<'ScheduleMutasiView'>) {
  return <ScheduleList leg="mutasi" />;
}

export default ScheduleMutasiView;
