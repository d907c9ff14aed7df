import { z } from 'zod';
import { defineModel, integer, isoDateTime } from '@/data/define_model';
import { EnumAdapter } from '@/data/store_adapter';
import { modelType } from '@/data/stored_type';
import { documentsPath } from '@/utils/app_info';

export const DownloadTaskFileTypes = z.enum(['video', 'image']);
export type DownloadTaskFileTypes = z.infer<typeof DownloadTaskFileTypes>;

/** Stored as the member's position in one byte; a byte that names no member reads as `video`. */
export const DownloadTaskFileTypesAdapter = new EnumAdapter({
  typeId: 68,
  name: 'DownloadTaskFileTypes',
  members: DownloadTaskFileTypes,
});

/** The folders of the documents folder that downloads go to. */
export const downloadFolders = {
  image: '/exercises/image/',
  video: '/exercises/video/',
} as const satisfies Record<DownloadTaskFileTypes, string>;

/** One exercise picture or video of a kept training; several trainings may share it. */
export class DownloadTaskFile extends defineModel({
  name: 'DownloadTaskFile',
  typeId: 66,
  json: () => ({
    /** The exercise's title. */
    title: z.string(),
    type: DownloadTaskFileTypes,
    /** The encoded address: the key of the record. */
    url: z.string(),
    /** "/exercises/image/" or "/exercises/video/". */
    folderPath: z.string(),
    fileName: z.string(),
    /** When the record was made; start-up walks the files oldest first. */
    createDt: isoDateTime(),
    completed: z.boolean(),
    /** The size the server announced before the download. */
    sizeBytes: integer().nullish(),
    /** The last download of the file failed. */
    failed: z.boolean(),
  }),
  id: (m) => m.url,
  search: (m) => [m.title],
  failText: 'Некорректные данные загруженного файла',
}) {
  get fullFolderPath(): string {
    return documentsPath() + this.folderPath;
  }

  get fullFilePath(): string {
    return this.fullFolderPath + this.fileName;
  }
}

export const DownloadTaskFileType = modelType(DownloadTaskFile);
