import { firstValueFrom, toArray, take } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalWorkoutActionController } from '@/modules/personal_workout/presentations/widgets/personal_workout_action';
import { PersonalWorkoutType } from '@/modules/personal_workout/data/models/personal_workout_type';
import { TrialWorkoutActionController } from '@/modules/trial_workout/presentations/widgets/trial_workout_action';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import type { ActionState } from '@/ui/action';
import type { WorkoutActionController } from './workout_action_controller';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => {}),
}));

const fake = fakeBackendForFile();
const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';

beforeEach(async () => {
  await fake.begin();
  vi.mocked(showErrorFlush).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A Monday two weeks or more ahead, a local midnight. */
function monday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 14 + ((8 - d.getDay()) % 7));
  return d;
}

async function run(
  controller: WorkoutActionController,
  action: (c: WorkoutActionController) => Promise<boolean>,
): Promise<{ answer: boolean; states: string[] }> {
  const states = firstValueFrom(controller.states.pipe(take(2), toArray()));
  const answer = await action(controller);
  return {
    answer,
    states: (await states).map((s: ActionState) => ('text' in s ? `${s.type}: ${s.text}` : s.type)),
  };
}

describe.each([
  {
    kind: 'personal',
    make: () => new PersonalWorkoutActionController(),
    path: '/crm/personalworkout/signup',
    notSignedUp: 'Персональная тренировка не зарегистрирована',
    notCanceled: 'Персональная тренировка не отменена',
  },
  {
    kind: 'trial',
    make: () => new TrialWorkoutActionController(),
    path: '/crm/trialworkout/signup',
    notSignedUp: 'Пробная тренировка не зарегистрирована',
    notCanceled: 'Пробная тренировка не отменена',
  },
])('the $kind workout action controller', ({ make, path, notSignedUp, notCanceled }) => {
  const signup = (c: WorkoutActionController) =>
    c.signup('edit', kurskaya, monday(), '12:00', PersonalWorkoutType.self);
  const cancel = (c: WorkoutActionController) => c.cancel();

  it.each([
    ['a sign-up', signup, 'loading: Отправка...', 'success: Зарегистрировано!'],
    ['a cancellation', cancel, 'loading: Отмена тренировки...', 'success: Отменено!'],
  ])('shows %s going and done once the back-end said yes', async (_c, action, loading, done) => {
    // The fixture trial is not planned yet: its sign-up is a new one, and it has nothing to cancel.
    fake.backend.control.misbehave({ route: path, body: '{"result":true,"errorCode":0}' });
    expect(await run(make(), action)).toEqual({ answer: true, states: [loading, done] });
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-up answered false', signup, '{"result":false,"errorCode":0}', undefined, notSignedUp],
    ['a cancellation answered false', cancel, '{"result":false,"errorCode":0}', undefined, notCanceled],
    [
      'a sign-up refused with a 400',
      signup,
      '{"result":null,"errorCode":5,"userMessage":"Это время уже занято"}',
      400,
      'Это время уже занято',
    ],
  ])(
    'on %s shows the toast, goes back to the plain button and answers false',
    async (_c, action, body, status, text) => {
      fake.backend.control.misbehave({ route: path, body, status });
      const { answer, states } = await run(make(), action);
      expect(answer).toBe(false);
      expect(states[1]).toBe('initial');
      expect(String(vi.mocked(showErrorFlush).mock.calls[0]?.[0])).toBe(text);
    },
  );

  it('sends nothing more for a second tap while the first is on its way', async () => {
    fake.backend.control.misbehave({ route: path, body: '{"result":true,"errorCode":0}', delay: 100 });
    const controller = make();
    const [first, second] = await Promise.all([cancel(controller), cancel(controller)]);
    expect([first, second]).toEqual([true, false]);
    expect(fake.backend.control.calls({ path, method: 'POST' })).toHaveLength(1);
  });
});
