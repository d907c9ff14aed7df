import { row } from '@/modules/datasource/registration';
import {
  laterRecord,
  placeholderRemote,
  placeholderType,
} from '@/modules/datasource/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const ClubModelType = placeholderType('ClubModel', 2);

export const adapters = [
  ClubModelType.adapter!,
  laterRecord(4, 'SubscriptionCostModel'),
  laterRecord(5, 'SocialModel'),
  laterRecord(8, 'VideoModel'),
  laterRecord(70, 'ClubPhotoModel'),
  laterRecord(71, 'ClubUTPModel'),
];

export const rows = [
  row.repository(ClubModelType, () => placeholderRemote('ClubModelRemote', getDio()), { remoteNow: true }),
];
