/*
 * Shows a month grid and hands the tapped day to its parent as text. The month shown is the only
 * state; the grid, the title and the paging limits are worked out from it and the props on each
 * render. Arrows and swipes both change it through page, which refuses to leave the range. A day's
 * year-month-day text then decides whether it is today and whether it can be tapped.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GestureRecognizer from 'react-native-swipe-gestures';

import { toIsoDate } from '../../format/dates';
import { colors } from '../../theme/colors';
import { Icon } from './icons/Icon';
import {
  addMonths, compareMonths, isoDay, isSelectable, monthRange, monthTitle, monthWeeks, WEEKDAY_NAMES, type DayLimits,
} from './monthGrid';

export interface MonthCalendarProps extends DayLimits {
  /** The day whose month shows first (year-month-day); the first day's month when absent. */
  openingDay?: string;
  /** Called with the day tapped, year-month-day. */
  onDayPress(day: string): void;
  /**
   * Also the prefix of the inner ids, such as calendar.swipe and calendar.header.leftArrow, so two
   * calendars on one screen need different ones.
   */
  testID?: string;
}

/**
 * Plain values but for the callback: memo compares them one by one, so a parent that passes a new
 * onDayPress on each render redraws every day.
 */
interface DayProps {
  day: number;
  iso: string;
  label: string;
  weekend: boolean;
  today: boolean;
  disabled: boolean;
  onDayPress(day: string): void;
}

/** A day: weekends in red, today ringed (also out of range), days out of range greyed and inert; a 48x48 touch area. */
const Day = memo(function Day({ day, iso, label, weekend, today, disabled, onDayPress }: DayProps) {
  // Later styles win: an out-of-range Sunday takes the grey over the weekend's red, while today
  // adds only the ring and bold weight and so keeps either colour.
  return (
    <Pressable
      onPress={disabled ? undefined : () => onDayPress(iso)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={disabled ? `${label}, tidak tersedia` : label}
      accessibilityState={{ disabled }}
      style={styles.touch}
    >
      <View style={[styles.day, today ? styles.today : null]}>
        <Text style={[styles.dayText, weekend ? styles.weekend : null, disabled ? styles.disabled : null, today ? styles.todayText : null]}>
          {day}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * One month at a time between two limits: a header with the month, the year and arrows, weekday
 * names from Sunday, swipes to page; paging stops at the months that hold the limits.
 */
export function MonthCalendar({ firstDay, lastDay, openingDay, onDayPress, testID = 'calendar' }: MonthCalendarProps) {
  const range = monthRange({ firstDay, lastDay }, openingDay ?? firstDay);
  // The opening month is read on the first render only: a later openingDay does not move a
  // calendar already on screen, unless it is mounted anew.
  const [shown, setShown] = useState(range.opening);
  // With limits in March and May, March compares equal to the first month, so only paging on is
  // open; in April both ways are.
  const canGoBack = compareMonths(shown, range.first) > 0;
  const canGoOn = compareMonths(shown, range.last) < 0;
  // The check matters for swipes, which have no disabled state as the arrows do.
  const page = (count: 1 | -1) => {
    if (count < 0 ? canGoBack : canGoOn) setShown(addMonths(shown, count));
  };
  const today = toIsoDate(new Date());
  // Just the first word of the title, because the day's label adds shown.year itself.
  const monthName = monthTitle(shown).split(' ')[0];

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render and remount its button.
  const arrow = (direction: 'left' | 'right') => {
    const left = direction === 'left';
    const disabled = left ? !canGoBack : !canGoOn;
    return (
      <Pressable
        onPress={disabled ? undefined : () => page(left ? -1 : 1)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={left ? 'Bulan sebelumnya' : 'Bulan berikutnya'}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        style={styles.arrow}
        testID={`${testID}.header.${direction}Arrow`}
      >
        <Icon name={left ? 'chevron-left' : 'chevron-right'} size={28} color={disabled ? '#D0D0D0' : colors.accentcolor} />
      </Pressable>
    );
  };

  return (
    <GestureRecognizer onSwipeLeft={() => page(1)} onSwipeRight={() => page(-1)} testID={`${testID}.swipe`}>
      <View style={styles.container} testID={testID}>
        <View testID={`${testID}.header`}>
          <View style={styles.headerRow}>
            {arrow('left')}
            <Text style={styles.monthText} accessibilityRole="header">
              {monthTitle(shown)}
            </Text>
            {arrow('right')}
          </View>
          <View style={styles.dayNames} importantForAccessibility="no-hide-descendants" aria-hidden>
            {WEEKDAY_NAMES.map((name) => (
              <Text key={name} style={styles.dayName} numberOfLines={1}>
                {name}
              </Text>
            ))}
          </View>
        </View>
        {monthWeeks(shown).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => {
              // Places outside the month keep an empty cell so the days stay under their weekday:
              // a month starting on a Wednesday has three before day 1.
              if (day === null) return <View key={column} style={styles.cell} />;
              // Must have the same form as toIsoDate gives, since today is found by plain string
              // comparison.
              const iso = isoDay(shown, day);
              return (
                <View key={column} style={styles.cell}>
                  <Day
                    day={day}
                    iso={iso}
                    label={`${day} ${monthName} ${shown.year}`}
                    weekend={column === 0 || column === 6}
                    today={iso === today}
                    disabled={!isSelectable(iso, { firstDay, lastDay })}
                    onDayPress={onDayPress}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </GestureRecognizer>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 8, paddingHorizontal: 5, backgroundColor: colors.white },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  // 48 across for the finger around the 28 of the chevron (the web has no hit slop).
  arrow: { padding: 10 },
  monthText: { fontSize: 16, fontWeight: '700', color: colors.primarycolor, margin: 10 },
  dayNames: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 13, color: '#616161' },
  // Rows 50 apart as drawn before: 48 of touch area and 1 above and below.
  week: { marginVertical: 1, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { flex: 1, alignItems: 'center' },
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  day: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  today: { borderWidth: 1.5, borderColor: colors.accentcolor },
  dayText: { fontSize: 15, color: colors.primarycolor },
  weekend: { color: colors.accentDark },
  disabled: { color: '#C8C8C8' },
  todayText: { fontWeight: '700' },
});
