import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * Events in, states out. Handlers run in the order events arrive; each handler owns its error handling, since
 * each screen shows its own fixed text for a failure.
 */
export abstract class Bloc<Event extends { type: string }, State> {
  private readonly subject: BehaviorSubject<State>;
  private readonly handlers = new Map<string, Handler<any, State>>();
  private closed = false;

  protected constructor(initial: State) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): State {
    return this.subject.value;
  }

  get stream(): Observable<State> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends Event['type']>(type: T, handler: Handler<Extract<Event, { type: T }>, State>): void {
    this.handlers.set(type, handler as Handler<any, State>);
  }

  protected emit(state: State): void {
    if (!this.closed) this.subject.next(state);
  }

  add(event: Event): Promise<void> {
    const handler = this.handlers.get(event.type);
    if (!handler || this.closed) return Promise.resolve();
    return Promise.resolve(handler(event, (s) => this.emit(s)));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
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

export function useBlocState<S>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => bloc.state,
  );
}
