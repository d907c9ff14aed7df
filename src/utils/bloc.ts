import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';
import { iLogError } from '@/log/log';

/**
 * A handler's emits count only while it is the bloc's current work: after `close()`, or once a newer event of a
 * latest-wins type took over, they are dropped. `signal` aborts at that moment, so long work can stop early.
 */
export type Handler<E, S> = (event: E, emit: (state: S) => void, signal: AbortSignal) => void | Promise<void>;

export interface HandlerOptions {
  /**
   * A new event of this type replaces the one being handled and any still waiting: the older handler's emits are
   * dropped and the queue does not wait for it.
   */
  latestWins?: boolean;
}

interface Registration<E, S> {
  handler: Handler<E, S>;
  latestWins: boolean;
}

interface Job<E, S> {
  event: E;
  registration: Registration<E, S>;
  controller: AbortController;
  done: () => void;
}

/**
 * Events in, states out. Handlers run one at a time in the order events arrive, so a later event never sees the
 * half-done work of an earlier one. A handler that throws is logged and turns into the bloc's error state; `add`
 * never rejects, so a caller that does not wait for it drops nothing.
 */
export abstract class Bloc<Event extends { type: string }, State> {
  private readonly subject: BehaviorSubject<State>;
  private readonly handlers = new Map<string, Registration<Event, State>>();
  private readonly waiting: Job<Event, State>[] = [];
  private running: Job<Event, State> | undefined;
  private closed = false;

  protected constructor(initial: State) {
    this.subject = new BehaviorSubject(initial);
  }

  /** The state shown for a handler that failed, with the screen's fixed text. */
  protected abstract errorState(error: unknown): State;

  get state(): State {
    return this.subject.value;
  }

  get stream(): Observable<State> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends Event['type']>(
    type: T,
    handler: Handler<Extract<Event, { type: T }>, State>,
    options: HandlerOptions = {},
  ): void {
    // Kept by type, so the handler is only ever given the events of its own type.
    const forAll = handler as Handler<Event, State>;
    this.handlers.set(type, { handler: forAll, latestWins: !!options.latestWins });
  }

  /** Resolves once this event has been handled, replaced or dropped by `close()`. */
  add(event: Event): Promise<void> {
    const registration = this.handlers.get(event.type);
    if (!registration || this.closed) return Promise.resolve();
    if (registration.latestWins) this.supersede(event.type);
    return new Promise((done) => {
      this.waiting.push({ event, registration, controller: new AbortController(), done });
      this.next();
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.running?.controller.abort();
    for (const job of this.waiting.splice(0)) job.done();
    this.subject.complete();
  }

  private supersede(type: string): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].event.type !== type) continue;
      this.waiting.splice(i, 1)[0].done();
    }
    if (this.running?.event.type === type) {
      this.running.controller.abort();
      // The replaced handler finishes on its own; its emits are already ignored.
      this.running = undefined;
    }
  }

  private next(): void {
    if (this.running || this.closed) return;
    const job = this.waiting.shift();
    if (!job) return;
    this.running = job;
    void this.run(job).finally(() => {
      job.done();
      if (this.running === job) this.running = undefined;
      this.next();
    });
  }

  private async run(job: Job<Event, State>): Promise<void> {
    const { signal } = job.controller;
    const emit = (state: State) => {
      if (!signal.aborted && !this.closed) this.subject.next(state);
    };
    try {
      await job.registration.handler(job.event, emit, signal);
    } catch (error) {
      // A handler told to stop may fail because of it; that is not a fault.
      if (signal.aborted && error === signal.reason) return;
      iLogError(error);
      if (signal.aborted || this.closed) return;
      let failed: State;
      try {
        failed = this.errorState(error);
      } catch (e) {
        iLogError(e);
        return;
      }
      emit(failed);
    }
  }
}

export function useObservableValue<T>(source: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = source.pipe(distinctUntilChanged()).subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => source.value,
  );
}

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The bloc's current state, followed as it changes; undefined while there is no bloc yet (`useOwned`). */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S>(bloc: StateSource<S> | undefined): S | undefined;
export function useBlocState<S>(bloc: StateSource<S> | undefined): S | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc?.stream.subscribe(() => onChange());
      return () => sub?.unsubscribe();
    },
    () => bloc?.state,
  );
}
