/*
 * Draws one calendar page and reports taps, paging and format changes through callbacks; it keeps
 * no state of its own. The focused day decides which page and title are shown, while the selected
 * day only decides which cell is highlighted, so paging leaves the selection alone. The days come
 * from `calendarDays`, and the first seven of them also supply the weekday headings. Paging and
 * the day buttons are held within a fixed first and last day.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { addDays, addMonths, addWeeks, isSameDay, isSameMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { calendarDays, dayKey, nextFormat, type CalendarFormat } from '../../../../controllers/drwarController/nextVisitRules';
import { locale as currentLocale, useTr } from '../../../../platform/translation';
import { DayMarkers } from '../../../customWidget/dayMarkers';

/**
 * Months count from zero here, so the range runs from 16 October 2010 to 14 March 2040, both
 * included.
 */
const FIRST_DAY = new Date(2010, 9, 16);
const LAST_DAY = new Date(2040, 2, 14);
/** The most markers drawn under one day. */
const MAX_MARKERS = 2000;

const FORMAT_KEY: Record<CalendarFormat, string> = { month: 'month', twoWeeks: 'twoWeeks', week: 'week' };

export interface MonthCalendarProps {
  /**
   * Any day of the page to show; it need not be the selected one.
   */
  focused: Date;
  calendarFormat: CalendarFormat;
  selected: Date;
  /** how many visits a day holds */
  markers: (day: Date) => number;
  /**
   * Called with the day tapped. Moving the page to that day as well is up to the parent.
   */
  onSelect: (day: Date) => void;
  onFocus: (day: Date) => void;
  onFormat: (next: CalendarFormat) => void;
}

/**
 * One page is one month, two weeks or one week. Going back in the two-week format gives 2 * -1, so
 * the focus moves by minus two weeks. `addMonths` shortens the day where needed: 31 January plus
 * one month is the last day of February.
 */
function pageStep(focused: Date, calendarFormat: CalendarFormat, direction: 1 | -1): Date {
  if (calendarFormat === 'month') return addMonths(focused, direction);
  return addWeeks(focused, calendarFormat === 'twoWeeks' ? 2 * direction : direction);
}

/**
 * A step past the range lands on its edge instead of being dropped: 10 November 2010 minus a month
 * is 10 October, which becomes 16 October 2010.
 */
function clamp(day: Date): Date {
  return day < FIRST_DAY ? FIRST_DAY : day > LAST_DAY ? LAST_DAY : day;
}

/**
 * A calendar page of a month, two weeks or one week with a marker per visit
 * under each day. The grid follows the document's direction, so in Arabic the
 * week runs from right to left.
 */
export function MonthCalendar({ focused, calendarFormat, selected, markers, onSelect, onFocus, onFormat }: MonthCalendarProps) {
  const t = useTr();
  const locale = currentLocale();
  const days = calendarDays(focused, calendarFormat, 6);
  const title = new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en', { month: 'long', year: 'numeric' }).format(focused);
  const weekday = new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en', { weekday: 'short' });
  const today = new Date();
  // Paging back stays possible while the day before the first one drawn is still in range. With
  // midnight dates, a page starting on 17 October 2010 can go back and one starting on the 16th
  // cannot; the next line does the same at the far end.
  const canBack = addDays(days[0], -1) >= FIRST_DAY;
  const canForward = addDays(days[days.length - 1], 1) <= LAST_DAY;
  return (
    <div className="month-calendar" data-testid="next-visit-calendar" data-format={calendarFormat}>
      <div className="month-calendar-header">
        <IonButton fill="clear" disabled={!canBack} onClick={() => onFocus(clamp(pageStep(focused, calendarFormat, -1)))} aria-label={t('previous')} data-testid="calendar-previous">
          <IonIcon slot="icon-only" icon={chevronBack} flipRtl />
        </IonButton>
        <span className="month-calendar-title" data-testid="calendar-title">
          {title}
        </span>
        <IonButton size="small" fill="outline" onClick={() => onFormat(nextFormat(calendarFormat))} data-testid="calendar-format">
          <span>{t(FORMAT_KEY[nextFormat(calendarFormat)])}</span>
        </IonButton>
        <IonButton fill="clear" disabled={!canForward} onClick={() => onFocus(clamp(pageStep(focused, calendarFormat, 1)))} aria-label={t('next')} data-testid="calendar-next">
          <IonIcon slot="icon-only" icon={chevronForward} flipRtl />
        </IonButton>
      </div>
      <div className="month-calendar-grid" role="grid">
        {days.slice(0, 7).map((d) => (
          <span key={`h-${dayKey(d)}`} className="month-calendar-weekday" role="columnheader">
            {weekday.format(d)}
          </span>
        ))}
        {days.map((d) => {
          const key = dayKey(d);
          // Only the month format blanks the days of neighbouring months. The blank span keeps its
          // grid cell, so the days after it stay under their weekday. A page of one or two weeks
          // that crosses a month's end shows every day as a button.
          const outside = calendarFormat === 'month' && !isSameMonth(d, focused);
          if (outside) return <span key={key} className="month-calendar-day month-calendar-outside" aria-hidden="true" />;
          // The cap applies to the number read out in the label as well as to the markers drawn.
          const count = Math.min(markers(d), MAX_MARKERS);
          const classes = ['month-calendar-day', isSameDay(d, today) ? 'is-today' : '', isSameDay(d, selected) ? 'is-selected' : ''].filter(Boolean).join(' ');
          return (
            <button
              type="button"
              key={key}
              className={classes}
              disabled={d < FIRST_DAY || d > LAST_DAY}
              onClick={() => onSelect(d)}
              data-day={key}
              data-testid="calendar-day"
              aria-pressed={isSameDay(d, selected)}
              aria-label={`${key}${count > 0 ? ` (${count})` : ''}`}
            >
              <span className="month-calendar-number">{d.getDate()}</span>
              <DayMarkers className="month-calendar-markers" count={count} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
