/*
 * Draws a four-week strip of day buttons with a month title above and a chevron on each side. Two
 * values drive it: the visible page, which is local state derived from the pager's scroll
 * position, and the chosen day, which lives in the subject passed in. A press only pushes a date
 * into that subject; the highlight changes when the subject's value comes back through the
 * subscription, so presses and changes made by the screen take the same path.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { clearTime, dayOfWeekShort } from '@/ui/formatters/date_formatters';
import { argb, primaryColor, SystemColors } from '@/ui/themes/colors';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { monthTitles, pageAt, stripPageCount, stripPages } from './calendar_dates';
import '@/ui/buttons/buttons.css';
import './calendar.css';

/**
 * The chosen day is matched to a cell by its exact millisecond value, so a date with a time of
 * day, such as 14 March 10:00, highlights nothing.
 */
export interface CalendarDatesLineProps {
  /** The chosen day (a local midnight) or nothing; owned by the screen, which may also set it. */
  selected: BehaviorSubject<Date | undefined>;
}

/**
 * Fill of the days that cannot be chosen. The leading 0x2d is the alpha, about 0.18, so the
 * background shows through.
 */
const quaternaryFill = argb(0x2d767680);

/**
 * Four weeks of days from the Monday of this week, swiped a week at a time; days before today cannot be chosen.
 * Today and the dates are fixed when the strip is made and do not move while it stays open, even past midnight.
 */
export function CalendarDatesLine({ selected }: CalendarDatesLineProps): ReactElement {
  // The initialiser functions run on the first render only, which keeps today and the pages the
  // same on later renders. Today is cut to midnight so that it can equal a cell's date.
  const [today] = useState(() => clearTime(new Date()));
  const [pages] = useState(() => stripPages(today));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const chosen = useObservableValue(selected);

  // Scrolling is the one source of the page number. Many scroll events fall within one page and
  // set the same number, so the title and chevrons change only when the nearest page does.
  const onScroll = () => {
    const el = pager.current;
    if (el) setPage(pageAt(el.scrollLeft, el.clientWidth));
  };

  return (
    <div className="tolvex-calendar-strip">
      <div className="tolvex-calendar-strip__month" aria-live="polite">
        {monthTitles[pages[page][0].getMonth()]}
      </div>
      <div style={{ height: 8 }} />
      <div className="tolvex-calendar-strip__row">
        <Chevron icon={chevronBack} visible={page > 0} />
        <div
          ref={pager}
          className="tolvex-calendar-strip__pages"
          data-testid="calendar-pages"
          onScroll={onScroll}
        >
          {pages.map((days, i) => (
            <div key={i} className="tolvex-calendar-strip__page" data-page={i}>
              {days.map((date) => (
                <DayCell
                  key={date.getTime()}
                  date={date}
                  today={today}
                  chosen={chosen?.getTime() === date.getTime()}
                  onPress={() => selected.next(date)}
                />
              ))}
            </div>
          ))}
        </div>
        <Chevron icon={chevronForward} visible={page < stripPageCount - 1} />
      </div>
    </div>
  );
}

/** Only shows that more weeks lie that way; it takes no taps. */
function Chevron({ icon, visible }: { icon: string; visible: boolean }): ReactElement {
  // The hidden chevron stays in place with opacity 0, so the row does not shift at the first and
  // last page.
  return (
    <IonIcon
      icon={icon}
      aria-hidden="true"
      className="tolvex-calendar-strip__chevron"
      style={{ color: SystemColors.grey, opacity: visible ? 1 : 0 }}
    />
  );
}

/**
 * `date` and `today` are both local midnights, which lets the cell compare them by plain
 * milliseconds.
 */
interface DayCellProps {
  date: Date;
  today: Date;
  chosen: boolean;
  onPress: () => void;
}

function DayCell({ date, today, chosen, onPress }: DayCellProps): ReactElement {
  // Today itself passes, because the comparison includes equality. With today on Wednesday 11
  // March, the cells of 9 and 10 March are disabled and faded.
  const pressable = date.getTime() >= today.getTime();
  const isToday = date.getTime() === today.getTime();
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  const foreground = appTheme().primaryContrastingColor;
  // Being chosen wins over being pressable, so a past day set by the screen still gets the primary
  // fill, though it stays disabled and faded.
  const background = chosen ? primaryColor : pressable ? CupertinoThemeDataExt.surfaceColor : quaternaryFill;
  // A chosen weekend day drops the primary colour for its name, which would be unreadable on the
  // primary fill. The bar below switches to white for the same reason.
  const weekdayColor = weekend && !chosen ? primaryColor : foreground;
  const bar: CSSProperties = {
    width: 16,
    height: 2,
    marginTop: 4,
    borderRadius: 20,
    background: chosen ? SystemColors.white : primaryColor,
  };
  return (
    <div className="tolvex-calendar-strip__cell" style={{ opacity: pressable ? 1 : 0.5 }}>
      <button
        type="button"
        className="tolvex-pressable tolvex-calendar-strip__day"
        disabled={!pressable}
        aria-pressed={chosen}
        aria-current={isToday ? 'date' : undefined}
        data-date={date.getTime()}
        onClick={onPress}
        style={{ background }}
      >
        <span style={{ fontSize: 20, fontWeight: 700, color: foreground }}>{date.getDate()}</span>
        <span style={{ fontSize: 14, color: weekdayColor }}>{dayOfWeekShort(date)}</span>
        {isToday ? <span data-testid="today-bar" style={bar} /> : null}
      </button>
    </div>
  );
}
