import type { ReactElement } from 'react';
import { SystemColors, primaryColor } from '@/ui/themes/colors';
import type { MarathonPriceModel } from '../../data/models/marathon_model';

/** One price column: its caption, the former price struck through, and the price; each only when given. */
export function MarathonPriceWidget({ price }: { price: MarathonPriceModel }): ReactElement {
  return (
    <div className="marathon-price" data-testid="marathon-price">
      {price.title != null && <div>{price.title}</div>}
      {price.oldPrice != null && (
        <div className="marathon-price__old" style={{ color: SystemColors.grey }}>
          {price.oldPrice}
        </div>
      )}
      {price.price != null && (
        <div className="marathon-price__price" style={{ color: primaryColor }}>
          {price.price}
        </div>
      )}
    </div>
  );
}
