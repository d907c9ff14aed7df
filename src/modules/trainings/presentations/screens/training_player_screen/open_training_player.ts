import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { StartedTrainingModel } from '../../../data/models/started_training_model';
import type { TrainingPlayerScreenProps } from './training_player_screen';

// A chunk of its own: the tab does not carry the player, its completion and its sounds until a training starts.
export const TrainingPlayerScreenPage = lazyScreen('TrainingPlayerScreen', () =>
  import('./training_player_screen').then((m) => m.TrainingPlayerScreen),
);

/** Pushes the player of a started training; resolves once the member has left it. */
export async function openTrainingPlayer(
  model: StartedTrainingModel,
  special?: SpecialProject,
): Promise<void> {
  await navigatorKey.currentState?.push<unknown, TrainingPlayerScreenProps>(
    TrainingPlayerScreenPage,
    { model, special },
    { name: 'TrainingPlayerScreen' },
  );
}
