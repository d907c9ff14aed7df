import { createElement } from 'react';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { sl } from '@/log/service_locator';
import { bannerApi } from '../data/banner_api';
import type { BannerModel } from '../data/models/banner_model';

// A chunk of its own: the start-up path carries only the request.
const BannerSheet = lazyScreen('BannerScreen', () => import('./banner_screen').then((m) => m.BannerSheet));

/** Only one banner sheet at a time: a login right after a start with a stored token asks again. */
let showing: Promise<void> | undefined;

function present(banner: BannerModel): Promise<void> {
  return new Promise((resolve) =>
    mountSheet((done) =>
      createElement(BannerSheet, {
        banner,
        onClosed: () => {
          done();
          resolve();
        },
      }),
    ),
  );
}

export const BannerController = {
  /**
   * Asks the CRM for the member's banner and shows it; resolves when its sheet has closed, or at once when there
   * is nothing to show. Nothing remembers a banner that was shown: the next start shows it again.
   */
  async showBanner(): Promise<void> {
    if (showing) return showing;
    const run = async () => {
      if ((await sl.get(ConnectivityToken).networkKind()) === 'none') return;
      const banner = await bannerApi().getBanner();
      if (!banner) return;
      await BannerSheet.preload();
      await present(banner);
    };
    showing = run().finally(() => {
      showing = undefined;
    });
    return showing;
  },
};

/** The last after-login step. */
export function showBanner(): Promise<void> {
  return BannerController.showBanner();
}
