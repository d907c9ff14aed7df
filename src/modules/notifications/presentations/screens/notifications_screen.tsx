/*
 * Shows the shared notifications list as a page of day headers and cards. The list controller
 * comes from the service locator and goes to `DataSourceListBuilder`, which is given a view each
 * for loading, empty, failed and loaded. Loaded data passes through `notificationRows`, which
 * groups and sorts it, and each resulting row is drawn by its `kind`. A pull on the page calls
 * `refresh` on the same controller, so the reload reaches the view through the list and not
 * through state kept here.
 */
import { IonSpinner } from '@ionic/react';
import { notifications as bellIcon } from 'ionicons/icons';
import { useCallback, useMemo, type ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { sl } from '@/log/service_locator';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { errorText } from '@/ui/flush/clear_exception_text';
import { ddMMMMyyyy } from '@/ui/formatters/date_formatters';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { NotificationModel } from '../../data/models/notification_model';
import { NotificationModelType } from '../../data/models/notification_model';
import { NotificationCard } from '../widgets/notification_card';
import { notificationRows, type NotificationRow } from './notification_rows';

/** Rows enough to fill a phone's screen: the rest are made once it has painted. */
const firstScreenRows = 8;

/**
 * Shared by the loading and empty views, so both take the same space; the `flex` here is what
 * makes the centring they add work.
 */
const halfScreen = { width: '100%', height: '50vh', display: 'flex' } as const;

function Loading(): ReactElement {
  return (
    <div style={{ ...halfScreen, alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
    </div>
  );
}

function Empty(): ReactElement {
  return (
    <div
      data-testid="notifications-empty"
      style={{ ...halfScreen, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <InlineIcon icon={bellIcon} style={{ fontSize: 96, color: SystemColors.grey, opacity: 0.3 }} />
      <div style={{ height: 16 }} />
      <div style={{ color: SystemColors.grey, opacity: 0.5 }}>Нет новых уведомлений</div>
    </div>
  );
}

/**
 * `kind` tells the two row types apart: after the header's return, the row can only be a card and
 * `notification` is there to read.
 */
function Row({ row }: { row: NotificationRow }): ReactElement {
  if (row.kind === 'day') {
    return (
      <div
        data-testid="notifications-day"
        style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), margin: 4, padding: '0 8px' }}
      >
        {ddMMMMyyyy(row.day)}
      </div>
    );
  }
  return (
    <div style={{ padding: 8 }}>
      <NotificationCard notification={row.notification} />
    </div>
  );
}

function NotificationsList({ notifications }: { notifications: readonly NotificationModel[] }): ReactElement {
  // Grouping and sorting run again only when a different array arrives. A list changed in place
  // would keep its old rows.
  const rows = useMemo(() => notificationRows(notifications), [notifications]);
  // Stays the same function between renders, as it depends on nothing from them.
  const renderRow = useCallback((row: NotificationRow) => <Row row={row} />, []);
  return (
    <DataSourceListView
      items={rows}
      renderItem={renderRow}
      firstScreenRows={firstScreenRows}
      estimateItemHeight={150}
    />
  );
}

/**
 * The member's notifications by day, newest first: the process-wide list, fetched when the screen opens and
 * reloaded by a pull.
 */
export function NotifiacationsScreen(): ReactElement {
  // Looked up on each render and not held, so a render after the registered list was replaced
  // takes the new one. With none registered, the builder gets `undefined` and a pull resolves at
  // once, so it does not wait on a reload that cannot happen.
  const list = sl.isRegistered(NotificationModelType.list) ? sl.get(NotificationModelType.list) : undefined;
  return (
    <PushedPage
      title="Уведомления"
      back="Назад"
      largeTitle
      onRefresh={() => list?.refresh() ?? Promise.resolve()}
      content={{ 'data-testid': 'notifications-screen' }}
    >
      <DataSourceListBuilder
        listController={list}
        loadingBuilder={() => <Loading />}
        emptyBuilder={() => <Empty />}
        errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
        listBuilder={(result) => <NotificationsList notifications={result.data} />}
      />
      <div style={{ height: 'calc(var(--ion-safe-area-bottom, 0px) + 16px)' }} />
    </PushedPage>
  );
}
