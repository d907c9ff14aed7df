/*
 * Declares what the profile feature gives the application: its model types, two data sources, the
 * bloc over them, a piece of member state and a route. Data flows from the remotes through their
 * repositories into the bloc, which finds both repositories through the service locator.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { HomePageSections } from '@/utils/home_page_sections';
import { getDio } from '@/utils/http/get_dio';
import { route } from '@/utils/routes/route';
import { sl } from '@/log/service_locator';
import { ProfileModelRemote } from './data/datasources/profile_remote';
import { SubscriptionModelRemote } from './data/datasources/subscription_remote';
import { BankCardModel } from './data/models/bank_card_model';
import { ProfileModelType } from './data/models/profile_model';
import { SubscriptionClubModel } from './data/models/subscription_club_model';
import {
  FreezingItemModel,
  PGVModel,
  PriceModel,
  RentModel,
  SubscriptionModelType,
  SubscriptionStatusesAdapter,
  VisitModel,
} from './data/models/subscription_model';
import { chatEnabledNotifier } from './domain/chat_enabled_notifier';
import { ProfileBloc } from './domain/profile_bloc';
import { ProfileBlocToken } from './domain/profile_fetch';

/**
 * The bloc's factory looks up both repositories, so they must be registered by the time it runs.
 * `dispose` closes the bloc instance being given up, which would otherwise stay open beside its
 * successor. The chat flag is a module-level value outside the bloc, so renewing the bloc does not
 * touch it; its own `reset` puts it back to false.
 */
export const profile = defineModule({
  name: 'profile',
  types: [
    ProfileModelType,
    BankCardModel,
    SubscriptionModelType,
    SubscriptionClubModel,
    FreezingItemModel,
    PriceModel,
    PGVModel,
    RentModel,
    SubscriptionStatusesAdapter,
    VisitModel,
  ],
  // The profile and the contract (read without the token) and the bloc over both, renewed at logout.
  rows: [
    row.repository(ProfileModelType, () => new ProfileModelRemote(getDio())),
    row.repository(
      SubscriptionModelType,
      () => new SubscriptionModelRemote(getDio({ allowAuthInterceptor: false })),
    ),
    row.renewable(
      ProfileBloc,
      () => new ProfileBloc(sl.get(ProfileModelType.repository), sl.get(SubscriptionModelType.repository)),
      { makeNow: true, dispose: (bloc) => bloc.close() },
    ),
    // The home page knows the bloc only by what it sends it; it always reaches the current instance.
    row.alias(ProfileBlocToken, ProfileBloc),
  ],
  memberState: [{ name: 'признак чата', reset: () => chatEnabledNotifier.next(false) }],
  routes: [route.section('/profile', HomePageSections.profile)],
});
