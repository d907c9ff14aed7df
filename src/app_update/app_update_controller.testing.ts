import { AppUpdateController, type UpdateSheetOpener } from './app_update_controller';

const shippedOpener = AppUpdateController['opener'];

/** What opens the sheet (Node has no page to open it on). */
export function useSheetOpenerForTests(opener: UpdateSheetOpener): void {
  AppUpdateController['opener'] = opener;
}

/** A fresh process as far as the update check is concerned. */
export function resetAppUpdateForTests(): void {
  AppUpdateController['scheduled'] = false;
  AppUpdateController['opener'] = shippedOpener;
}
