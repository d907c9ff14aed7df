import { useState, type ReactElement } from 'react';
import { OrderTypes } from '@/log/order_types';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { openOrderScreen } from '../../registration';
import { PromocodeControl } from './promocode_control';
import { PromocodeInputDialog } from './promocode_input_dialog';
import '../screens/order_screen.css';

export interface OrderMiniWidgetProps {
  /** What is bought, shown in the checkout. */
  title: string;
  /** The price without a code. */
  price: number;
  /** The project's order id. */
  subscriptionId: string;
  /** Runs after a checkout the member came back from. */
  onSuccess: () => void;
}

/**
 * A special project's price block: the promo code, the price before and after it, and «Купить», which opens the
 * checkout with the price and the code applied. The code and the price are the block's own while it is shown.
 */
export function OrderMiniWidget({
  title,
  price,
  subscriptionId,
  onSuccess,
}: OrderMiniWidgetProps): ReactElement {
  const [current, setCurrent] = useState(price);
  const [promocode, setPromocode] = useState<string | undefined>(undefined);

  const addPromocode = async () => {
    const result = await PromocodeInputDialog.showForSpecialProject(subscriptionId);
    if (!result) return;
    setPromocode(result.promocode);
    setCurrent(result.price);
  };
  const deletePromocode = () => {
    setCurrent(price);
    setPromocode(undefined);
  };
  const buy = async () => {
    const paid = await openOrderScreen({
      subscriptionId,
      price: current,
      title,
      type: OrderTypes.specialProject,
      promocode,
    });
    if (paid) onSuccess();
  };

  const text = textCss(appTheme().textTheme.textStyle);
  return (
    <div className="order-mini-widget" data-testid="order-mini-widget">
      <PromocodeControl promocode={promocode} onAdd={() => void addPromocode()} onDelete={deletePromocode} />
      {current !== price && (
        <div className="order-mini-widget__row" data-testid="order-mini-old-price">
          <span style={text}>Цена без скидки:</span>
          <span style={{ ...text, fontWeight: 400, textDecoration: 'line-through' }}>
            {formatPrice(price)}
          </span>
        </div>
      )}
      <div className="order-mini-widget__row" data-testid="order-mini-price">
        <span style={text}>К оплате:</span>
        <span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>{formatPrice(current)}</span>
      </div>
      <SimpleButton type={ButtonTypes.primary} text="Купить" onPressed={() => void buy()} />
    </div>
  );
}
