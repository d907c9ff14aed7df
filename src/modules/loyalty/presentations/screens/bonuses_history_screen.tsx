/*
 * Shows the member's bonus operations as a pushed page with a sorted list that can be pulled to
 * refresh. The screen owns one list controller, which reads a local and a remote source found
 * through the service locator. The list builder follows that controller and draws a spinner, an
 * empty text, an error page or the rows. Loaded rows get keys before they reach the list view, and
 * each is drawn with its date and a signed, coloured count.
 */
import { IonSpinner } from '@ionic/react';
import { useMemo, type ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { keyedRows, type KeyedRow } from '@/data/keyed_rows';
import { SortController } from '@/data/data_source_sort';
import { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { errorText } from '@/ui/flush/clear_exception_text';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { useOwned } from '@/utils/use_owned';
import { BonusesHistoryModelType, type BonusesHistoryModel } from '../../data/models/bonuses_history_model';
import { sortBonusesHistory } from '../../data/models/bonuses_history_sort';

/**
 * Shared by the spinner and the empty text, so both sit centred in the same half-height area.
 */
const halfScreen = {
  width: '100%',
  height: '50vh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** "+1 200" for bonuses added, "-50" for bonuses taken, "0" alone. */
export function countText(count: number): string {
  // The empty currency asks for the bare number, and the trim drops any space left around it.
  const number = formatPrice(count, { currency: '' }).trim();
  // Only the plus is added here; a minus comes from the formatter. So 1200 gives "+1 200", -50
  // gives "-50", and 0 fails the test and stays "0".
  return count >= 1 ? `+${number}` : number;
}

/**
 * The colour has a threshold of its own: below 0 is red and the rest green, so a count of 0 is
 * green although it carries no plus.
 */
export function BonusesHistoryRow({ row }: { row: BonusesHistoryModel }): ReactElement {
  return (
    <div data-testid="bonus-row">
      <CupertinoListTileOld
        title={row.basis}
        trailing={
          <div style={{ textAlign: 'right', whiteSpace: 'nowrap', padding: '8px 0' }}>
            <div style={{ color: SystemColors.grey, fontSize: 13 }}>{row.date}</div>
            <div
              data-testid="bonus-count"
              style={{ color: row.count < 0 ? SystemColors.red : SystemColors.green, fontWeight: 600 }}
            >
              {countText(row.count)}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Kept outside the components so that the list view gets the same function on every render.
 */
const renderRow = (keyed: KeyedRow<BonusesHistoryModel>) => <BonusesHistoryRow row={keyed.row} />;

/** The rows under keys of their own: a fresh answer may hold two equal ones. */
function Rows({ rows }: { rows: readonly BonusesHistoryModel[] }): ReactElement {
  // Keys are worked out again when the array itself changes, not on every render of the parent.
  const keyed = useMemo(() => keyedRows(rows), [rows]);
  return (
    <DataSourceListView items={keyed} renderItem={renderRow} firstScreenRows={12} estimateItemHeight={60} />
  );
}

/**
 * Looks up connectivity and both sources when called, so they have to be registered in the service
 * locator before the screen asks for its list.
 */
function makeList(): ListController<BonusesHistoryModel> {
  return new ListController(
    sl.get(ConnectivityToken),
    sl.get(BonusesHistoryModelType.local),
    sl.get(BonusesHistoryModelType.remote),
    { sortController: new SortController(sortBonusesHistory), useFilterForLoadedData: true },
  );
}

/** The bonus operations, latest first: the stored copy, then the CRM's; the list stops with the screen. */
export function BonusesHistoryScreen(): ReactElement {
  // Ties the controller to the screen: the second function disposes of it when the screen lets it
  // go.
  const list = useOwned(makeList, (controller) => controller.dispose());
  // The list may be absent for a moment, so a pull to refresh then resolves at once instead of
  // leaving the page waiting on nothing.
  return (
    <PushedPage
      title="Операции с бонусами"
      back="Профиль"
      largeTitle
      onRefresh={() => list?.refresh() ?? Promise.resolve()}
      content={{ 'data-testid': 'bonuses-history-screen' }}
    >
      <DataSourceListBuilder
        listController={list}
        loadingBuilder={() => (
          <div style={halfScreen}>
            <IonSpinner name="lines-small" aria-label="Загрузка" />
          </div>
        )}
        emptyBuilder={() => <div style={halfScreen}>Нет элементов для отображения</div>}
        errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
        listBuilder={(result) => <Rows rows={result.data} />}
      />
      <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
    </PushedPage>
  );
}
