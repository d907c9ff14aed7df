/*
 * Tests the event queue of Bloc through a small subclass whose handlers stop at gates the test
 * opens. This makes overlap deterministic: a test adds events, flushes so the queue can move on,
 * opens a gate and then checks which handlers started, which states came out and what was logged.
 * The service locator is reset around each test because the logging stub is registered there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IAnalyticsToken, type IAnalytics } from '@/log/i_analytics';
import { sl } from '@/log/service_locator';
import { Bloc } from './bloc';

type Ev = { type: 'load'; id: number; fail?: boolean } | { type: 'search'; text: string };
type St = { type: 'idle' } | { type: 'shown'; value: string } | { type: 'error'; error: string };

const failText = 'Не удалось загрузить данные';

/** A gate per event, opened by the test, so that handlers overlap exactly as the test wants. */
class Gates {
  /**
   * Holds the resolver of each gate by key. Waiting again on the same key replaces the earlier
   * resolver, so events in one test need distinct ids or texts.
   */
  private readonly opens = new Map<string, () => void>();
  readonly started: string[] = [];
  wait(key: string): Promise<void> {
    this.started.push(key);
    return new Promise((r) => this.opens.set(key, r));
  }
  open(key: string): void {
    const open = this.opens.get(key);
    // Opening a gate before its handler has begun fails the test here, rather than leaving it to
    // hang on a promise nobody resolves.
    if (!open) throw new Error(`not started: ${key}`);
    open();
  }
}

class TestBloc extends Bloc<Ev, St> {
  readonly signals: AbortSignal[] = [];
  constructor(readonly gates: Gates) {
    super({ type: 'idle' });
    this.on('load', async (e, emit, signal) => {
      this.signals.push(signal);
      await gates.wait(`load ${e.id}`);
      // Thrown after the gate, so a test can queue more events or close the bloc while the handler
      // is still running.
      if (e.fail) throw new Error(`load ${e.id} broke`);
      emit({ type: 'shown', value: `load ${e.id}` });
    });
    this.on(
      'search',
      async (e, emit) => {
        // The handler ignores its signal and emits even when replaced, which leaves it to the bloc
        // to drop the stale state.
        await gates.wait(`search ${e.text}`);
        emit({ type: 'shown', value: `search ${e.text}` });
      },
      { latestWins: true },
    );
  }
  protected errorState(): St {
    return { type: 'error', error: failText };
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, including the `finally` step that
 * starts the next waiting job.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let logged: unknown[];
let gates: Gates;
let bloc: TestBloc;
let states: St[];

beforeEach(() => {
  logged = [];
  sl.reset();
  sl.registerSingleton(IAnalyticsToken, {
    error: (e: unknown) => void logged.push(e),
  } as unknown as IAnalytics);
  gates = new Gates();
  bloc = new TestBloc(gates);
  states = [];
  // The stream replays the current state on subscribing, so `states` starts with idle; `shown`
  // leaves idle out.
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(() => sl.reset());

const shown = () =>
  states.flatMap((s) => (s.type === 'shown' ? [s.value] : s.type === 'error' ? ['error'] : []));

describe('Bloc', () => {
  it('runs handlers one at a time in arrival order, whatever order their work ends in', async () => {
    const first = bloc.add({ type: 'load', id: 1 });
    const second = bloc.add({ type: 'load', id: 2 });
    await flush();
    expect(gates.started).toEqual(['load 1']);
    gates.open('load 1');
    await first;
    await flush();
    expect(gates.started).toEqual(['load 1', 'load 2']);
    gates.open('load 2');
    await second;
    expect(shown()).toEqual(['load 1', 'load 2']);
  });

  it('a latest-wins type drops the waiting and the running event of that type, and only the newest shows', async () => {
    void bloc.add({ type: 'load', id: 1 });
    const a = bloc.add({ type: 'search', text: 'a' });
    const b = bloc.add({ type: 'search', text: 'ab' });
    await flush();
    gates.open('load 1');
    await flush();
    // "a" never started: "ab" replaced it while it waited.
    expect(gates.started).toEqual(['load 1', 'search ab']);
    await a;
    // "search ab" is running by now, so this add aborts it and frees the queue at once: "abc"
    // starts although the gate of "ab" is still shut.
    const abc = bloc.add({ type: 'search', text: 'abc' });
    await flush();
    expect(gates.started.at(-1)).toBe('search abc');
    gates.open('search ab');
    // A replaced running event resolves only when its own handler ends, unlike a replaced waiting
    // one, which resolves immediately.
    await b;
    gates.open('search abc');
    await abc;
    expect(shown()).toEqual(['load 1', 'search abc']);
  });

  it('a handler that throws is logged, shows the error state, and the next event still runs', async () => {
    const broken = bloc.add({ type: 'load', id: 1, fail: true });
    const next = bloc.add({ type: 'load', id: 2 });
    await flush();
    gates.open('load 1');
    await expect(broken).resolves.toBeUndefined();
    expect(states.at(-1)).toEqual({ type: 'error', error: failText });
    expect(logged).toHaveLength(1);
    expect(String(logged[0])).toContain('load 1 broke');
    await flush();
    gates.open('load 2');
    await next;
    expect(shown()).toEqual(['error', 'load 2']);
  });

  it('close during a handler stops its emits and errors, drops the waiting events and resolves every add', async () => {
    const running = bloc.add({ type: 'load', id: 1, fail: true });
    const waiting = bloc.add({ type: 'load', id: 2 });
    await flush();
    // Closing aborts the running handler's signal and resolves the waiting event without starting
    // it. The running add stays pending until its gate opens.
    bloc.close();
    expect(bloc.signals[0].aborted).toBe(true);
    await expect(waiting).resolves.toBeUndefined();
    gates.open('load 1');
    await running;
    await bloc.add({ type: 'load', id: 3 });
    expect(gates.started).toEqual(['load 1']);
    expect(shown()).toEqual([]);
    // A real fault is still logged, though nobody sees its state any more.
    expect(logged).toHaveLength(1);
  });

  it('a handler that stops because it was told to is not logged', async () => {
    class Stopping extends TestBloc {
      constructor() {
        super(gates);
        // Registering "load" again replaces the handler set by the parent constructor, as handlers
        // are kept in a map by type.
        this.on('load', (_e, _emit, signal) => {
          return new Promise<void>((_r, reject) =>
            signal.addEventListener('abort', () => reject(signal.reason)),
          );
        });
      }
    }
    const b = new Stopping();
    const done = b.add({ type: 'load', id: 1 });
    await flush();
    b.close();
    await done;
    expect(logged).toEqual([]);
  });

  it('a failing error state is logged and leaves the state as it was', async () => {
    class BadError extends TestBloc {
      protected override errorState(): St {
        throw new Error('no error state');
      }
    }
    const b = new BadError(gates);
    const done = b.add({ type: 'load', id: 1, fail: true });
    await flush();
    gates.open('load 1');
    await done;
    expect(b.state).toEqual({ type: 'idle' });
    // Both faults are logged in order, the handler's first, and nothing is emitted because
    // `errorState` gave no state to show.
    expect(logged.map(String)).toEqual([
      expect.stringContaining('load 1 broke'),
      expect.stringContaining('no error state'),
    ]);
  });

  it('an event without a handler resolves at once', async () => {
    // The cast gets an unknown type past the compiler; `add` finds no registration and returns
    // before touching the queue.
    await expect(bloc.add({ type: 'other' } as unknown as Ev)).resolves.toBeUndefined();
  });
});
