import { ProfileBlocToken } from '@/modules/profile/domain/profile_fetch';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import type { FavoriteModel } from '@/modules/datasource/favorite_model';
import { ListController } from '@/modules/datasource/list_controller';
import {
  addMemberStateReset,
  clearLocalData,
  initEventsDataSource,
  initLocalRepoFor,
  initRemoteAndRepoFor,
  initRepoFor,
  registerMade,
  registerRenewable,
  resetRegistrationState,
} from '@/modules/datasource/registration';
import { placeholderRemote, type PlaceholderModel } from '@/modules/datasource/registration_placeholders';
import { listKey, localKey, remoteKey, repoKey } from '@/modules/datasource/registry_keys';
import { ProfileModelRemote } from '@/modules/profile/data/datasources/profile_remote';
import { SubscriptionModelRemote } from '@/modules/profile/data/datasources/subscription_remote';
import type { ProfileModel } from '@/modules/profile/data/models/profile_model';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { chatEnabledNotifier } from '@/modules/profile/domain/chat_enabled_notifier';
import { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/profile/domain/profile_schedule_controller';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { SpecialListBloc } from '@/modules/special_projects/domain/special_list_bloc';
import { authClubTypeName } from '@/modules/start/data/auth_club_list';
import { AuthClubModelRemote } from '@/modules/start/data/datasources/auth_club_model_remote';
import type { AuthClubModel } from '@/modules/start/data/models/auth_club_model';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { startNewMessagesListener } from '@/utils/fcm/new_messages_listener';
import { setForcedLogoutHook } from '@/utils/http/dio_auth_interceptor';
import { forgetRegisteredToken } from '@/utils/fcm/push_token';
import { getDio, getDioCRM } from '@/utils/http/get_dio';
import { sl } from '@/utils/service_locator';

// Types whose modules have not landed are registered through placeholders (see registration_placeholders).
type P = PlaceholderModel;

const main = () => getDio();
const mainWithoutAuth = () => getDio({ allowAuthInterceptor: false });
const mainWithoutAnalytics = () => getDio({ allowAnalyticInterceptor: false });
const crm = () => getDioCRM();

/** A process-wide list over the connectivity service and the type's box, with the type's remote when it has one. */
function listOf<T extends P>(typeName: string, withRemote: boolean): ListController<T> {
  return new ListController<T>(
    sl.get(ConnectivityToken),
    sl.get(localKey<T>(typeName)),
    withRemote ? sl.get(remoteKey<T>(typeName)) : undefined,
  );
}

const disposeList = (list: ListController<P>) => list.dispose();

/**
 * The per-type registrations, in their fixed order; each box is opened and awaited before the next row, so the
 * order of the rows is also the order of box opening. Any failure stops initialisation.
 */
export async function initRepos(): Promise<void> {
  resetRegistrationState();

  await initEventsDataSource();
  await initLocalRepoFor<FavoriteModel>('FavoriteModel');

  sl.registerSingleton(remoteKey<P>('ClubModel'), placeholderRemote<P>('ClubModelRemote', main()));
  await initRepoFor<P>('ClubModel');
  await initRemoteAndRepoFor<AuthClubModel>(authClubTypeName, () => new AuthClubModelRemote(main()));
  await initRemoteAndRepoFor<P>('ClubLessonTypesModel', () =>
    placeholderRemote('ClubLessonTypesRemote', main()),
  );
  sl.registerLazySingleton(LessonsCache, () => new LessonsCache(sl.get(repoKey<P>('ClubLessonTypesModel'))));
  await initRemoteAndRepoFor<P>('ClubScheduleModel', () =>
    placeholderRemote('ClubScheduleModelRemote', main()),
  );
  await initRemoteAndRepoFor<P>('ClubScheduleTimeScaleModel', () =>
    placeholderRemote('ClubScheduleTimeScaleModelRemote', main()),
  );
  await initRemoteAndRepoFor<P>('ProfileScheduleModel', () =>
    placeholderRemote('ProfileScheduleRemote', main()),
  );
  registerRenewable(
    ProfileScheduleController,
    () => new ProfileScheduleController(sl.get(repoKey<P>('ProfileScheduleModel'))),
  );

  await initRemoteAndRepoFor<P>('ModeTrainingListModel', () =>
    placeholderRemote('ModeTrainingListRemote', main()),
  );
  await initRemoteAndRepoFor<P>('TrainingLevelModel', () => placeholderRemote('TrainingLevelRemote', main()));
  await initRemoteAndRepoFor<P>('TrainingModel', () => placeholderRemote('TrainingRemote', main()));
  await initRemoteAndRepoFor<P>('TrainingUserListModel', () =>
    placeholderRemote('TrainingUserListRemote', main()),
  );
  await initRemoteAndRepoFor<P>('CategoryModel', () =>
    placeholderRemote('ExercisesRemoteDatasource', main()),
  );
  await initLocalRepoFor<P>('StartedTrainingModel');
  await initLocalRepoFor<P>('StartedSpecialModel');
  await initLocalRepoFor<P>('FavoriteTrainingModel');
  registerRenewable(listKey<P>('FavoriteTrainingModel'), () => listOf('FavoriteTrainingModel', false), {
    dispose: disposeList,
  });
  registerRenewable(listKey<P>('StartedTrainingModel'), () => listOf('StartedTrainingModel', false), {
    dispose: disposeList,
  });

  await initRemoteAndRepoFor<P>('SpecialModel', () => placeholderRemote('SpecialRemote', main()));
  await initRemoteAndRepoFor<P>('SpecialListModel', () => placeholderRemote('SpecialListRemote', main()));
  await initRemoteAndRepoFor<ProfileModel>('ProfileModel', () => new ProfileModelRemote(main()));
  await initRemoteAndRepoFor<SubscriptionModel>(
    'SubscriptionModel',
    () => new SubscriptionModelRemote(mainWithoutAuth()),
  );
  registerRenewable(
    ProfileBloc,
    () => new ProfileBloc(sl.get(repoKey<P>('ProfileModel')), sl.get(repoKey<P>('SubscriptionModel'))),
    { makeNow: true, dispose: (bloc) => bloc.close() },
  );
  // The home page knows the bloc only by what it sends it; it always reaches the current instance.
  sl.registerFactory(ProfileBlocToken, () => sl.get(ProfileBloc));
  registerMade(
    SpecialListBloc,
    new SpecialListBloc(sl.get(repoKey<P>('SpecialListModel')), sl.get(localKey<P>('StartedSpecialModel'))),
  );

  await initRemoteAndRepoFor<P>('TestInBodyModel', () => placeholderRemote('TestInBodyModelRemote', crm()));
  await initRemoteAndRepoFor<P>('PaymentModel', () => placeholderRemote('PaymentModelRemote', main()));
  await initRemoteAndRepoFor<P>('ScheduleModel', () => placeholderRemote('ScheduleModelRemote', main()));
  await initLocalRepoFor<P>('DownloadTask');
  await initLocalRepoFor<P>('DownloadTaskFile');
  await initRemoteAndRepoFor<P>('NotificationModel', () =>
    placeholderRemote('NotificationRemote', mainWithoutAnalytics()),
  );
  await initLocalRepoFor<P>('MessageModel');
  registerRenewable(listKey<P>('NotificationModel'), () => listOf('NotificationModel', true), {
    dispose: disposeList,
  });
  // Looked up at each message, so a list renewed at logout is the one refreshed.
  startNewMessagesListener(() => {
    sl.get(listKey<P>('NotificationModel'))
      .refresh()
      .catch((e: unknown) => console.error('notifications refresh failed', e));
  });

  await initRemoteAndRepoFor<P>('PartnerModel', () => placeholderRemote('PartnerRemoteDataSource', main()));
  sl.registerLazySingleton(listKey<P>('PartnerModel'), () => listOf('PartnerModel', true));
  await initRemoteAndRepoFor<P>('BonusesHistoryModel', () =>
    placeholderRemote('BonusesHistoryModelRemote', crm()),
  );

  // Member state kept beside the locator: the chat-message ids announced by pushes, and the chat flag.
  addMemberStateReset('новые сообщения чата', () => NewMessages.clear());
  addMemberStateReset('признак чата', () => chatEnabledNotifier.next(false));
  // A rejected token cannot unregister the device at the back-end; forgetting it here makes the next login
  // register it again.
  setForcedLogoutHook(async () => {
    await clearLocalData();
    await forgetRegisteredToken();
  });
}
