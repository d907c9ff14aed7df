import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBackStep } from '@/ui/overlays/back_step';
import { PageBar } from '@/ui/pages/pushed_page';
import { ProgressBar } from '@/ui/progress/progress_bar';
import { navigator } from '@/utils/navigation/navigator';
import type { GiftModel } from '../data/models/gift_model';
import { BuyGiftSteps, buyGiftStepTitle } from '../domain/buy_gift_form';
import { BuyGiftState } from './pages/buy_gift_state';
import { DesignGiftPage } from './pages/design_gift_page';
import { NominalsGiftPage } from './pages/nominals_gift_page';
import { PaymentGiftPage } from './pages/payment_gift_page';
import { StartGiftPage } from './pages/start_gift_page';
import { ToGiftPage } from './pages/to_gift_page';
import { WishGiftPage } from './pages/wish_gift_page';
import './buy_gift_screen.css';

/** The pages' slide, fast in and slow out. */
export const pageMoveMs = 600;

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The purchase of a gift certificate in six steps, moved between only by their buttons and by back, which on the
 * first step closes the screen. It closes with true once the purchase ran to its end; the form lives as long as
 * the screen.
 */
export function BuyGiftScreen({ gift }: { gift: GiftModel }): ReactElement {
  const [state] = useState(() => new BuyGiftState(gift));
  useEffect(() => () => state.dispose(), [state]);
  /** The page moved to. */
  const [page, setPage] = useState(0);
  /** The step the bar names: the page nearest to where the slide is. */
  const [step, setStep] = useState(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stepTimer.current), []);

  // Presses that come before the page has drawn again move on from where the last one went.
  const at = useRef(0);
  const moveTo = (next: number) => {
    blurFocus();
    at.current = next;
    setPage(next);
    clearTimeout(stepTimer.current);
    // The slide passes half way, and the nearest page is the next one.
    stepTimer.current = setTimeout(() => setStep(next), pageMoveMs / 2);
  };
  const forward = () => moveTo(Math.min(at.current + 1, BuyGiftSteps.length - 1));
  const back = () => {
    if (at.current === 0) void navigator().pop();
    else moveTo(at.current - 1);
  };
  useBackStep(page > 0, back);

  const name = BuyGiftSteps[step];
  const pages = [
    <StartGiftPage key="start" gift={gift} onNext={forward} />,
    <DesignGiftPage key="design" state={state} onNext={forward} />,
    <WishGiftPage key="wish" state={state} current={page === 2} onNext={forward} />,
    <NominalsGiftPage key="nominal" state={state} onNext={forward} />,
    <ToGiftPage key="to" state={state} current={page === 4} onNext={forward} />,
    <PaymentGiftPage key="payment" state={state} onPaid={() => void navigator().pop(true)} />,
  ];
  return (
    <>
      <PageBar
        back="Назад"
        onBack={back}
        title={
          <div className="buy-gift__bar">
            <div key={name} className="buy-gift__title" data-testid="buy-gift-title">
              {buyGiftStepTitle[name]}
            </div>
            <div className="buy-gift__progress" style={{ opacity: name === 'start' ? 0 : 1 }}>
              <ProgressBar value={step / 5} height={4} />
            </div>
          </div>
        }
      />
      <IonContent scrollY={false} data-testid="buy-gift-screen">
        <div className="buy-gift__viewport">
          <div className="buy-gift__track" style={{ transform: `translateX(${-page * 100}%)` }}>
            {pages.map((content, index) => (
              <section
                key={index}
                className="buy-gift__page"
                data-step={BuyGiftSteps[index]}
                aria-hidden={index !== page}
                inert={index !== page}
              >
                {content}
              </section>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
