/*
 * Turns a training into a download task with its list of files and hands both to the download
 * service.
 */
import type { TrainingModel } from '@/modules/trainings/data/models/training_model';
import { getDownloadFiles, getDownloadTask } from '../data/training_downloads';
import type { DownloadService } from './download_service';
import { ensureDownloads } from './download_service_ready';

export const favoriteDownloadStartedText = 'Запущено скачивание тренировки на устройство';

/** Starts keeping a training on the device; see `DownloadService.addTask`. */
export async function downloadTraining(training: TrainingModel, service?: DownloadService): Promise<boolean> {
  // A service passed in is used as it is; the downloads are started only when none was given.
  return (service ?? (await ensureDownloads())).addTask(
    getDownloadTask(training),
    getDownloadFiles(training),
  );
}
