/*
 * Works out the days of a calendar page and draws them as buttons with task markers. The parent
 * owns the focused day, the selected day and the format, and each button only calls back with a
 * new value. `calendarDays` turns the focused day and the format into a flat list of whole weeks,
 * with null for a cell to leave blank, and the grid draws that list in order. The same function
 * supplies the weekday headings, so headings and columns start on the same weekday.
 */
import { addDays, addMonths, addWeeks, endOfMonth, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { arSA, enUS } from 'date-fns/locale';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { MAX_DAY_MARKERS } from '../../../controllers/drwarController/myTaskController';
import { locale as currentLocale, useTr } from '../../../platform/translation';
import { DayMarkers } from '../../customWidget/dayMarkers';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/**
 * Both the order of the format button and its label come from here: it shows the name of the
 * format a tap leads to.
 */
const NEXT_FORMAT: Record<CalendarFormat, CalendarFormat> = { month: 'twoWeeks', twoWeeks: 'week', week: 'month' };
/**
 * Months count from zero: the range is 16 October 2010 to 14 March 2040. It is checked when
 * paging.
 */
const FIRST_DAY = new Date(2010, 9, 16);
const LAST_DAY = new Date(2040, 2, 14);

/** The days the calendar draws for its format around the focused day, weeks starting on Sunday. */
export function calendarDays(focused: Date, view: CalendarFormat): (Date | null)[] {
  if (view === 'month') {
    const first = startOfMonth(focused);
    const last = endOfMonth(focused);
    const start = startOfWeek(first, { weekStartsOn: 0 });
    const days: (Date | null)[] = [];
    // Runs past the month's end until the last week is full, giving null for days of other months.
    // August 2025 starts on a Friday, so five nulls come first; its 31 days make 36 cells, and six
    // more nulls fill the row to 42. `endOfMonth` is the last moment of the day, so the last day
    // itself is still included.
    for (let d = start; d <= last || days.length % 7 !== 0; d = addDays(d, 1)) days.push(isSameMonth(d, focused) ? d : null);
    return days;
  }
  // The focused day is always in the first week drawn, also when two weeks are shown. No nulls
  // occur here: days of a neighbouring month are drawn like the others.
  const start = startOfWeek(focused, { weekStartsOn: 0 });
  return Array.from({ length: view === 'week' ? 7 : 14 }, (_, i) => addDays(start, i));
}

/**
 * A month calendar with one marker per task under each day. Paging moves only
 * the focused day; a tap selects a day.
 */
export function TaskCalendar({
  focused,
  selected,
  view,
  markers,
  onFocus,
  onSelect,
  onFormat,
}: {
  focused: Date;
  selected: Date;
  view: CalendarFormat;
  markers: (day: Date) => number;
  onFocus: (day: Date) => void;
  onSelect: (day: Date) => void;
  onFormat: (view: CalendarFormat) => void;
}) {
  const t = useTr();
  const locale = currentLocale() === 'ar' ? arSA : enUS;
  // A step that would leave the range is ignored and the focus stays put. From 20 February 2040 a
  // month on is 20 March, past the 14th, so `onFocus` is not called. In the two-week format n
  // counts pages, hence 2 * n weeks.
  const step = (n: number) => {
    const next = view === 'month' ? addMonths(focused, n) : addWeeks(focused, view === 'week' ? n : 2 * n);
    if (next >= FIRST_DAY && next <= LAST_DAY) onFocus(next);
  };
  // 7 January 2024 is a Sunday, and any Sunday would do, since only the weekday names are used.
  // The week format holds no nulls, which is why `d!` holds.
  const weekdays = calendarDays(new Date(2024, 0, 7), 'week').map((d) => format(d!, 'EEEEEE', { locale }));
  const today = new Date();
  return (
    <div className="task-calendar" data-testid="task-calendar">
      <div className="task-calendar-header">
        <span className="task-calendar-title">{format(focused, 'MMMM yyyy', { locale })}</span>
        <button type="button" className="task-format" onClick={() => onFormat(NEXT_FORMAT[view])} data-testid="calendar-format">
          {t(NEXT_FORMAT[view])}
        </button>
        <button type="button" className="team-icon-button" aria-label={t('previous')} onClick={() => step(-1)} data-testid="calendar-previous">
          <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
        </button>
        <button type="button" className="team-icon-button" aria-label={t('next')} onClick={() => step(1)} data-testid="calendar-next">
          <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
        </button>
      </div>
      <div className="task-calendar-grid" role="grid">
        {weekdays.map((w, i) => (
          <span key={`w${i}`} className="task-weekday">
            {w}
          </span>
        ))}
        {calendarDays(focused, view).map((day, i) => {
          // The empty span takes up the cell, so the days that follow stay in their weekday's
          // column.
          if (!day) return <span key={i} />;
          // The capped number goes to the label, to `data-markers` and to the markers alike. A
          // count of 0 leaves the brackets out of the label.
          const count = Math.min(markers(day), MAX_DAY_MARKERS);
          const classes = ['task-day'];
          if (isSameDay(day, today)) classes.push('task-today');
          if (isSameDay(day, selected)) classes.push('task-selected');
          return (
            <button
              key={i}
              type="button"
              className={classes.join(' ')}
              aria-pressed={isSameDay(day, selected)}
              aria-label={`${format(day, 'yyyy-MM-dd')}${count ? ` (${count})` : ''}`}
              data-day={format(day, 'yyyy-MM-dd')}
              data-markers={count}
              onClick={() => onSelect(day)}
            >
              <span>{day.getDate()}</span>
              <DayMarkers className="task-markers" count={count} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
