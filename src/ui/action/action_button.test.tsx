// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionButton } from './action_button';
import { ActionController } from './action_controller';
import { ActionState } from './action_state';
import { ActionSwitch } from './action_switch';

/** Sends for 2 s, then succeeds or fails as told. */
class SendAction extends ActionController {
  /**
   * Counts action bodies that really started, so a tap that was turned away does not raise it.
   */
  runs = 0;
  fail = false;

  send(): Promise<ActionState | undefined> {
    // The label becomes the busy button's text, and the state returned by the callback decides
    // what is shown next.
    return this.runAction('Отправка...', async () => {
      this.runs++;
      // Under fake timers this stays pending until a test moves the clock on by 2000 ms.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return this.fail ? ActionState.initial() : ActionState.success('Отправлено!');
    });
  }
}

/** Lets the asynchronous state delivery and React's rendering happen. */
const settle = () => act(async () => {});

/**
 * The child's own click handler starts the action. Its promise is not awaited, so a click returns
 * while the send is still running.
 */
function renderButton(controller: SendAction) {
  return render(
    <ActionButton
      controller={controller}
      child={
        <button type="button" onClick={() => void controller.send()}>
          Отправить
        </button>
      }
    />,
  );
}

/** Which of its three looks the button shows: the child, the busy button or the success line. */
function stateShown(): 'child' | 'loading' | 'success' {
  // `getByRole` throws unless exactly one button is present, so this also proves that two looks
  // are never shown together.
  const button = screen.getByRole('button') as HTMLButtonElement;
  if (!button.disabled) return 'child';
  // The busy button and the success line are both disabled; only `aria-busy` tells them apart.
  return button.getAttribute('aria-busy') === 'true' ? 'loading' : 'success';
}

describe('ActionButton', () => {
  // Must be in place before a send starts, or its delay would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so the components go away under the same
    // timers they ran with.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the child, then a disabled busy button, then the success line, then the child again', async () => {
    const controller = new SendAction();
    renderButton(controller);
    await settle();
    expect(stateShown()).toBe('child');

    fireEvent.click(screen.getByText('Отправить'));
    // Flushes promise work only; the clock stands still, so the send remains pending.
    await settle();
    expect(stateShown()).toBe('loading');
    const busy = screen.getByRole('button');
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(busy.textContent).toBe('Отправка...');
    expect(busy.querySelector('ion-spinner')).not.toBeNull();
    expect(busy.className).toContain('tolvex-simple-button-simple');

    await act(async () => {
      // Stops one millisecond short of the delay: still loading at 1999 ms, done at 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(stateShown()).toBe('loading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(stateShown()).toBe('success');
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('Отправлено!');
    expect(screen.getByRole('button').querySelector('ion-icon')).not.toBeNull();
    expect(screen.getByRole('button').querySelector('ion-spinner')).toBeNull();

    // Nothing resets the controller by itself: the line stays until the feature publishes again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(stateShown()).toBe('success');
    // Publishing alone is not enough for the view, because the state is delivered asynchronously;
    // the next line waits for it.
    act(() => controller.addState(ActionState.initial()));
    await settle();
    expect(stateShown()).toBe('child');
  });

  it('starts nothing on a second tap while the first action is loading', async () => {
    const controller = new SendAction();
    renderButton(controller);
    const child = screen.getByText('Отправить');
    // Both taps land before the busy state has reached the view.
    fireEvent.click(child);
    // Reuses the element found before the first tap. No promise work has run in between, so the
    // controller itself has to turn this tap away.
    fireEvent.click(child);
    await settle();
    // By now the only button is the disabled busy one, so this third tap covers the rendered
    // state.
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      // Lets the first send finish; had another tap got through, `runs` would be above 1.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(controller.runs).toBe(1);
    expect(stateShown()).toBe('success');
  });

  it('blocks the child while the controller is busy, even for a feature that publishes by itself', async () => {
    const onClick = vi.fn();
    // A plain controller whose state is published directly, without `runAction`, so the guard
    // inside that method cannot be what stops the click.
    const controller = new ActionController();
    render(
      <ActionButton
        controller={controller}
        child={
          <button type="button" onClick={onClick}>
            Оплатить
          </button>
        }
      />,
    );
    // There is no settling before the click, so the child is still on screen. The block must
    // therefore depend on the controller's current state, not on the last rendered one.
    controller.addState(ActionState.loading('Создание...'));
    fireEvent.click(screen.getByText('Оплатить'));
    expect(onClick).not.toHaveBeenCalled();
  });

  // Each row gives the name that fills `%s` and the state that ends the loading.
  it.each([
    ['initial', ActionState.initial()],
    ['error', ActionState.error('Не удалось отправить')],
  ])('shows the child again after %s, so the member can retry', async (_name, end) => {
    const controller = new SendAction();
    renderButton(controller);
    // Loading is published without a send, so `runs` is still 0 and the final 1 can only come from
    // the retry.
    controller.addState(ActionState.loading('Отправка...'));
    await settle();
    expect(stateShown()).toBe('loading');
    controller.addState(end);
    await settle();
    fireEvent.click(screen.getByText('Отправить'));
    // Checked with no settling, so the action's body must start within the click itself. Its delay
    // never elapses, because this test does not advance the clock.
    expect(controller.runs).toBe(1);
  });

  it('shows the success line at once when made after the controller succeeded', () => {
    const controller = new SendAction();
    // Published before the first render, and nothing is settled afterwards, so the button has to
    // read the controller's current state when it mounts instead of waiting for the next delivery.
    controller.addState(ActionState.success('Готово!'));
    renderButton(controller);
    expect(stateShown()).toBe('success');
    expect(screen.getByRole('button').textContent).toBe('Готово!');
  });
});

describe('ActionSwitch', () => {
  // Real timers are enough here, since these steps wait only for promise work.
  afterEach(cleanup);

  it('gives way to a spinner while loading and comes back after', async () => {
    const controller = new ActionController();
    const onChanged = vi.fn();
    const { container } = render(<ActionSwitch controller={controller} value onChanged={onChanged} />);
    expect(container.querySelector('ion-toggle')).not.toBeNull();
    controller.addState(ActionState.loading(''));
    await settle();
    expect(container.querySelector('ion-toggle')).toBeNull();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    // Success has no look of its own here, unlike in `ActionButton`: the toggle returns straight
    // away.
    controller.addState(ActionState.success(''));
    await settle();
    expect(container.querySelector('ion-toggle')).not.toBeNull();
  });
});
