import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { iLogError } from '@/log/log';
import { startNewMessagesListener } from '@/utils/fcm/new_messages_listener';
import { getDio } from '@/utils/http/get_dio';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { route } from '@/utils/routes/route';
import { sl } from '@/log/service_locator';
import { NotificationRemote } from './data/datasources/notification_remote';
import { NotificationModelType } from './data/models/notification_model';
import { CleanService } from './domain/clean_service';

export { NotificationModelType };

export const NotificationsScreen = lazyScreen('NotificationsScreen', () =>
  import('./presentations/screens/notifications_screen').then((m) => m.NotifiacationsScreen),
);

export const notifications = defineModule({
  name: 'notifications',
  types: [NotificationModelType],
  rows: {
    main: [
      row.repository(
        NotificationModelType,
        () => new NotificationRemote(getDio({ allowAnalyticInterceptor: false })),
      ),
    ],
    /** The member's notifications list, renewed at logout, and the pushes that refresh it. */
    list: [
      row.list(NotificationModelType, { withRemote: true, renewable: true }),
      // Looked up at each message, so a list renewed at logout is the one refreshed.
      row.step('newMessagesStream', () =>
        startNewMessagesListener(() => {
          sl.get(NotificationModelType.list)
            .refresh()
            .catch((e: unknown) => console.error('notifications refresh failed', e));
        }),
      ),
    ],
  },
  // Notifications older than their keeping time leave the phone. A box that cannot be cleaned is no reason to stop
  // the start: the old notifications only stay a while longer.
  afterStart: [
    row.step('CleanService.cleanInitRepos', () =>
      CleanService.cleanInitRepos(sl.get(NotificationModelType.local)).catch((e: unknown) => iLogError(e)),
    ),
  ],
  afterLogin: [
    {
      name: 'notifications.fetch',
      awaited: false,
      run: (sl) => sl.get(NotificationModelType.list).fetchList(),
    },
  ],
  routes: [route.page('/notifications', NotificationsScreen)],
});
