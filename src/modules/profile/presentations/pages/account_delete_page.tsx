/*
 * Asks the member to confirm deleting the account, in a bottom sheet that opens as soon as it is
 * mounted. The page inside holds the warning and the buttons, and knows the sheet only through
 * `close`. Closing always runs through the modal's own dismissal, and the owner hears of it
 * through `onClosed` once the sheet has gone.
 */
import { useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action/action_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { AccountActions } from '../../domain/account_actions';

/** The confirmation of the account's deletion; `close` closes the sheet. */
export function AccountDeletePage({ close }: { close: () => void }): ReactElement {
  // Kept across renders, so that the `ActionButton` and the red button's `delete()` work with the
  // same instance; a new one on each render would part a running deletion from the button on
  // screen.
  const actions = useMemo(() => new AccountActions(), []);
  return (
    <div
      data-testid="account-delete-page"
      style={{
        padding: '20px 20px calc(28px + var(--ion-safe-area-bottom, 0px))',
        background: CupertinoThemeDataExt.surfaceColor,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          role="heading"
          aria-level={2}
          style={{ ...textCss(appTheme().textTheme.navTitleTextStyle), flex: 1, minWidth: 0 }}
        >
          Удаление аккаунта
        </div>
        <CupertinoCloseButton onPressed={close} />
      </div>
      <div style={{ height: 16 }} />
      <div>Вы действительно хотите удалить аккаунт?</div>
      <div style={{ height: 16 }} />
      <div style={{ color: SystemColors.red, fontWeight: 700 }}>
        Внимание! Данное действие отменить невозможно
      </div>
      <div style={{ height: 32 }} />
      <ActionButton
        controller={actions}
        child={
          <SimpleButton
            type={ButtonTypes.primary}
            color={SystemColors.red}
            text="Да, удалить аккаунт"
            onPressed={() => void actions.delete()}
          />
        }
      />
      <div style={{ height: 16 }} />
      <SimpleButton
        type={ButtonTypes.primary}
        color={`color-mix(in srgb, ${SystemColors.grey} 15%, transparent)`}
        text="Отмена"
        onPressed={close}
      />
    </div>
  );
}

/** The deletion sheet, as tall as its content, over the theme's barrier; `onClosed` once it has gone. */
export function AccountDeleteSheet({ onClosed }: { onClosed: () => void }): ReactElement {
  // Lets `close` dismiss the modal itself, which leads to `onDidDismiss` just as dragging the
  // sheet down to breakpoint 0 does.
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  return (
    <OverlayModal
      ref={modal}
      className="tolvex-fit-sheet"
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={() => {
        // Brings `open` in line with a modal that has already gone; otherwise a later render would
        // still pass `isOpen` as true. `onClosed` comes here rather than in `close`, so the owner
        // does not remove the sheet during its closing animation.
        setOpen(false);
        onClosed();
      }}
    >
      <AccountDeletePage close={() => void modal.current?.dismiss(undefined, 'closed')} />
    </OverlayModal>
  );
}
