/*
 * Drives the own tasks screen through its route against a fake server and checks what the user
 * sees and what is sent. The setup serves three tasks, one due today and two due on another day of
 * the same month, so a tap between two cells must change the list. The tests then cover the day
 * marks, a status change with the reading that follows it, the struck-through text and the pop-up
 * with the whole note. Each test waits for the first list before it acts, because the tasks arrive
 * asynchronously.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { answerFromFixtures, fixtureRow } from '../../../testKit/fixtures';
import { tr } from '../../../platform/translation';
import { act, fireEvent, renderRoute, screen, tap, waitFor, within } from '../../../testKit/screen';

/**
 * One reading of the clock serves every date below. The other day is the 3rd when today is the
 * 15th or later and otherwise the 20th, so it never equals today and its cell is on the page the
 * calendar opens with.
 */
const now = new Date();
const today = format(now, 'yyyy-MM-dd');
// another day of the month the calendar opens on
const other = format(new Date(now.getFullYear(), now.getMonth(), now.getDate() >= 15 ? 3 : 20), 'yyyy-MM-dd');
const task = (id: number, text: string, eod: string) => fixtureRow('ShowTask', { id, task: text, eod });

/**
 * Cards are read in document order and turned into the known task texts. A card with none of the
 * three gives undefined, so an unexpected card makes the comparison fail.
 */
const shownTasks = () => [...document.querySelectorAll('[data-testid="task-card"]')].map((card) => ['Call Dr. Salam', 'Restock Al Noor', 'Report the week'].find((t) => card.textContent?.includes(t)));
const day = (text: string) => document.querySelector(`[data-day="${text}"]`)!;

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetTaskStatusList').reply('ChangeTaskStatus', 200, { message: 'success' });
  // The due dates come in three shapes: midnight, no time at all, and 09:00. The last two fall on
  // the same day and must be grouped together, which gives that day two markers.
  server.reply('ShowTask', 200, {
    Tasks: [task(1, 'Call Dr. Salam', `${today} 00:00:00`), task(2, 'Restock Al Noor', other), task(3, 'Report the week', `${other} 09:00:00`)],
  });
  await fakes.secrets.set('token', 'tok');
});

describe('the own tasks calendar', () => {
  it("opens on today with today's tasks; a tap on another day shows that day's tasks, and back again", async () => {
    await renderRoute('MyTaskScreen');
    await waitFor(() => expect(shownTasks()).toEqual(['Call Dr. Salam']));
    expect(day(other).getAttribute('data-markers')).toBe('2');
    expect(day(today).getAttribute('aria-pressed')).toBe('true');

    // today is marked as today and as the day selected
    const marks = (text: string) => ['task-today', 'task-selected'].filter((mark) => day(text).classList.contains(mark));
    // Today's mark and the selection are separate classes: at opening one cell has both, and after
    // the tap below each cell keeps one.
    expect([marks(today), marks(other)]).toEqual([['task-today', 'task-selected'], []]);

    await tap(day(other));
    await waitFor(() => expect(shownTasks()).toEqual(['Restock Al Noor', 'Report the week']));
    expect(day(other).getAttribute('aria-pressed')).toBe('true');
    expect(day(today).getAttribute('aria-pressed')).toBe('false');
    expect([marks(today), marks(other)]).toEqual([['task-today'], ['task-selected']]);

    await tap(day(today));
    await waitFor(() => expect(shownTasks()).toEqual(['Call Dr. Salam']));
  });

  it('a status chosen on a card is sent for that task, then the tasks are read again', async () => {
    await renderRoute('MyTaskScreen');
    await waitFor(() => expect(shownTasks()).toEqual(['Call Dr. Salam']));
    // The options are loaded on their own, and a select can only take the value '1' once an option
    // with that value exists.
    await waitFor(() => expect(screen.getByTestId('task-status').querySelectorAll('option')).toHaveLength(4));
    await act(async () => {
      fireEvent.change(screen.getByTestId('task-status'), { target: { value: '1' } });
    });
    // The first request comes from opening the screen, the second from the reload after the
    // change.
    await waitFor(() => expect(server.requestsTo('ShowTask')).toHaveLength(2));
    // The option's value '1' is not what goes out as status: the body holds the text 'In
    // progress', and the task id as a string.
    expect(server.requestsTo('ChangeTaskStatus').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ task_id: '1', status: 'In progress' })]);
  });

  it("strikes through the text of every task but a plain one (status 0), an absent status too", async () => {
    const statuses: Array<[string, number | undefined, boolean]> = [
      ['Plain status zero', 0, false],
      ['Status one', 1, true],
      ['Status two', 2, true],
      ['No status at all', undefined, true],
    ];
    // The status is spread in after the fixture row, so an undefined one also overrides whatever
    // the fixture holds.
    server.reply('ShowTask', 200, { Tasks: statuses.map(([text, status], i) => ({ ...task(51 + i, text, `${today} 08:00:00`), status })) });
    await renderRoute('MyTaskScreen');
    await waitFor(() => expect(screen.getAllByTestId('task-card')).toHaveLength(statuses.length));
    const struck = screen.getAllByTestId('task-card').map((card) => {
      // The row value is matched on its whole text, because a card may hold other elements with
      // the same class.
      const text = [...card.querySelectorAll('.team-row-value')].find((el) => statuses.some(([t]) => t === el.textContent))!;
      return [text.textContent, text.classList.contains('task-done')];
    });
    expect(struck).toEqual(statuses.map(([text, , done]) => [text, done]));
  });

  it("a card's eye shows that task's whole text", async () => {
    await renderRoute('MyTaskScreen');
    await waitFor(() => expect(shownTasks()).toEqual(['Call Dr. Salam']));
    // Only today's task is listed, so the lookup finds exactly one card; a second one would make
    // it throw.
    await tap(within(screen.getByTestId('task-card')).getByRole('button', { name: tr('note') }));
    await waitFor(() => expect(document.querySelector('.note-pop-up-title')?.textContent).toBe('Call Dr. Salam'));
  });
});
