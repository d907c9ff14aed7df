import { useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { OrderTypes } from '@/log/order_types';
import type { FreezingItemModel } from '@/modules/profile/data/models/subscription_model';
import { openOrderScreen } from '@/modules/order/registration';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ddMMMMyyyy } from '@/ui/formatters/date_formatters';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { pushOverOverlays } from '@/ui/overlays/overlay_registry';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { ContractSheet } from '../contract_sheet';
import './freezing_page.css';

const dayMs = 24 * 3600 * 1000;

/** The end of a freezing of `days` from `now`: n × 24 hours on, with its year when that is not the current one. */
export function freezingEndText(now: Date, days: number): string {
  const end = new Date(now.getTime() + days * dayMs);
  return ddMMMMyyyy(end, { strong: true, strongShowYear: end.getFullYear() !== now.getFullYear() });
}

export interface FreezingPageProps {
  /** Days of each free freezing the contract grants. */
  freeFreezings: readonly number[];
  /** The paid freezings on offer. */
  freezings: readonly FreezingItemModel[];
  /** The clock the end dates are counted from, read once as the sheet is made. */
  now?: () => Date;
  /** Closes the sheet with true: a paid freezing was paid. */
  onPaid: () => void;
}

function Band({ text }: { text: string }): ReactElement {
  return (
    <div className="freezing-page__band" role="heading" aria-level={3}>
      {text}
    </div>
  );
}

const titleStyle = { ...textCss(appTheme().textTheme.textStyle), fontWeight: 700, fontSize: 18 };
const endStyle = { color: SystemColors.grey, fontSize: 14, display: 'block', marginTop: 4 };
const priceStyle = { color: SystemColors.green, fontSize: 17, fontWeight: 600 };

/**
 * The freezing sheet's page: the free periods, for information only, and the paid offers, each bought through the
 * checkout over the sheet; a paid one closes the sheet, a checkout left without paying leaves it open.
 */
export function FreezingPage({
  freeFreezings,
  freezings,
  now = () => new Date(),
  onPaid,
}: FreezingPageProps): ReactElement {
  const [built] = useState(now);
  const buy = async (offer: FreezingItemModel, price: number) => {
    const paid = await pushOverOverlays(() =>
      openOrderScreen({ subscriptionId: offer.id, price, title: offer.name, type: OrderTypes.freezing }),
    );
    if (paid) onPaid();
  };
  return (
    <div className="freezing-page" data-testid="freezing-page">
      <div className="freezing-page__bar">
        <div className="freezing-page__title" style={textCss(appTheme().textTheme.navTitleTextStyle)}>
          Заморозить
        </div>
        <CupertinoCloseButton />
      </div>
      <div className="freezing-page__body">
        {freeFreezings.length > 0 && (
          <>
            <Band text="Бесплатная заморозка" />
            {freeFreezings.map((days, i) => (
              <div key={i} data-testid="free-freezing">
                <CupertinoListTileOld
                  title={<span style={titleStyle}>{`на ${days} дней`}</span>}
                  subtitle={<span style={endStyle}>{`до ${freezingEndText(built, days)}`}</span>}
                  trailing={<span style={priceStyle}>Бесплатно</span>}
                />
              </div>
            ))}
          </>
        )}
        {freezings.length > 0 && (
          <>
            <Band text="Платная заморозка" />
            {freezings.map((offer, i) => {
              // An offer without a price can be neither shown with one nor ordered.
              const price = offer.prices[0]?.price;
              return (
                <div key={i} data-testid="paid-freezing">
                  <CupertinoListTileOld
                    title={<span style={titleStyle}>{offer.name}</span>}
                    subtitle={<span style={endStyle}>{`до ${freezingEndText(built, offer.duration)}`}</span>}
                    trailing={<span style={priceStyle}>{price === undefined ? '' : formatPrice(price)}</span>}
                    onTap={
                      price === undefined
                        ? undefined
                        : () => void buy(offer, price).catch((e: unknown) => iLogError(e))
                    }
                  />
                </div>
              );
            })}
          </>
        )}
        <div className="freezing-page__bottom-inset" />
      </div>
    </div>
  );
}

export interface FreezingSheetProps extends Omit<FreezingPageProps, 'onPaid'> {
  /** Called once, after the sheet has gone: true when a freezing was paid. */
  onClosed: (paid: boolean | undefined) => void;
}

/** The freezing page in a sheet as tall as its content. */
export function FreezingSheet({ onClosed, ...page }: FreezingSheetProps): ReactElement {
  return (
    <ContractSheet<boolean> height="fit" onClosed={onClosed}>
      {(close) => <FreezingPage {...page} onPaid={() => close(true)} />}
    </ContractSheet>
  );
}
