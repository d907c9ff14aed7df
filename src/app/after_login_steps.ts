import { appModules } from '@/app/init_repos';
import type { AfterLoginStep } from '@/data/define_module';

/** The modules' after-login steps in module order; the ones not awaited start and are left to run. */
export const afterLoginSteps: readonly AfterLoginStep[] = appModules.flatMap((m) => m.afterLogin);
