import { IonIcon, IonSpinner } from '@ionic/react';
import { chatbubble, snow } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { ReasonModel, type SubscriptionEditModel } from '../../data/models/subscription_edit_model';
import { subscriptionApi, type SubscriptionApi } from '../../domain/subscription_api';
import { ContractSheet } from '../contract_sheet';
import { openSetReasonDialog } from '../subscription_navigation';
import { RenewalSheetFrame } from './renewal_sheet_frame';

/** A speech bubble with an exclamation mark in it. */
function ExclamationBubble(): ReactElement {
  return (
    <span className="renewal-sheet__icon" aria-hidden="true">
      <IonIcon icon={chatbubble} style={{ fontSize: 64, color: primaryColor }} />
      <span className="renewal-sheet__icon-mark">!</span>
    </span>
  );
}

export interface DisableAutoSubscriptionDialogProps {
  /** Closes the sheet with the reason to switch renewal off with, or with 'freeze' for «Заморозить». */
  close: (result: ReasonModel | 'freeze') => void;
  /** Where the texts come from; the contract API by default. */
  api?: Pick<SubscriptionApi, 'disableSubscription'>;
}

/**
 * The cancellation sheet: what switching renewal off means, and freezing offered instead. Its texts are read
 * once as it opens; the built-in ones stand in when they cannot be.
 */
export function DisableAutoSubscriptionDialog({
  close,
  api = subscriptionApi(),
}: DisableAutoSubscriptionDialogProps): ReactElement {
  const [model, setModel] = useState<SubscriptionEditModel | undefined>(undefined);
  const [source] = useState(() => api);
  useEffect(() => {
    let gone = false;
    void source.disableSubscription().then((loaded) => {
      // An answer after the sheet has gone is dropped.
      if (!gone) setModel(loaded);
    });
    return () => {
      gone = true;
    };
  }, [source]);

  const cancelSubscription = async (loaded: SubscriptionEditModel) => {
    if (!loaded.list1 || loaded.list1.length === 0) {
      close(ReasonModel.empty);
      return;
    }
    const reason = await openSetReasonDialog(loaded);
    if (reason) close(reason);
  };

  return (
    <RenewalSheetFrame
      bottom={
        model && (
          <>
            <SimpleButton
              type={ButtonTypes.primary}
              color={SystemColors.red}
              text="Отменить подписку"
              onPressed={() => void cancelSubscription(model)}
            />
            <div style={{ height: 12 }} />
            <SimpleButton
              type={ButtonTypes.primary}
              color={SystemColors.blue}
              icon={snow}
              text="Заморозить"
              onPressed={() => close('freeze')}
            />
          </>
        )
      }
    >
      <ExclamationBubble />
      <div className="renewal-sheet__title">Отмена подписки</div>
      {model ? (
        <div className="renewal-sheet__text" data-testid="renewal-sheet-text">
          {model.text ?? ''}
        </div>
      ) : (
        <div className="renewal-sheet__loading">
          <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      )}
    </RenewalSheetFrame>
  );
}

export interface DisableAutoSubscriptionSheetProps {
  onClosed: (result: ReasonModel | 'freeze' | undefined) => void;
}

/** The cancellation sheet, three quarters of the screen tall. */
export function DisableAutoSubscriptionSheet({ onClosed }: DisableAutoSubscriptionSheetProps): ReactElement {
  return (
    <ContractSheet<ReasonModel | 'freeze'>
      height="threeQuarters"
      onClosed={onClosed}
      testId="disable-auto-subscription-sheet"
    >
      {(close) => <DisableAutoSubscriptionDialog close={close} />}
    </ContractSheet>
  );
}
