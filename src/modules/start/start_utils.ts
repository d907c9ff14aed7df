import type { AfterLoginStep } from '@/data/define_module';
import { sl } from '@/log/service_locator';

type Steps = readonly AfterLoginStep[];

let afterLoginSteps: Steps | (() => Promise<Steps>) = [];

/**
 * The app names the steps at start-up: they reach into modules that the login module does not know. Before the
 * modules have registered, it names a load of them, which a login waits for.
 */
export function setAfterLoginSteps(steps: Steps | (() => Promise<Steps>)): void {
  afterLoginSteps = steps;
}

/**
 * The after-login steps, in order. Each runs in its own guard: a member with no network still reaches the home
 * page, and one failing step never stops the next. The steps not awaited are handed, together and once the
 * awaited ones are done, to `startLeft`, which starts them at once unless the caller has a better moment.
 */
export async function afterLogin(startLeft: (start: () => void) => void = (start) => start()): Promise<void> {
  const left: (() => Promise<void>)[] = [];
  const steps = typeof afterLoginSteps === 'function' ? await afterLoginSteps() : afterLoginSteps;
  for (const s of steps) {
    const run = async () => {
      try {
        await s.run(sl);
      } catch (e) {
        console.warn(`after-login step "${s.name}" failed`, e instanceof Error ? e.message : e);
      }
    };
    if (s.awaited) await run();
    else left.push(run);
  }
  if (left.length > 0) startLeft(() => left.forEach((run) => void run()));
}
