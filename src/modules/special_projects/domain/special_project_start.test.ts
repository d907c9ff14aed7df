/*
 * Checks how a project's start week is kept and how the days to a later week are counted from it.
 * Every test passes its own `now`, so results do not depend on the day of the run, and a new
 * in-memory preferences store is installed before each one. Months in these dates count from zero:
 * 4 is May, 5 is June and 9 is October.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { SpecialProjectStart } from './special_project_start';

let preferences: MemoryPreferencesStore;
beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  preferencesPort.use(preferences);
});

describe('SpecialProjectStart.setStartDate', () => {
  it('keeps Monday 00:00 of the week once; a later start changes nothing', async () => {
    await SpecialProjectStart.setStartDate('7', new Date(2025, 4, 15, 18, 30));
    // 27 May falls in the week of Monday the 26th, but the key already has a value, so the call
    // returns early and the 12th stays.
    await SpecialProjectStart.setStartDate('7', new Date(2025, 4, 27, 8, 0));
    expect(preferences.getNumber('special_project_7')).toBe(new Date(2025, 4, 12).getTime());
  });

  it('a Sunday belongs to the week that began on the Monday before', async () => {
    // Sunday 18 May at 23:59 is the last minute of the week of the 12th; a week starting on Sunday
    // would give the 18th instead.
    await SpecialProjectStart.setStartDate('8', new Date(2025, 4, 18, 23, 59));
    expect(preferences.getNumber('special_project_8')).toBe(new Date(2025, 4, 12).getTime());
  });
});

describe('SpecialProjectStart, the start and the days to a week', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('a first start on a Wednesday at 14:00 keeps the Monday before at 00:00', async () => {
    await SpecialProjectStart.setStartDate('posture', new Date(2025, 5, 11, 14, 0));
    expect(new Date(preferences.getNumber('special_project_posture')!)).toEqual(new Date(2025, 5, 9));
  });

  it('answers this week’s Monday for a project never started, keeping nothing', () => {
    const wednesday = new Date(2025, 5, 11, 14, 0);
    expect(SpecialProjectStart.getStartDate('never', wednesday)).toEqual(new Date(2025, 5, 9));
    expect(preferences.getNumber('special_project_never')).toBeUndefined();
    // An absent id counts as the empty text.
    expect(SpecialProjectStart.key(undefined)).toBe('special_project_');
  });

  // The start is Monday 9 June. Week 1 begins on the 16th, 4.5 days after Wednesday noon, giving
  // 4; week 0 began 2.5 days earlier, giving -2, where rounding down would give -3; week 2 is 11.5
  // days away, giving 11.
  it.each<[number, number]>([
    [1, 4],
    [0, -2],
    [2, 11],
  ])('from Monday 00:00 of this week, at Wednesday 12:00 week %i begins in %i days', async (week, days) => {
    const wednesday = new Date(2025, 5, 11, 12, 0);
    await SpecialProjectStart.setStartDate('posture', wednesday);
    expect(SpecialProjectStart.daysToWeek('posture', week, wednesday)).toBe(days);
  });

  it('keeps Monday 00:00 and whole weeks in a week whose clock goes back', async () => {
    // Set before any date in this test is built, since local dates are worked out in the zone in
    // force.
    process.env.TZ = 'Europe/Berlin';
    // 26 October 2025 has 25 hours there.
    await SpecialProjectStart.setStartDate('posture', new Date(2025, 9, 26, 14, 0));
    const kept = new Date(preferences.getNumber('special_project_posture')!);
    expect([kept.getDate(), kept.getHours(), kept.getMinutes()]).toEqual([20, 0, 0]);
    // The next week begins on Monday 00:00, 25 hours after Sunday 00:00.
    expect(SpecialProjectStart.daysToWeek('posture', 1, new Date(2025, 9, 26, 0, 0))).toBe(1);
    // Seven calendar days from the 20th give the 27th at 00:00. Adding 168 hours would give Sunday
    // 23:00, and the count from Sunday 00:00 would be 0 instead of 1.
    expect(SpecialProjectStart.daysToWeek('posture', 1, new Date(2025, 9, 27, 0, 0))).toBe(0);
  });
});
