import type { AfterLoginStep } from '@/data/define_module';
import { sl } from '@/log/service_locator';

let afterLoginSteps: readonly AfterLoginStep[] = [];
let modulesRegistered: () => Promise<void> = () => Promise.resolve();

/**
 * The app tells how to wait for its modules' registrations: the login page shows before them, and what a login
 * does next (its requests, the steps, the home page) reaches into their boxes.
 */
export function setModulesRegistered(wait: () => Promise<void>): void {
  modulesRegistered = wait;
}

export function whenModulesRegistered(): Promise<void> {
  return modulesRegistered();
}

/** The app names the steps at start-up: they reach into modules that the login module does not know. */
export function setAfterLoginSteps(steps: readonly AfterLoginStep[]): void {
  afterLoginSteps = steps;
}

/**
 * The after-login steps, in order. Each runs in its own guard: a member with no network still reaches the home
 * page, and one failing step never stops the next. The steps not awaited are handed, together and once the
 * awaited ones are done, to `startLeft`, which starts them at once unless the caller has a better moment.
 */
export async function afterLogin(startLeft: (start: () => void) => void = (start) => start()): Promise<void> {
  const left: (() => Promise<void>)[] = [];
  try {
    await modulesRegistered();
  } catch (e) {
    // The start-up page shows the failure; without the modules no step can run.
    console.warn('after-login steps not run', e instanceof Error ? e.message : e);
    return;
  }
  for (const s of afterLoginSteps) {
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
