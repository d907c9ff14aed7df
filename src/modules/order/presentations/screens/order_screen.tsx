/*
 * Draws the checkout for one order and runs its payment. The order arrives as the props: its price
 * and title are shown, and the whole object goes to payOrder when the button is pressed.
 * usePayment keeps the run single, drives the veil through `loading`, and pops the page with
 * `true` on success; a failure is logged and toasted here, and the page stays. Document rows work
 * apart from the payment and go through openDocument.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { Footer } from '@/ui/core_elements/footer';
import { helpCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { config } from '@/environment/app_config';
import { iLogError } from '@/log/log';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { PageBar } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { payOrder, type Order } from '../../domain/checkout';
import { openDocument } from '../open_document';
import { usePayment } from '../use_payment';
import { PaymentVeil } from '../widgets/payment_veil';
import './order_screen.css';

/**
 * The props are the order itself, so a required field added to Order becomes a required prop
 * wherever this screen is rendered.
 */
export type OrderScreenProps = Order;

export const orderScreenTitle = 'Оформление';
/**
 * Tests find the button by this exact text, through the exported constant.
 */
export const payButtonText = 'Оплатить банковской картой';
export const agreementText = 'Оплачивая услугу, я подтверждаю, что согласен с:';

/** The documents the member agrees to, each opened from its setting; a row without one does not react. */
const documents = [
  { title: 'Договор оферты', url: () => config.offerContractUrl },
  { title: 'Правилами клуба', url: () => config.clubRulesUrl },
  { title: 'Обработкой персональных данных', url: () => config.personalDataUrl },
] as const;

/** The single checkout: the amount and what it is for, the documents agreed to, and the pay button. */
export function OrderScreen(order: OrderScreenProps): ReactElement {
  // The closure takes the order of the current render, so a press pays what is on screen. A run
  // that has begun keeps its order even if the props change later.
  const payment = usePayment(
    () => payOrder(order),
    (e) => {
      iLogError(e);
      void showErrorFlush(e);
    },
  );
  // The colour comes after the spread so that it replaces any colour the theme's text style
  // brings.
  const grey = { ...textCss(appTheme().textTheme.textStyle), color: SystemColors.grey };
  // The veil is a sibling after the bar, content and footer, not a child of the content, because
  // it has to cover the bar and the pay button too. The price is shown formatted, so 1500 reads "1
  // 500 ₽", while payOrder receives the plain number.
  return (
    <>
      <PageBar bar="cupertino" title={orderScreenTitle} />
      <IonContent data-testid="order-screen">
        <div className="order-screen__amount">
          <span data-testid="order-price" style={textCss(CupertinoThemeDataExt.largeTextStyle)}>
            {formatPrice(order.price)}
          </span>
          <span data-testid="order-title" style={grey}>
            {order.title}
          </span>
        </div>
        <section
          className="order-screen__documents"
          style={{ background: CupertinoThemeDataExt.surfaceColor }}
        >
          <p className="order-screen__agreement" style={{ ...grey, fontSize: 15 }}>
            {agreementText}
          </p>
          {documents.map(({ title, url }) => {
            // The setting is read on every render, not once when the module loads, so a config set
            // later still counts. The tap handler keeps the address read here, and with none the
            // tile gets no handler at all.
            const address = url();
            return (
              <CupertinoListTileOld
                key={title}
                title={title}
                onTap={address ? () => openDocument(address) : undefined}
                trailing={
                  <IonIcon
                    icon={helpCircleOutline}
                    aria-hidden="true"
                    style={{ display: 'block', fontSize: 22, color: SystemColors.grey }}
                  />
                }
              />
            );
          })}
        </section>
      </IonContent>
      <Footer className="ion-no-border">
        <div className="order-screen__footer" style={{ background: CupertinoThemeDataExt.surfaceColor }}>
          <SimpleButton
            type={ButtonTypes.primary}
            text={payButtonText}
            onPressed={() => void payment.start()}
          />
        </div>
      </Footer>
      {payment.loading && <PaymentVeil />}
    </>
  );
}
