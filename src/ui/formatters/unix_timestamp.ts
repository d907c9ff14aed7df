import { localDateTime } from './local_date_time';

/** Dates beyond ±8.64e15 ms from the epoch cannot be represented. */
const maxEpochSeconds = 8_640_000_000_000;

export const IntExt = {
  /**
   * Server times are shown as the wall-clock reading of their UTC instant, whatever the phone's zone:
   * the answer is a local date-time carrying the UTC fields, with no zone shift.
   */
  toDateTime(seconds: number): Date {
    if (!Number.isFinite(seconds) || Math.abs(seconds) > maxEpochSeconds) {
      throw new RangeError(`Значение вне диапазона дат: ${seconds}`);
    }
    const instant = new Date(seconds * 1000);
    const result = localDateTime(
      instant.getUTCFullYear(),
      instant.getUTCMonth(),
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
    );
    // Near the range limits the local copy may fall outside it.
    if (Number.isNaN(result.getTime())) throw new RangeError(`Значение вне диапазона дат: ${seconds}`);
    return result;
  },
};

/** Whole seconds since 1970-01-01T00:00:00Z, as the server sends them. */
export class UnixTimestamp {
  constructor(readonly seconds: number) {}

  /** The true instant: a date the member picked is sent as its real epoch seconds. */
  static fromDateTime(dateTime: Date): UnixTimestamp {
    return new UnixTimestamp(Math.trunc(dateTime.getTime() / 1000));
  }

  get dateTime(): Date {
    return IntExt.toDateTime(this.seconds);
  }
}
