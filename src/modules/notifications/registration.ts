import { row } from '@/data/registration';
import { placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { startNewMessagesListener } from '@/utils/fcm/new_messages_listener';
import { getDio } from '@/utils/http/get_dio';
import { sl } from '@/log/service_locator';
import { CleanService } from './domain/clean_service';

export const NotificationModelType = placeholderType('NotificationModel', 80);

export const adapters = [NotificationModelType.adapter!];

export const rows = [
  row.repository(NotificationModelType, () =>
    placeholderRemote('NotificationRemote', getDio({ allowAnalyticInterceptor: false })),
  ),
];

/** The member's notifications list, renewed at logout, and the pushes that refresh it. */
export const listRows = [
  row.list(NotificationModelType, { withRemote: true, renewable: true }),
  // Looked up at each message, so a list renewed at logout is the one refreshed.
  row.step('newMessagesStream', () =>
    startNewMessagesListener(() => {
      sl.get(NotificationModelType.list)
        .refresh()
        .catch((e: unknown) => console.error('notifications refresh failed', e));
    }),
  ),
];

/** After the per-type rows: notifications older than their keeping time leave the phone. */
export const afterRows = [
  row.step('CleanService.cleanInitRepos', () =>
    CleanService.cleanInitRepos(sl.get(NotificationModelType.local)),
  ),
];
