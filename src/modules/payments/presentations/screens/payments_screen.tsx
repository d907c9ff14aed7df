import { IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useMemo, type ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { DataSourceListView } from '@/data/data_source_list_view';
import { keyedRows, type KeyedRow } from '@/data/keyed_rows';
import { SortController } from '@/data/data_source_sort';
import { ListController } from '@/data/list_controller';
import { sl } from '@/log/service_locator';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { errorText } from '@/ui/flush/clear_exception_text';
import { ddMMyyyyHHmm } from '@/ui/formatters/date_formatters';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { IntExt } from '@/ui/formatters/unix_timestamp';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { useOwned } from '@/utils/use_owned';
import { PaymentModelType, type PaymentModel } from '../../data/models/payment_model';
import { sortPayments } from '../../data/models/payments_sort';
import './payments_screen.css';

/** Rows enough to fill a phone's screen: the rest are made once it has painted. */
export const paymentsFirstScreenRows = 12;

const halfScreen = {
  width: '100%',
  height: '50vh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A date the formatter cannot show (out of the calendar's range) is left blank rather than failing the list. */
function dateText(seconds: number): string {
  try {
    return ddMMyyyyHHmm(IntExt.toDateTime(seconds));
  } catch {
    return '';
  }
}

/**
 * One payment: paid in green with a check mark, anything else in red with an exclamation mark. Drawn as the kit's
 * list row is (the leading box, the title over the club, the date over the amount at the end, the line from the
 * title's start) in plain CSS: the kit's row measures each of its slots in the page, which for a screenful of a
 * thousand payments held a slow phone for a fifth of a second.
 */
export function PaymentRow({ payment }: { payment: PaymentModel }): ReactElement {
  const kind = payment.isPaid ? 'paid' : 'refused';
  return (
    <div className="payment-row" data-testid="payment-row" data-status={kind}>
      <div className={`payment-row__icon payment-row__icon--${kind}`}>
        <InlineIcon icon={payment.isPaid ? checkmarkCircle : alertCircle} />
      </div>
      <div className="payment-row__main">
        <div className="payment-row__text">
          <div className="payment-row__name">{payment.name}</div>
          <div className="payment-row__club">{payment.club.title}</div>
        </div>
        <div className="payment-row__end">
          <div className="payment-row__date" data-testid="payment-date">
            {dateText(payment.date)}
          </div>
          <div className={`payment-row__amount payment-row__amount--${kind}`} data-testid="payment-amount">
            {formatPrice(payment.price.value, { currency: payment.price.currency })}
          </div>
        </div>
      </div>
    </div>
  );
}

const renderRow = (keyed: KeyedRow<PaymentModel>) => <PaymentRow payment={keyed.row} />;

/** The rows under keys of their own: a fresh answer may hold two equal ones. */
function Rows({ rows }: { rows: readonly PaymentModel[] }): ReactElement {
  const keyed = useMemo(() => keyedRows(rows), [rows]);
  return (
    <DataSourceListView
      items={keyed}
      renderItem={renderRow}
      firstScreenRows={paymentsFirstScreenRows}
      estimateItemHeight={60}
    />
  );
}

function makeList(): ListController<PaymentModel> {
  return new ListController(
    sl.get(ConnectivityToken),
    sl.get(PaymentModelType.local),
    sl.get(PaymentModelType.remote),
    { sortController: new SortController(sortPayments), useFilterForLoadedData: true },
  );
}

/**
 * Every payment under the contract, newest first: the stored copy, then the server's. The list is the screen's
 * own and stops with it.
 */
export function PaymentsScreen(): ReactElement {
  const list = useOwned(makeList, (controller) => controller.dispose());
  return (
    <PushedPage
      title="Платежи"
      back="Профиль"
      largeTitle
      onRefresh={() => list?.refresh() ?? Promise.resolve()}
      content={{ 'data-testid': 'payments-screen' }}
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
