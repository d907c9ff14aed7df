/*
 * Asks the member to choose one reason from the list in the model and returns it to the opener.
 * The choice lives in the dialog's own state: a tap on a row sets it, which marks the row and
 * enables «Отправить». That button closes the sheet with the whole reason, which goes on to
 * onClosed. Nothing is sent to the back-end from here.
 */
import { IonIcon } from '@ionic/react';
import { ellipseOutline, helpCircle, radioButtonOn } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { argb, primaryColor } from '@/ui/themes/colors';
import type { ReasonModel, SubscriptionEditModel } from '../../data/models/subscription_edit_model';
import { ContractSheet } from '../contract_sheet';
import { RenewalSheetFrame } from './renewal_sheet_frame';

/** System grey at half opacity. */
const unchosenColor = argb(0x808e8e93);

export interface SetReasonDialogProps {
  model: SubscriptionEditModel;
  /** Closes the sheet with the chosen reason. */
  close: (reason: ReasonModel) => void;
}

/** The reason sheet: the back-end's reasons, one to choose before «Отправить». */
export function SetReasonDialog({ model, close }: SetReasonDialogProps): ReactElement {
  // Starts without a choice, so the button has no onPressed until a row is tapped. A later tap
  // replaces the reason, and no tap clears it again.
  const [chosen, setChosen] = useState<ReasonModel | undefined>(undefined);
  return (
    <RenewalSheetFrame
      bottom={
        <SimpleButton
          type={ButtonTypes.primary}
          text="Отправить"
          onPressed={chosen ? () => close(chosen) : undefined}
        />
      }
    >
      <span className="renewal-sheet__icon" aria-hidden="true">
        <IonIcon icon={helpCircle} style={{ fontSize: 64, color: primaryColor }} />
      </span>
      <div className="renewal-sheet__text">{model.text1 ?? ''}</div>
      <div role="radiogroup" style={{ alignSelf: 'stretch' }}>
        {(model.list1 ?? []).map((reason, i) => {
          // Reasons are matched by id and not by object, so the mark survives a model rebuilt with
          // the same ids. Two reasons sharing an id would both appear chosen.
          const isChosen = chosen !== undefined && reason.id === chosen.id;
          return (
            <div key={i} role="radio" aria-checked={isChosen} data-testid="reason">
              <CupertinoListTileOld
                leading={
                  <IonIcon
                    icon={isChosen ? radioButtonOn : ellipseOutline}
                    aria-hidden="true"
                    style={{ display: 'block', fontSize: 24, color: isChosen ? primaryColor : unchosenColor }}
                  />
                }
                title={reason.name ?? ''}
                trailing={<span />}
                onTap={() => setChosen(reason)}
              />
            </div>
          );
        })}
      </div>
    </RenewalSheetFrame>
  );
}

export interface SetReasonSheetProps {
  model: SubscriptionEditModel;
  /**
   * Must handle undefined as well as a reason, since only «Отправить» closes the sheet with a
   * value.
   */
  onClosed: (reason: ReasonModel | undefined) => void;
}

/** The reason sheet over the cancellation sheet, as tall. */
export function SetReasonSheet({ model, onClosed }: SetReasonSheetProps): ReactElement {
  return (
    <ContractSheet<ReasonModel> height="threeQuarters" onClosed={onClosed} testId="set-reason-sheet">
      {(close) => <SetReasonDialog model={model} close={close} />}
    </ContractSheet>
  );
}
