/*
 * Shows the card re-binding page: a text about the 11 roubles, a footer button, and a veil while
 * the payment runs. A press starts the run held by usePayment, which awaits changeCard; success
 * pops the page with `true`, while a failure goes to the toast and leaves the page open. The
 * amount is written out in two texts here rather than passed in, so both must change together.
 */
import { IonContent } from '@ionic/react';
import { Footer } from '@/ui/core_elements/footer';
import type { ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { PageBar } from '@/ui/pages/pushed_page';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { changeCard } from '../../domain/checkout';
import { PaymentVeil } from '../widgets/payment_veil';
import { usePayment } from '../use_payment';
import './order_screen.css';

export const changeCardTitle = 'Привязка карты';
export const changeCardButtonText = 'Изменить данные карты';

/** Re-binds the bank card through a small charge that the bank returns; a failure is shown, never logged. */
export function ChangeCardScreen(): ReactElement {
  // changeCard is handed over as it is, since this page has no order to bind to it. The hook does
  // not await the failure callback, so the veil goes without waiting for the toast.
  const payment = usePayment(changeCard, (e) => void showErrorFlush(e));
  return (
    <>
      <PageBar bar="cupertino" title={changeCardTitle} />
      <IonContent data-testid="change-card-screen">
        <div className="change-card-screen__body">
          <div style={textCss(appTheme().textTheme.textStyle)}>
            Для изменения данных карты мы спишем и вернем Вам 11 рублей
          </div>
          <div className="change-card-screen__row">
            <span style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Спишем и вернем</span>
            <span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>11 руб</span>
          </div>
        </div>
      </IonContent>
      <Footer className="ion-no-border">
        <div className="order-screen__footer" style={{ background: CupertinoThemeDataExt.surfaceColor }}>
          <SimpleButton
            type={ButtonTypes.primary}
            text={changeCardButtonText}
            onPressed={() => void payment.start()}
          />
        </div>
      </Footer>
      {payment.loading && <PaymentVeil />}
    </>
  );
}
