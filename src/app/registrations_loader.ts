import { loadOnce } from '@/utils/load_once';

// The modules' registrations, in a chunk of their own: a stranger's login page shows before they load, and a
// returning member's home waits for them.
const registrations = loadOnce(() => import('@/app/module_registrations'));

let registered = false;
let running: Promise<void> | undefined;

/** Starts fetching the registrations' chunk, for a start that will need it before its first screen. */
export function preloadRegistrations(): void {
  registrations.load().catch(() => undefined);
}

/**
 * Registers every module once: their stored types, boxes, routes and steps. Single-flight; a failed run undoes
 * what it registered, and the next call (a retry) runs it in full.
 */
export function registerModules(): Promise<void> {
  if (registered) return Promise.resolve();
  running ??= registrations
    .load()
    .then((m) => m.registerModules())
    .then(() => {
      registered = true;
    })
    .finally(() => {
      running = undefined;
    });
  return running;
}
