import { readObject } from '../../api/json';
import { BaseModel } from '../BaseModel';
import { rescheduleDays, reverseDate, type RescheduleDays } from './rescheduleData';

/**
 * The reschedule date picker: the ticket's own limits, and a tapped day stored with the ticket
 * and its booking before the day's departures open. The picker stays below them.
 */
export class CalendarMutasiViewModel extends BaseModel<'CalendarMutasiView'> {
  days: RescheduleDays;
  private kodeBooking = '';
  private ticket: Record<string, unknown> = {};

  constructor(now: Date = new Date()) {
    super();
    this.days = rescheduleDays(undefined, now);
  }

  /** Takes the screen's arguments; the limits follow from the ticket at once. */
  init(kodeBooking: string | undefined, ticket: unknown, now: Date = new Date()): this {
    this.kodeBooking = kodeBooking ?? '';
    this.ticket = readObject(ticket) ?? {};
    this.days = rescheduleDays(this.ticket, now);
    this.notifyListeners();
    return this;
  }

  /** A tapped day (year-month-day): the three reschedule keys, each written before the next, then the list. */
  async onDayPress(day: string): Promise<void> {
    if (!this.days.anyDay || day < this.days.firstDay || day > this.days.lastDay) return;
    // One list at a time: a second tap before it opens would overwrite the day it shows.
    await this.run(
      'pick',
      async () => {
        await this.storage.setString('tanggal_mutasi', reverseDate(day) ?? '');
        await this.storage.setString('detail_mutasi', JSON.stringify(this.ticket));
        await this.storage.setString('kode_booking_mutasi', this.kodeBooking);
        await this.ctx.navigator.push('ScheduleMutasiView');
      },
      { busy: false },
    );
  }
}
