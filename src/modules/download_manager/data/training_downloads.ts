import type { TrainingModel } from '@/modules/trainings/data/models/training_model';
import { addressForLog, debugPrint } from '../domain/download_log';
import { DownloadTask } from './models/download_task';
import { DownloadTaskFile, downloadFolders, type DownloadTaskFileTypes } from './models/download_task_file';
import { fileNameFor, storedAddress } from './file_names';

/** The picture, then the video, of each exercise in order; an empty address names no file. */
function filesOf(training: TrainingModel): { title: string; type: DownloadTaskFileTypes; raw: string }[] {
  return training.exercises.flatMap((e) =>
    [
      { title: e.title, type: 'image' as const, raw: e.imageUrl },
      { title: e.title, type: 'video' as const, raw: e.video.url },
    ].filter((f) => f.raw.trim() !== ''),
  );
}

/** The task of a training: every file address once, at its first place, none reached yet. */
export function getDownloadTask(training: TrainingModel, now: Date = new Date()): DownloadTask {
  return new DownloadTask({
    id: training.training.trainingId,
    title: training.training.title,
    type: 'training',
    createDt: now,
    fileURLs: [...new Set(filesOf(training).map((f) => storedAddress(f.raw)))],
    downloadedURLs: [],
    failedURLs: [],
  });
}

/** The file records of a training, a picture and a video per exercise; a shared file gives one per exercise. */
export function getDownloadFiles(training: TrainingModel, now: Date = new Date()): DownloadTaskFile[] {
  return filesOf(training).map(({ title, type, raw }) => {
    const url = storedAddress(raw);
    debugPrint(`download file ${addressForLog(url)}`);
    return new DownloadTaskFile({
      title,
      type,
      url,
      folderPath: downloadFolders[type],
      fileName: fileNameFor(raw),
      createDt: now,
      completed: false,
      failed: false,
    });
  });
}
