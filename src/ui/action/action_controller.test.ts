/*
 * Checks the life of an action's state in ActionController: what is published, when listeners hear
 * of it, and when a new run may start. `SendAction` opens the protected `runAction` to the tests
 * and lets them settle its task by hand through `release`. `record` collects the delivered states
 * as text, and `flush` has to be awaited before that list is read, because delivery happens after
 * `addState` has returned. `latest` and `isLoading` need no such wait, as they change at once.
 */
import { describe, expect, it } from 'vitest';
import { ActionController } from './action_controller';
import { ActionState } from './action_state';

class SendAction extends ActionController {
  runs = 0;
  /**
   * Does nothing until a task has started; a run puts the resolver of its own promise here.
   */
  release: (ok: boolean) => void = () => {};

  send(): Promise<ActionState | undefined> {
    return this.runAction('Отправка...', async () => {
      this.runs++;
      // The executor runs synchronously, and `runAction` reaches it before its first await, so
      // `release` is already set when `send()` returns and a test may call it on the next line.
      const ok = await new Promise<boolean>((resolve) => (this.release = resolve));
      if (!ok) throw new Error('timeout');
      return ActionState.success('Отправлено!');
    });
  }
}

/**
 * A zero timeout fires after the pending microtasks, and with them the deliveries queued by
 * `asapScheduler`.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(controller: ActionController): string[] {
  const seen: string[] = [];
  controller.states.subscribe((s) => seen.push(String(s)));
  return seen;
}

describe('ActionController', () => {
  it('publishes nothing until the first state', async () => {
    const controller = new ActionController();
    const seen = record(controller);
    await flush();
    expect(seen).toEqual([]);
    expect(controller.latest).toBeUndefined();
  });

  it('delivers a state after addState has returned, not during it', async () => {
    const controller = new ActionController();
    const seen = record(controller);
    controller.addState(ActionState.loading('Отправка...'));
    expect(seen).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(seen).toEqual(['ActionState.loading(text: Отправка...)']);
  });

  // The subject buffers one state, so 'b' pushes 'a' out before anyone listens.
  it('replays only the latest state to a listener that comes later', async () => {
    const controller = new ActionController();
    controller.addState(ActionState.loading('a'));
    controller.addState(ActionState.success('b'));
    const seen = record(controller);
    await flush();
    expect(seen).toEqual(['ActionState.success(text: b)']);
  });

  it('goes loading, then success, for an action that succeeds', async () => {
    const controller = new SendAction();
    const seen = record(controller);
    const done = controller.send();
    await flush();
    expect(seen).toEqual(['ActionState.loading(text: Отправка...)']);
    controller.release(true);
    expect(String(await done)).toBe('ActionState.success(text: Отправлено!)');
    await flush();
    expect(seen).toEqual([
      'ActionState.loading(text: Отправка...)',
      'ActionState.success(text: Отправлено!)',
    ]);
  });

  it('ends in error with what the task threw, so the button is free again', async () => {
    const controller = new SendAction();
    const done = controller.send();
    controller.release(false);
    const end = await done;
    expect(end?.type).toBe('error');
    // `String` of an Error gives its name and message, hence "Error: timeout" for the
    // `Error('timeout')` thrown in the task.
    expect(String(end)).toBe('ActionState.error(exception: Error: timeout)');
    expect(controller.isLoading).toBe(false);
  });

  it('starts nothing when called again while loading', async () => {
    const controller = new SendAction();
    const first = controller.send();
    // The refused call never reaches the task, so `runs` stays at 1 and `release` still belongs to
    // the first run.
    await expect(controller.send()).resolves.toBeUndefined();
    expect(controller.runs).toBe(1);
    controller.release(true);
    await first;
    // The first run has ended in success, which no longer counts as loading, so this call runs the
    // task again and brings `runs` to 2.
    const again = controller.send();
    controller.release(true);
    await again;
    expect(controller.runs).toBe(2);
  });

  it('gives each controller its own stream', async () => {
    const a = new ActionController();
    const b = new ActionController();
    const seenB = record(b);
    a.addState(ActionState.initial());
    await flush();
    expect(seenB).toEqual([]);
  });
});
