/*
 * Shows the member that this version is no longer supported and offers the way to the store.
 * showUpdateSheet hands mountSheet a render function, and the done callback it receives travels
 * down as onClosed. UpdateSheet owns the open state and puts AppUpdateScreen inside a BottomSheet.
 * The button starts openStore, which works apart from that state, so a failed store call is logged
 * and leaves the sheet as it was.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { syncCircle } from 'ionicons/icons';
import { iLogError } from '@/log/log';
import { appStorePort } from '@/platform/app_store';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet, mountSheet } from '@/ui/utils/bottom_sheet';
import { currentPackageInfo } from '@/utils/app_info';
import './app_update_screen.css';

export const updateTexts = {
  title: 'Пришло время обновиться',
  outdated: 'К сожалению, эта версия приложения устарела и больше не поддерживается.',
  install: 'Пожалуйста, установите последнюю версию из официального магазина.',
  button: 'Обновить',
} as const;

/** Opens this application's page in the store; the sheet stays open. */
function openStore(): void {
  // Starting from a resolved promise moves both lookups into the chain, so a synchronous throw
  // from the port or the package info is logged by the catch as well, instead of escaping into the
  // button's handler.
  void Promise.resolve()
    .then(() => appStorePort.get().openStorePage(currentPackageInfo().packageName))
    .catch((error: unknown) => iLogError(error));
}

/** The update sheet's content. */
export function AppUpdateScreen(): ReactElement {
  const body = textCss(appTheme().textTheme.textStyle);
  return (
    <div className="tolvex-update-screen" data-testid="app-update-screen">
      <div className="tolvex-update-screen__close">
        <CupertinoCloseButton />
      </div>
      <div className="tolvex-update-screen__badge" aria-hidden="true">
        <div className="tolvex-update-screen__badge-circle" />
        <IonIcon icon={syncCircle} style={{ color: primaryColor }} />
      </div>
      <div style={{ height: 32 }} />
      <div style={textCss(CupertinoThemeDataExt.largeTextStyle)}>{updateTexts.title}</div>
      <div style={{ height: 16 }} />
      <div style={body}>{updateTexts.outdated}</div>
      <div style={{ height: 16 }} />
      <div style={body}>{updateTexts.install}</div>
      <div style={{ height: 32 }} />
      <div className="tolvex-update-screen__button">
        <SimpleButton text={updateTexts.button} type={ButtonTypes.primary} onPressed={openStore} />
      </div>
      <div className="tolvex-update-screen__safe-area" />
    </div>
  );
}

function UpdateSheet({ onClosed }: { onClosed: () => void }): ReactElement {
  // Starts true, so the first render already asks for an open sheet.
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      className="tolvex-fit-sheet tolvex-update-sheet"
      open={open}
      onDismissed={() => {
        // The state must follow the dismissal, or a later render would still pass open as true;
        // done then reports the end to mountSheet.
        setOpen(false);
        onClosed();
      }}
    >
      <AppUpdateScreen />
    </BottomSheet>
  );
}

/** Opens the sheet over the page; resolves once it is mounted. It goes away by its close button, a tap outside or a drag down. */
export async function showUpdateSheet(): Promise<void> {
  // Nothing here waits for done, so a caller that awaits this function goes on while the sheet is
  // still up.
  mountSheet((done) => <UpdateSheet onClosed={done} />);
}
