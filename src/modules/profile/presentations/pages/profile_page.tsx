import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { lockClosed, settings } from 'ionicons/icons';
import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { LargeTitleContent } from '@/ui/navigation_bar';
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
import type { CoachedWorkoutCardsProps } from '../widgets/coached_workout_cards';
import { MyScheduleWidget } from '../widgets/my_schedule_widget';

/** One block of the page: a gap above it, inset at the sides. */
function Block({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ margin: '20px 8px 0' }}>{children}</div>;
}

const block = (card: ReactNode) => <Block>{card}</Block>;

/** The page's first block has no gap above it. */
const firstBlock = (card: ReactNode) => <div style={{ margin: '0 8px' }}>{card}</div>;

/** The coached workouts' cards come with their own code, after the home page: the start does not wait for them. */
const CoachedWorkoutCards = lazyScreen<CoachedWorkoutCardsProps>('CoachedWorkoutCards', () =>
  import('../widgets/coached_workout_cards').then((m) => m.CoachedWorkoutCards),
);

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

/** The red banner of a blocked contract, with the back-end's reason when it gave one. */
function BlockedBanner({ title }: { title: string | null | undefined }): ReactElement {
  return (
    <div
      data-testid="blocked-banner"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '16px 20px',
        background: SystemColors.red,
        color: SystemColors.white,
      }}
    >
      <IonIcon icon={lockClosed} aria-hidden="true" style={{ flex: 'none', fontSize: 24 }} />
      <span>{title ?? 'Заблокирован'}</span>
    </div>
  );
}

function SettingsCard(): ReactElement {
  const open = (path: string) => () =>
    void router.navigateTo(navigatorKey.currentState, path).catch((e: unknown) => iLogError(e));
  return (
    <CupertinoCard
      radius={10}
      child={
        <CupertinoListTileOld
          leading={<IonIcon icon={settings} aria-hidden="true" style={{ display: 'block', fontSize: 24 }} />}
          title="Настройки приложения"
          onTap={open('/preferences')}
          border="none"
        />
      }
    />
  );
}

/** The card of the member's records: the body-composition tests' row goes above «Платежи». */
function PaymentsCard(): ReactElement {
  return (
    <CupertinoCard
      radius={10}
      child={<CupertinoListTileOld title="Платежи" onTap={openPaymentsScreen} border="none" />}
    />
  );
}

/** The loaded profile's blocks, in the page's fixed order; the slots left are those of cards still to come. */
function ProfileHub({ bloc, contract }: { bloc: ProfileBloc; contract: SubscriptionModel }): ReactElement {
  return (
    <>
      {contract.blocked === true && <BlockedBanner title={contract.blockedtitle} />}
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          <LoyaltyCards bloc={bloc} block={block} first={firstBlock} />
        </Suspense>
      </LeftOutOnFailure>
      {/* The visits go here. */}
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          {block(<SubscriptionCard subscriptionModel={contract} profileBloc={bloc} />)}
        </Suspense>
      </LeftOutOnFailure>
      {/* The partners' stories go here. */}
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          <GiftCard bloc={bloc} block={block} />
        </Suspense>
      </LeftOutOnFailure>
      <LeftOutOnFailure>
        <Suspense fallback={null}>
          <CoachedWorkoutCards bloc={bloc} block={block} />
        </Suspense>
      </LeftOutOnFailure>
      <LeftOutOnFailure>
        <Suspense fallback={null}>{block(<RentCard bloc={bloc} />)}</Suspense>
      </LeftOutOnFailure>
      {block(
        <LeftOutOnFailure>
          <Suspense fallback={null}>
            <MarathonWidget bloc={bloc} />
          </Suspense>
        </LeftOutOnFailure>,
      )}
      {block(<PaymentsCard />)}
      <ScheduleCard club={contract.club ?? undefined} />
      {block(<SettingsCard />)}
    </>
  );
}

/** The page's content as the profile bloc's state says: nothing, a spinner, the error with a retry, or the hub. */
function ProfileContent({ bloc }: { bloc: ProfileBloc }): ReactElement | null {
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'initial':
      return null;
    case 'loading':
      return (
        <div
          data-testid="profile-loading"
          style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}
        >
          <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
    case 'error':
      return (
        <ErrorPage message={profileLoadErrorText} onRetry={() => void bloc.add(FetchProfileEvent(true))} />
      );
    case 'loaded':
      return <ProfileHub bloc={bloc} contract={state.subscriptionModel} />;
  }
}

/**
 * The page of the profile section: the member's cards, built from the profile and the contract the profile bloc
 * holds, in their places.
 */
export function ProfilePage(): ReactElement {
  const bloc = sl.isRegistered(ProfileBloc) ? sl.get(ProfileBloc) : undefined;
  return (
    <IonPage>
      <LargeTitleContent title="Профиль">
        <div data-testid="profile-page" style={{ paddingBottom: 16 }}>
          {bloc ? <ProfileContent bloc={bloc} /> : <ScheduleCard club={undefined} />}
        </div>
      </LargeTitleContent>
    </IonPage>
  );
}
