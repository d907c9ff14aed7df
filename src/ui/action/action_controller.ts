import { asapScheduler, ReplaySubject, type Observable } from 'rxjs';
import { observeOn } from 'rxjs/operators';
import { ActionState } from './action_state';

/**
 * Holds the state of one asynchronous action of the member. The stream starts empty, replays the latest state to
 * every new listener and delivers states after `addState` returns, never inside it.
 */
export class ActionController {
  private readonly subject = new ReplaySubject<ActionState>(1);
  private current: ActionState | undefined;

  readonly states: Observable<ActionState> = this.subject.pipe(observeOn(asapScheduler));

  /** The state published last, or undefined when nothing has been published yet. */
  get latest(): ActionState | undefined {
    return this.current;
  }

  get isLoading(): boolean {
    return this.current?.type === 'loading';
  }

  addState(state: ActionState): void {
    this.current = state;
    this.subject.next(state);
  }

  /**
   * Publishes `loading(loadingText)`, runs `task` and publishes the state it answers. A call while an action is
   * loading starts nothing and answers undefined, so a second tap that arrives before the button has redrawn is
   * harmless. A task that throws ends in `error` with what it threw, so the button never stays busy.
   */
  protected async runAction(
    loadingText: string,
    task: () => Promise<ActionState>,
  ): Promise<ActionState | undefined> {
    if (this.isLoading) return undefined;
    this.addState(ActionState.loading(loadingText));
    let end: ActionState;
    try {
      end = await task();
    } catch (error) {
      end = ActionState.error(error);
    }
    this.addState(end);
    return end;
  }
}
