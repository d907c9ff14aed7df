import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { OrderTypes, openOrderScreen, readPriceText } from '@/modules/order/registration';
import { PromocodeControl } from '@/modules/order/presentations/widgets/promocode_control';
import { PromocodeInputDialog } from '@/modules/order/presentations/widgets/promocode_input_dialog';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { errorLoadImage } from '@/ui/image_error/error_load_image';
import { httpAddress } from '@/ui/image_error/http_address';
import { SystemColors, primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { AbonementModel, AbonementPriceModel } from '../../data/models/abonement_model';
import './abonement_card.css';

/** One price line: its caption, the price before a discount struck through, and the price. */
export function AbonementPriceWidget({ price }: { price: AbonementPriceModel }): ReactElement {
  return (
    <div className="abonement-price" data-testid="abonement-price">
      {price.title != null && <div className="abonement-price__title">{price.title}</div>}
      {price.oldPrice != null && (
        <div className="abonement-price__old" style={{ color: SystemColors.grey }}>
          {price.oldPrice}
        </div>
      )}
      <div
        className="abonement-price__price"
        style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), color: primaryColor }}
      >
        {price.price}
      </div>
    </div>
  );
}

/** The offer's picture, dimmed with a spinner while it loads; its title on the error view when it cannot. */
function AbonementPicture({ abonement }: { abonement: AbonementModel }): ReactElement {
  const address = httpAddress(abonement.backgroundImage);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address ? 'loading' : 'failed');
  return (
    <>
      {address !== undefined && state !== 'failed' && (
        <img
          className="abonement-card__picture"
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className="abonement-card__veil">
          <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      )}
      {state === 'failed' && (
        <div className="abonement-card__failed">
          {errorLoadImage(abonement.backgroundImage)}
          <div className="abonement-card__failed-title">{abonement.title}</div>
        </div>
      )}
    </>
  );
}

export interface AbonementCardProps {
  abonement: AbonementModel;
  /** False leaves the back out until the card is first turned (the pager makes it later). */
  withBack?: boolean;
  promocode?: string;
  onAddPromocode: () => void;
  onDeletePromocode: () => void;
  onChoose: () => void;
}

/** A press on one of the back's controls, or a drag of its list, is no tap on the card. */
const isControl = (event: MouseEvent) =>
  event.target instanceof Element && event.target.closest('button, a, input') !== null;

/**
 * A flip card: the offer's picture in front; behind it what the offer includes, its price lines, the promo-code
 * control and «Выбрать». A tap turns it over in 300 ms; its buttons do not.
 */
export function AbonementCard({
  abonement,
  withBack = true,
  promocode,
  onAddPromocode,
  onDeletePromocode,
  onChoose,
}: AbonementCardProps): ReactElement {
  const [flipped, setFlipped] = useState(false);
  return (
    <div
      className="abonement-card"
      data-testid="abonement-card"
      data-flipped={flipped || undefined}
      onClick={(event) => {
        if (!isControl(event)) setFlipped((f) => !f);
      }}
    >
      <div className="abonement-card__turn">
        <div className="abonement-card__side abonement-card__front" aria-hidden={flipped || undefined}>
          <AbonementPicture abonement={abonement} />
          {abonement.paymentTitle != null && (
            <div className="abonement-card__label">{abonement.paymentTitle.toUpperCase()}</div>
          )}
        </div>
        {(withBack || flipped) && (
          <div
            className="abonement-card__side abonement-card__back"
            data-testid="abonement-card-back"
            aria-hidden={!flipped || undefined}
            inert={!flipped}
          >
            <div className="abonement-card__details">
              {abonement.paymentTitle != null && (
                <div
                  className="abonement-card__heading"
                  style={textCss(CupertinoThemeDataExt.largeTextStyle)}
                >
                  {abonement.paymentTitle}
                </div>
              )}
              {abonement.features.map((feature, i) => (
                <div
                  key={`${i}:${feature}`}
                  className="abonement-card__feature"
                  data-testid="abonement-feature"
                >
                  <IonIcon
                    icon={checkmark}
                    aria-hidden="true"
                    style={{ color: SystemColors.green, flex: 'none' }}
                  />
                  <span>{feature}</span>
                </div>
              ))}
            </div>
            <div className="abonement-card__band">
              <PromocodeControl promocode={promocode} onAdd={onAddPromocode} onDelete={onDeletePromocode} />
              <div className="abonement-card__prices">
                {abonement.prices.map((price, i) => (
                  <AbonementPriceWidget key={`${i}:${price.price}`} price={price} />
                ))}
              </div>
              <SimpleButton text="Выбрать" onPressed={onChoose} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

export interface AbonementCardWrapProps {
  abonement: AbonementModel;
  withBack?: boolean;
  /** The checkout completed: the offers screen closes. */
  onPaid: () => void;
}

/**
 * One offer's card with its own promo code: a code changes this card alone, to the offer's inclusions and price
 * lines under it; removing it brings back the offer exactly as read.
 */
export function AbonementCardWrap({ abonement, withBack, onPaid }: AbonementCardWrapProps): ReactElement {
  const [initialAbonement] = useState(abonement);
  const [current, setCurrent] = useState<{ abonement: AbonementModel; promocode?: string }>({ abonement });

  const addPromocode = async () => {
    const result = await PromocodeInputDialog.showForAbonement(current.abonement.id);
    if (!result) return;
    setCurrent(({ abonement: shown }) => ({
      abonement: shown.copyWith({ features: result.abonement.features, prices: result.abonement.prices }),
      promocode: result.promocode,
    }));
  };

  const choosing = useRef(false);
  const choose = async () => {
    // A second tap before the checkout has slid in would open it twice.
    if (choosing.current) return;
    choosing.current = true;
    const { abonement: shown, promocode } = current;
    try {
      const paid = await openOrderScreen({
        subscriptionId: shown.id,
        price: readPriceText(shown.prices[0]?.price),
        title: shown.title,
        type: OrderTypes.abonement,
        ...(promocode !== undefined && { promocode }),
      });
      if (paid) onPaid();
    } finally {
      choosing.current = false;
    }
  };

  return (
    <AbonementCard
      abonement={current.abonement}
      withBack={withBack}
      promocode={current.promocode}
      onAddPromocode={() => void addPromocode()}
      onDeletePromocode={() => setCurrent({ abonement: initialAbonement })}
      onChoose={() => void choose()}
    />
  );
}
