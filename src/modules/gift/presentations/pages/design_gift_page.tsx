/*
 * Lets the buyer pick the certificate's picture. The selector works on the image subject of the
 * shared wizard state, which starts at the first background, so the button needs no check before
 * going on.
 */
import type { ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { ImageSelector } from '@/ui/image_selector/image_selector';
import type { BuyGiftState } from './buy_gift_state';

export function DesignGiftPage({ state, onNext }: { state: BuyGiftState; onNext: () => void }): ReactElement {
  return (
    <div className="buy-gift__page-body">
      <div className="buy-gift__scroll">
        <ImageSelector
          title="Выберите дизайн:"
          images={state.gift.backgroundList ?? []}
          columns={3}
          aspectRatio={1.5}
          value={state.image}
        />
      </div>
      <SimpleButton text="Далее" onPressed={onNext} />
    </div>
  );
}
