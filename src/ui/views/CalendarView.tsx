import { useMemo } from 'react';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { toIsoDate } from '../../format/dates';
import { lastBookableDay } from '../../viewmodels/bookingTrip';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { MonthCalendar } from '../elements/MonthCalendar';

export interface CalendarLimits {
  /** First selectable day and the day the calendar opens on. */
  firstDay: string;
  lastDay: string;
}

/** The selectable range: the start date (or today) up to 90 × 24 hours from now. */
export function calendarLimits(startDate: string | undefined, now: Date = new Date()): CalendarLimits {
  const valid = startDate !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(startDate);
  return {
    firstDay: valid ? startDate : toIsoDate(now),
    lastDay: lastBookableDay(now),
  };
}

/** The date picker: closes with the day tapped (year-month-day), or nothing on back. */
export function CalendarView({ args }: ScreenProps<'CalendarView'>) {
  const { navigator } = useScreenContext<'CalendarView'>();
  const limits = useMemo(() => calendarLimits(args.startDate), [args.startDate]);
  return (
    <CommonMainCanvas
      title={`Pilih Tanggal ${args.purpose ?? ''}`.trimEnd()}
      leading={<CanvasBackButton onPress={() => navigator.pop()} />}
    >
      <MonthCalendar firstDay={limits.firstDay} lastDay={limits.lastDay} onDayPress={(day) => navigator.pop(day.slice(0, 10))} />
    </CommonMainCanvas>
  );
}

export default CalendarView;
