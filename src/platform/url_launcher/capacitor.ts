import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { AppLinkListener, UrlLauncher, UrlLaunchMode } from './index';

// The address a cold start was made with is handed out once, even when the listener mounts twice.
let launchUrlTaken = false;

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string, mode: UrlLaunchMode = 'external'): Promise<void> {
    if (mode === 'platformDefault' && /^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin answers rather than throws when no application took the address.
    if (!completed) throw new Error('Ни одно приложение не открыло ссылку');
  }

  onAppLink(listener: AppLinkListener): () => void {
    let removed = false;
    const handle = App.addListener('appUrlOpen', (event) => void listener(event.url));
    if (!launchUrlTaken) {
      launchUrlTaken = true;
      void App.getLaunchUrl().then((launch) => {
        if (launch?.url && !removed) void listener(launch.url);
      });
    }
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
