import { preferencesPort } from '@/platform/preferences';
import { weekStart } from '@/ui/formatters/date_formatters';
import { localDateTime } from '@/ui/formatters/local_date_time';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The week a member began a special project in, kept once under "special_project_" and the project's id. Logout
 * leaves it: nothing removes it.
 */
export const SpecialProjectStart = {
  key: (projectId: string | null | undefined) => `special_project_${projectId ?? ''}`,

  /** Keeps Monday 00:00 of this week, in milliseconds, unless the project's start is kept already. */
  async setStartDate(projectId: string | null | undefined, now: Date = new Date()): Promise<void> {
    const preferences = preferencesPort.get();
    const key = SpecialProjectStart.key(projectId);
    if (preferences.getNumber(key) !== undefined) return;
    await preferences.setNumber(key, weekStart(now).getTime());
  },

  /** The kept start; this week's Monday 00:00 for a project never started, without keeping it. */
  getStartDate(projectId: string | null | undefined, now: Date = new Date()): Date {
    const kept = preferencesPort.get().getNumber(SpecialProjectStart.key(projectId));
    return kept === undefined ? weekStart(now) : new Date(kept);
  },

  /**
   * Whole days from now until the project's week (0 for the first) begins, the fraction dropped toward zero: 0 or
   * less once it has begun. Weeks are counted in calendar days, so a clock change between does not move a
   * week's start off midnight.
   */
  daysToWeek(projectId: string | null | undefined, week: number, now: Date = new Date()): number {
    const start = SpecialProjectStart.getStartDate(projectId, now);
    const begins = localDateTime(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + week * 7,
      start.getHours(),
      start.getMinutes(),
      start.getSeconds(),
      start.getMilliseconds(),
    );
    // Never −0: the week that begins now is 0 days away.
    return Math.trunc((begins.getTime() - now.getTime()) / dayMs) || 0;
  },
};
