/*
 * Declares the clubs module to the data layer, with its model types and the repository row that
 * pairs ClubModelType with a remote built on getDio(). It also re-exports ClubModelType.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { ClubModelRemote } from './data/datasources/club_model_remote';
import { ClubPhotoModel, ClubUTPModel, SocialModel, SubscriptionCostModel } from './data/models/club_parts';
import { ClubModelType } from './data/models/club_model';
import { VideoModel } from './data/models/video_model';

export { ClubModelType } from './data/models/club_model';

/**
 * Only ClubModelType has a repository row here; the five other models are just listed under
 * `types`.
 */
export const clubs = defineModule({
  name: 'clubs',
  types: [ClubModelType, SubscriptionCostModel, SocialModel, VideoModel, ClubPhotoModel, ClubUTPModel],
  // The clubs' remote is made at start-up, before its box and repository.
  rows: [row.repository(ClubModelType, () => new ClubModelRemote(getDio()), { remoteNow: true })],
});
