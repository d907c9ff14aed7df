import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { ClubModelRemote } from './data/datasources/club_model_remote';
import {
  ClubPhotoModelAdapter,
  ClubUTPModelAdapter,
  SocialModelAdapter,
  SubscriptionCostModelAdapter,
} from './data/models/club_parts';
import { ClubModelAdapter, ClubModelType } from './data/models/club_model';
import { VideoModelAdapter } from './data/models/video_model';

export { ClubModelType } from './data/models/club_model';

export const adapters = [
  ClubModelAdapter,
  SubscriptionCostModelAdapter,
  SocialModelAdapter,
  VideoModelAdapter,
  ClubPhotoModelAdapter,
  ClubUTPModelAdapter,
];

/** The clubs' remote is made at start-up, before its box and repository. */
export const rows = [row.repository(ClubModelType, () => new ClubModelRemote(getDio()), { remoteNow: true })];
