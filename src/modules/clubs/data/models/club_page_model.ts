import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { ClubModel } from './club_model';
import { VideoModel } from './video_model';

/** The clubs list reply: the clubs, and the promotional video when there is one. One bad club fails it whole. */
export class ClubPageModel extends defineModel({
  name: 'ClubPageModel',
  json: () => ({
    video: nested(VideoModel).nullish(),
    clubs: z.array(nested(ClubModel)),
  }),
  id: () => 'clubs',
  failText: 'Сервер вернул некорректный список клубов',
}) {
  /** Without a video the key is left out, not written as null. */
  override toJson(): { video?: ReturnType<VideoModel['toJson']>; clubs: ReturnType<ClubModel['toJson']>[] } {
    const { video, clubs } = super.toJson() as ReturnType<ClubPageModel['toJson']>;
    return video ? { video, clubs } : { clubs };
  }
}
