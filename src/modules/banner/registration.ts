/*
 * Declares a module whose one after-login step, marked as not awaited, calls showBanner.
 */
import { defineModule } from '@/data/define_module';
import { showBanner } from './presentations/show_banner';

export const banner = defineModule({
  name: 'banner',
  afterLogin: [{ name: 'banner.show', awaited: false, run: () => showBanner() }],
});
