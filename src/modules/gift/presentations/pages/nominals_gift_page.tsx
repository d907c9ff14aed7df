/*
 * Offers the certificate's nominals on a wheel and writes each selection straight into the shared
 * wizard state, where the payment page reads it. The state starts at the first nominal, so going
 * on without turning the wheel still leaves a choice.
 */
import { useState, type ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { NumberWheel } from '@/ui/inputs/counter/number_wheel';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { BuyGiftState } from './buy_gift_state';

export function NominalsGiftPage({
  state,
  onNext,
}: {
  state: BuyGiftState;
  onNext: () => void;
}): ReactElement {
  const { nominals } = state;
  // Computed once, so the wheel's own selections don't feed back into its initial index. indexOf
  // gives -1 for a nominal that isn't in the list, which becomes row 0.
  const [start] = useState(() => Math.max(0, nominals.indexOf(state.nominal.value)));
  return (
    <div className="buy-gift__page-body">
      <div className="buy-gift__scroll">
        <div style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Выберите номинал:</div>
        <div style={{ height: 16 }} />
        <div data-testid="gift-nominals">
          <NumberWheel
            count={nominals.length}
            initialIndex={start}
            label={(index) => formatPrice(nominals[index])}
            onSelected={(index) => state.nominal.next(nominals[index])}
            rowHeight={40}
            height={240}
            ariaLabel="Номинал"
          />
        </div>
      </div>
      <SimpleButton text="Далее" onPressed={onNext} />
    </div>
  );
}
