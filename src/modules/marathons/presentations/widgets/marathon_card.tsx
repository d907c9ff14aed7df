/*
 * Draws one marathon offer as a card with two sides. Both sides are in the document all the time,
 * and a single flipped flag decides which one is reachable; the turn itself is left to the style
 * sheets. The picture tracks its own loading apart from that flag, so turning the card does not
 * load it again. Choosing the offer is handed to the caller through onChoose, and the card keeps
 * nothing about the purchase.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { frosted } from '@/ui/background_blur/blur';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { errorLoadImage } from '@/ui/image_error/error_load_image';
import { httpAddress } from '@/ui/image_error/http_address';
import { SystemColors } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { MarathonModel } from '../../data/models/marathon_model';
import { MarathonPriceWidget } from './marathon_price_widget';
import '@/modules/abonements/presentations/widgets/abonement_card.css';
import './marathon_card.css';

/** The offer's picture, dimmed with a spinner while it loads, the error view when it cannot. */
function MarathonPicture({ address }: { address: string }): ReactElement {
  // The checked address feeds the img, while the error view below is given the address as it came.
  const shown = httpAddress(address);
  // When httpAddress yields nothing, the state begins as failed: no img is made, so no load or
  // error event would ever come to end a spinner. Otherwise onLoad lifts the veil and leaves the
  // img in place, and onError replaces both with the error view.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(shown ? 'loading' : 'failed');
  return (
    <>
      {shown !== undefined && state !== 'failed' && (
        <img
          className="marathon-card__picture"
          src={shown}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className="marathon-card__veil">
          <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      )}
      {state === 'failed' && <div className="marathon-card__failed">{errorLoadImage(address)}</div>}
    </>
  );
}

/** A press on the card's button is no tap on the card. */
const isControl = (event: MouseEvent) =>
  event.target instanceof Element && event.target.closest('button, a, input') !== null;

export interface MarathonCardProps {
  /**
   * Title, description and the included lines are each left out when null, so an offer with only a
   * picture still gives a valid card with an empty back.
   */
  offer: MarathonModel;
  /** «Выбрать»: the purchase of this offer. */
  onChoose: () => void;
}

/**
 * A flip card: the offer's picture with its title in front; behind it the description, what the offer includes,
 * its prices and «Выбрать», which only an offer with prices has. A tap anywhere but the button turns it in 300 ms.
 */
export function MarathonCard({ offer, onChoose }: MarathonCardProps): ReactElement {
  // Each card has its own flag and starts with the picture in front, so turning one card in a
  // pager leaves its neighbours as they are.
  const [flipped, setFlipped] = useState(false);
  // An empty list means different things for the two lists. An empty paymentList draws nothing,
  // just like null, but empty prices still draw the band with «Выбрать»; only null or undefined
  // prices take the button away.
  const { title, description, paymentList, prices } = offer;
  // The side turned away is aria-hidden, and the back is also inert until the card is turned, so
  // its button can be neither focused nor pressed behind the picture. Writing «flipped ||
  // undefined» removes the attribute instead of setting it to the text "false".
  return (
    <div
      className="abonement-card"
      data-testid="marathon-card"
      data-flipped={flipped || undefined}
      onClick={(event) => {
        // A click on «Выбрать» bubbles up to this handler; without the check, choosing an offer
        // would also turn the card back to its picture. The updater form counts each tap, so two
        // quick taps end on the side they began with.
        if (!isControl(event)) setFlipped((f) => !f);
      }}
    >
      <div className="abonement-card__turn">
        <div className="abonement-card__side marathon-card__front" aria-hidden={flipped || undefined}>
          <MarathonPicture address={offer.backgroundImage ?? ''} />
          {title != null && (
            <div className="marathon-card__title-strip">
              {frosted(<div className="marathon-card__front-title">{title.toUpperCase()}</div>, {
                color: CupertinoThemeDataExt.surfaceColor,
                blur: 15,
                borderRadius: 4,
                padding: '8px 12px',
              })}
            </div>
          )}
        </div>
        <div
          className="abonement-card__side marathon-card__back"
          data-testid="marathon-card-back"
          aria-hidden={!flipped || undefined}
          inert={!flipped}
        >
          <div className="marathon-card__details">
            {title != null && <div className="marathon-card__heading">{title}</div>}
            {description != null && <div>{description}</div>}
            {paymentList != null && paymentList.length > 0 && (
              <div className="marathon-card__included-list">
                {paymentList.map((line, i) => (
                  <div
                    key={`${i}:${line}`}
                    className="marathon-card__included"
                    data-testid="marathon-included"
                  >
                    <IonIcon
                      icon={checkmark}
                      aria-hidden="true"
                      style={{ color: SystemColors.green, flex: 'none', fontSize: 20 }}
                    />
                    <span className="marathon-card__included-text">{line}</span>
                  </div>
                ))}
              </div>
            )}
          </div>
          {prices != null && (
            <div className="marathon-card__band" data-testid="marathon-prices">
              <div className="marathon-card__prices">
                {prices.map((price, i) => (
                  <MarathonPriceWidget key={i} price={price} />
                ))}
              </div>
              <SimpleButton text="Выбрать" onPressed={onChoose} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
