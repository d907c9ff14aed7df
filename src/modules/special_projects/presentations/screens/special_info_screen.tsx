/*
 * Draws one special project's page, first from the short record it was opened with and then from
 * what the bloc fetches. SpecialInfoScreen owns the bloc, turns an error state into an error page
 * and hands any other state to Content for the layout. The state object doubles as the week
 * switcher's version, so a new state drops the member's chosen week. The purchase panel depends on
 * the short record alone and stands beside content and error page alike.
 */
import { IonSpinner } from '@ionic/react';
import { Footer } from '@/ui/core_elements/footer';
import { useState, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import type { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { TrainingHistoryRow } from '@/modules/trainings/presentations/widgets/training_history_row';
import { TrainingList } from '@/modules/trainings/presentations/widgets/training_list';
import { ChewronWrapBackground } from '@/ui/decorations';
import { CupertinoSliverAppBar } from '@/ui/navigation_bar/cupertino_sliver_app_bar';
import { HeroTransitions } from '@/ui/navigation_bar/hero';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { TextMoreWidget } from '@/ui/text/text_more_widget';
import { useBlocState } from '@/utils/bloc';
import { navigator } from '@/utils/navigation/navigator';
import { useOwned } from '@/utils/use_owned';
import type { ProjectShortModel } from '../../data/models/special_list_model';
import type { SpecialModel } from '../../data/models/special_model';
import { SpecialModelType } from '../../registration';
import { initialSpecialModel, SpecialInfoBloc, type SpecialInfoState } from '../../domain/special_info_bloc';
import { OrderMiniWidget } from '@/modules/order/presentations/widgets/order_mini_widget';
import { SpecialPriceBlock } from '../widgets/special_price_block';
import './special_info_screen.css';

export interface SpecialInfoScreenProps {
  project: ProjectShortModel;
  /** The picture and the title fly in from the list's card; off when opened from the history row. */
  heroes: boolean;
}

/** The weeks in the order each first appears among the trainings; trainings without a week add none. */
export function weekNumbers(trainings: readonly TrainingListModel[]): number[] {
  const weeks: number[] = [];
  // Testing against null keeps a week 0, which a plain truth test would drop. Weeks 1, 1, 2, 3, 2
  // give [1, 2, 3], and absent, 2, 1 gives [2, 1], since nothing is sorted.
  for (const t of trainings) if (t.week != null && !weeks.includes(t.week)) weeks.push(t.week);
  return weeks;
}

/** The trainings of the chosen week; with no week at all, every training. */
export function trainingsOfWeek(
  trainings: readonly TrainingListModel[],
  week: number | undefined,
): TrainingListModel[] {
  // Once a week is given, trainings without one are left out: from absent, 2, 1 with week 2 just
  // the second remains. Both branches give a new array, so a caller may reorder it without
  // touching the model's list.
  return week === undefined ? [...trainings] : trainings.filter((t) => t.week === week);
}

/**
 * The label serves as the tab's text and as its React key, so two values must not share one. The
 * selected value is matched with ===, so an object has to be the same reference to be marked.
 */
export interface ScrollingTabsProps<T> {
  selected: T | undefined;
  values: readonly T[];
  onTap: (value: T) => void;
  label: (value: T) => string;
}

/** A strip of pill tabs that scrolls sideways. */
export function ScrollingTabs<T>({ selected, values, onTap, label }: ScrollingTabsProps<T>): ReactElement {
  return (
    <div className="tolvex-scrolling-tabs" role="tablist" data-testid="week-tabs">
      {values.map((value) => (
        <ScrollingTab
          key={label(value)}
          text={label(value)}
          active={value === selected}
          onTap={() => onTap(value)}
        />
      ))}
    </div>
  );
}

export function ScrollingTab({
  text,
  active,
  onTap,
}: {
  text: string;
  active: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={`tolvex-scrolling-tab${active ? ' tolvex-scrolling-tab--active' : ''}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface SpecialProjectWeekSwitcherProps {
  trainings: readonly TrainingListModel[];
  special: SpecialModel;
  /**
   * Passed on to TrainingList; the week tabs themselves still answer taps on a sold project.
   */
  tapsOff: boolean;
  /** Each new one (the bloc's every state) selects the first week again. */
  version: unknown;
}

/**
 * The project's trainings one week at a time behind the week tabs. Every new state of the project selects the
 * first week again; the member's choice lasts until then.
 */
export function SpecialProjectWeekSwitcher({
  trainings,
  special,
  tapsOff,
  version,
}: SpecialProjectWeekSwitcherProps): ReactElement | null {
  // The choice is kept together with the version it was made under, so a new version outdates it
  // by comparison, with no effect needed to reset it. The hook has to stay above the early return,
  // because React needs the same hooks on every render.
  const [choice, setChoice] = useState<{ for: unknown; week: number } | undefined>();
  if (trainings.length === 0) return null;
  const weeks = weekNumbers(trainings);
  // With weeks 1, 2, 3, a tap on week 3 under version 1 gives 3 until version 2 arrives, then 1.
  // The includes check covers a list that lost the week under an unchanged version. With no weeks,
  // weeks[0] is undefined and trainingsOfWeek returns every training.
  const week = choice && choice.for === version && weeks.includes(choice.week) ? choice.week : weeks[0];
  return (
    <div className="tolvex-week-switcher" data-testid="week-switcher">
      {weeks.length > 0 ? (
        <ScrollingTabs
          selected={week}
          values={weeks}
          label={(w) => `${w}-я неделя`}
          onTap={(w) => setChoice({ for: version, week: w })}
        />
      ) : (
        <div style={{ height: 8 }} />
      )}
      <TrainingList special={special} trainings={trainingsOfWeek(trainings, week)} tapsOff={tapsOff} />
    </div>
  );
}

/**
 * One special project: its picture and title, the member's runs of its trainings, its description and its
 * trainings by week. A sold project shows its purchase panel, and its trainings do not open.
 */
export function SpecialInfoScreen({ project, heroes }: SpecialInfoScreenProps): ReactElement {
  // Built once per mount, so the bloc and the first drawing share one object; a later change of
  // the project prop does not rebuild it.
  const [initial] = useState(() => initialSpecialModel(project));
  const bloc = useOwned(
    () => {
      const made = new SpecialInfoBloc(initial, sl.get(SpecialModelType.repository));
      // Started while the bloc is being made and not awaited, since the factory has to return the
      // bloc itself and not a promise.
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
  );
  const state: SpecialInfoState = useBlocState(bloc) ?? { type: 'initial' };
  // Read from the short record and not from the fetched model, so the panel is there from the
  // first render and also under the error page.
  const sold = project.isSold;
  return (
    <HeroTransitions.Provider value={heroes}>
      {state.type === 'error' ? (
        <PushedPage title={project.title} back="Назад">
          <ErrorPage message={state.error} />
        </PushedPage>
      ) : (
        <Content model={state.type === 'initial' ? initial : state.model} state={state} sold={sold} />
      )}
      {sold && (
        <Footer className="tolvex-special-page__panel">
          {project.price == null ? (
            // A sold project without a price stays locked: the checkout needs an amount.
            <SpecialPriceBlock
              title={project.title}
              price={undefined}
              subscriptionId={project.subscriptionId!}
              onSuccess={() => {}}
            />
          ) : (
            <OrderMiniWidget
              title={project.title}
              price={project.price}
              subscriptionId={project.subscriptionId!}
              onSuccess={() => void navigator().pop(true)}
            />
          )}
        </Footer>
      )}
    </HeroTransitions.Provider>
  );
}

function Content({
  model,
  state,
  sold,
}: {
  model: SpecialModel;
  /**
   * Decides on the spinner, shown for a loading state with an empty list, and is the switcher's
   * version, where another object counts as a new version.
   */
  state: SpecialInfoState;
  sold: boolean;
}): ReactElement {
  // The id goes into the hero tags for the picture and the title, which must stay equal to the
  // tags on the list's card for the two to be paired.
  const { project } = model;
  return (
    <CupertinoSliverAppBar
      title={<span className="tolvex-special-page__bar-title">{project.title}</span>}
      previousPageTitle="Назад"
      expandedHeight={300}
      background={
        project.imageUrl === '' ? null : (
          <ChewronWrapBackground
            heroTag={`special_background_${project.id}`}
            depth={0}
            imageUrl={project.imageUrl}
            parallax={false}
            gradientTop={0.4}
            gradientBottom={0.9}
          />
        )
      }
      expandedContent={
        <div className="tolvex-special-page__title">
          <LargeHeroTitle text={project.title} tag={`special_title_${project.id}`} size={24} />
        </div>
      }
    >
      <div className="tolvex-special-page" data-testid="special-page" data-project-id={project.id}>
        <div className="tolvex-special-page__history">
          <TrainingHistoryRow special={model} ratio={4 / 3} />
        </div>
        {project.description !== '' && (
          <div className="tolvex-special-page__description">
            <TextMoreWidget text={project.description} />
          </div>
        )}
        {state.type === 'loading' && model.list.length === 0 && (
          <div className="tolvex-special-page__loading">
            <IonSpinner name="crescent" aria-label="Загрузка" />
          </div>
        )}
        <SpecialProjectWeekSwitcher trainings={model.list} special={model} tapsOff={sold} version={state} />
        <div className="tolvex-special-page__end" />
      </div>
    </CupertinoSliverAppBar>
  );
}
