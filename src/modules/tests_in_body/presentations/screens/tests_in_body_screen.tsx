/*
 * Shows the member's tests as tabs, with the chosen test's button in a footer. States come from a
 * bloc the screen owns: any state but loaded replaces the whole content, while a loaded one
 * carries the list from which the tab index, the test and its button are worked out at each
 * render. The button starts the fitness test or scans a QR code, and both a closed fitness page
 * and a scanned code lead to a new read of the server. Each tab shows the test's first result, or
 * its description when there is none.
 */
import { IonSpinner } from '@ionic/react';
import { Footer } from '@/ui/core_elements/footer';
import { qrCodeOutline, timeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { sl } from '@/log/service_locator';
import { codeScannerPort } from '@/platform/code_scanner';
import { blurred } from '@/ui/background_blur';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoExpansion } from '@/ui/collapsible/cupertino_expansion';
import { Segment } from '@/ui/core_elements/segment';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { ddMMMMyyyy } from '@/ui/formatters/date_formatters';
import { IntExt } from '@/ui/formatters/unix_timestamp';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import { testInBodyApi } from '../../data/datasources/test_in_body_api';
import {
  fitnessTestId,
  type TestInBodyModel,
  type TestResultModel,
} from '../../data/model/test_in_body_model';
import { TestInBodyModelType } from '../../registration';
import { testsLoadFailedText, TestsInBodyBloc, type TestsInBodyState } from '../../domain/tests_in_body_bloc';
import { openFitnessTest, openTestsHistory } from './open_tests_screens';
import './tests_in_body_screen.css';

const title = 'Тесты InBody';
export const noTestsText = 'Нет элементов для отображения';

/** The tab shown: the first at the start, the last when a reload brought fewer tests than the one chosen. */
export function shownTab(selected: number, count: number): number {
  // Raised to 0 first, then cut to the last index: -1 of 3 tests gives 0, and 2 of 2 tests gives
  // 1. With a count of 0 the answer is -1, which is no tab, so callers treat an empty list apart.
  return Math.min(Math.max(selected, 0), count - 1);
}

/** Results shown by their UTC reading, with the year always. */
export const resultDateText = (seconds: number): string =>
  ddMMMMyyyy(IntExt.toDateTime(seconds), { strongShowYear: true });

/** The member's tests, one segment each: the current result or the description, and the test's button. */
export function TestsInBodyScreen(): ReactElement {
  const bloc = useOwned(
    () => {
      // Both sources come from the one repository, so the bloc adds the server's tests to the same
      // stored copy it reads first.
      const repository = sl.get(TestInBodyModelType.repository);
      const made = new TestsInBodyBloc({
        local: repository.localDataSource,
        remote: repository.remoteDataSource,
        api: testInBodyApi(),
      });
      // Not awaited, as the bloc reports progress and failure through its states.
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
  );
  // The initial state draws the titled page with nothing in it; the loading text replaces it as
  // soon as the fetch is taken up.
  const state: TestsInBodyState = useBlocState(bloc) ?? { type: 'initial' };
  // The member's choice as made, -1 before any. It is clamped only when shown and never written
  // back: with 2 chosen, a reload from 3 tests to 2 shows tab 1, and a later one with 3 shows tab
  // 2 again.
  const [selected, setSelected] = useState(-1);
  const fetch = () => void bloc?.add({ type: 'fetch' });

  // A reload passes through loading, so the tabs leave the screen for a while. The choice of tab
  // outlives this because it is held by the screen component, which stays mounted.
  if (state.type !== 'loaded')
    return (
      <PushedPage title={title} back="Назад" largeTitle content={{ 'data-testid': 'tests-in-body' }}>
        {state.type === 'loading' && (
          <div className="tolvex-tests__loading" data-testid="tests-loading">
            <IonSpinner name="crescent" />
            <div style={{ height: 16 }} />
            <div>{state.text}</div>
          </div>
        )}
        {state.type === 'error' && <ErrorPage message={testsLoadFailedText} onRetry={fetch} />}
      </PushedPage>
    );

  const { list } = state;
  // An empty list gives -1 and no test, so the empty text appears and the footer is left out.
  const index = list.length === 0 ? -1 : shownTab(selected, list.length);
  const test = index >= 0 ? list[index] : undefined;
  // Only a read code reaches the bloc. A scanner error is logged without a message to the member,
  // and other outcomes end here with no effect.
  const scan = async () => {
    const outcome = await codeScannerPort.get().scan();
    // No fetch is needed after this event: the bloc reads the server again itself, whether the
    // upload succeeded or failed.
    if (outcome.kind === 'code') await bloc?.add({ type: 'postInBody', qrCode: outcome.text });
    else if (outcome.kind === 'error') iLogError(new Error(outcome.message));
  };
  // The push resolves when the fitness page has closed, so the reload runs after the member's last
  // save could be sent. It also runs when the member left the test halfway.
  const fitness = async (t: TestInBodyModel) => {
    await openFitnessTest(t);
    fetch();
  };
  // Every test's page stays mounted and the unchosen ones are only hidden, so a list unfolded on
  // one tab is still unfolded on return. A test that is not enabled keeps its button but gives it
  // no handler. The pull to refresh resolves at once, without waiting for the read; the loading
  // state shows the progress instead.
  return (
    <>
      <PushedPage
        title={title}
        back="Назад"
        largeTitle
        onRefresh={async () => fetch()}
        content={{ 'data-testid': 'tests-in-body' }}
      >
        {list.length === 0 ? (
          <div className="tolvex-tests__empty">{noTestsText}</div>
        ) : (
          <>
            <div className="tolvex-tests__tabs">
              <div className="tolvex-tests__tabs-blur">
                {blurred(<div style={{ height: 60 }} />, appTheme().barBackgroundColor)}
              </div>
              <div className="tolvex-tests__segment">
                <Segment
                  value={index}
                  labels={list.map((t) => t.title)}
                  onChange={setSelected}
                  data-testid="tests-segment"
                />
              </div>
            </div>
            {list.map((t, i) => (
              <div key={t.id} hidden={i !== index} data-testid="test-page" data-test-id={t.id}>
                <InBodyPage test={t} />
              </div>
            ))}
          </>
        )}
      </PushedPage>
      {test && (
        <Footer className="tolvex-tests__bar">
          {test.id === fitnessTestId ? (
            <SimpleButton
              type={ButtonTypes.primary}
              text="Начать тестирование"
              onPressed={test.enabled ? () => void fitness(test).catch(iLogError) : undefined}
            />
          ) : (
            <SimpleButton
              type={ButtonTypes.primary}
              text="Отсканировать QR-код"
              icon={qrCodeOutline}
              onPressed={test.enabled ? () => void scan().catch(iLogError) : undefined}
            />
          )}
        </Footer>
      )}
    </>
  );
}

/** The current result of a test, or its description while it has none. */
export function InBodyPage({ test }: { test: TestInBodyModel }): ReactElement {
  // The first result counts as the current one, so this relies on the order in which the list
  // arrives; nothing here sorts by date.
  const current = test.tests[0];
  return current ? (
    <InBodyResultPage result={current} onHistory={() => void openTestsHistory(test)} />
  ) : (
    <InBodyInfoPage description={test.description} />
  );
}

export function InBodyInfoPage({ description }: { description: string }): ReactElement {
  return (
    <div className="tolvex-tests__info" data-testid="test-description">
      {description}
    </div>
  );
}

export function InBodyResultPage({
  result,
  onHistory,
}: {
  result: TestResultModel;
  onHistory: () => void;
}): ReactElement {
  // Fixed parameters are in view at once and the rest sit under a fold that starts closed. Both
  // lists keep the order of the result, and the fold is left out when every parameter is fixed.
  const fixed = result.params.filter((p) => p.fixed);
  const folded = result.params.filter((p) => !p.fixed);
  // Rows are keyed by position, which suffices because they hold no state of their own.
  return (
    <div className="tolvex-tests__result" data-testid="test-result">
      <div className="tolvex-tests__result-head">
        <span className="tolvex-tests__date" data-testid="result-date">
          {resultDateText(result.date)}
        </span>
        <button type="button" className="tolvex-tests__history" onClick={onHistory}>
          <InlineIcon icon={timeOutline} />
          <span style={{ width: 8 }} />
          История
        </button>
      </div>
      {fixed.map((p, i) => (
        <div key={i}>
          <div className="tolvex-tests__param" data-testid="result-param">
            <span className="tolvex-tests__param-title">{p.title}</span>
            <span className="tolvex-tests__param-value">{p.valueText}</span>
          </div>
          <CupertinoDivider />
        </div>
      ))}
      {folded.length > 0 && (
        <CupertinoExpansion
          initiallyExpanded={false}
          header={<div className="tolvex-tests__fold">Показать все</div>}
          body={folded.map((p, i) => (
            <CupertinoListTileOld
              key={i}
              title={<span className="tolvex-tests__param-title">{p.title}</span>}
              trailing={<span className="tolvex-tests__param-value">{p.valueText}</span>}
            />
          ))}
        />
      )}
      <div style={{ height: 16 }} />
    </div>
  );
}
