/*
 * Checks readList of ProfileScheduleRemote against the fake back-end shared by the file. The good
 * case logs a member in, writes bookings straight into the back-end's state and compares the
 * parsed groups and the token sent. The failing cases replace one answer of the same route and
 * expect the read to reject with the text for that kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { bookingsArea } from '@fake-backend/areas/bookings';
import { classesInWindow, scheduleArea } from '@fake-backend/areas/schedule';
import { malformedReplyText } from '@/utils/http/reply_envelope';
import { getDio } from '@/utils/http/get_dio';
import { badBookingsText, ProfileScheduleModel } from '../models/profile_schedule_model';
import { logInAs, memberWithContract } from '@/utils/http/fake_backend.testing';
import { emptyBookingsReplyText, ProfileScheduleRemote } from './profile_schedule_remote';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

const fake = fakeBackendForFile();

/** Books the first classes of the first two clubs straight into the back-end's state. */
function bookTwoClubs(): string[][] {
  // The window is the next 86 400 seconds. It must hold two classes of the first club and one of
  // the second, since the non-null marks below check nothing at run time.
  const schedule = fake.backend.of(scheduleArea);
  const now = Math.floor(Date.now() / 1000);
  const picked = [0, 1].map((club) =>
    classesInWindow(schedule, club, now, now + 86_400)
      .slice(0, 2)
      .map((c) => c.id as string),
  );
  const member = fake.backend.state.members.get(memberWithContract)!.id;
  // The first club's two bookings are split by the second club's, so the expected result holds
  // only if the reply merges them into one group.
  fake.backend.of(bookingsArea).bookings.set(member, [
    { clubId: schedule.clubs[0]!.id, classId: picked[0]![0]! },
    { clubId: schedule.clubs[1]!.id, classId: picked[1]![0]! },
    { clubId: schedule.clubs[0]!.id, classId: picked[0]![1]! },
  ]);
  return picked;
}

describe('ProfileScheduleRemote.readList', () => {
  it('reads the member’s bookings grouped by club with the raw token', async () => {
    const token = await logInAs(fake.backend, memberWithContract);
    const [first, second] = bookTwoClubs();
    const groups = await new ProfileScheduleRemote(getDio()).readList();
    expect(groups.every((g) => g instanceof ProfileScheduleModel)).toBe(true);
    expect(groups.map((g) => g.schedule.map((s) => s.id))).toEqual([first, [second![0]]]);
    // The read leaves lesson types absent; ProfileScheduleController.fetch adds them later with
    // copyWith.
    expect(groups.map((g) => g.lessonTypes)).toEqual([undefined, undefined]);
    const [call] = fake.backend.control.calls({ path: '/api/schedule', method: 'GET' });
    expect(call!.headers.authorization).toBe(token);
  });

  it.each([
    ['an empty body', { body: '' }, emptyBookingsReplyText],
    ['a 500', { status: 500 }, 'Internal Server Error'],
    ['a body that is not JSON', { body: 'oops' }, malformedReplyText],
    ['a "result" that is not a list', { body: '{"result":{"clubId":"1"},"errorCode":0}' }, badBookingsText],
    [
      'a group with a bad class',
      { body: '{"result":[{"clubId":"1","title":"Т","schedule":[{"id":1}]}]}' },
      'занятия',
    ],
  ])('fails on %s', async (_case, answer, text) => {
    await logInAs(fake.backend, memberWithContract);
    // Login comes first and the override names only this route, so just the bookings read gets the
    // bad answer. A string given to toThrow matches as a substring, which is why 'занятия' is
    // enough for the bad class.
    fake.backend.control.misbehave({ route: '/api/schedule', method: 'GET', times: 1, ...answer });
    await expect(new ProfileScheduleRemote(getDio()).readList()).rejects.toThrow(text);
  });
});
