import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { TrainingListModel } from '../data/models/training_list_model';
import type { TrainingModel } from '../data/models/training_model';
import type { TrainingScreenProps } from './screens/training_screen/training_screen';

// Each page of the library in a chunk of its own, loaded when first opened or in idle time.

export const TrainingScreen = lazyScreen<TrainingScreenProps>('TrainingScreen', () =>
  import('./screens/training_screen/training_screen').then((m) => m.TrainingScreen),
);

export const StartedTrainingsScreen = lazyScreen('StartedTrainingsScreen', () =>
  import('./screens/started_trainings_screen').then((m) => m.StartedTrainingsScreen),
);

export const FavoriteTrainingsScreen = lazyScreen('FavoriteTrainingsScreen', () =>
  import('./screens/favorite_screen').then((m) => m.FavoriteTrainingsScreen),
);

export interface OpenTrainingOptions {
  /** Opened from a training list. */
  item?: TrainingListModel;
  /** Opened from the favourites, with the favourite's own copy. */
  training?: TrainingModel;
  special?: SpecialProject;
}

/** Pushes a training's page; resolves once the member has left it. */
export async function openTrainingScreen(options: OpenTrainingOptions): Promise<void> {
  await navigator().push(TrainingScreen, options, { name: 'TrainingScreen' });
}

export async function openStartedTrainings(): Promise<void> {
  await navigator().push(StartedTrainingsScreen, {}, { name: 'StartedTrainingsScreen' });
}

export async function openFavoriteTrainings(): Promise<void> {
  await navigator().push(FavoriteTrainingsScreen, {}, { name: 'FavoriteTrainingsScreen' });
}
