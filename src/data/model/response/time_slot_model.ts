import type { JsonObject } from '../decode';

/**
 * One delivery slot of a store's week. The times stand on the date the slots were made; a slot
 * that ends at midnight ends at 00:00 of the following date. Only their times of day (and that
 * following-date end) carry meaning: `slotOn` puts them on the chosen day.
 */
export class TimeSlotModel {
  constructor(
    /** 0 Sunday .. 6 Saturday. */
    readonly day: number,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}

  toJson(): JsonObject {
    return { day: this.day, start_time: this.startTime, end_time: this.endTime };
  }
}
