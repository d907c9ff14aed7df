import type { LocalDataSource, RemoteDataSource } from '@/data/data_source';
import { sameValue } from '@/data/define_model';
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { errorText } from '@/ui/flush/clear_exception_text';
import { Bloc } from '@/utils/bloc';
import type { TestInBodyApi } from '../data/datasources/test_in_body_api';
import type { TestInBodyModel } from '../data/model/test_in_body_model';

export const testsLoadFailedText = 'Не удалось загрузить данные';
export const testsLoadingText = 'Загрузка...';
export const testsSendingText = 'Отправка данных...';

export type TestsInBodyEvent = { type: 'fetch' } | { type: 'postInBody'; qrCode: string };

export type TestsInBodyState =
  | { type: 'initial' }
  | { type: 'loading'; text: string }
  | { type: 'loaded'; list: TestInBodyModel[] }
  | { type: 'error'; error: string };

/** Two states are one when their case and fields are equal, the lists element by element. */
export function sameTestsState(a: TestsInBodyState, b: TestsInBodyState): boolean {
  return sameValue(a, b);
}

/** The upload's failure as its toast shows it: "Exception: " and its text. */
export const uploadFailureText = (error: unknown): string => `Exception: ${errorText(error)}`;

export interface TestsInBodySources {
  local: LocalDataSource<TestInBodyModel>;
  remote: RemoteDataSource<TestInBodyModel>;
  api: Pick<TestInBodyApi, 'postInBody'>;
}

type Emit = (state: TestsInBodyState) => void;

/**
 * The member's tests: the stored copy first, then the server's, each added to the stored copy (a test the server
 * no longer sends stays there). Events are taken one after another, so a pull during an upload waits for it.
 */
export class TestsInBodyBloc extends Bloc<TestsInBodyEvent, TestsInBodyState> {
  constructor(private readonly sources: TestsInBodySources) {
    super({ type: 'initial' });
    this.on('fetch', (_e, emit) => this.failing(emit, () => this._fetch(this.distinct(emit))));
    this.on('postInBody', (e, emit) =>
      this.failing(emit, () => this._postInBody(e.qrCode, this.distinct(emit))),
    );
  }

  protected errorState(): TestsInBodyState {
    return { type: 'error', error: testsLoadFailedText };
  }

  /** A state equal to the one shown is not published again. */
  private distinct(emit: Emit): Emit {
    return (state) => {
      if (!sameTestsState(this.state, state)) emit(state);
    };
  }

  private async failing(emit: Emit, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      iLogError(error);
      if (!sameTestsState(this.state, this.errorState())) emit(this.errorState());
    }
  }

  private async _fetch(emit: Emit): Promise<void> {
    emit({ type: 'loading', text: testsLoadingText });
    const stored = await this.sources.local.readList();
    if (stored.length > 0) emit({ type: 'loaded', list: stored });
    await this.readServer(emit);
  }

  private async _postInBody(qrCode: string, emit: Emit): Promise<void> {
    emit({ type: 'loading', text: testsSendingText });
    try {
      await this.sources.api.postInBody(qrCode);
    } catch (error) {
      iLogError(error);
      void showFlush(uploadFailureText(error), FlushTypes.error);
    }
    emit({ type: 'loading', text: testsLoadingText });
    await this.readServer(emit);
  }

  private async readServer(emit: Emit): Promise<void> {
    const list = await this.sources.remote.readList();
    await this.sources.local.addAll(list);
    emit({ type: 'loaded', list });
  }
}
