/*
 * Pushes the personal workout's form and details and reduces what each page closes with to a
 * boolean. The name constants tie both ends together: a page is pushed under its name, and the
 * screen passes the same constant to closeOnTop, with true as the result.
 */
import type { WorkoutFormArgs } from '@/modules/coached_workout/presentations/workout_kind';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { PersonalWorkoutModel } from '../../data/models/personal_workout_model';

export const personalWorkoutScreenName = 'PersonalWorkoutScreen';
export const personalWorkoutInfoScreenName = 'PersonalWorkoutInfoScreen';

/** The request form and the details, each in a chunk of its own. */
export const PersonalWorkoutScreen = lazyScreen<WorkoutFormArgs>(personalWorkoutScreenName, () =>
  import('./personal_workout_screen').then((m) => m.PersonalWorkoutScreen),
);
export const PersonalWorkoutInfoScreen = lazyScreen<{ model: PersonalWorkoutModel }>(
  personalWorkoutInfoScreenName,
  () => import('./personal_workout_info_screen').then((m) => m.PersonalWorkoutInfoScreen),
);

export async function openPersonalWorkoutScreen(args: WorkoutFormArgs): Promise<boolean> {
  const result = await navigator().push(PersonalWorkoutScreen, args, { name: personalWorkoutScreenName });
  // Strict comparison: a page closed without a result, or with anything but true, counts as false.
  return result === true;
}

export async function openPersonalWorkoutInfo(model: PersonalWorkoutModel): Promise<boolean> {
  const result = await navigator().push(
    PersonalWorkoutInfoScreen,
    { model },
    { name: personalWorkoutInfoScreenName },
  );
  // As with the form, the caller gets true just when the page closed with exactly that value.
  return result === true;
}
