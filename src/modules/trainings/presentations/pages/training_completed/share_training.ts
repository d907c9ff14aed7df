import { iLogError } from '@/log/log';
import { storePageUrl } from '@/platform/app_store';
import { sharePort } from '@/platform/share';
import { currentPackageInfo } from '@/utils/app_info';
import type { StartedTrainingModel } from '../../../data/models/started_training_model';

/** What a member sends of a finished training, with the app's page in the store. */
export function shareText(run: StartedTrainingModel, storeUrl: string): string {
  return `Я завершил(а) тренировку «${run.training.title}» Tolvex – ${storeUrl}`;
}

/** Opens the share sheet with the text; a sheet that cannot show is logged, and the screen stays as it was. */
export async function shareTraining(run: StartedTrainingModel): Promise<void> {
  try {
    await sharePort.get().shareText(shareText(run, storePageUrl(currentPackageInfo().packageName)));
  } catch (error) {
    iLogError(error);
  }
}
