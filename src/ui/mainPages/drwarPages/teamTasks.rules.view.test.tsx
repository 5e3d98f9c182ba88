/*
 * Drives the team tasks screen by taps and choices, then checks the cards drawn, the state of the
 * filters and the requests a fake server recorded. Unless a case sets its own tasks, the cards are
 * two fixture tasks, one of Ali Hassan and one of Sara Mahmoud. The cases about members also fill
 * the local member box before rendering, because the sheet takes its choices from there. A second
 * group leaves a task screen and opens it again, to show that each opening loads anew.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserTasksController } from '../../../controllers/drwarController/userTaskController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { UserLocal } from '../../../database/user/userLocal';
import { deleteBoxStore } from '../../../platform/boxStore';
import { tr } from '../../../platform/translation';
import { find } from '../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { answerFromFixtures } from '../../../testKit/fixtures';
import { pull } from '../../../testKit/pull';
import { back, offAll } from '../../../platform/navigation';
import { act, fireEvent, push, renderApp, renderRoute, screen, tap, waitFor, within } from '../../../testKit/screen';

let server: FakeServer;

/**
 * Folds the white space between nested elements into single spaces. A missing element reads as an
 * empty text, so a comparison fails with a readable difference where a property access would
 * throw.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** A card's "label : value" rows, by label. */
const rowsOf = (card: Element) => Object.fromEntries([...card.querySelectorAll('.team-row')].map((row) => flat(row).split(' : ')));

/**
 * Looks for one name and takes every other card for the second, so it holds only while the two
 * fixture tasks are the ones shown: a card of any third member would be read as "Sara Mahmoud".
 */
const names = () => [...document.querySelectorAll('[data-testid="team-task-card"]')].map((card) => (card.textContent?.includes('Ali Hassan') ? 'Ali Hassan' : 'Sara Mahmoud'));
/**
 * The live value of a native select; an empty text means that nothing is chosen.
 */
const choice = (testId: string) => (screen.getByTestId(testId) as HTMLSelectElement).value;

/**
 * The value must already be among the select's options, or the browser selects nothing; cases that
 * choose a status therefore wait for the status list first. Wrapping the event in act lets the
 * redraw finish, so a caller can read the cards on its next line.
 */
async function choose(testId: string, value: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
}

beforeEach(async () => {
  // These are the default answers. A case that later calls reply for GetTeamTask, before it
  // renders, gets its own tasks in place of the fixture's.
  server = answerFromFixtures(fakeServer(), 'GetTeamTask', 'GetTaskStatusList');
  await fakes.secrets.set('token', 'tok');
});

describe('the team tasks', () => {
  it('a pull clears the name and status filters, reloads, and shows every task again', async () => {
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // The statuses come from a separate request, so cards on the page do not mean that the options
    // of the status filter exist yet.
    await waitFor(() => expect(find(UserTasksController).statusList).toHaveLength(3));
    await choose('team-task-name', 'Sara Mahmoud');
    await choose('team-task-status-filter', 'In progress');
    // Either filter alone would leave this same card, as Ali Hassan's task is "Pending". That is
    // why both filters are checked one by one after the pull.
    expect(names()).toEqual(['Sara Mahmoud']);

    await pull(screen.getByTestId('team-task-list'));
    // The first read came with the screen, the second with the pull. The names are awaited
    // separately, since a request is recorded before its answer is drawn.
    await waitFor(() => expect(server.requestsTo('GetTeamTask')).toHaveLength(2));
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // The selects and the controller are both checked: an emptied select over a filter still in
    // force, or a cleared filter that the page did not redraw, would pass only one of the two.
    expect([choice('team-task-name'), choice('team-task-status-filter')]).toEqual(['', '']);
    const c = find(UserTasksController);
    expect([c.selectedName, c.selectedStatus.text]).toEqual(['', '']);
    // the status choices stay as they were
    expect(c.statusList.map((s) => s.text)).toEqual(['Pending', 'In progress', 'Done']);

    // a name chosen after the pull filters by itself, with no status left over
    await choose('team-task-name', 'Ali Hassan');
    expect(names()).toEqual(['Ali Hassan']);
  });

  it("a status chosen on a card is sent for that task, then every task is read again and shown, the status filter on that status", async () => {
    server.reply('ChangeTaskStatus', 200, { message: 'success' });
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(find(UserTasksController).statusList).toHaveLength(3));
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // Narrowing to one card leaves a single status select on the page; getByTestId in the next
    // choice would throw on two.
    await choose('team-task-name', 'Sara Mahmoud');
    expect(names()).toEqual(['Sara Mahmoud']);
    // The options of a card's select are not the texts used by the status filter: "2" here goes
    // out as "Done", while the filter takes "In progress" or "Done" as its value.
    await choose('team-task-status', '2');
    await waitFor(() => expect(server.requestsTo('GetTeamTask')).toHaveLength(2));
    // Both names are back although one had been chosen: the name filter does not outlive the send,
    // and the cards are the full list even with the status filter reading "Done".
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // The id must travel as the text "43", not as a number, and the status as its text, not as the
    // option's value. The one-element array also rules out a second send.
    expect(server.requestsTo('ChangeTaskStatus').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ task_id: '43', status: 'Done' })]);
    expect(choice('team-task-status-filter')).toBe('Done');
  });

  it('counts the tasks shown, and the count follows a name chosen', async () => {
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(names()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    // each card reads its own task and status
    const [first] = screen.getAllByTestId('team-task-card');
    expect(first!.textContent).toContain('Visit the new cardiology clinic');
    expect(first!.querySelector('[data-testid="team-task-status-text"]')!.textContent).toBe('Pending');
    // A function, because the text has to be read anew after the filter changes: it ends in ":2"
    // for both tasks and ":1" once one name is chosen.
    const count = () => screen.getByTestId('team-task-count').textContent;
    expect(count()).toBe(`${tr('resultCount')} :2`);
    await choose('team-task-name', 'Sara Mahmoud');
    expect(count()).toBe(`${tr('resultCount')} :1`);
  });

  it("the new task's member sheet marks the members tapped, and only those", async () => {
    // the sheet offers the team kept on the phone
    await deleteBoxStore();
    // The store is deleted first, so members kept by another case cannot add to the two expected
    // in the sheet. Writing them before the render means they are there when the sheet opens.
    await (await openRecordBox(boxSpecs.UserLocal)).addAll([new UserLocal({ id: 3, name: 'Ali Hassan' }), new UserLocal({ id: 5, name: 'Sara Mahmoud' })]);
    await renderRoute('TeamTaskScreen');
    await tap(await screen.findByTestId('new-task-open'));
    await tap(await screen.findByTestId('new-task-members'));
    await screen.findByTestId('task-member-sheet');
    // Finds the row anew on each call, so the check after the tap reads the sheet as redrawn and
    // not an element held from before.
    const row = (name: string) => screen.getAllByTestId('task-member').find((m) => m.textContent?.includes(name))!;
    // Without rows the next check, that no member is marked, would hold for an empty sheet too.
    await waitFor(() => expect(screen.getAllByTestId('task-member')).toHaveLength(2));
    expect(screen.queryAllByTestId('task-member-chosen')).toHaveLength(0);
    await tap(row('Sara Mahmoud'));
    expect([!!row('Ali Hassan').querySelector('[data-testid="task-member-chosen"]'), !!row('Sara Mahmoud').querySelector('[data-testid="task-member-chosen"]')]).toEqual([false, true]);
  });

  it("a card's rows read the task's own fields, and its eye shows the whole task text", async () => {
    // The two tasks differ in each field, so a card that took a value from the other task would
    // show it. One end date is a bare day and the other a full timestamp:
    // "2025-07-09T10:00:00.000000Z" must be drawn as 2025-07-09.
    server.reply('GetTeamTask', 200, {
      Tasks: [
        { EndDate: '2025-06-21', RepName: 'Huda Karim', MangerName: 'Omar Khalid', MangerApprove: 1, status: 0, task: 'Restock the clinic shelves', id: 71, statusString: 'Waiting' },
        { EndDate: '2025-07-09T10:00:00.000000Z', RepName: 'Zaid Ameer', MangerName: 'Nadia Faris', MangerApprove: 0, status: 4, task: 'Collect the March invoices', id: 72, statusString: 'Blocked' },
      ],
    });
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(screen.getAllByTestId('team-task-card')).toHaveLength(2));
    // rowsOf splits each row's text at " : " into a label and a value, and the whole set is
    // compared, so an extra labelled row, say one with MangerName, would fail as surely as a
    // missing one.
    const cards = screen.getAllByTestId('team-task-card').map((card) => ({ rows: rowsOf(card), status: flat(within(card).getByTestId('team-task-status-text')) }));
    expect(cards).toEqual([
      { rows: { [tr('delegateName')]: 'Huda Karim', [tr('task')]: 'Restock the clinic shelves', [tr('taskDate')]: '2025-06-21' }, status: 'Waiting' },
      { rows: { [tr('delegateName')]: 'Zaid Ameer', [tr('task')]: 'Collect the March invoices', [tr('taskDate')]: '2025-07-09' }, status: 'Blocked' },
    ]);
    // The second card is tapped, so a pop-up that took the first task's text whichever card was
    // used would be caught.
    await tap(within(screen.getAllByTestId('team-task-card')[1]!).getByRole('button', { name: tr('task') }));
    await waitFor(() => expect(flat(document.querySelector('.note-pop-up-title'))).toBe('Collect the March invoices'));
  });

  it('strikes through the text of a done task (status 1) only', async () => {
    // Each entry holds the task text, its status and whether it must be struck through. Status 2
    // catches a test for any non-zero status; 0 and the absent status catch one that treats an
    // empty value as done.
    const statuses: Array<[string, number | undefined, boolean]> = [
      ['Status zero task', 0, false],
      ['Status one task', 1, true],
      ['Status two task', 2, false],
      ['Task without a status', undefined, false],
    ];
    // The index keeps the tasks apart: ids run from 80 to 83 and end dates from 2025-06-10 to
    // 2025-06-13. The date pattern stays valid for at most ten entries, as the index fills a
    // single digit.
    server.reply('GetTeamTask', 200, {
      Tasks: statuses.map(([task, status], i) => ({ EndDate: `2025-06-1${i}`, RepName: `Member ${i}`, task, status, id: 80 + i, statusString: `State ${i}` })),
    });
    await renderRoute('TeamTaskScreen');
    await waitFor(() => expect(screen.getAllByTestId('team-task-card')).toHaveLength(statuses.length));
    const struck = screen.getAllByTestId('team-task-card').map((card) => {
      // A card has several value cells; the task's is the one whose whole text equals a text in
      // the table. A card without such a cell throws on the next line.
      const text = [...card.querySelectorAll('.team-row-value')].find((el) => statuses.some(([t]) => t === el.textContent))!;
      return [text.textContent, text.classList.contains('task-done')];
    });
    expect(struck).toEqual(statuses.map(([text, , done]) => [text, done]));
  });

  it('the new task shows a chip per chosen member, in the order chosen, a chip\'s close takes that member off, and the send names those left', async () => {
    server.reply('CreateTaskToBulk', 200, { message: 'success' });
    await deleteBoxStore();
    await (await openRecordBox(boxSpecs.UserLocal)).addAll([new UserLocal({ id: 3, name: 'Ali Hassan' }), new UserLocal({ id: 5, name: 'Sara Mahmoud' }), new UserLocal({ id: 8, name: 'Huda Karim' })]);
    await renderRoute('TeamTaskScreen');
    await tap(await screen.findByTestId('new-task-open'));
    const chips = () => screen.queryAllByTestId('new-task-chip').map(flat);
    // Hides the outer choose within this case: it opens the sheet, taps one member and confirms.
    // It returns only once the sheet is gone, since the next call opens it again and looks for the
    // same test ids.
    const choose = async (name: string) => {
      await tap(await screen.findByTestId('new-task-members'));
      await waitFor(() => expect(screen.getAllByTestId('task-member')).toHaveLength(3));
      await tap(screen.getAllByTestId('task-member').find((m) => m.textContent?.includes(name))!);
      await tap(screen.getByTestId('task-member-done'));
      await waitFor(() => expect(screen.queryByTestId('task-member-sheet')).toBeNull());
    };
    expect(chips()).toEqual([]);
    // one member chosen is one chip
    await choose('Huda Karim');
    expect(chips()).toEqual(['Huda Karim']);
    await choose('Ali Hassan');
    await choose('Sara Mahmoud');
    expect(chips()).toEqual(['Huda Karim', 'Ali Hassan', 'Sara Mahmoud']);
    // Index 1 is Ali Hassan, chosen second. Removing the middle chip shows that the right member
    // goes and that the others keep their order.
    await tap(within(screen.getAllByTestId('new-task-chip')[1]!).getByRole('button', { name: tr('clear') }));
    expect(chips()).toEqual(['Huda Karim', 'Sara Mahmoud']);

    // Ionic inputs report typing through their own ionInput event with the text in detail.value,
    // so the test sends that event in place of a native one.
    await act(async () => {
      screen.getByTestId('new-task-text').dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Check the cold chain' } }));
    });
    // the date field opens the day picker, and shows the day picked
    await tap(screen.getByTestId('new-task-date'));
    // Confirmed without touching a day, so the picker's starting day is taken, which the next
    // lines expect to be today.
    await tap(await screen.findByTestId('visit-day-ok'));
    const today = format(new Date(), 'yyyy-MM-dd');
    await waitFor(() => expect(screen.getByTestId('new-task-date').querySelector('ion-input')!.value).toBe(today));
    await tap(screen.getByTestId('new-task-send'));
    await waitFor(() => expect(server.requestsTo('CreateTaskToBulk')).toHaveLength(1));
    // Huda Karim is 8 and Sara Mahmoud 5, so [8, 5] is the order of choosing, neither sorted nor
    // in the order of the box; 3 is absent because Ali Hassan's chip was closed.
    expect(JSON.parse(server.requestsTo('CreateTaskToBulk')[0]!.body!)).toEqual(expect.objectContaining({ users_id: [8, 5], task: 'Check the cold chain', date: today }));
    // sent: the pop-up closes and the tasks are read again
    await waitFor(() => expect(screen.queryByTestId('new-task-send')).toBeNull());
    await waitFor(() => expect(server.requestsTo('GetTeamTask')).toHaveLength(2));
  });
});

describe('the task screens opened again', () => {
  // A plain page to lie under the task screen, so that going back has somewhere to land and the
  // task screen really leaves.
  function Frame() {
    return <p>frame</p>;
  }

  it.each([
    ['the own tasks', 'MyTaskScreen' as const, 'ShowTask', 'my-task-screen'],
    ['the team tasks', 'TeamTaskScreen' as const, 'GetTeamTask', 'team-task-screen'],
  ])('%s start afresh after being left, and read the tasks again', async (_case, route, endpoint, page) => {
    // Only the own tasks need this answer; the team's are answered before each test in this file.
    answerFromFixtures(server, 'ShowTask');
    void offAll(Frame);
    renderApp();
    await push(route);
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(1));
    await act(async () => back());
    // The old page has to be gone before the second push, or the search for the page below could
    // find the one still leaving.
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    await push(route);
    await screen.findByTestId(page);
    // Two reads are one for each opening. A screen that came back with its old state and no new
    // load would stay at 1.
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(2));
  });
});
