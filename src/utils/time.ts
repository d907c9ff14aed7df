function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time of day or a duration; two values are equal and ordered by their length in seconds. */
export class Time {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  private readonly _inSeconds: number;

  constructor(hours: number, minutes: number, seconds = 0) {
    this.hours = hours;
    this.minutes = minutes;
    this.seconds = seconds;
    this._inSeconds = hours * 3600 + minutes * 60 + seconds;
  }

  /** The hour and minute of a local date and time. */
  static fromDateTime(date: Date): Time {
    return new Time(date.getHours(), date.getMinutes());
  }

  static fromSeconds(total: number): Time {
    const t = Math.trunc(total);
    const hours = Math.trunc(t / 3600);
    const minutes = Math.trunc(t / 60) - hours * 60;
    const seconds = (t % 3600) - minutes * 60;
    return new Time(hours, minutes, seconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Time && other._inSeconds === this._inSeconds;
  }

  get hashCode(): number {
    return this._inSeconds;
  }

  /** -1 for anything that is not a `Time`, so such values sort first. */
  compareTo(other: unknown): number {
    if (!(other instanceof Time)) return -1;
    return Math.sign(this._inSeconds - other._inSeconds);
  }

  /** 09:05, or 01:02:03 when there are seconds. */
  toString(): string {
    const base = `${pad2(this.hours)}:${pad2(this.minutes)}`;
    return this.seconds >= 1 ? `${base}:${pad2(this.seconds)}` : base;
  }

  /** 1 ч 2 мин 5 сек, leaving out the parts that are 0; "0 мин" when all are. */
  toStringExtended(): string {
    const parts: string[] = [];
    if (this.hours > 0) parts.push(`${this.hours} ч`);
    if (this.minutes > 0) parts.push(`${this.minutes} мин`);
    if (this.seconds > 0) parts.push(`${this.seconds} сек`);
    return parts.length ? parts.join(' ') : '0 мин';
  }
}
