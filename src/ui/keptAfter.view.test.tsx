/*
 * Runs whole screens against a fake server and checks what must survive a later action. The first
 * group reloads list pages with a failing answer and expects the same number of cards. The second
 * sets two filters on the team tasks in either order and expects both to apply. The third searches
 * the marketing archive and expects the search to clear the other filters. The tests act on the
 * screen or its controller, then read the drawn page, the controller or both.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyMarketingController } from '../controllers/archiveController/myMarketingController';
import { UserTasksController } from '../controllers/drwarController/userTaskController';
import { installTestDatabase } from '../database/newDatabase/testing';
import { back, navigation } from '../platform/navigation';
import { find } from '../platform/registry';
import type { PropsArg, RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures } from '../testKit/fixtures';
import { pull } from '../testKit/pull';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../testKit/screen';

let server: FakeServer;

// Each fixture file's name without .json is passed on as the name of an answer to serve. The token
// is stored before a test opens its screen.
beforeEach(async () => {
  installTestDatabase();
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

describe('a reload that fails keeps the rows on screen', () => {
  // The mapped type makes one tuple per route and joins them into a union, so a row's props are
  // checked against its own route: the two ByUserId rows must give an id.
  type Case = { [N in RouteName]: [N, string, string, ...PropsArg<N>] }[RouteName];
  it.each<Case>([
    ['ShowWeeklyPlanScreen', 'DisplayMyPlanByOfDoctors', 'plan-card'],
    ['ShowCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthers', 'plan-card'],
    ['ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', 'plan-card', { id: 7 }],
    ['ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', 'plan-card', { id: 7 }],
    ['MyProductsScreen', 'get-items-sheet', 'product-card'],
    ['MyUserScreen', 'get-my-users', 'member-card'],
  ])('%s, when "%s" fails', async (name, endpoint, card, ...props) => {
    // Inside the test the name is the union of the routes and its link to the props is lost, hence
    // the cast.
    await renderRoute(name, ...(props as PropsArg<typeof name>));
    const before = (await screen.findAllByTestId(card)).length;
    // The failing answer is set after the first load has drawn its cards, so only the reload meets
    // it.
    server.reply(endpoint, 500, { message: 'server down' });
    // The count is taken before the pull. Waiting for it to grow proves that the reload did ask
    // the server; without that step, the unchanged cards could merely mean that no reload took
    // place.
    const asked = server.requestsTo(endpoint).length;
    await pull();
    await waitFor(() => expect(server.requestsTo(endpoint).length).toBeGreaterThan(asked));
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(before));
  });
});

describe('on the team tasks one filter chosen keeps the other', () => {
  const shown = () => find(UserTasksController).shownTasks.map((task) => task.RepName);
  const choose = (testId: string, value: string) =>
    act(async () => {
      // The async act lets the updates that follow a change settle before the next filter is
      // chosen.
      fireEvent.change(screen.getByTestId(testId), { target: { value } });
    });
  // Ali's task is pending, Sara's in progress: a filter dropped shows a task the other hides
  it.each([
    ['a name after a status', [['team-task-status-filter', 'In progress'], ['team-task-name', 'Ali Hassan']]],
    ['a status after a name', [['team-task-name', 'Ali Hassan'], ['team-task-status-filter', 'In progress']]],
  ])('%s', async (_name, steps) => {
    await renderRoute('TeamTaskScreen');
    // The three statuses and both tasks have to be loaded before the first choice, or an empty
    // result at the end could come from missing data.
    await waitFor(() => expect(find(UserTasksController).statusList).toHaveLength(3));
    await waitFor(() => expect(shown()).toEqual(['Ali Hassan', 'Sara Mahmoud']));
    for (const [testId, value] of steps) await choose(testId, value);
    // "In progress" alone leaves Sara and "Ali Hassan" alone leaves Ali, so the two together leave
    // nobody. If the second choice dropped the first, one name would remain.
    expect(shown()).toEqual([]);
    expect(screen.queryAllByTestId('team-task-card')).toHaveLength(0);
  });
});

describe('a search in the marketing archive', () => {
  async function pickDay(testId: string, day: Date) {
    // The number of entries before the tap shows when the picker has opened. Only then may back()
    // run, since it closes the top entry and hands it the day as its result; earlier it would act
    // on the page itself.
    const open = navigation.entries.length;
    await tap(screen.getByTestId(testId));
    await waitFor(() => expect(navigation.entries.length).toBeGreaterThan(open));
    await act(async () => void back(day));
  }

  it('empties both date fields and the type, and filters by the name alone', async () => {
    await renderRoute('MyMarketingScreen');
    const c = find(MyMarketingController);
    await waitFor(() => expect(c.shownRows.length).toBeGreaterThan(1));
    // A type and both dates are set first, so that the search has something to clear.
    await act(async () => c.searchListByResourceType('doctors'));
    // Months count from 0 in a Date, so 4 is May and the field reads 2025-05-01.
    await pickDay('my-marketing-from', new Date(2025, 4, 1));
    await pickDay('my-marketing-to', new Date(2025, 4, 10));
    expect([screen.getByTestId('my-marketing-from').textContent, screen.getByTestId('my-marketing-to').textContent]).toEqual(['2025-05-01', '2025-05-10']);
    await act(async () => {
      // The search field listens for Ionic's own ionInput event, which carries the text in
      // detail.value.
      fireEvent(screen.getByTestId('my-marketing-search'), new CustomEvent('ionInput', { detail: { value: 'Ali Hassan' } }));
    });
    // An empty date field shows its translated caption in place of a day.
    expect([screen.getByTestId('my-marketing-from').textContent, screen.getByTestId('my-marketing-to').textContent]).toEqual([tr('from'), tr('to')]);
    expect((screen.getByTestId('my-marketing-type') as HTMLSelectElement).value).toBe('');
    // the rows of every date and kind whose delegate is Ali
    expect(c.shownRows.map((r) => r.RebName)).toEqual(c.allRows.filter((r) => r.RebName === 'Ali Hassan').map((r) => r.RebName));
    // A pharmacies row among the results shows that the doctors filter no longer applies.
    expect(c.shownRows.map((r) => r.resource_type)).toContain('pharmacies');
  });
});
