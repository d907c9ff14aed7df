/*
 * Takes the member through the fitness test on a single pushed page. The screen owns a bloc, asks
 * it to fetch, and draws whichever state it publishes: a spinner, an error, one exercise or the
 * closing message. Saving an exercise sends its id and the count back to the bloc, and the state
 * that follows decides what is drawn next. Once the state is completed, a timer pops the page,
 * provided it is still on top.
 */
import { IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import { CounterWidget } from '@/modules/exercises/presentations/screens/exercise_screen/counter_widget';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { FadeInWidget } from '@/ui/utils/fade_in_widget';
import { VideoWidget } from '@/ui/video/video_widget';
import { useBlocState } from '@/utils/bloc';
import { navigator } from '@/utils/navigation/navigator';
import { useOwned } from '@/utils/use_owned';
import { testInBodyApi } from '../../data/datasources/test_in_body_api';
import type { TestExerciseModel, TestInBodyModel } from '../../data/model/test_in_body_model';
import { TestInBodyModelType } from '../../registration';
import { FitnessTestBloc, type FitnessTestState } from '../../domain/fitness_test_bloc';
import { fitnessRouteName } from './fitness_route';
import './fitness_test_screen.css';

/** The page closes itself this long after the test is done. */
export const closeAfterMs = 1000;

/** A weight as the shortest decimal that reads back as it, a whole one with ".0": 20.0, 12.5. */
export const weightText = (weight: number): string =>
  Number.isInteger(weight) ? weight.toFixed(1) : String(weight);

/** The fitness test, one exercise a page; done, it says so and closes itself. */
export function FitnessTestScreen({ test }: { test: TestInBodyModel }): ReactElement {
  // The second function closes the bloc when the screen lets go of it, so the bloc must not be
  // handed to anything that outlives the screen.
  const bloc = useOwned(
    () => {
      const made = new FitnessTestBloc({
        local: sl.get(TestInBodyModelType.repository).localDataSource,
        api: testInBodyApi(),
      });
      // Not awaited: the outcome of the fetch arrives as states, not through this promise.
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
  );
  // With no state to read yet the screen counts as initial, for which no branch below draws
  // anything but the page's title bar.
  const state: FitnessTestState = useBlocState(bloc) ?? { type: 'initial' };
  const completed = state.type === 'completed';
  // The effect depends on the boolean, not on the state object, so a second completed state does
  // not start the wait again.
  useEffect(() => {
    if (!completed) return;
    // Only while this page is still the one shown: a member who went back meanwhile keeps where they are.
    const shown = navigator().routes.at(-1);
    // The name is checked when the test completes. If another page is on top by then, no timer is
    // started at all.
    if (shown?.name !== fitnessRouteName) return;
    const timer = setTimeout(() => {
      // The comparison is by the route object, not by its name: a page pushed during the wait,
      // even another one of the same name, is left alone.
      if (navigator().routes.at(-1) === shown) void navigator().pop();
    }, closeAfterMs);
    // Leaving the page within the second cancels the pop, which would otherwise be left to the
    // check in the timer.
    return () => clearTimeout(timer);
  }, [completed]);

  // The exercise page is keyed by the exercise's id, so the next exercise mounts a new page with
  // its count back at 0. Without the key, a 12 counted for one exercise would stand as the start
  // of the next.
  return (
    <PushedPage title={test.title} back="Назад" content={{ 'data-testid': 'fitness-test' }}>
      {state.type === 'loading' && (
        <div className="tolvex-fitness__centre">
          <IonSpinner name="crescent" aria-label="Загрузка" />
        </div>
      )}
      {state.type === 'error' && <ErrorPage message={state.error} />}
      {state.type === 'completed' && <Completed />}
      {state.type === 'loaded' && (
        <TestExercisePage
          key={state.model.id}
          exercise={state.model}
          onSave={(value) => void bloc?.add({ type: 'saveExercise', id: state.model.id, value })}
        />
      )}
    </PushedPage>
  );
}

function Completed(): ReactElement {
  return (
    <div className="tolvex-fitness__centre tolvex-fitness__done" data-testid="fitness-completed">
      <InlineIcon icon={checkmarkCircle} style={{ fontSize: 96, color: 'rgb(52, 199, 89)' }} />
      <div style={{ height: 16 }} />
      <FadeInWidget
        durationMs={1000}
        delayMs={200}
        child={
          <div className="tolvex-fitness__done-text">
            Тестирование
            <br />
            завершено!
          </div>
        }
      />
    </div>
  );
}

/** One exercise: its video, the weight to use, a counter of the member's result and the instructions. */
export function TestExercisePage({
  exercise,
  onSave,
}: {
  exercise: TestExerciseModel;
  /**
   * Receives the count as it stands when the button is pressed, 0 included; nothing here requires
   * a count before saving.
   */
  onSave: (value: number) => void;
}): ReactElement {
  // A new count for every exercise; saved untouched, it is 0.
  const [count, setCount] = useState(0);
  // A weight of 0 means the exercise has none, so the whole line is left out. The floor of 1
  // limits what the counter reports, not the 0 it is first given.
  return (
    <div className="tolvex-fitness" data-testid="test-exercise">
      <div className="tolvex-fitness__video">
        <VideoWidget url={exercise.video.url} autoPlay looping showControls />
      </div>
      <div className="tolvex-fitness__title">{exercise.title}</div>
      <div className="tolvex-fitness__body">
        {exercise.weight !== 0 && (
          <div className="tolvex-fitness__weight" data-testid="exercise-weight">
            Вес: {weightText(exercise.weight)}кг
          </div>
        )}
        <div className="tolvex-fitness__unit">{exercise.unit}</div>
        <div style={{ height: 8 }} />
        <CounterWidget value={count} floor={1} onChanged={setCount} />
        <div style={{ height: 32 }} />
        <div className="tolvex-fitness__text">{exercise.text}</div>
      </div>
      <div className="tolvex-fitness__bar">
        <SimpleButton type={ButtonTypes.primary} text="Сохранить" onPressed={() => onSave(count)} />
      </div>
    </div>
  );
}
