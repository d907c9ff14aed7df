const pad2 = (value: number): string => String(value).padStart(2, '0');

export const DurationExt = {
  /**
   * "mm:ss", or "HH:mm:ss" when there are whole hours or `fullFormat` is set.
   * Hours are the total, not reduced to a day (100 h gives "100:00:00").
   */
  toFormatString(durationMs: number, { fullFormat = false }: { fullFormat?: boolean } = {}): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const totalMinutes = Math.trunc(totalSeconds / 60);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes - 60 * hours;
    const seconds = totalSeconds - 60 * totalMinutes;
    return fullFormat || hours > 0
      ? `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`
      : `${pad2(minutes)}:${pad2(seconds)}`;
  },
};
