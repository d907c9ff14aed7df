import { analyticsServicePort } from './analytics_service';
import { appExitPort } from './app_exit';
import { appLifecyclePort } from './app_lifecycle';
import { appPathsPort } from './app_paths';
import { appStorePort } from './app_store';
import { calendarPort } from './calendar';
import { clipboardPort } from './clipboard';
import { cloudServicesPort } from './cloud_services';
import { codeScannerPort } from './code_scanner';
import { connectivityPort } from './connectivity';
import { crashReporterPort } from './crash_reporter';
import { diskSpacePort } from './disk_space';
import { downloaderPort } from './downloader';
import { errorTrackerPort } from './error_tracker';
import { fileStorePort } from './file_store';
import { geolocationPort } from './geolocation';
import { hapticsPort } from './haptics';
import { httpTransportPort } from './http_transport';
import { keepAwakePort } from './keep_awake';
import { localNotificationsPort } from './local_notifications';
import { mapAppsPort } from './map_apps';
import { mapViewPort } from './map_view';
import { orientationPort } from './orientation';
import { packageInfoPort } from './package_info';
import { photoPickerPort } from './photo_picker';
import { isNative, type Port } from './port';
import { preferencesPort } from './preferences';
import { pushPort } from './push';
import { secureStoragePort } from './secure_storage';
import { sharePort } from './share';
import { statusBarPort } from './status_bar';
import { urlLauncherPort } from './url_launcher';

/**
 * Every port with a device implementation. They are listed here rather than collected as their modules load:
 * a port first imported by a later screen's chunk would otherwise be read on the device before it was loaded.
 */
export const devicePorts: readonly Port<unknown>[] = [
  analyticsServicePort,
  appExitPort,
  appLifecyclePort,
  appPathsPort,
  appStorePort,
  calendarPort,
  clipboardPort,
  cloudServicesPort,
  codeScannerPort,
  connectivityPort,
  crashReporterPort,
  diskSpacePort,
  downloaderPort,
  errorTrackerPort,
  fileStorePort,
  geolocationPort,
  hapticsPort,
  httpTransportPort,
  keepAwakePort,
  localNotificationsPort,
  mapAppsPort,
  mapViewPort,
  orientationPort,
  packageInfoPort,
  photoPickerPort,
  preferencesPort,
  pushPort,
  secureStoragePort,
  sharePort,
  statusBarPort,
  urlLauncherPort,
];

/**
 * The first step of start-up: on the device, loads every native implementation at once, so that ports read
 * synchronously later (the preferences' copy, the error tracker) already hold theirs. In the browser it loads
 * nothing. A port that failed to load stops start-up: running its browser version on the device would, for one,
 * keep the token in plain storage.
 */
export async function selectPorts(): Promise<void> {
  if (!isNative()) return;
  const results = await Promise.allSettled(devicePorts.map((port) => port.select()));
  const failed = devicePorts.filter((_, i) => results[i].status === 'rejected');
  if (failed.length === 0) return;
  const cause = results.find((r) => r.status === 'rejected')?.reason;
  throw new Error(`Не удалось загрузить модули устройства: ${failed.map((p) => p.name).join(', ')}`, {
    cause,
  });
}
