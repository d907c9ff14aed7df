import type { ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { formatPrice } from '@/ui/formatters/price_formatters';
import './special_widgets.css';

export interface SpecialPriceBlockProps {
  title: string;
  price: number | undefined;
  subscriptionId: string;
  /** Run once a payment went through. */
  onSuccess: () => void;
}

/**
 * The purchase panel of a sold project: the price to pay and «Купить». Until the checkout is in the app the button
 * stays disabled, and a sold project without a price stays locked in any case.
 */
// wired to OrderMiniWidget when the checkout lands
export function SpecialPriceBlock({ price }: SpecialPriceBlockProps): ReactElement {
  return (
    <div className="tolvex-special-price" data-testid="special-price-block">
      <div className="tolvex-special-price__row">
        <span className="tolvex-special-price__label">К оплате:</span>
        <span className="tolvex-special-price__value">{price == null ? '—' : formatPrice(price)}</span>
      </div>
      <SimpleButton type={ButtonTypes.primary} text="Купить" onPressed={undefined} />
    </div>
  );
}
