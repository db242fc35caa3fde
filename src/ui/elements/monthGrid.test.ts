/*
 * Tests the date arithmetic behind a month calendar: laying out weeks, paging, naming a month, and
 * keeping days and months within limits. Months are passed as a year and a month counted from 1,
 * days as year-month-day strings, and nothing is drawn.
 */
import { addMonths, isSelectable, monthRange, monthTitle, monthWeeks } from './monthGrid';

describe('the month grid', () => {
  // Blanks are null and fill the first and last weeks up to seven cells. March 2025 has 6 blanks
  // before its 31 days, 37 cells in all, so it needs six weeks and ends with 5 blanks.
  it.each([
    // month, weeks, first week, last week
    ['February 2026, which starts on a Sunday and fills four weeks', { year: 2026, month: 2 }, 4,
      [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    ['February 2024, a leap year', { year: 2024, month: 2 }, 5,
      [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, null, null]],
    ['March 2025, which starts on a Saturday and spans six weeks', { year: 2025, month: 3 }, 6,
      [null, null, null, null, null, null, 1], [30, 31, null, null, null, null, null]],
    ['December 2026', { year: 2026, month: 12 }, 5,
      [null, null, 1, 2, 3, 4, 5], [27, 28, 29, 30, 31, null, null]],
  ])('lays out %s from Sunday', (_name, month, weeks, first, last) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]).toEqual(first);
    expect(grid[grid.length - 1]).toEqual(last);
    // Every day must appear once and in order. Day 0 of a `Date` is the last day of the month
    // before, and its months count from 0, so 2024 with month 2 gives 29 February.
    expect(grid.flat().filter((day) => day !== null)).toEqual(Array.from({ length: new Date(month.year, month.month, 0).getDate() }, (_, i) => i + 1));
  });

  // Paging carries the year both ways: May plus 14 is month 19, which is July a year later.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 5 }, 14, { year: 2027, month: 7 }],
  ])('pages from %o by %d to %o', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });

  it('names the month in English with its year', () => {
    expect(monthTitle({ year: 2030, month: 3 })).toBe('March 2030');
  });
});

describe('the limits', () => {
  const limits = { firstDay: '2024-06-01', lastDay: '2024-06-30' };

  // Both limits are themselves selectable; the days right beside them are not.
  it.each([
    ['2024-05-31', false],
    ['2024-06-01', true],
    ['2024-06-30', true],
    ['2024-07-01', false],
  ])('%s selectable: %s', (day, selectable) => {
    expect(isSelectable(day, limits)).toBe(selectable);
  });

  // The range 20 May to 18 August reaches whole months, May to August. An opening day outside it
  // moves to the nearer end, and a text that is no date opens the first month.
  it.each([
    ['inside the limits', { firstDay: '2024-05-20', lastDay: '2024-08-18' }, '2024-06-10', { year: 2024, month: 6 }],
    ['before the first month', { firstDay: '2024-05-20', lastDay: '2024-08-18' }, '2024-03-10', { year: 2024, month: 5 }],
    ['after the last month', { firstDay: '2024-05-20', lastDay: '2024-08-18' }, '2024-12-01', { year: 2024, month: 8 }],
    ['no date', { firstDay: '2024-05-20', lastDay: '2024-08-18' }, 'besok', { year: 2024, month: 5 }],
  ])('opens on a day %s in a month the paging can reach', (_name, range, opening, month) => {
    const months = monthRange(range, opening);
    expect(months.opening).toEqual(month);
    expect(months.first).toEqual({ year: 2024, month: 5 });
    expect(months.last).toEqual({ year: 2024, month: 8 });
  });
});
