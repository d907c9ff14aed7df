import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/** A video with its still picture: the clubs list's promotional video, and the video of trainings and exercises. */
export class VideoModel extends defineModel({
  name: 'VideoModel',
  typeId: 8,
  json: () => ({
    imageUrl: z.string(),
    url: z.string(),
  }),
  id: (m) => m.url,
  search: (m) => [m.imageUrl, m.url],
  failText: 'Сервер вернул некорректные данные видео',
}) {}
