/*
 * Shows one rental's details in a sheet and takes the payment of its debt. The sheet passes its
 * close function down to the page as onPaid. The page opens the order screen above the sheet and
 * calls onPaid only when that screen reports a payment, which closes the sheet with true for the
 * opener to act on. The rental is a plain prop, so nothing here reloads it.
 */
import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { OrderTypes } from '@/log/order_types';
import type { RentModel } from '@/modules/profile/data/models/subscription_model';
import { openOrderScreen } from '@/modules/order/registration';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { pushOverOverlays } from '@/ui/overlays/overlay_registry';
import { SystemColors } from '@/ui/themes/colors';
import { ContractSheet } from '../contract_sheet';
import { LabelValueRow } from './contract_rows';
import './subscription_sheets.css';

export const rentOrderTitle = (rent: RentModel) => `Оплата по договору ${rent.id}`;

export interface RentInfoPageProps {
  rent: RentModel;
  /** Closes the sheet with true: the debt was paid through the checkout. */
  onPaid: () => void;
}

/** One rental in full, as it was when its row was tapped, with the payment of its debt. */
export function RentInfoPage({ rent, onPaid }: RentInfoPageProps): ReactElement {
  // The rent debt's order names no rental: the back-end takes every rent debt of the contract.
  const openOrder = async (amount: number, title: string) => {
    // The amount goes out as it stands in the rental: a debt of 600.5 is ordered as 600.5,
    // whatever formatPrice makes of it in the row. The fixed 'arrearrent' takes the place of a
    // subscription id.
    const paid = await pushOverOverlays(() =>
      openOrderScreen({ subscriptionId: 'arrearrent', price: amount, title, type: OrderTypes.rent }),
    );
    // An unpaid checkout leaves the sheet open, so the button can be tapped again. If opening the
    // order screen rejects, this line is skipped and the button's catch logs the error.
    if (paid) onPaid();
  };
  // Kept in a const so that the null check still narrows it to a number inside the button's
  // callback. A null debt gives neither row nor button, 0 gives the row «0 ₽» without a button,
  // and 600 gives both.
  const arrear = rent.arrear;
  // The loose != null drops a row for undefined as well as null, while a 0 still counts as a value
  // and is shown.
  return (
    <div className="subscription-sheet__scroll" data-testid="rent-info">
      <LabelValueRow label="Клуб" value={rent.name} />
      {rent.number != null && <LabelValueRow label="Номер ячейки" value={String(rent.number)} />}
      <LabelValueRow label="Номер договора" value={rent.id} />
      {rent.paymentdate != null && <LabelValueRow label="Оплачено до" value={rent.paymentdate} />}
      {rent.terminationdate != null && <LabelValueRow label="Оплатить до" value={rent.terminationdate} />}
      {rent.validitydate != null && <LabelValueRow label="Дата окончания" value={rent.validitydate} />}
      {rent.paymentsum != null && (
        <LabelValueRow
          label="Сумма оплаты"
          value={formatPrice(rent.paymentsum)}
          valueColor={SystemColors.green}
        />
      )}
      {arrear != null && (
        <LabelValueRow
          label="Сумма долга"
          value={formatPrice(arrear)}
          valueColor={SystemColors.red}
          testId="rent-arrear"
        />
      )}
      {arrear != null && arrear > 0 && (
        <div style={{ padding: '16px 16px 0' }}>
          <SimpleButton
            type={ButtonTypes.primary}
            text="Оплатить"
            onPressed={() => void openOrder(arrear, rentOrderTitle(rent)).catch((e: unknown) => iLogError(e))}
          />
        </div>
      )}
      <div className="subscription-sheet__bottom-inset" />
    </div>
  );
}

export interface RentInfoSheetProps {
  rent: RentModel;
  /**
   * The page itself only ever closes with true, so a caller should test for true and not expect
   * false after an unpaid visit.
   */
  onClosed: (paid: boolean | undefined) => void;
}

/** The rental's details in a sheet as tall as its content. */
export function RentInfoSheet({ rent, onClosed }: RentInfoSheetProps): ReactElement {
  return (
    <ContractSheet<boolean> height="fit" onClosed={onClosed} testId="rent-info-sheet">
      {(close) => <RentInfoPage rent={rent} onPaid={() => close(true)} />}
    </ContractSheet>
  );
}
