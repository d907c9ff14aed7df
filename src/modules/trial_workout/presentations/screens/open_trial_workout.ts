/*
 * Opens the trial workout's form and details by pushing lazily loaded screens onto the navigator.
 * Both open functions wait until the pushed screen is gone and report whether it closed with true.
 */
import type { WorkoutFormArgs } from '@/modules/coached_workout/presentations/workout_kind';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { TrialWorkoutModel } from '../../data/models/trial_workout_model';

/**
 * The screens pass these same names to closeOnTop, so the name used for the push and the one used
 * for closing must stay equal.
 */
export const trialWorkoutScreenName = 'TrialWorkoutScreen';
export const trialWorkoutInfoScreenName = 'TrialWorkoutInfoScreen';

/** The request form and the details, each in a chunk of its own. */
export const TrialWorkoutScreen = lazyScreen<WorkoutFormArgs>(trialWorkoutScreenName, () =>
  import('./trial_workout_screen').then((m) => m.TrialWorkoutScreen),
);
export const TrialWorkoutInfoScreen = lazyScreen<{ model: TrialWorkoutModel }>(
  trialWorkoutInfoScreenName,
  () => import('./trial_workout_info_screen').then((m) => m.TrialWorkoutInfoScreen),
);

/**
 * Any result other than true, such as undefined from a plain way back, counts as false.
 */
export async function openTrialWorkoutScreen(args: WorkoutFormArgs): Promise<boolean> {
  const result = await navigator().push(TrialWorkoutScreen, args, { name: trialWorkoutScreenName });
  return result === true;
}

export async function openTrialWorkoutInfo(model: TrialWorkoutModel): Promise<boolean> {
  const result = await navigator().push(
    TrialWorkoutInfoScreen,
    { model },
    { name: trialWorkoutInfoScreenName },
  );
  return result === true;
}
