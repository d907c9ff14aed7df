import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { OrderTypes, orderTypeText } from '@/log/order_types';
import { ActionButton } from '@/ui/action';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { TextInput } from '@/ui/inputs/text_input';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { PromocodeActionController } from '../../domain/promocode_action_controller';
import {
  PromocodeForAbonementInputResult,
  PromocodeForSpecialProjectInputResult,
  type IPromocodeInputResult,
} from '../../domain/promocode_input_result';
import './promocode_input_dialog.css';

/** The role of the sheet's own close with an accepted code. */
const appliedRole = 'applied';

export const noPromocodeFunctionText = (type: OrderTypes) =>
  `Для типа ${orderTypeText(type)} не задана функция применения промокода`;

export interface PromocodeInputSheetProps {
  /** What the code is for: the offer's or the project's id. */
  subscriptionId: string;
  type: OrderTypes;
  /** Called once, after the sheet has gone: with the accepted code, or nothing when the member closed it. */
  onClosed: (result: IPromocodeInputResult | undefined) => void;
}

/**
 * The entry of a promo code in a sheet over the page. An accepted code closes it through its own element, never
 * the navigator: an answer that arrives after the member has closed the sheet is dropped and cannot close the page
 * under it. A refused code keeps the sheet open with the code in its field.
 */
export function PromocodeInputSheet({
  subscriptionId,
  type,
  onClosed,
}: PromocodeInputSheetProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const [action] = useState(() => new PromocodeActionController());
  const [text] = useState(() => new TextEditingController());
  const gone = useRef(false);
  useEffect(
    () => () => {
      action.close();
      text.dispose();
    },
    [action, text],
  );

  const close = (result: IPromocodeInputResult) => {
    if (gone.current) return;
    void modal.current?.dismiss(result, appliedRole);
  };

  const apply = async () => {
    // As typed: no trimming, no change of case, an empty code too.
    const code = text.text;
    switch (type) {
      case OrderTypes.abonement: {
        const abonement = await action.applyPromocodeForAbonement(subscriptionId, code);
        if (abonement) close(new PromocodeForAbonementInputResult(code, abonement));
        return;
      }
      case OrderTypes.specialProject: {
        const price = await action.applyPromocodeForSpecialProject(subscriptionId, code);
        if (price !== undefined) close(new PromocodeForSpecialProjectInputResult(code, price));
        return;
      }
      default:
        void showFlush(noPromocodeFunctionText(type), FlushTypes.error);
    }
  };

  return (
    <OverlayModal
      ref={modal}
      className="tolvex-fit-sheet promocode-sheet"
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      // Ionic gives the focus to the sheet as it shows: the field takes it back, so the keyboard opens at once.
      onDidPresent={() => modal.current?.querySelector('input')?.focus()}
      onDidDismiss={(event) => {
        if (gone.current) return;
        gone.current = true;
        action.close();
        setOpen(false);
        onClosed(
          event.detail.role === appliedRole ? (event.detail.data as IPromocodeInputResult) : undefined,
        );
      }}
    >
      <div className="promocode-sheet__body" data-testid="promocode-sheet">
        <div className="promocode-sheet__header">
          <div className="promocode-sheet__title" style={textCss(appTheme().textTheme.navTitleTextStyle)}>
            Введите промокод
          </div>
          <CupertinoCloseButton onPressed={() => void modal.current?.dismiss(undefined, 'closed')} />
        </div>
        <TextInput
          controller={text}
          textCapitalization="characters"
          autofocus
          style={{ textAlign: 'center', fontSize: 20 }}
        />
        <div style={{ height: 16 }} />
        <ActionButton
          controller={action}
          child={<SimpleButton text="Применить" onPressed={() => void apply()} />}
        />
      </div>
    </OverlayModal>
  );
}

function show<R extends IPromocodeInputResult>(
  subscriptionId: string,
  type: OrderTypes,
): Promise<R | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <PromocodeInputSheet
        subscriptionId={subscriptionId}
        type={type}
        onClosed={(result) => {
          resolve(result as R | undefined);
          done();
        }}
      />
    )),
  );
}

/** Opens the promo-code sheet over the page; none when the member closes it. */
export const PromocodeInputDialog = {
  showForAbonement: (offerId: string) =>
    show<PromocodeForAbonementInputResult>(offerId, OrderTypes.abonement),
  showForSpecialProject: (projectId: string) =>
    show<PromocodeForSpecialProjectInputResult>(projectId, OrderTypes.specialProject),
};
