import { beforeEach, describe, expect, it } from 'vitest';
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
    await SpecialProjectStart.setStartDate('7', new Date(2025, 4, 27, 8, 0));
    expect(preferences.getNumber('special_project_7')).toBe(new Date(2025, 4, 12).getTime());
  });

  it('a Sunday belongs to the week that began on the Monday before', async () => {
    await SpecialProjectStart.setStartDate('8', new Date(2025, 4, 18, 23, 59));
    expect(preferences.getNumber('special_project_8')).toBe(new Date(2025, 4, 12).getTime());
  });
});
