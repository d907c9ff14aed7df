import { BehaviorSubject } from 'rxjs';
import {
  CountdownState,
  CountdownStateTypes,
  countdownTickMs,
  wallClock,
  type CountdownClock,
} from '@/modules/trainings/domain/countdown_controller';

/**
 * The baseline: the countdown as it was first described, which takes off each 16 ms wait's own length (t1 − t0)
 * and ends once less than a wait is left. Whatever runs between one wait's end and the next one's start
 * (publishing, a listener drawing) is never taken off.
 */
export class TickSumCountdown {
  readonly notifier = new BehaviorSubject<CountdownState>(CountdownState.initial);

  constructor(
    readonly onCompleted: (targetMs: number) => void,
    private readonly clock: CountdownClock = wallClock,
  ) {}

  get state(): CountdownState {
    return this.notifier.value;
  }

  setTarget(ms: number): void {
    const type = ms === 0 ? CountdownStateTypes.completed : CountdownStateTypes.stopped;
    this.set(new CountdownState(this.state.sessionId + 1, type, ms, ms));
  }

  start(): void {
    const running = this.state.copyWith({ type: CountdownStateTypes.running });
    this.set(running);
    void this.tick(running);
  }

  private set(state: CountdownState): void {
    if (!state.equals(this.state)) this.notifier.next(state);
  }

  private async tick(s: CountdownState): Promise<void> {
    if (s.sessionId !== this.state.sessionId || s.type !== CountdownStateTypes.running) return;
    if (s.value < countdownTickMs) {
      this.set(s.copyWith({ type: CountdownStateTypes.completed, value: 0 }));
      this.onCompleted(s.target);
      return;
    }
    const t0 = Math.floor(this.clock.now());
    await this.clock.wait(countdownTickMs);
    const t1 = Math.floor(this.clock.now());
    if (s.sessionId !== this.state.sessionId) return;
    const next = s.copyWith({ value: Math.max(0, s.value - (t1 - t0)) });
    this.set(next);
    void this.tick(next);
  }
}
