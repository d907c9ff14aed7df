import type { ResultRepo } from './repository';

/** The published progress of a list controller. */
export type DataSourceListState<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  /** A server load runs while this list is shown. */
  | { readonly kind: 'sync'; readonly result: ResultRepo<T[]> }
  | { readonly kind: 'loaded'; readonly result: ResultRepo<T[]> }
  /** Declared for paging; never published. */
  | { readonly kind: 'nextPageLoading'; readonly result: ResultRepo<T[]> }
  | { readonly kind: 'error'; readonly error: unknown };

export type DataSourceListStateKind = DataSourceListState<unknown>['kind'];

export const DataSourceListState = {
  initial: <T>(): DataSourceListState<T> => ({ kind: 'initial' }),
  loading: <T>(): DataSourceListState<T> => ({ kind: 'loading' }),
  sync: <T>(result: ResultRepo<T[]>): DataSourceListState<T> => ({ kind: 'sync', result }),
  loaded: <T>(result: ResultRepo<T[]>): DataSourceListState<T> => ({ kind: 'loaded', result }),
  nextPageLoading: <T>(result: ResultRepo<T[]>): DataSourceListState<T> => ({
    kind: 'nextPageLoading',
    result,
  }),
  error: <T>(error: unknown): DataSourceListState<T> => ({ kind: 'error', error }),

  /** Same kind with the same result or exception object. */
  equals<T>(a: DataSourceListState<T>, b: DataSourceListState<T>): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'error') return a.error === (b as typeof a).error;
    if ('result' in a) return a.result === (b as typeof a).result;
    return true;
  },

  /** The result a state carries, if any. */
  resultOf<T>(state: DataSourceListState<T>): ResultRepo<T[]> | undefined {
    return 'result' in state ? state.result : undefined;
  },
};
