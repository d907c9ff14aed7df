import { FavoriteModelAdapter } from '@/modules/datasource/favorite_model';
import { ProfileModelAdapter } from '@/modules/profile/data/models/profile_model';
import { SubscriptionModelAdapter } from '@/modules/profile/data/models/subscription_model';
import { AuthClubModelAdapter } from '@/modules/start/data/models/auth_club_model';
import {
  PendingAdapter,
  type StoreAdapter,
  type StoreAdapterRegistry,
} from '@/modules/datasource/store_adapter';
import { storeAdapters } from '@/modules/datasource/store_adapters';

const laterRecord = (typeId: number, name: string) => new PendingAdapter(typeId, name, 'record');
const laterEnum = (typeId: number, name: string) => new PendingAdapter(typeId, name, 'enum');

/**
 * Every stored type under its fixed type number. The numbers are part of the on-device format and never change.
 * A type whose module is not written yet only reserves its number; its module replaces the entry with its adapter.
 */
export const hiveAdapters: readonly StoreAdapter[] = [
  FavoriteModelAdapter,
  laterRecord(2, 'ClubModel'),
  laterRecord(4, 'SubscriptionCostModel'),
  laterRecord(5, 'SocialModel'),
  AuthClubModelAdapter,
  laterRecord(8, 'VideoModel'),
  laterRecord(9, 'ScheduleModel'),
  laterRecord(10, 'CoachModel'),
  laterRecord(11, 'LessonTypeModel'),
  laterRecord(12, 'ClubLessonTypesModel'),
  laterRecord(13, 'ClubScheduleModel'),
  laterRecord(14, 'ClubScheduleTimeScaleModel'),
  laterRecord(15, 'ProfileScheduleModel'),
  laterRecord(17, 'TrainingLevelModel'),
  laterRecord(18, 'TrainingUserListModel'),
  laterRecord(20, 'ModeTrainingListModel'),
  laterRecord(21, 'TrainingListModel'),
  laterRecord(22, 'TrainingModel'),
  laterRecord(23, 'TrainingInfoModel'),
  laterRecord(24, 'TrainingTargetModel'),
  laterRecord(25, 'ExerciseModel'),
  laterRecord(26, 'GiftModel'),
  laterRecord(27, 'ApproachDataModel'),
  laterRecord(28, 'CategoryModel'),
  laterRecord(29, 'StepTrainingCursor'),
  laterRecord(30, 'StartedTrainingModel'),
  laterEnum(31, 'ApproachStates'),
  laterRecord(32, 'FavoriteTrainingModel'),
  laterRecord(33, 'SpecialModel'),
  laterRecord(34, 'ProjectInfoModel'),
  laterRecord(36, 'SpecialListModel'),
  laterRecord(37, 'ProjectShortModel'),
  laterEnum(38, 'SpecialProjectTypes'),
  laterRecord(39, 'StartedSpecialModel'),
  ProfileModelAdapter,
  laterRecord(41, 'BankCardModel'),
  SubscriptionModelAdapter,
  laterRecord(43, 'SubscriptionClubModel'),
  laterRecord(44, 'FreezingItemModel'),
  laterRecord(45, 'PriceModel'),
  laterRecord(46, 'PGVModel'),
  laterRecord(47, 'RentModel'),
  laterEnum(48, 'SubscriptionStatuses'),
  laterRecord(49, 'VisitModel'),
  laterRecord(51, 'TestInBodyModel'),
  laterRecord(52, 'TestResultModel'),
  laterRecord(53, 'ResultParamModel'),
  laterRecord(54, 'LevelModel'),
  laterRecord(55, 'TestExerciseModel'),
  laterRecord(56, 'PaymentModel'),
  laterRecord(57, 'PaymentPriceModel'),
  laterRecord(58, 'PaymentStatusModel'),
  laterRecord(59, 'PaymentClubModel'),
  laterRecord(60, 'MarathonModel'),
  laterRecord(61, 'MarathonPriceModel'),
  laterRecord(62, 'MarathonOptionModel'),
  laterRecord(63, 'MarathonListModel'),
  laterRecord(64, 'MarathonTestModel'),
  laterRecord(65, 'DownloadTask'),
  laterRecord(66, 'DownloadTaskFile'),
  laterEnum(67, 'DownloadTaskTypes'),
  laterEnum(68, 'DownloadTaskFileTypes'),
  laterRecord(70, 'ClubPhotoModel'),
  laterRecord(71, 'ClubUTPModel'),
  laterRecord(80, 'NotificationModel'),
  laterRecord(81, 'LessonFiltersModel'),
  laterRecord(82, 'HallModel'),
  laterRecord(83, 'MessageModel'),
  laterRecord(84, 'ChatUserModel'),
  laterEnum(85, 'ChatUserTypes'),
  laterRecord(86, 'TrialWorkoutModel'),
  laterEnum(87, 'TrialWorkoutActions'),
  laterRecord(100, 'LoyaltyModel'),
  laterEnum(101, 'LoyaltyStatuses'),
  laterRecord(102, 'LoyaltyPromocodeModel'),
  laterEnum(103, 'LoyaltyPromocodeStatuses'),
  laterRecord(104, 'LoyaltyPaymentModel'),
  laterEnum(105, 'LoyaltyPaymentStatuses'),
  laterRecord(106, 'BonusesHistoryModel'),
  laterRecord(120, 'PartnerModel'),
  laterEnum(121, 'PartnerTypes'),
  laterRecord(140, 'PersonalWorkoutModel'),
  laterEnum(141, 'PersonalWorkoutActions'),
];

/** Registers every adapter once per process, before any box is opened; a type number taken twice fails. */
export function registerHiveAdapters(registry: StoreAdapterRegistry = storeAdapters): void {
  for (const adapter of hiveAdapters) registry.register(adapter);
}
