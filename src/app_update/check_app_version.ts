import { AppUpdateController } from './app_update_controller';

/** Asks the main API whether this version must be updated; never fails. */
export function checkAppVersion(): Promise<void> {
  return AppUpdateController.checkAppVersion();
}
