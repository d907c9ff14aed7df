import { sl } from '@/utils/service_locator';
import { afterLoginSteps } from '@/app/after_login_steps';

/**
 * The after-login steps, in order. Each runs in its own guard: a member with no network still reaches the home
 * page, and one failing step never stops the next.
 */
export async function afterLogin(): Promise<void> {
  for (const s of afterLoginSteps) {
    const run = async () => {
      try {
        await s.run(sl);
      } catch (e) {
        console.warn(`after-login step "${s.name}" failed`, e instanceof Error ? e.message : e);
      }
    };
    if (s.awaited) await run();
    else void run();
  }
}
