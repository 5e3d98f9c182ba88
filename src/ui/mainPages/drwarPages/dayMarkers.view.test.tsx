import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { MyTasksController } from '../../../controllers/drwarController/myTaskController';
import { ShowNextVisitController } from '../../../controllers/drwarController/showNextVisitController';
import type { Task } from '../../../data/userTasksModel';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import type { CalendarFormat } from '../../../controllers/drwarController/nextVisitRules';
import { changeLocale } from '../../../platform/translation';
import { MonthCalendar } from './showNextVisit/monthCalendar';
import { put, remove } from '../../../platform/registry';
import { act, renderPart, renderRoute, screen, settle, standIn, tap } from '../../../testKit/screen';

// days of the month on screen with as many records as the number says; more than
// four and more than the two thousand a day may show tell one rule from another
const today = new Date();
/**
 * Day n of the current month. The tests use no day above 17, so each one exists whatever month
 * they run in.
 */
const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), n);
const records: Record<number, number> = { 3: 1, 10: 7, 17: 2500 };
/**
 * Year and month are compared as well as the day, because the shorter views can reach into a
 * neighbouring month: the 3rd of next month has to count 0, not the 1 recorded for this month's
 * 3rd.
 */
const countOn = (d: Date) => (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() ? (records[d.getDate()] ?? 0) : 0);

/**
 * Throws when the day has no cell, since a missing cell would otherwise be mistaken for a day with
 * no markers and satisfy the expected 0.
 */
function markersUnder(n: number): number {
  const cell = document.querySelector(`[data-day="${format(day(n), 'yyyy-MM-dd')}"]`);
  if (!cell) throw new Error(`day ${n} is not drawn`);
  return cell.querySelectorAll('.day-markers i').length;
}

afterEach(() => {
  remove(MyTasksController);
  remove(ShowNextVisitController);
});

describe('a calendar day carries one marker per record, up to two thousand', () => {
  it.each([
    [
      'own tasks',
      'MyTaskScreen' as const,
      () =>
        put(
          standIn(MyTasksController, {
            isLoading: false,
            selectedDay: day(1),
            dayTasks: [],
            statusList: [],
            // Only the length of the list matters to this test, so empty objects cast to Task are
            // enough.
            eventsForDay: (d: Date) => Array.from({ length: countOn(d) }, () => ({}) as Task),
            selectDay: () => true,
            onClose: () => undefined,
          }),
          { permanent: true },
        ),
    ],
    [
      'next visits',
      'ShowNextVisitScreen' as const,
      () =>
        put(
          standIn(ShowNextVisitController, {
            isLoading: false,
            selectedDay: day(1),
            dayList: [],
            sortedByDistance: true,
            eventsForDay: (d: Date) => Array.from({ length: countOn(d) }, () => ({}) as ResourceLocalModel),
            selectDay: () => undefined,
            onClose: () => undefined,
          }),
          { permanent: true },
        ),
    ],
  ])('%s', async (_name, route, standInFor) => {
    standInFor();
    await renderRoute(route);
    await settle();
    // Day 2 has no records and day 17 has 2500, so the four counts cover an empty day, a single
    // marker, a number above four and the cut at 2000.
    expect([markersUnder(2), markersUnder(3), markersUnder(10), markersUnder(17)]).toEqual([0, 1, 7, 2000]);

    // the week and two-week views draw the same markers
    await tap(screen.getByTestId('calendar-format'));
    await settle();
    const cell = document.querySelectorAll('[data-day]');
    // Demands at least two weeks of cells, so that the loop below cannot pass by having nothing to
    // go through.
    expect(cell.length).toBeGreaterThanOrEqual(14);
    for (const shown of cell) {
      // The time part makes JavaScript read the text as local time. A bare date such as 2025-06-10
      // is read as UTC, and west of Greenwich getDate would then give the 9th.
      const date = new Date(`${shown.getAttribute('data-day')}T00:00:00`);
      expect(shown.querySelectorAll('.day-markers i').length).toBe(Math.min(countOn(date), 2000));
    }
  });
});

describe('the next-visit calendar', () => {
  const keyOf = (d: Date) => format(d, 'yyyy-MM-dd');
  // Every 12th of a month gets three markers and all other days none. The callbacks do nothing,
  // because these tests look only at what is drawn for a given focused day.
  const draw = (focused: Date, calendarFormat: CalendarFormat = 'month') =>
    renderPart(<MonthCalendar focused={focused} calendarFormat={calendarFormat} selected={focused} markers={(d) => (d.getDate() === 12 ? 3 : 0)} onSelect={() => {}} onFocus={() => {}} onFormat={() => {}} />);
  const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLIonButtonElement).disabled;
  const dayButton = (d: Date) => document.querySelector<HTMLButtonElement>(`[data-day="${keyOf(d)}"]`);

  // the calendar runs from 16 October 2010 to 14 March 2040
  it.each([
    ['its first month', new Date(2010, 9, 20), { previous: true, next: false }, [new Date(2010, 9, 15), true], [new Date(2010, 9, 16), false]],
    ['its last month', new Date(2040, 2, 10), { previous: false, next: true }, [new Date(2040, 2, 14), false], [new Date(2040, 2, 15), true]],
    ['a month between', new Date(2025, 5, 10), { previous: false, next: false }, [new Date(2025, 5, 1), false], [new Date(2025, 5, 30), false]],
  ] as const)('%s: the page arrows and the days outside the range are disabled', async (_name, focused, arrows, [a, aOff], [b, bOff]) => {
    // Months in Date count from 0, so new Date(2010, 9, 20) is 20 October 2010. In that month the
    // 15th lies one day before the range and is disabled, while the 16th is the first day that can
    // be chosen.
    draw(focused);
    expect({ previous: disabled('calendar-previous'), next: disabled('calendar-next') }).toEqual(arrows);
    // A day that is not drawn gives undefined here, which equals neither true nor false, so a
    // missing button fails the check instead of passing for an enabled one.
    expect([dayButton(a)?.disabled, dayButton(b)?.disabled]).toEqual([aOff, bOff]);
    // a month page draws only its own days as buttons, each named with its count of visits
    const days = [...document.querySelectorAll('[data-day]')].map((d) => d.getAttribute('data-day')!);
    expect(days.every((d) => d.startsWith(format(focused, 'yyyy-MM')))).toBe(true);
    // The 12th has three markers and its name ends in (3); the 13th, checked next, has none and
    // its name is the bare date.
    expect(dayButton(new Date(focused.getFullYear(), focused.getMonth(), 12))?.getAttribute('aria-label')).toBe(`${format(focused, 'yyyy-MM')}-12 (3)`);
    expect(dayButton(new Date(focused.getFullYear(), focused.getMonth(), 13))?.getAttribute('aria-label')).toBe(`${format(focused, 'yyyy-MM')}-13`);
  });

  it('names the month and the week days in the language shown', async () => {
    draw(new Date(2025, 5, 10));
    expect(screen.getByTestId('calendar-title').textContent).toBe('June 2025');
    // the week starts on Saturday
    expect(document.querySelector('[role="columnheader"]')?.textContent).toBe('Sat');
    // The change of language runs inside act so that the redraw it causes is finished before the
    // title is read again.
    await act(async () => {
      await changeLocale('ar');
    });
    // The expected title is formatted by Intl rather than typed in, so the test does not depend on
    // how the runtime spells Arabic month names.
    expect(screen.getByTestId('calendar-title').textContent).toBe(new Intl.DateTimeFormat('ar', { month: 'long', year: 'numeric' }).format(new Date(2025, 5, 10)));
    // Guards the comparison above: if the runtime fell back to English, both sides would read June
    // 2025 and still agree.
    expect(screen.getByTestId('calendar-title').textContent).not.toContain('June');
    // 31 May 2025 is a Saturday, so its short name is the one the first column has to carry.
    expect(document.querySelector('[role="columnheader"]')?.textContent).toBe(new Intl.DateTimeFormat('ar', { weekday: 'short' }).format(new Date(2025, 4, 31)));
  });
});

describe("the next visits' note that they are not nearest first", () => {
  const visit = new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Shifa', reign: 'Karrada', hospital: null, distance: 1500 });
  it.each([
    ['unsorted visits', false, [visit], true],
    ['visits nearest first', true, [visit], false],
    ['a day without visits', false, [], false],
  ] as const)('%s: shown %s', async (_name, sortedByDistance, dayList, shown) => {
    // The list is spread into a new array because as const makes the one in the table read-only.
    put(
      standIn(ShowNextVisitController, {
        isLoading: false,
        selectedDay: day(1),
        dayList: [...dayList],
        sortedByDistance,
        allowedRadius: 1500,
        eventsForDay: () => [],
        selectDay: () => undefined,
        onClose: () => undefined,
      }),
      { permanent: true },
    );
    await renderRoute('ShowNextVisitScreen');
    await settle();
    // The note needs two things at once, an unsorted list and at least one visit; the third case
    // is unsorted too, but has nothing to order.
    expect(!!screen.queryByTestId('next-visit-unsorted')).toBe(shown);
    expect(screen.queryAllByTestId('next-visit-card')).toHaveLength(dayList.length);
  });
});
