import { describe, expect, it } from 'vitest';
import { ClubScreen } from '@/modules/clubs/presentations/screens/open_club_page';
import { ClubScheduleScreen } from './open_club_schedule';

describe('the timetable screen', () => {
  // The link is by name: a renamed club screen would silently leave the timetable to the general prefetch.
  it('is prefetched first from the club page, the screen its card is on', () => {
    expect(ClubScheduleScreen.openedFrom).toContain(ClubScreen.displayName);
  });
});
