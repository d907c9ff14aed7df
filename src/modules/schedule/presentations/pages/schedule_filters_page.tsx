/*
 * Lets the member edit a draft of the timetable's filter in a bottom sheet and hands back one
 * result when the sheet has gone. The draft lives in one RxJS subject per group, created once from
 * the given filter; the chip groups and the switch share those subjects, and nothing outside sees
 * them. Pressing choose builds a new model from their current values, while clear skips them and
 * passes the shared empty model. The sheet wrapper stores the first result, starts closing, and
 * reports it from the dismissal callback, so a sheet dismissed without a press reports undefined.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Toggle } from '@/ui/core_elements/toggle';
import { BehaviorSubject } from 'rxjs';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { ChipsWrap } from '@/ui/inputs/chips';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { argb, primaryColor, SystemColors } from '@/ui/themes/colors';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet } from '@/ui/utils/bottom_sheet';
import { useObservableValue } from '@/utils/bloc';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import '@/ui/buttons/buttons.css';
import './schedule_filters_page.css';
import { textCss } from '@/ui/themes/text_css';

export const filtersTitle = 'Фильтр';
export const clearText = 'Очистить';
export const chooseText = 'Выбрать';
export const hideVirtualText = 'Не показывать VIRTUAL';

const systemPurple = argb(0xffaf52de);

export interface LessonFiltersPageProps {
  /** The timetable's current filter: where the choices start. */
  filters: LessonFiltersModel;
  /** «Выбрать» gives the filter of the choices, «Очистить» the empty one. */
  onResult: (filters: LessonFiltersModel) => void;
}

/** The member's choices while the sheet is open; nothing reaches the timetable before a result. */
function choicesOf(filters: LessonFiltersModel) {
  // Each subject starts with the model's own array, not a copy, so a change has to publish a new
  // array rather than edit the current one; otherwise the timetable's filter would change before a
  // result.
  return {
    timeOfDay: new BehaviorSubject<readonly string[]>(filters.timeOfDay),
    loadLevel: new BehaviorSubject<readonly string[]>(filters.loadLevel),
    iWant: new BehaviorSubject<readonly string[]>(filters.iWant),
    musculeGroup: new BehaviorSubject<readonly string[]>(filters.musculeGroup),
    // No word from the timetable means virtual classes are shown.
    showVirtual: new BehaviorSubject<boolean>(filters.showVirtual ?? true),
  };
}

/** Which classes the timetable shows: times of day, load, goals, muscle groups, and whether virtual ones. */
export function LessonFiltersPage({ filters, onResult }: LessonFiltersPageProps): ReactElement {
  // The initializer runs on the first render alone, so the subjects and the choices in them
  // survive re-renders. A different `filters` prop on a mounted page changes nothing; a new
  // starting filter needs a new mount.
  const [choices] = useState(() => choicesOf(filters));
  const { values } = LessonFiltersModel;
  // Reads the subjects at the moment of the press, so the page itself need not subscribe to them.
  // `showVirtual` is a definite boolean here, even when the incoming filter left it undefined.
  const choose = () =>
    onResult(
      new LessonFiltersModel({
        loadLevel: choices.loadLevel.value,
        iWant: choices.iWant.value,
        timeOfDay: choices.timeOfDay.value,
        musculeGroup: choices.musculeGroup.value,
        showVirtual: choices.showVirtual.value,
      }),
    );
  const surface = CupertinoThemeDataExt.surfaceColor;
  // One element placed between the sections several times; React allows this because an element is
  // just an immutable description.
  const divider = (
    <div className="schedule-filters__divider">
      <CupertinoDivider />
    </div>
  );

  return (
    <div className="schedule-filters" data-testid="schedule-filters" style={{ background: surface }}>
      <div className="schedule-filters__bar" style={{ background: surface }}>
        <div className="schedule-filters__title" style={textCss(appTheme().textTheme.navTitleTextStyle)}>
          {filtersTitle}
        </div>
        <button
          type="button"
          className="tolvex-pressable schedule-filters__clear"
          style={textCss(appTheme().textTheme.navActionTextStyle)}
          onClick={() => onResult(LessonFiltersModel.empty)}
        >
          {clearText}
        </button>
      </div>
      <div className="schedule-filters__body">
        <ChipsWrap title="Время" items={values.timeOfDay} selected={choices.timeOfDay} color={primaryColor} />
        {divider}
        <ChipsWrap
          title="Нагрузка"
          items={values.loadLevel}
          selected={choices.loadLevel}
          color={SystemColors.green}
        />
        {divider}
        <ChipsWrap
          title="Что я хочу"
          items={values.iWant}
          selected={choices.iWant}
          color={SystemColors.blue}
        />
        {divider}
        <ChipsWrap
          title="Группы мышц"
          items={values.musculeGroup}
          selected={choices.musculeGroup}
          color={systemPurple}
        />
        {divider}
        <CupertinoListTileOld
          contentPadding={EdgeInsets.zero}
          border="none"
          title={<span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{hideVirtualText}</span>}
          trailing={<HideVirtualSwitch showVirtual={choices.showVirtual} />}
        />
      </div>
      <div className="schedule-filters__bottom" style={{ background: argb(0x268e8e93) }}>
        <SimpleButton type={ButtonTypes.primary} text={chooseText} onPressed={choose} />
      </div>
    </div>
  );
}

/** On exactly when virtual classes are hidden. */
function HideVirtualSwitch({ showVirtual }: { showVirtual: BehaviorSubject<boolean> }): ReactElement {
  // Subscribing here rather than in the page keeps a flip from re-rendering the chip groups. The
  // value is inverted both ways: switching on sends `checked: true`, which publishes false, and
  // `!false` then draws the switch on.
  const shows = useObservableValue(showVirtual);
  return (
    <Toggle
      aria-label={hideVirtualText}
      checked={!shows}
      onIonChange={(event) => showVirtual.next(!event.detail.checked)}
    />
  );
}

export interface LessonFiltersSheetProps {
  /**
   * The starting filter, read when the page inside mounts.
   */
  filters: LessonFiltersModel;
  /** Called once, after the sheet has gone: the new filter, or nothing when it was dragged or tapped away. */
  onClosed: (result: LessonFiltersModel | undefined) => void;
}

/**
 * Holds the result between the button press and the end of the closing animation. A press does not
 * call `onClosed` directly; the dismissal callback does, whichever way the sheet was closed.
 */
export function LessonFiltersSheet({ filters, onClosed }: LessonFiltersSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  // A ref, because storing the result needs no render and the dismissal callback must read the
  // latest value. It stays undefined when the sheet goes away without either button.
  const result = useRef<LessonFiltersModel | undefined>(undefined);
  return (
    <BottomSheet
      className="tolvex-fit-sheet schedule-filters-sheet"
      open={open}
      onDismissed={() => {
        // After a drag or a tap outside, `open` is still true here, so it is brought into line
        // with the sheet that has gone. After a button press it is already false and this changes
        // nothing.
        setOpen(false);
        onClosed(result.current);
      }}
    >
      <LessonFiltersPage
        filters={filters}
        onResult={(chosen) => {
          // The first result counts: a second press while the sheet slides away changes nothing.
          result.current ??= chosen;
          // Starts the closing; the caller hears of the result later, from `onDismissed`.
          setOpen(false);
        }}
      />
    </BottomSheet>
  );
}
