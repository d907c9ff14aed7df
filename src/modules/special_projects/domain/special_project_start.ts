import { preferencesPort } from '@/platform/preferences';
import { weekStart } from '@/ui/formatters/date_formatters';

/** The week a member began a special project in, kept once under "special_project_" and the project's id. */
export const SpecialProjectStart = {
  key: (projectId: string) => `special_project_${projectId}`,

  /** Keeps Monday 00:00 of this week, in milliseconds, unless the project's start is kept already. */
  async setStartDate(projectId: string, now: Date = new Date()): Promise<void> {
    const preferences = preferencesPort.get();
    const key = SpecialProjectStart.key(projectId);
    if (preferences.getNumber(key) !== undefined) return;
    await preferences.setNumber(key, weekStart(now).getTime());
  },
};
