import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { settings } from 'ionicons/icons';
import { Component, Suspense, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { CupertinoSliverAppBar, LargeTitleContent } from '@/ui/navigation_bar';
import { Refresher } from '@/ui/core_elements/refresher';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { appVersion } from '@/utils/app_info';
import { PrivacyPolicyButton } from '@/modules/start/presentations/widgets/privacy_policy_button';
import { PartnerModelType } from '@/modules/partner/registration';
import { ErrorPage } from '@/ui/pages/error_page';
import { SystemColors } from '@/ui/themes/colors';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { RentCard, SubscriptionCard } from '@/modules/subscription/presentations/subscription_entry';
import { useBlocState } from '@/utils/bloc';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigatorKey } from '@/utils/navigation/navigator';
import { router } from '@/utils/routes/router';
import type { SubscriptionClubModel } from '../../data/models/subscription_club_model';
import type { SubscriptionModel } from '../../data/models/subscription_model';
import { FetchProfileEvent, ProfileBloc, profileLoadErrorText } from '../../domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { MarathonWidget } from '@/modules/marathons/registration';
import { GiftCard } from '@/modules/gift/presentations/gift_entry';
import { LoyaltyCards } from '@/modules/loyalty/presentations/loyalty_entry';
import { openPaymentsScreen } from '@/modules/payments/presentations/open_payments_screen';
import { openTestsInBody } from '@/modules/tests_in_body/presentations/screens/open_tests_screens';
import type { CoachedWorkoutCardsProps } from '../widgets/coached_workout_cards';
import { MyScheduleWidget } from '../widgets/my_schedule_widget';
import { BusyCover } from '../widgets/busy_cover';
import type { VisitsInfoWidgetProps } from '../widgets/visits_info_widget';
import { ProfileHeader } from '../widgets/profile_header';
import { logout } from '../../domain/logout';
import { openProfileEdit } from '../open_profile_edit';
import { BehindShownPage, usePartsBuilt, whenIdleBehind } from '@/ui/utils/behind_shown_page';

/** One block of the page: a gap above it, inset at the sides. */
function Block({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ margin: '20px 8px 0' }}>{children}</div>;
}

const block = (card: ReactNode) => <Block>{card}</Block>;

/** The page's first block has no gap above it. */
const firstBlock = (card: ReactNode) => <div style={{ margin: '0 8px' }}>{card}</div>;

/** The coached workouts' cards come with their own code, after the home page: the start does not wait for them. */
/** The deletion sheet comes with its own code, when the member asks for it. */
const AccountDeleteSheet = lazyScreen<{ onClosed: () => void }>('AccountDeleteSheet', () =>
  import('./account_delete_page').then((m) => m.AccountDeleteSheet),
);

/** Opens the account deletion's sheet; a sheet whose code did not load is told to the member. */
function openAccountDelete(): void {
  AccountDeleteSheet.preload().then(
    () => mountSheet((done) => <AccountDeleteSheet onClosed={done} />),
    (error: unknown) => {
      iLogError(error);
      void showErrorFlush(error);
    },
  );
}

/** The partners' strip comes with its own code after the home page, its sheets later still. */
const PartnersStories = lazyScreen('PartnersStories', () =>
  import('@/modules/partner/presentations/partners_stories').then((m) => m.PartnersStories),
);

const VisitsInfoWidget = lazyScreen<VisitsInfoWidgetProps>('VisitsInfoWidget', () =>
  import('../widgets/visits_info_widget').then((m) => m.VisitsInfoWidget),
);

const CoachedWorkoutCards = lazyScreen<CoachedWorkoutCardsProps>('CoachedWorkoutCards', () =>
  import('../widgets/coached_workout_cards').then((m) => m.CoachedWorkoutCards),
);

/** The hub's cards that come with code of their own. */
const hubCards = [
  LoyaltyCards,
  VisitsInfoWidget,
  SubscriptionCard,
  PartnersStories,
  GiftCard,
  CoachedWorkoutCards,
  RentCard,
  MarathonWidget,
];

/**
 * Loads the hub's cards that have not come yet, side by side: left to the render, the page's render stopped at each
 * card in turn until its chunk had come. A card whose load fails is tried again when it renders.
 */
function loadHubCards(): void {
  for (const card of hubCards) if (!card.loaded) card.preload().catch(() => undefined);
}

/**
 * Loads the cards one by one in idle moments once the page's own chunk has come, so that the home page, which
 * builds the page behind the shown section later, finds them loaded; one at a time, as the links a chunk's load
 * adds to the document cost a long task when many are added together.
 */
function loadHubCardsWhenIdle(next = 0): void {
  if (next >= hubCards.length) return;
  const load = () =>
    void hubCards[next]
      .preload()
      .catch(() => undefined)
      .then(() => loadHubCardsWhenIdle(next + 1));
  whenIdleBehind(load, 1000);
}

loadHubCardsWhenIdle();

/** Cards whose code could not be loaded are left out, and the rest of the page stays. */
class LeftOutOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    iLogError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function ScheduleCard({ club }: { club: SubscriptionClubModel | undefined }): ReactElement | null {
  // The page stays up without the member's services (a test of the tab bar, a start-up that failed them).
  if (!sl.isRegistered(ProfileScheduleController)) return null;
  return (
    <Block>
      <CupertinoCard radius={10} child={<MyScheduleWidget club={club} />} />
    </Block>
  );
}

function SettingsCard(): ReactElement {
  const open = (path: string) => () =>
    void router.navigateTo(navigatorKey.currentState, path).catch((e: unknown) => iLogError(e));
  return (
    <div data-testid="profile-settings-card">
      <CupertinoCard
        radius={10}
        child={
          <CupertinoListTileOld
            leading={
              <IonIcon icon={settings} aria-hidden="true" style={{ display: 'block', fontSize: 24 }} />
            }
            title="Настройки приложения"
            onTap={open('/preferences')}
            border="none"
          />
        }
      />
    </div>
  );
}

/** The card of the member's records: the body-composition tests, then «Платежи». */
function PaymentsCard(): ReactElement {
  return (
    <div data-testid="profile-tests-card">
      <CupertinoCard
        radius={10}
        child={
          <>
            <CupertinoListTileOld title="Тестирование InBody" onTap={() => void openTestsInBody()} />
            <CupertinoListTileOld title="Платежи" onTap={openPaymentsScreen} border="none" />
          </>
        }
      />
    </div>
  );
}

/** The foot of the page: logout, the way to delete the account, the privacy policy and the version. */
function Footer({ onLogout }: { onLogout: () => void }): ReactElement {
  return (
    <div data-testid="profile-footer" style={{ padding: 20, marginTop: 20 }}>
      <SimpleButton type={ButtonTypes.simple} text="Выйти из аккаунта" onPressed={onLogout} />
      <div style={{ height: 32 }} />
      <div style={{ textAlign: 'center' }}>
        <span style={{ color: SystemColors.grey }}>Так же вы можете </span>
        <button
          type="button"
          className="tolvex-pressable"
          onClick={openAccountDelete}
          style={{ padding: 0, background: 'none', color: 'var(--ion-color-primary)', font: 'inherit' }}
        >
          удалить аккаунт
        </button>
      </div>
      <div style={{ height: 16 }} />
      <PrivacyPolicyButton />
      <div data-testid="app-version" style={{ textAlign: 'center', color: SystemColors.grey, fontSize: 16 }}>
        {`v.${appVersion()}`}
      </div>
    </div>
  );
}

/** Pull to refresh: the profile and the partners' offers are read again, and the control stays a second. */
async function refreshProfile(bloc: ProfileBloc): Promise<void> {
  void bloc.add(FetchProfileEvent(false));
  if (sl.isRegistered(PartnerModelType.list)) {
    await sl
      .get(PartnerModelType.list)
      .refresh()
      .catch((e: unknown) => iLogError(e));
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
}

interface HubProps {
  bloc: ProfileBloc;
  contract: SubscriptionModel;
  onLogout: () => void;
}

/**
 * The loaded profile's blocks, in the page's fixed order; the slots left are those of cards still to come. Behind
 * the shown section the blocks come one by one, so that the page is put on the page in pieces.
 */
function ProfileHub({ bloc, contract, onLogout }: HubProps): ReactElement {
  // Shown, the page needs every card now; behind the shown section each waits for its turn, and its chunk.
  const behind = useContext(BehindShownPage);
  if (!behind) loadHubCards();
  const blocks = [
    <LeftOutOnFailure key="loyalty">
      <Suspense fallback={null}>
        <LoyaltyCards bloc={bloc} block={block} first={firstBlock} />
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="visits">
      <Suspense fallback={null}>
        {block(
          <VisitsInfoWidget visitsThisMonth={contract.loyalty?.visits ?? 0} visitList={contract.visits} />,
        )}
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="subscription">
      <Suspense fallback={null}>
        {block(<SubscriptionCard subscriptionModel={contract} profileBloc={bloc} />)}
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="partners">
      <Suspense fallback={null}>
        <div style={{ marginTop: 20 }}>
          <PartnersStories />
        </div>
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="gift">
      <Suspense fallback={null}>
        <GiftCard bloc={bloc} block={block} />
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="coached">
      <Suspense fallback={null}>
        <CoachedWorkoutCards bloc={bloc} block={block} />
      </Suspense>
    </LeftOutOnFailure>,
    <LeftOutOnFailure key="rent">
      <Suspense fallback={null}>{block(<RentCard bloc={bloc} />)}</Suspense>
    </LeftOutOnFailure>,
    <Block key="marathon">
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          <MarathonWidget bloc={bloc} />
        </Suspense>
      </LeftOutOnFailure>
    </Block>,
    <Block key="payments">
      <PaymentsCard />
    </Block>,
    <ScheduleCard key="schedule" club={contract.club ?? undefined} />,
    <Block key="settings">
      <SettingsCard />
    </Block>,
    <Footer key="footer" onLogout={onLogout} />,
    <div key="end" style={{ height: 'calc(16px + var(--ion-safe-area-bottom, 0px))' }} />,
  ];
  const built = usePartsBuilt(blocks.length);
  return <>{blocks.slice(0, built)}</>;
}

/** The title page around the states that have no hub. */
function TitledState({ children }: { children: ReactNode }): ReactElement {
  return (
    <LargeTitleContent title="Профиль">
      <div data-testid="profile-page" style={{ paddingBottom: 16 }}>
        {children}
      </div>
    </LargeTitleContent>
  );
}

/** The page's content as the profile bloc's state says: nothing, a spinner, the error with a retry, or the hub. */
function ProfileContent({ bloc, onLogout }: { bloc: ProfileBloc; onLogout: () => void }): ReactElement {
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'initial':
      return <TitledState>{null}</TitledState>;
    case 'loading':
      return (
        <TitledState>
          <div
            data-testid="profile-loading"
            style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}
          >
            <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
          </div>
        </TitledState>
      );
    case 'error':
      return (
        <TitledState>
          <ErrorPage
            message={profileLoadErrorText}
            onRetry={() => void bloc.add(FetchProfileEvent(true))}
            extraButton={
              <SimpleButton type={ButtonTypes.simple} text="Выйти из аккаунта" onPressed={onLogout} />
            }
          />
        </TitledState>
      );
    case 'loaded': {
      const contract = state.subscriptionModel;
      const blocked = contract.blocked === true;
      return (
        <CupertinoSliverAppBar
          title="Профиль"
          background={null}
          expandedHeight={blocked ? 250 : 200}
          pinContentToTop={blocked}
          expandedContent={
            <ProfileHeader
              profileModel={state.profileModel}
              subscriptionModel={contract}
              onEdit={() => openProfileEdit(bloc, state.profileModel)}
            />
          }
        >
          <Refresher
            slot="fixed"
            data-testid="profile-refresher"
            onIonRefresh={(event) => void refreshProfile(bloc).finally(() => void event.detail.complete())}
          />
          <div data-testid="profile-page" style={{ paddingBottom: 16 }}>
            <ProfileHub bloc={bloc} contract={contract} onLogout={onLogout} />
          </div>
        </CupertinoSliverAppBar>
      );
    }
  }
}

/**
 * The page of the profile section: the member's header and cards, built from the profile and the contract the
 * profile bloc holds, in their places, and the way out of the account.
 */
export function ProfilePage(): ReactElement {
  const bloc = sl.isRegistered(ProfileBloc) ? sl.get(ProfileBloc) : undefined;
  const [busyText, setBusyText] = useState<string | undefined>(undefined);
  const onLogout = () => void logout({ setBusy: setBusyText, showError: (e) => void showErrorFlush(e) });
  return (
    <IonPage>
      {bloc ? (
        <ProfileContent bloc={bloc} onLogout={onLogout} />
      ) : (
        <TitledState>
          <ScheduleCard club={undefined} />
        </TitledState>
      )}
      <BusyCover text={busyText} />
    </IonPage>
  );
}
