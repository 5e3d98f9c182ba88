import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { MyTasksController } from '../../../controllers/drwarController/myTaskController';
import { ShowNextVisitController } from '../../../controllers/drwarController/showNextVisitController';
import type { Task } from '../../../data/userTasksModel';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { put, remove } from '../../../platform/registry';
import { renderRoute, screen, settle, standIn, tap } from '../../../testKit/screen';

// days of the month on screen with as many records as the number says; more than
// four and more than the two thousand a day may show tell one rule from another
const today = new Date();
const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), n);
const records: Record<number, number> = { 3: 1, 10: 7, 17: 2500 };
const countOn = (d: Date) => (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() ? (records[d.getDate()] ?? 0) : 0);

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
    expect([markersUnder(2), markersUnder(3), markersUnder(10), markersUnder(17)]).toEqual([0, 1, 7, 2000]);

    // the week and two-week views draw the same markers
    await tap(screen.getByTestId('calendar-format'));
    await settle();
    const cell = document.querySelectorAll('[data-day]');
    expect(cell.length).toBeGreaterThanOrEqual(14);
    for (const shown of cell) {
      const date = new Date(`${shown.getAttribute('data-day')}T00:00:00`);
      expect(shown.querySelectorAll('.day-markers i').length).toBe(Math.min(countOn(date), 2000));
    }
  });
});
