/*
 * Shows the member's contract from the profile bloc's state and starts the changes a member can
 * make to it: paying a debt, changing the card, freezing and automatic renewal. The outer
 * component picks a view for the bloc's state, and the loaded view draws its rows from the
 * contract in that state. Changes are not applied to the shown contract; each successful one ends
 * in a fetch event, and the new state redraws the page. Payment, card and freezing reload without
 * the stored copy. Renewal first corrects the stored copy and then reloads with it.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import { memberSession } from '@/data/member_session';
import { iLogError } from '@/log/log';
import { OrderTypes } from '@/log/order_types';
import { getColor, type SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import {
  FetchProfileEvent,
  profileLoadErrorText,
  type ProfileBloc,
} from '@/modules/profile/domain/profile_bloc';
import { openChangeCardScreen, openOrderScreen } from '@/modules/order/registration';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoExpansion } from '@/ui/collapsible/cupertino_expansion';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { openFreezingPage, openSubscriptionClub } from '../subscription_navigation';
import { AutoSubscriptionWidget } from '../widgets/auto_subscription_widget';
import { ContractHeading, LabelValueRow } from '../widgets/contract_rows';
import { FreezingWidget } from '../widgets/freezing_widget';
import { contractClubName } from '../widgets/subscription_widget';
import { basicServices } from './basic_services';
import './subscription_screen.css';

/**
 * The bloc is handed in and not created here, so the screen shares its state with whoever else
 * uses the same bloc.
 */
export interface SubscriptionScreenProps {
  bloc: ProfileBloc;
}

/** The status as this screen shows it: «Оплачен» reads as «Активен»; no freezing date. */
export function screenStatusText(contract: SubscriptionModel): string {
  // Compares the back-end's exact text; another status, such as «Заморожен», passes through
  // unchanged.
  return contract.status === 'Оплачен' ? 'Активен' : contract.status;
}

/** The bound card as the row writes it; a card without its kind is shown alone. */
export function bankCardText(contract: SubscriptionModel): string {
  // The loose comparison covers null and undefined alike. With both fields present the result is,
  // for example, «2200 **** **** 4242 (МИР)».
  if (contract.bankcard == null) return 'Привязать карту...';
  return contract.bankcardtype == null
    ? contract.bankcard
    : `${contract.bankcard} (${contract.bankcardtype})`;
}

/**
 * Puts the renewal value the back-end confirmed into the stored contract: the reload that follows shows the stored
 * copy first, and the row made for it must not show the value of before.
 */
async function keepRenewalInStoredCopy(bloc: ProfileBloc, value: boolean): Promise<void> {
  // The mark is taken before the first await. Reading the box takes time, and if the session
  // changes meanwhile, the contract read for one member must not be written back under the next
  // one.
  const session = memberSession.mark();
  const box = bloc.subscriptionRepository.localDataSource;
  const stored = await box.read('');
  // With no stored contract there is nothing to correct, and none is made up. Only the renewal
  // value is replaced; the other fields stay as they were stored, which may be older than what the
  // server holds.
  if (stored && memberSession.isCurrent(session)) await box.add(stored.copyWith({ subscription: value }));
}

const black: CSSProperties = { color: SystemColors.black };
const grey: CSSProperties = { color: SystemColors.grey };

/** The white card at the top: status, club and the gift guest visits left. */
function ContractCard({ contract }: { contract: SubscriptionModel }): ReactElement {
  // An absent list is treated as empty, and an empty one leaves the club row without a tap
  // handler. Otherwise the list is passed on whole, without filtering out clubs marked inactive.
  const clubs = contract.clublist ?? [];
  return (
    <div className="tolvex-theme-light subscription-screen__card">
      <CupertinoCard
        radius={10}
        color={SystemColors.white}
        child={
          <>
            <CupertinoListTileOld
              title={<span style={grey}>Статус</span>}
              subtitle={
                <span
                  data-testid="subscription-screen-status"
                  style={{
                    ...textCss(CupertinoThemeDataExt.valueTextStyle),
                    fontSize: 22,
                    color: getColor(contract.statusid).color,
                    display: 'block',
                    marginTop: 4,
                  }}
                >
                  {screenStatusText(contract)}
                </span>
              }
              trailing={<span />}
            />
            <CupertinoListTileOld
              title={<span style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Клуб:</span>}
              subtitle={
                <span
                  data-testid="subscription-screen-club"
                  style={{ ...textCss(CupertinoThemeDataExt.valueTextStyle), ...black, display: 'block' }}
                >
                  {contractClubName(contract)}
                </span>
              }
              trailing={
                <IonIcon
                  icon={informationCircleOutline}
                  aria-hidden="true"
                  style={{ display: 'block', fontSize: 24, color: SystemColors.grey }}
                />
              }
              onTap={clubs.length > 0 ? () => void openSubscriptionClub(clubs) : undefined}
            />
            <CupertinoListTileOld
              title={<span style={grey}>Остаток подарочных гостевых визитов</span>}
              trailing={
                <span
                  data-testid="guest-visits"
                  style={{ ...textCss(CupertinoThemeDataExt.valueTextStyle), ...black }}
                >
                  {contract.pgv?.[0]?.quantity ?? 0}
                </span>
              }
              border="none"
            />
          </>
        }
      />
    </div>
  );
}

interface ContractViewProps {
  /**
   * The contract of the current loaded state; the handlers below close over it, so they act on the
   * values the member sees.
   */
  contract: SubscriptionModel;
  /**
   * Needed only for changes: to send the fetch event and to reach the stored contract. Nothing is
   * displayed from it directly.
   */
  bloc: ProfileBloc;
}

/** The contract in full, built afresh for every loaded state. */
function SubscriptionInfo({ contract, bloc }: ContractViewProps): ReactElement {
  // True asks the bloc to drop the stored copy, for changes after which that copy is out of date;
  // false lets it show the copy first and the server's answer after it. The fetch is not awaited,
  // so a handler is done before the new contract arrives.
  const reload = (cleanLocalData: boolean) => void bloc.add(FetchProfileEvent(cleanLocalData));
  // An absent arrear counts as 0, and the rows below ask for more than 0, so an arrear of -5 shows
  // neither the debt nor its button.
  const arrear = contract.arrear ?? 0;
  // Absent becomes 0 here too, but this value is compared with 0 for inequality. It also brings up
  // the cost heading, which the rate alone does not.
  const paymentsum = contract.paymentsum ?? 0;

  // The amount the shown contract holds as the button is pressed, fractions included.
  const openOrder = async (amount: number) => {
    // The debt is ordered under the fixed id 'arrear' instead of an id from the contract, and with
    // an empty title. The amount goes in unformatted: 990.5 stays 990.5, while the row shows the
    // result of `formatPrice`.
    const paid = await openOrderScreen({
      subscriptionId: 'arrear',
      price: amount,
      title: '',
      type: OrderTypes.subscription,
    });
    // False means the checkout was left without paying: the contract is unchanged and the page
    // stays as it is.
    if (paid) reload(true);
  };
  const changeCard = async () => {
    // Runs for a first card and for a replacement alike. The new card's text is not taken from the
    // answer; it appears once the reloaded contract arrives.
    if (await openChangeCardScreen()) reload(true);
  };
  const onClickFreeze = async () => {
    // Serves both the freezing button and the freezing choice in the renewal sheet. It does not
    // check `usagefreezing`: the button is disabled by its own widget, while the way through the
    // renewal sheet stays open. Absent lists are passed as empty ones, since the sheet reads their
    // length.
    if (await openFreezingPage(contract.freefreezinglist ?? [], contract.freezinglist ?? [])) reload(true);
  };
  // Turns an async action into a plain handler. A rejection is logged instead of staying
  // unhandled, and because it ends the action early, the reload after it does not happen.
  const logged = (run: () => Promise<void>) => () => void run().catch((e: unknown) => iLogError(e));
  // Called with the confirmed value, so it sends no request to change renewal itself.
  const renewalChanged = (value: boolean) => {
    // The order matters: the reload shows the stored copy first, so the copy must be corrected
    // before it. If renewal goes from true to false and the reload came first, the row could jump
    // back to true until the server answered. The catch stands before the `then`, so a failed
    // write is logged and the reload still runs.
    void keepRenewalInStoredCopy(bloc, value)
      .catch((e: unknown) => iLogError(e))
      .then(() => reload(false));
  };

  // Optional dates are left out row by row when null or absent. Cost, renewal, card and freezing
  // follow, and the basic services come last; they are fixed texts that do not depend on the
  // contract.
  return (
    <div className="subscription-screen__info" data-testid="subscription-info">
      <ContractCard contract={contract} />
      <ContractHeading text="Продление" />
      {contract.paymentdate != null && (
        <LabelValueRow label="Дата следующего платежа" value={contract.paymentdate} testId="payment-date" />
      )}
      {contract.terminationdate != null && (
        <LabelValueRow label="Оплатить до" value={contract.terminationdate} testId="termination-date" />
      )}
      {contract.validitydate != null && (
        <LabelValueRow label="Дата окончания" value={contract.validitydate} testId="validity-date" />
      )}
      {(arrear > 0 || paymentsum !== 0) && <ContractHeading text="Стоимость" />}
      {arrear > 0 && (
        <>
          <LabelValueRow
            label="Задолженность"
            value={formatPrice(arrear)}
            valueColor={SystemColors.red}
            testId="arrear"
          />
          <div className="subscription-screen__button">
            <SimpleButton
              type={ButtonTypes.primary}
              text="Оплатить"
              onPressed={logged(() => openOrder(arrear))}
            />
          </div>
        </>
      )}
      <div className="subscription-screen__cells" data-testid="price-cells">
        {contract.rate !== 0 && (
          <div data-testid="rate-cell">
            <div style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Текущий период</div>
            <div style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{formatPrice(contract.rate)}</div>
          </div>
        )}
        {paymentsum !== 0 && (
          <div data-testid="payment-sum-cell" style={{ textAlign: 'end' }}>
            <div style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Следующий платеж</div>
            <div style={{ ...textCss(CupertinoThemeDataExt.valueTextStyle), color: SystemColors.green }}>
              {formatPrice(paymentsum)}
            </div>
          </div>
        )}
      </div>
      <AutoSubscriptionWidget
        // Made anew when the contract's value changes: a reload shows the stored copy and then the server's.
        key={String(contract.subscription)}
        subscription={contract.subscription}
        onChanged={renewalChanged}
        onFreeze={logged(onClickFreeze)}
      />
      <div data-testid="bank-card-row">
        <CupertinoListTileOld
          title={<span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>Привязанная карта</span>}
          subtitle={
            <span
              data-testid="bank-card"
              style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), display: 'block', marginTop: 4 }}
            >
              {bankCardText(contract)}
            </span>
          }
          onTap={logged(changeCard)}
        />
      </div>
      <FreezingWidget subscriptionModel={contract} onFreeze={logged(onClickFreeze)} />
      <ContractHeading text="Базовые услуги" />
      <div data-testid="basic-services">
        {basicServices.map(({ title, text }) => (
          <CupertinoExpansion
            key={title}
            initiallyExpanded={false}
            header={<div className="subscription-screen__service-title">{title}</div>}
            body={
              <div
                className="subscription-screen__service-text"
                style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}
              >
                {text}
              </div>
            }
          />
        ))}
      </div>
      <div className="subscription-screen__bottom-inset" />
    </div>
  );
}

/** The member's contract in full, from the profile bloc, which it asks to reload after every change it starts. */
export function SubscriptionScreen({ bloc }: SubscriptionScreenProps): ReactElement {
  // Subscribes the component to the bloc, so each new state renders it again. No fetch is started
  // on opening; that is left to whoever owns the bloc.
  const state = useBlocState(bloc);
  let body: ReactElement | null = null;
  switch (state.type) {
    case 'error':
      // The page gets a message and no retry action, so it stays until a fetch event comes from
      // elsewhere.
      body = <ErrorPage message={profileLoadErrorText} />;
      break;
    case 'loading':
      body = (
        <div className="subscription-screen__loading">
          <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
      break;
    case 'loaded':
      // The one state from which a contract is read; the view is gone while the bloc is loading,
      // and so is the local state of its rows.
      body = <SubscriptionInfo contract={state.subscriptionModel} bloc={bloc} />;
      break;
    // Nothing has been asked for yet: the body stays null and the page shows only its frame.
    case 'initial':
      break;
  }
  // The frame is the same for every state, so the title and the way back remain during loading and
  // after an error.
  return (
    <PushedPage title="Абонемент" back="Профиль" content={{ 'data-testid': 'subscription-screen' }}>
      {body}
    </PushedPage>
  );
}
