/*
 * Runs `afterLogin` with the app's own `afterLoginSteps` against small fakes placed in the service
 * locator, and compares the order in which the steps were started. `register` supplies the fakes,
 * and the `beforeEach` hook installs the step list and an already resolved registration, which two
 * cases then replace. The cases cover failing steps, steps left running, steps handed to the
 * caller, and a registration that is late or rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModelType } from '@/modules/notifications/registration';
import { PartnerModelType } from '@/modules/partner/registration';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { afterLogin, setAfterLoginSteps, setModulesRegistered } from '@/modules/start/start_utils';
import { afterLoginSteps } from './after_login_steps';
import { sl } from '@/log/service_locator';

/**
 * Each fake has only the one method its step calls. The casts silence the type checker, so a step
 * that starts using another member fails only when the test runs.
 */
function register(steps: Record<string, () => Promise<void>>) {
  sl.registerSingleton(LessonsCache, { clear: steps.clear } as unknown as LessonsCache);
  sl.registerSingleton(ProfileScheduleController, {
    fetch: steps.bookings,
  } as unknown as ProfileScheduleController);
  sl.registerSingleton(NotificationModelType.list, {
    fetchList: steps.notifications,
  } as never);
  sl.registerSingleton(PartnerModelType.list, { fetchList: steps.partners } as never);
}

/** Registers the four steps as plain ones that note their names, in the order they ran. */
function registerRecorded(): string[] {
  // The array is returned empty and filled as the steps run, so a test can compare the same
  // reference before and after.
  const order: string[] = [];
  const step = (name: string) => async () => void order.push(name);
  register({
    clear: step('clear'),
    bookings: step('bookings'),
    notifications: step('notifications'),
    partners: step('partners'),
  });
  return order;
}

afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

describe('afterLogin', () => {
  // The step list and the registration callback are not held in the locator, so `sl.reset()`
  // leaves them alone. Setting both before each case undoes a pending or rejecting registration
  // left by the previous one.
  beforeEach(() => {
    setAfterLoginSteps(afterLoginSteps);
    setModulesRegistered(() => Promise.resolve());
  });

  it('runs the steps in order, skips a failing one, and does not wait for the list fetches', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    // This promise never settles: if `afterLogin` awaited either list fetch, the case would hang
    // until its timeout.
    const never = new Promise<void>(() => {});
    register({
      clear: async () => {
        // The name is noted before the throw, so a failed step still shows in the order.
        order.push('clear');
        throw new Error('offline');
      },
      bookings: async () => {
        order.push('bookings');
        throw new Error('offline');
      },
      notifications: () => {
        order.push('notifications');
        return never;
      },
      partners: () => {
        order.push('partners');
        return never;
      },
    });
    await afterLogin();
    expect(order).toEqual(['clear', 'bookings', 'notifications', 'partners']);
  });

  it('hands the steps not awaited to the caller, to start when it chooses', async () => {
    const order = registerRecorded();
    let start: (() => void) | undefined;
    await afterLogin((s) => (start = s));
    expect(order).toEqual(['clear', 'bookings']);
    // The fakes note their names synchronously, so the order can be checked right after `start`
    // without waiting.
    start!();
    expect(order).toEqual(['clear', 'bookings', 'notifications', 'partners']);
  });

  it('made before the modules have registered, waits for their steps and runs them in order', async () => {
    const order = registerRecorded();
    let registered!: () => void;
    const registering = new Promise<void>((resolve) => (registered = resolve));
    setModulesRegistered(() => registering);
    const done = afterLogin();
    // The short real wait gives a step that ignored the pending registration time to run and be
    // noticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    registered();
    await done;
    expect(order).toEqual(['clear', 'bookings', 'notifications', 'partners']);
  });

  it('never fails its caller, even when a service is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is registered in this case, so every service lookup comes up empty.
    await expect(afterLogin()).resolves.toBeUndefined();
  });

  it('runs no step when the modules failed to register, and does not fail its caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order = registerRecorded();
    setModulesRegistered(() => Promise.reject(new Error('Ошибка инициализации хранилища')));
    let start: (() => void) | undefined;
    await expect(afterLogin((s) => (start = s))).resolves.toBeUndefined();
    expect(order).toEqual([]);
    expect(start).toBeUndefined();
  });
});
