import { IonPage } from '@ionic/react';
import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { LargeTitleContent } from '@/ui/navigation_bar';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import type { SubscriptionClubModel } from '../../data/models/subscription_club_model';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { ProfileBloc } from '../../domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { useContractClub } from '../contract_club';
import type { CoachedWorkoutCardsProps } from '../widgets/coached_workout_cards';
import { MyScheduleWidget } from '../widgets/my_schedule_widget';

/** One block of the page: a gap above it, inset at the sides. */
function Block({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ margin: '20px 8px 0' }}>{children}</div>;
}

const block = (card: ReactNode) => <Block>{card}</Block>;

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

function ScheduleCardWithContract({ bloc }: { bloc: ProfileBloc }): ReactElement | null {
  return <ScheduleCard club={useContractClub(bloc)} />;
}

/**
 * Stand-in until the whole profile lands: the page of the profile section, with its cards in their places (the
 * coached workouts, then the member's bookings).
 */
export function ProfilePage(): ReactElement {
  const bloc = sl.isRegistered(ProfileBloc) ? sl.get(ProfileBloc) : undefined;
  return (
    <IonPage>
      <LargeTitleContent title="Профиль">
        <div data-testid="profile-page" style={{ paddingBottom: 16 }}>
          {bloc ? (
            <>
              <LeftOutOnFailure>
                <Suspense fallback={null}>
                  <CoachedWorkoutCards bloc={bloc} block={block} />
                </Suspense>
              </LeftOutOnFailure>
              <ScheduleCardWithContract bloc={bloc} />
            </>
          ) : (
            <ScheduleCard club={undefined} />
          )}
        </div>
      </LargeTitleContent>
    </IonPage>
  );
}
