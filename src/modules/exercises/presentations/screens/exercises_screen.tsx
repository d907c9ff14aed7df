import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { memo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { SortController } from '@/data/data_source_sort';
import { listControllerFor } from '@/data/list_controller';
import { ExerciseListItem } from '@/modules/trainings/presentations/screens/training_screen/exercise_list_item';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { CupertinoExpansion } from '@/ui/collapsible/cupertino_expansion';
import { errorText } from '@/ui/flush/clear_exception_text';
import { flushAnchorProps } from '@/ui/flush/flush_anchor';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage, SheetPage } from '@/ui/pages/pushed_page';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { navigatorKey } from '@/utils/navigation/navigator';
import { useOwned } from '@/utils/use_owned';
import { CategoryModelType, type CategoryModel } from '../../data/models/category_model';
import type { ExerciseModel } from '../../data/models/exercise_model';
import { openExerciseInfo } from './exercise_screen/open_exercise_info';
import { isSelected, withSelection } from './exercise_selection';
import './exercises_screen.css';

export const noExercisesInCatalogueText = 'Нет элементов для отображения';

/** By name, in the order of its character codes: Ноги before Пресс, any Latin name before a Cyrillic one. */
export function byCategoryName(list: CategoryModel[]): CategoryModel[] {
  return list.sort((a, b) =>
    a.categoryName < b.categoryName ? -1 : a.categoryName > b.categoryName ? 1 : 0,
  );
}

type Selection = BehaviorSubject<readonly ExerciseModel[]>;

export interface ExercisesScreenProps {
  /** The training's exercises, in their order: ticked at the start. */
  exercises: readonly ExerciseModel[];
  /** Given when it is shown over a sheet: closes it with the result. A pushed page pops with it instead. */
  close?: (result: ExerciseModel[] | undefined) => void;
}

/**
 * The exercise catalogue by category, to tick the exercises of a training. «Выбрать» gives back the exercises kept
 * in their order, then those ticked in the order ticked; leaving another way gives nothing.
 */
export function ExercisesScreen({ exercises, close }: ExercisesScreenProps): ReactElement {
  const made = useOwned(
    () => {
      const sort = new SortController(byCategoryName);
      return { sort, list: listControllerFor(CategoryModelType, { sortController: sort }) };
    },
    ({ sort, list }) => {
      list.dispose();
      sort.dispose();
    },
  );
  const [selection] = useState<Selection>(() => new BehaviorSubject(exercises));
  const choose = () => {
    const result = [...selection.value];
    if (close) close(result);
    else void navigatorKey.currentState?.pop(result);
  };
  const body = (
    <DataSourceListBuilder<CategoryModel>
      listController={made?.list}
      loadingBuilder={() => (
        <div className="tolvex-catalogue__centred">
          <IonSpinner name="lines" aria-label="Загрузка" />
        </div>
      )}
      emptyBuilder={() => <div className="tolvex-catalogue__centred">{noExercisesInCatalogueText}</div>}
      errorBuilder={(error) => <ErrorPage message={errorText(error)} />}
      listBuilder={(result) => (
        <div className="tolvex-catalogue" data-testid="exercise-catalogue">
          <div className="tolvex-catalogue__sections">
            {result.data.map((category) => (
              <CategoryItem key={String(category.getIDValue())} category={category} selection={selection} />
            ))}
          </div>
          <div className="tolvex-catalogue__bar" {...flushAnchorProps}>
            <SimpleButton type={ButtonTypes.primary} text="Выбрать" onPressed={choose} />
          </div>
        </div>
      )}
    />
  );
  if (close)
    return (
      <SheetPage title="Упражнения" trailing={<CupertinoCloseButton onPressed={() => close(undefined)} />}>
        {body}
      </SheetPage>
    );
  return (
    <PushedPage title="Упражнения" back="Назад">
      {body}
    </PushedPage>
  );
}

interface CategoryItemProps {
  category: CategoryModel;
  selection: Selection;
}

/**
 * One category as a section: open at first when one of its exercises is ticked, then as the member leaves it.
 * It is drawn again only for a category that changed: a redraw would set the section back to how it started.
 */
export const CategoryItem = memo(
  function CategoryItem({ category, selection }: CategoryItemProps): ReactElement {
    const [initiallyExpanded] = useState(() =>
      category.categoryValue.some((e) => isSelected(selection.value, e)),
    );
    return (
      <div data-testid="exercise-category" data-category={category.categoryName}>
        <CupertinoExpansion
          initiallyExpanded={initiallyExpanded}
          buildBodyWhenOpened
          header={
            <div className="tolvex-catalogue__category" data-testid="category-name">
              {category.categoryName}
            </div>
          }
          body={
            <div>
              {category.categoryValue.map((exercise, i) => (
                <SelectableExercise key={`${exercise.id}:${i}`} exercise={exercise} selection={selection} />
              ))}
            </div>
          }
        />
      </div>
    );
  },
  (a, b) => a.selection === b.selection && a.category.equals(b.category),
);

/**
 * A catalogue row with its tick: each row follows the selection itself and is drawn again only when its own tick
 * changes, so ticking one of hundreds of rows redraws that row (and its namesakes) alone.
 */
function SelectableExercise({ exercise, selection }: { exercise: ExerciseModel; selection: Selection }) {
  const selected = useSyncExternalStore(
    (onChange) => {
      const sub = selection.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => isSelected(selection.value, exercise),
  );
  const onSelectChange = (next: boolean) => selection.next(withSelection(selection.value, exercise, next));
  return (
    <ExerciseListItem
      exercise={exercise}
      onTap={() => void openExerciseInfo(exercise, 'info')}
      trailing={
        <button
          type="button"
          className="tolvex-pressable tolvex-catalogue__tick"
          aria-label={selected ? 'Убрать из тренировки' : 'Добавить в тренировку'}
          aria-pressed={selected}
          data-testid="exercise-tick"
          onClick={(e) => {
            e.stopPropagation();
            onSelectChange(!selected);
          }}
        >
          <IonIcon
            icon={selected ? checkmarkCircle : ellipseOutline}
            aria-hidden="true"
            style={{ color: selected ? primaryColor : SystemColors.grey }}
          />
        </button>
      }
    />
  );
}
