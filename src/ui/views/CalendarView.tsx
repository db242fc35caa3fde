import { createContext, memo, useCallback, useContext, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The month view's own module: the package index also loads the agenda and list views, with
// recyclerlistview and moment, which this screen never shows.
import Calendar from 'react-native-calendars/src/calendar';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import type { DateData } from 'react-native-calendars/src/types';
import { Icon } from '../elements/icons/Icon';
import GestureRecognizer from 'react-native-swipe-gestures';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { setNameMonth, toIsoDate } from '../../format/dates';
import { colors } from '../../theme/colors';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead a trip can be booked. */
const BOOKING_WINDOW_DAYS = 90;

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
    lastDay: toIsoDate(new Date(now.getTime() + BOOKING_WINDOW_DAYS * DAY_MS)),
  };
}

function monthOf(isoDate: string): string {
  return isoDate.slice(0, 7);
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  onPress?: (date?: DateData) => void;
}

/** The picker's limits for its day cells: the calendar marks today as today even when it is out of range. */
const LimitsContext = createContext<CalendarLimits | undefined>(undefined);

/** A day of the month: weekends in red, today ringed, days outside the range greyed and inert. */
const DayCell = memo(function DayCell({ date, state, onPress }: DayCellProps) {
  const limits = useContext(LimitsContext);
  if (!date) return <View style={styles.day} />;
  const outside = limits !== undefined && (date.dateString < limits.firstDay || date.dateString > limits.lastDay);
  const disabled = state === 'disabled' || outside;
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  const weekend = weekday === 0 || weekday === 6;
  const label = `${date.day} ${setNameMonth(String(date.month))} ${date.year}`;
  return (
    <Pressable
      onPress={disabled ? undefined : () => onPress?.(date)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={disabled ? `${label}, tidak tersedia` : label}
      accessibilityState={{ disabled }}
      style={[styles.day, state === 'today' ? styles.today : null]}
    >
      <Text
        style={[
          styles.dayText,
          weekend ? styles.weekend : null,
          disabled ? styles.disabled : null,
          state === 'today' ? styles.todayText : null,
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
});

/** What a swipe asks of the month header: the same as its arrows, limits included. */
export interface MonthPager {
  onPressLeft(): void;
  onPressRight(): void;
}

/**
 * The calendar hands its own header a ref for swipes but gives a custom header none, so the
 * header registers its paging here instead.
 */
const PagerContext = createContext<RefObject<MonthPager | null> | undefined>(undefined);

interface MonthHeaderProps {
  /** The shown month, as the calendar's own date object. */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  firstDay?: number;
  testID?: string;
}

/**
 * Month name, year and the two arrows, drawn here so that each arrow is one named button on every
 * platform (the calendar's own arrows have no name on the web); weekday names in the calendar's
 * default language below.
 */
function MonthHeader({ month, addMonth, disableArrowLeft, disableArrowRight, firstDay, testID }: MonthHeaderProps) {
  const names: string[] = weekDayNames(firstDay ?? 0);
  const page = (left: boolean) => {
    if (!(left ? disableArrowLeft : disableArrowRight)) addMonth?.(left ? -1 : 1);
  };
  useImperativeHandle(useContext(PagerContext), () => ({
    onPressLeft: () => page(true),
    onPressRight: () => page(false),
  }));
  const arrow = (direction: 'left' | 'right') => {
    const left = direction === 'left';
    const disabled = left ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        onPress={disabled ? undefined : () => page(left)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={left ? 'Bulan sebelumnya' : 'Bulan berikutnya'}
        accessibilityState={{ disabled: !!disabled }}
        aria-disabled={!!disabled}
        style={styles.arrow}
        testID={`${testID}.${direction}Arrow`}
      >
        <Icon
          name={left ? 'chevron-left' : 'chevron-right'}
          size={28}
          color={disabled ? '#D0D0D0' : colors.accentcolor}
        />
      </Pressable>
    );
  };
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        {arrow('left')}
        <Text style={styles.monthText} accessibilityRole="header">
          {month?.toString('MMMM yyyy')}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.dayNames} importantForAccessibility="no-hide-descendants" aria-hidden>
        {names.map((name) => (
          <Text key={name} style={styles.dayName} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The date picker: closes with the day tapped (year-month-day), or nothing on back. */
export function CalendarView({ args }: ScreenProps<'CalendarView'>) {
  const { navigator } = useScreenContext<'CalendarView'>();
  const limits = useMemo(() => calendarLimits(args.startDate), [args.startDate]);
  const [visibleMonth, setVisibleMonth] = useState(monthOf(limits.firstDay));
  const onDayPress = useCallback((day: DateData) => navigator.pop(day.dateString.slice(0, 10)), [navigator]);
  const pager = useRef<MonthPager>(null);

  return (
    <CommonMainCanvas
      title={`Pilih Tanggal ${args.purpose ?? ''}`.trimEnd()}
      leading={<CanvasBackButton onPress={() => navigator.pop()} />}
    >
      <LimitsContext.Provider value={limits}>
      <PagerContext.Provider value={pager}>
      {/* Swipes are caught here: the calendar's own swipe only reaches its built-in header. */}
      <GestureRecognizer
        onSwipeLeft={() => pager.current?.onPressRight()}
        onSwipeRight={() => pager.current?.onPressLeft()}
        testID="calendar.swipe"
      >
      <Calendar
        current={limits.firstDay}
        minDate={limits.firstDay}
        maxDate={limits.lastDay}
        firstDay={0}
        hideExtraDays
        disableArrowLeft={visibleMonth <= monthOf(limits.firstDay)}
        disableArrowRight={visibleMonth >= monthOf(limits.lastDay)}
        onMonthChange={(month: DateData) => setVisibleMonth(month.dateString.slice(0, 7))}
        onDayPress={onDayPress}
        dayComponent={DayCell}
        customHeader={MonthHeader}
        theme={{
          arrowColor: colors.accentcolor,
          disabledArrowColor: '#D0D0D0',
          monthTextColor: colors.primarycolor,
          textMonthFontWeight: '700',
          textSectionTitleColor: '#616161',
        }}
        style={styles.calendar}
        testID="calendar"
      />
      </GestureRecognizer>
      </PagerContext.Provider>
      </LimitsContext.Provider>
    </CommonMainCanvas>
  );
}

export default CalendarView;

const styles = StyleSheet.create({
  calendar: { marginTop: 8 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  // 48 across for the finger around the 28 of the chevron (the web has no hit slop).
  arrow: { padding: 10 },
  monthText: { fontSize: 16, fontWeight: '700', color: colors.primarycolor, margin: 10 },
  dayNames: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 13, color: '#616161' },
  day: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  today: { borderWidth: 1.5, borderColor: colors.accentcolor },
  dayText: { fontSize: 15, color: colors.primarycolor },
  weekend: { color: colors.accentDark },
  disabled: { color: '#C8C8C8' },
  todayText: { fontWeight: '700' },
});
