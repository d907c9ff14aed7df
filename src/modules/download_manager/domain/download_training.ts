import type { TrainingModel } from '@/modules/trainings/data/models/training_model';
import { getDownloadFiles, getDownloadTask } from '../data/training_downloads';
import { DownloadService } from './download_service';

export const favoriteDownloadStartedText = 'Запущено скачивание тренировки на устройство';

/** Starts keeping a training on the device; see `DownloadService.addTask`. */
export function downloadTraining(
  training: TrainingModel,
  service: DownloadService = DownloadService.instance(),
): Promise<boolean> {
  return service.addTask(getDownloadTask(training), getDownloadFiles(training));
}
