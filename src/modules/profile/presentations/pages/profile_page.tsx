import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { LargeTitleContent } from '@/ui/navigation_bar';
import { sl } from '@/log/service_locator';
import type { SubscriptionClubModel } from '../../data/models/subscription_club_model';
import { ProfileBloc } from '../../domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { useContractClub } from '../contract_club';
import { MyScheduleWidget } from '../widgets/my_schedule_widget';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { openTestsInBody } from '@/modules/tests_in_body/presentations/screens/open_tests_screens';
import { iLogError } from '@/log/log';
import { navigatorKey } from '@/utils/navigation/navigator';
import { router } from '@/utils/routes/router';

function ScheduleCard({ club }: { club: SubscriptionClubModel | undefined }): ReactElement | null {
  // The page stays up without the member's services (a test of the tab bar, a start-up that failed them).
  if (!sl.isRegistered(ProfileScheduleController)) return null;
  return (
    <div style={{ margin: 8 }}>
      <CupertinoCard radius={10} child={<MyScheduleWidget club={club} />} />
    </div>
  );
}

function ScheduleCardWithContract({ bloc }: { bloc: ProfileBloc }): ReactElement | null {
  return <ScheduleCard club={useContractClub(bloc)} />;
}

/** The card of the member's tests; the payments' row joins it when the payments land. */
function TestsCard(): ReactElement {
  return (
    <div style={{ margin: 8 }} data-testid="profile-tests-card">
      <CupertinoCard
        radius={10}
        child={<CupertinoListTileOld title="Тестирование InBody" onTap={() => void openTestsInBody()} />}
      />
    </div>
  );
}

/** The app's own settings, through their route. */
function SettingsCard(): ReactElement {
  const open = () =>
    router.navigateTo(navigatorKey.currentState, '/preferences').catch((e: unknown) => iLogError(e));
  return (
    <div style={{ margin: 8 }} data-testid="profile-settings-card">
      <CupertinoCard
        radius={10}
        child={<CupertinoListTileOld title="Настройки приложения" onTap={() => void open()} />}
      />
    </div>
  );
}

/** Stand-in until the profile lands: the page of the profile section, with the member's bookings card. */
export function ProfilePage(): ReactElement {
  return (
    <IonPage>
      <LargeTitleContent title="Профиль">
        <TestsCard />
        {sl.isRegistered(ProfileBloc) ? (
          <ScheduleCardWithContract bloc={sl.get(ProfileBloc)} />
        ) : (
          <ScheduleCard club={undefined} />
        )}
        <SettingsCard />
      </LargeTitleContent>
    </IonPage>
  );
}
