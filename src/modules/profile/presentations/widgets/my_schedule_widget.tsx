/*
 * Draws one tappable row whose subtitle is worked out from the booked groups held by a shared
 * controller. The groups come from the controller's notifier and the club from the props, and the
 * two never meet here: the club matters only for the tap. The row asks for no load itself, so the
 * count is as fresh as the notifier's value.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CupertinoListTileOld } from '@/ui/list';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { SystemColors } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { sl } from '@/log/service_locator';
import type { SubscriptionClubModel } from '../../data/models/subscription_club_model';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { openMySchedule } from '../screens/open_my_schedule';
import {
  myScheduleCardText,
  myScheduleTitle,
  scheduledCount,
} from '@/modules/bookings/presentations/widgets/my_schedule_rows';
import { textCss } from '@/ui/themes/text_css';

export interface MyScheduleWidgetProps {
  /** The contract's club; absent when the member has no contract or it names no club. */
  club: SubscriptionClubModel | undefined;
}

/** The profile's «Мое расписание» row: how many classes are booked, and the way to them. */
export function MyScheduleWidget({ club }: MyScheduleWidgetProps): ReactElement {
  // The locator must already know the controller when this row first renders.
  const controller = sl.get(ProfileScheduleController);
  const groups = useObservableValue(controller.notifier);
  // The tap handler doesn't wait for the opening, so the `catch` is what keeps a failure from
  // ending as an unhandled rejection. It is only logged, and the member stays on the profile. An
  // undefined `club` is passed on as it is.
  const open = () =>
    void openMySchedule({ club }).catch((e: unknown) => console.error('my schedule not opened', e));
  return (
    <div data-testid="my-schedule-card">
      <CupertinoListTileOld
        leading={
          <IonIcon icon={calendarOutline} aria-hidden="true" style={{ display: 'block', fontSize: 28 }} />
        }
        title={<span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>{myScheduleTitle}</span>}
        subtitle={
          <span
            data-testid="my-schedule-count"
            style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), display: 'block', marginTop: 16 }}
          >
            {myScheduleCardText(scheduledCount(groups))}
          </span>
        }
        contentPadding={EdgeInsets.all(24)}
        border={`0.5px solid ${SystemColors.black}`}
        onTap={open}
      />
    </div>
  );
}
