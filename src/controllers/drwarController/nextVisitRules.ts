import { addDays, format, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import type { NextVisit } from '../../data/userNextVisitModel';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import type { CalendarEvent } from '../../platform/calendar';

/**
 * The rules of the next-visit lists that do not need a screen: the day a
 * visit belongs to, the customer card a visit becomes, the filters of the
 * team list and the days a calendar page shows.
 */

/** The local calendar day of a date, "yyyy-MM-dd": the key visits are grouped under. */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" text (a time after it is ignored); null when it is no date. */
export function localDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text?.trim() ?? '');
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2024-02-31 is no day: the Date would roll over into March
  return day.getMonth() === Number(m[2]) - 1 && day.getDate() === Number(m[3]) ? day : null;
}

/** A visit as the customer card of the day's list shows it: the note rides in `hospital`, the representative in `workTime`. */
export function nextVisitAsCustomer(row: NextVisit): ResourceLocalModel {
  return new ResourceLocalModel({
    id: row.id,
    resourceType: row.resource_type,
    name: row.name,
    street: row.street,
    workTime: row.RebName,
    organisation: row.organisation,
    speciality: row.speciality,
    hospital: row.comment,
    reign: row.reign,
    latitude: row.latitude,
    longitude: row.longitude,
    distance: 0,
    isBlock: false,
  });
}

/**
 * The visits grouped by their local day, each day's visits in the server's
 * order. A visit whose date is no day has no place on the calendar.
 */
export function groupByDay(rows: readonly NextVisit[]): Map<string, ResourceLocalModel[]> {
  const days = new Map<string, ResourceLocalModel[]>();
  for (const row of rows) {
    const day = localDay(row.date);
    if (!day) continue;
    const key = dayKey(day);
    const list = days.get(key) ?? [];
    list.push(nextVisitAsCustomer(row));
    days.set(key, list);
  }
  return days;
}

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The switch of the calendar's header: month, then two weeks, then week, then month again. */
export function nextFormat(current: CalendarFormat): CalendarFormat {
  return current === 'month' ? 'twoWeeks' : current === 'twoWeeks' ? 'week' : 'month';
}

/**
 * The days of the calendar page around `focused`, whole weeks starting on
 * `weekStartsOn` (0 Sunday ... 6 Saturday). A month page holds every week
 * that touches the month; a two-week page the focused week and the next; a
 * week page the focused week.
 */
export function calendarDays(focused: Date, calendarFormat: CalendarFormat, weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6 = 6): Date[] {
  const from =
    calendarFormat === 'month'
      ? startOfWeek(startOfMonth(focused), { weekStartsOn })
      : startOfWeek(focused, { weekStartsOn });
  const weeks = calendarFormat === 'week' ? 1 : calendarFormat === 'twoWeeks' ? 2 : 6;
  const days: Date[] = [];
  for (let i = 0; i < weeks * 7; i++) days.push(addDays(from, i));
  if (calendarFormat !== 'month') return days;
  // six rows cover every month; drop a last row that lies wholly in the next month
  while (days.length > 28 && !days.slice(-7).some((d) => isSameMonth(d, focused))) days.splice(-7, 7);
  return days;
}

/** The capture stamp of a next visit: local "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function captureTime(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/** The check-in or check-out time of a tour: local "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds). */
export function tourTime(now: Date): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The title of a next visit's calendar event: " زيارة الى " followed by the customer's name. */
export const VISIT_TITLE = ' زيارة الى ';

/** The one-hour calendar event of a next visit, from the picked day's local midnight. */
export function nextVisitEvent(customerName: string, day: Date): CalendarEvent {
  const title = `${VISIT_TITLE}${customerName}`;
  return { title, description: title, location: ' ', start: day, durationMinutes: 60 };
}

/** The word the representative filter offers for "everyone". */
export const ALL_REPS = 'الكل';

/** The representatives of the answer, each once in order of first appearance, then "all". */
export function repNamesOf(rows: readonly NextVisit[]): string[] {
  const names = new Set<string>();
  for (const row of rows) if (row.RebName !== null) names.add(row.RebName);
  names.add(ALL_REPS);
  return [...names];
}

/** The visits from `from` to `to`, both days included; nothing loaded gives nothing. */
export function visitsBetween(all: readonly NextVisit[], from: Date, to: Date): NextVisit[] {
  return all.filter((v) => {
    const day = localDay(v.date);
    return day !== null && day.getTime() >= from.getTime() && day.getTime() <= to.getTime();
  });
}

/**
 * The visits of one representative: "all" shows every visit; otherwise the
 * names containing the chosen one, ignoring case. The empty text is no choice
 * (null: keep what is shown).
 */
export function visitsOfRep(all: readonly NextVisit[], name: string): NextVisit[] | null {
  if (name === '') return null;
  if (name === ALL_REPS) return [...all];
  const wanted = name.toLowerCase();
  return all.filter((v) => (v.RebName ?? '').toLowerCase().includes(wanted));
}
