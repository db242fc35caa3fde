/*
 * Pins down how a ticket's limits become the range of days offered for a reschedule, and how date
 * texts are read and reversed. The calendar cases pass a fixed "now" into rescheduleDays, so the
 * expected days hold whenever the tests run. The date text cases cover the two helpers apart from
 * that: one accepts real ISO days only, the other just turns three numeric parts round.
 */
import { readIsoDay, rescheduleDays, reverseDate } from './rescheduleData';

describe('the reschedule calendar\'s days', () => {
  // Noon in Jakarta on 20 May 2024: nothing turns over while the table runs.
  const now = new Date(2024, 4, 20, 12, 0);
  // Base ticket with both limits ahead of "now" and a travel day between them. Cases spread it and
  // override a field, so a changed result comes from that field.
  const june = { min_tgl_mutasi: '2024-06-01', max_tgl_mutasi: '2024-06-30', tgl_berangkat: '2024-06-10' };

  it.each([
    ['limits and a travel day inside them', june, { firstDay: '2024-06-01', lastDay: '2024-06-30', openingDay: '2024-06-10' }],
    ['date-time texts', { min_tgl_mutasi: '2024-06-01 00:00:00', max_tgl_mutasi: '2024-06-30T23:59:59', tgl_berangkat: '2024-06-10 07:00:00' },
      { firstDay: '2024-06-01', lastDay: '2024-06-30', openingDay: '2024-06-10' }],
    ['a travel day after the last day', { ...june, tgl_berangkat: '2024-07-04' }, { firstDay: '2024-06-01', lastDay: '2024-06-30', openingDay: '2024-06-01' }],
    ['a travel day before the first day', { ...june, tgl_berangkat: '2024-05-25' }, { firstDay: '2024-06-01', lastDay: '2024-06-30', openingDay: '2024-06-01' }],
    ['a first day before today', { ...june, min_tgl_mutasi: '2024-05-01', tgl_berangkat: '2024-05-10' }, { firstDay: '2024-05-20', lastDay: '2024-06-30', openingDay: '2024-05-20' }],
    ['no first day', { max_tgl_mutasi: '2024-06-30', tgl_berangkat: '2024-06-10' }, { firstDay: '2024-05-20', lastDay: '2024-06-30', openingDay: '2024-06-10' }],
    ['a first day that is no date', { ...june, min_tgl_mutasi: 'besok' }, { firstDay: '2024-05-20', lastDay: '2024-06-30', openingDay: '2024-06-10' }],
    ['no last day: the service\'s 90 days', { min_tgl_mutasi: '2024-06-01', tgl_berangkat: '2024-06-10' }, { firstDay: '2024-06-01', lastDay: '2024-08-18', openingDay: '2024-06-10' }],
    ['a last day that is not a calendar day', { ...june, max_tgl_mutasi: '2024-02-30' }, { firstDay: '2024-06-01', lastDay: '2024-08-18', openingDay: '2024-06-10' }],
    ['a number for the travel day', { ...june, tgl_berangkat: 20240610 }, { firstDay: '2024-06-01', lastDay: '2024-06-30', openingDay: '2024-06-01' }],
    ['no ticket at all', undefined, { firstDay: '2024-05-20', lastDay: '2024-08-18', openingDay: '2024-05-20' }],
  ])('with %s', (_case, ticket, days) => {
    // The 90-day fallback counts from today, not from the first day: 20 May plus 90 days is 18
    // August, even where the first day is 1 June. All rows leave a usable range, so anyDay is
    // added here.
    expect(rescheduleDays(ticket, now)).toEqual({ ...days, anyDay: true });
  });

  it('offers no day when the last allowed day has passed', () => {
    // Only the first day is lifted to today; a past last day stays as it is, so the range turns
    // over (1 June to 19 May) and anyDay reports it.
    expect(rescheduleDays({ ...june, max_tgl_mutasi: '2024-05-19' }, now)).toMatchObject({ firstDay: '2024-06-01', anyDay: false });
    expect(rescheduleDays({ max_tgl_mutasi: '2024-05-19' }, now)).toMatchObject({ firstDay: '2024-05-20', lastDay: '2024-05-19', anyDay: false });
  });
});

describe('date texts', () => {
  it.each([
    ['2024-06-05', '2024-06-05'],
    ['2024-06-05 07:30:00', '2024-06-05'],
    ['2024-06-05T07:30:00.000Z', '2024-06-05'],
    [' 2024-06-05 ', '2024-06-05'],
    ['2024-6-5', undefined],
    ['05-06-2024', undefined],
    ['2024-13-01', undefined],
    ['2024-06-05x', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as the day %j', (text, day) => {
    // "2024-13-01" fits the pattern, but Date rolls it into January 2025, and comparing the parts
    // with the result rejects it.
    expect(readIsoDay(text)).toBe(day);
  });

  it.each([
    ['2024-06-05', '05-06-2024'],
    ['05-06-2024', '2024-06-05'],
    ['05-06', undefined],
    ['05-06-2024-1', undefined],
    ['', undefined],
    ['aa-bb-cccc', undefined],
  ])('%j turns round into %j', (date, reversed) => {
    // The reversal checks for three groups of digits and not for a calendar day, which is why it
    // works in both directions.
    expect(reverseDate(date)).toBe(reversed);
  });
});
