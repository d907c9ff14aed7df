/*
 * Shows a fixed note in a sheet as tall as its content, telling the member to rent a locker at the
 * club's reception desk. It reads no rental data and reports only its closing.
 */
import type { ReactElement } from 'react';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { ContractSheet } from '../contract_sheet';
import './subscription_sheets.css';

/** Where a locker is rented: a fixed text, whatever the rentals. */
export function RentInformationSheet({ onClosed }: { onClosed: () => void }): ReactElement {
  // The never type argument says that this sheet has no answer to give, and the content ignores
  // the close function it is offered.
  return (
    <ContractSheet<never> height="fit" onClosed={onClosed} testId="rent-information-sheet">
      {() => (
        <div className="subscription-sheet__scroll">
          <div
            role="heading"
            aria-level={2}
            className="subscription-sheet__heading"
            style={textCss(CupertinoThemeDataExt.largeTextStyle)}
          >
            Аренда шкафчика
          </div>
          <div className="subscription-sheet__text">Арендовать шкаф Вы можете на стойке ресепшен в клубе</div>
          <div className="subscription-sheet__bottom-inset" />
        </div>
      )}
    </ContractSheet>
  );
}
