import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installGuard, recordToolkitError } from '@/analytics/guard';
import { initAnalytics } from '@/analytics/init_analytics';
import { AppConfig, setConfig, config } from '@/environment/app_config';
import { DefaultFirebaseOptions } from '@/app/firebase_options';
import { MyApp } from '@/app/my_app';
import { loadInitPass } from '@/app/init_page';
import { openLocalStore } from '@/app/local_store';
import { yieldToMain } from '@/app/yield_to_main';
import { removeStaticInitPage } from '@/app/static_init_page';
import { cloudServicesPort } from '@/platform/cloud_services';
import { errorTrackerPort } from '@/platform/error_tracker';
import { orientationPort } from '@/platform/orientation';
import { packageInfoPort } from '@/platform/package_info';
import { selectPorts } from '@/platform/ports';
import { statusBarPort } from '@/platform/status_bar';
import { setupUi } from '@/ui/setup_ionic';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { setOpenUrlErrorToast } from '@/utils/routes/open_url';
import { appInfo, initDocumentsPath } from '@/utils/app_info';
import { initConnect } from '@/utils/connect_checker/connect_checker';
import { Auth } from '@/utils/auth';
import { preloadClientCode } from '@/utils/http/lazy_client';
import { preloadRegistrations } from '@/app/registrations_loader';

let toolkitErrorsRouted = false;

/**
 * The start-up body, each step awaited; a failure leaves through the guard and no page is shown. The environment
 * files and the start-up pass's chunk are asked for first, so that they arrive while the steps before them run;
 * the local store starts opening once the ports are chosen. A failed fetch fails the step that reads it.
 */
async function body(rootElement: HTMLElement): Promise<void> {
  const env = AppConfig.loadEnv();
  env.catch(() => undefined);
  // The initialisation page loads it again and shows its error page if it fails again.
  loadInitPass().catch(() => undefined);
  await selectPorts();
  // A returning member's first request is sent before home, so its code loads beside the start-up; a stranger's
  // comes after the login page.
  // So do the modules' registrations, which home waits for and the login page does not.
  void Auth.hasStoredToken().then((stored) => {
    if (!stored) return;
    preloadClientCode();
    preloadRegistrations();
  });
  // Opened now, ahead of the pass's chunk: the opening and its first read each wait for a turn of the main
  // thread, which the shell's first render then holds. A failure is the pass's to report, when it opens the store.
  openLocalStore().catch(() => undefined);
  setupUi();
  setOpenUrlErrorToast((text) => void showFlush(text, FlushTypes.error));
  setConfig(await env);
  appInfo.current = await packageInfoPort.get().read();
  await initDocumentsPath();
  initConnect();
  await cloudServicesPort.get().initialize(DefaultFirebaseOptions.currentPlatform);
  await initAnalytics();
  toolkitErrorsRouted = true;
  await statusBarPort.get().setTransparent();
  await orientationPort.get().lockPortraitUp();
  await errorTrackerPort.get().init({ dsn: config.sentryDSN, tracesSampleRate: 1.0 });
  await yieldToMain();
  const root = createRoot(rootElement, {
    onUncaughtError: (error, info) => {
      if (toolkitErrorsRouted) recordToolkitError(error, info);
    },
  });
  // In one task: nothing is on screen before it, and rendering in slices only added the scheduler's turns and a
  // frame between them to the first page.
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

/** Shown when start-up stops before the shell exists, so the member is not left with a blank screen. */
function showStartupFailure(rootElement: HTMLElement, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  removeStaticInitPage();
  rootElement.innerHTML = '';
  const message = document.createElement('p');
  message.className = 'startup-failure';
  message.textContent = text;
  rootElement.append(message);
}

export async function start(rootElement: HTMLElement): Promise<void> {
  installGuard();
  try {
    await body(rootElement);
  } catch (e) {
    showStartupFailure(rootElement, e);
    // Re-raised so that the guard reports it like any other uncaught failure.
    throw e;
  }
}
