import { z } from 'zod';
import { defineModel, integer, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { ClubPhotoModel, ClubUTPModel, SocialModel, SubscriptionCostModel } from './club_parts';
import type { VideoModel } from './video_model';

/** The id of the list's video tile, a club made from the promotional video. */
export const videoClubId = '-1';

/** A club of the chain, as the clubs list, the map, the club page and the timetable are opened with. */
export class ClubModel extends defineModel({
  name: 'ClubModel',
  typeId: 2,
  json: () => ({
    id: z.string(),
    title: z.string(),
    subway: z.string().nullish(),
    // Coordinates travel as decimal texts; a JSON number is refused.
    latitude: z.string(),
    longitude: z.string(),
    address: z.string(),
    backgroundImage: z.string(),
    /** Current occupancy as a fraction; 0 is empty. */
    fullness: z.number(),
    phone: z.string().nullish(),
    email: z.string().nullish(),
    hasSchedule: z.boolean().nullish(),
    subscriptionCost: nested(SubscriptionCostModel).nullish(),
    subscriptionDiscount: integer().nullish(),
    commonSquare: integer().nullish(),
    trainingSquare: integer().nullish(),
    foremanEquipment: integer().nullish(),
    cardioExercicers: integer().nullish(),
    groupLessons: integer().nullish(),
    lockers: integer().nullish(),
    showers: integer().nullish(),
    workingTime: z.string().nullish(),
    gallery: z.array(z.string()).nullish(),
    social: z.array(nested(SocialModel)).nullish(),
    /** True hides the buy button of the club page. */
    hided: z.boolean().nullish(),
    photogallery: z.array(nested(ClubPhotoModel)).nullish(),
    utp: z.array(nested(ClubUTPModel)).nullish(),
  }),
  id: (m) => m.id,
  search: (m) => [m.title, m.address, m.subway ?? ''],
  failText: 'Сервер вернул некорректные данные клуба',
}) {
  /** The club other screens open the club page or the timetable with when they know only its id and name. */
  static stub(id: string, title: string): ClubModel {
    return new ClubModel({ ...reduced, id, title, address: '', backgroundImage: '' });
  }

  /** The list's video tile: the video's address and picture in a club's clothes. */
  static videoPseudoClub(video: VideoModel): ClubModel {
    return new ClubModel({
      ...reduced,
      id: videoClubId,
      title: '',
      address: video.url,
      backgroundImage: video.imageUrl,
    });
  }

  get isVideo(): boolean {
    return this.id === videoClubId;
  }
}

const reduced = { latitude: '0', longitude: '0', fullness: 0 } as const;

export const ClubModelType = modelType(ClubModel);
