import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { ErrorPage } from '@/ui/pages/error_page';
import { errorText } from '@/ui/flush/clear_exception_text';
import type { DataSourceObject } from './data_source';
import { DataSourceListView } from './data_source_list_view';
import type { DataSourceListState } from './data_source_list_state';
import type { ListController } from './list_controller';
import type { ResultRepo } from './repository';

interface CommonProps<T extends DataSourceObject> {
  /** Undefined while `useOwned` makes it: the loading view shows. */
  listController: ListController<T> | undefined;
  emptyBuilder: (result: ResultRepo<T[]>) => ReactNode;
  loadingBuilder: () => ReactNode;
  /** Without it the error page shows the failure's text. */
  errorBuilder?: (error: unknown) => ReactNode;
}

/** The list view: either the whole of it, or one row at a time in a list that windows long lists. */
type ListPart<T extends DataSourceObject> =
  | {
      listBuilder: (result: ResultRepo<T[]>, isSync: boolean, isNextPage: boolean) => ReactNode;
      itemBuilder?: never;
    }
  | {
      itemBuilder: (item: T, index: number, isSync: boolean) => ReactNode;
      /** A first guess of a row's height for a windowed list. */
      estimateItemHeight?: number;
      listBuilder?: never;
    };

export type DataSourceListBuilderProps<T extends DataSourceObject> = CommonProps<T> & ListPart<T>;

const noState = { subscribe: () => () => {}, snapshot: () => undefined };

/** Turns a list controller's state into its loading, empty, error or list view; fetches once when first shown. */
export function DataSourceListBuilder<T extends DataSourceObject>(
  props: DataSourceListBuilderProps<T>,
): ReactElement {
  const controller = props.listController;
  const state = useSyncExternalStore<DataSourceListState<T> | undefined>(
    controller
      ? (onChange) => {
          const sub = controller.stream.subscribe(() => onChange());
          return () => sub.unsubscribe();
        }
      : noState.subscribe,
    controller ? () => controller.state : noState.snapshot,
  );

  useEffect(() => {
    void controller?.fetchList();
  }, [controller]);

  return <>{controller && state ? buildFor(props, state) : props.loadingBuilder()}</>;
}

function buildFor<T extends DataSourceObject>(
  props: DataSourceListBuilderProps<T>,
  state: DataSourceListState<T>,
): ReactNode {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return props.loadingBuilder();
    case 'sync':
      return state.result.data.length > 0 ? list(props, state.result, true, false) : props.loadingBuilder();
    case 'nextPageLoading':
      return state.result.data.length > 0 ? list(props, state.result, false, true) : props.loadingBuilder();
    case 'loaded':
      return state.result.data.length > 0
        ? list(props, state.result, false, false)
        : props.emptyBuilder(state.result);
    case 'error':
      return props.errorBuilder ? (
        props.errorBuilder(state.error)
      ) : (
        <ErrorPage message={errorText(state.error)} />
      );
  }
}

function list<T extends DataSourceObject>(
  props: DataSourceListBuilderProps<T>,
  result: ResultRepo<T[]>,
  isSync: boolean,
  isNextPage: boolean,
): ReactNode {
  if (props.listBuilder) return props.listBuilder(result, isSync, isNextPage);
  const { itemBuilder } = props;
  return (
    <DataSourceListView
      items={result.data}
      renderItem={(item, index) => itemBuilder(item, index, isSync)}
      estimateItemHeight={props.estimateItemHeight}
    />
  );
}
