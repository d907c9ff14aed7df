import { useEffect, useRef, type ReactElement } from 'react';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { TextInput } from '@/ui/inputs/text_input';
import { useObservableValue } from '@/utils/bloc';
import type { BuyGiftState } from './buy_gift_state';

export interface GiftPageProps {
  state: BuyGiftState;
  /** The page is the one on screen. */
  current: boolean;
  onNext: () => void;
}

export function WishGiftPage({ state, current, onNext }: GiftPageProps): ReactElement {
  const wish = useObservableValue(state.wish.value);
  const box = useRef<HTMLDivElement>(null);
  // Focused on arrival: the field is made with the wizard, before its page comes into view.
  useEffect(() => {
    if (current) box.current?.querySelector('textarea')?.focus({ preventScroll: true });
  }, [current]);
  return (
    <div className="buy-gift__page-body">
      <div className="buy-gift__scroll" ref={box}>
        <TextInput
          controller={state.wish}
          placeholder={'Напишите пожелание\n\n\n'}
          textCapitalization="sentences"
          keyboardType="multiline"
          minLines={4}
          maxLines={10}
        />
      </div>
      {/* Blanks count as a wish. */}
      <SimpleButton text="Далее" onPressed={wish !== '' ? onNext : undefined} />
    </div>
  );
}
