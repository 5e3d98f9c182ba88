/*
 * Drives the sent-plan screens, a member's and the user's own, against a fake server. The cases
 * cover the member id in the request, the text of an empty list, when a decision is offered, how a
 * missing speciality looks, which plan a card opens and what a decision posts. Fixture answers are
 * set before each test, and a test that needs other data replaces its endpoint's reply before it
 * renders the route, because the load starts with the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { PlanMulti } from '../../data/myPlanMultiModel';
import { tr } from '../../platform/translation';
import { back, navigation } from '../../platform/navigation';
import type { RouteName } from '../../platform/routeProps';
import { answerFromFixtures, fixture, fixtureRow } from '../../testKit/fixtures';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../testKit/screen';

/**
 * Made anew before each test, so the recorded requests that are counted below belong to one test
 * alone.
 */
let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'DisplayMyPlanByOfOthersByUserId', 'DisplayMyPlanByOfDoctorsByUserId', 'ShowMyPlanByAreaByUserId', 'DisplayMyPlanByOfDoctors', 'DisplayMyPlanByOfOthers');
  server.reply('ApproveWeeklyPlan', 200, { status: 'ok' });
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('userCode', 'U7');
});

/**
 * Gives one inner array per request, holding the values sent under that key. Expecting [['18']]
 * thus checks the number of requests as well: a second load would give [['18'], ['18']], and a
 * request without the key would give [[]].
 */
const memberIds = (endpoint: string, key: string) => server.requestsTo(endpoint).map((r) => r.query.filter(([k]) => k === key).map(([, v]) => v));

describe("a member's plans are asked for that member", () => {
  it.each([
    ['ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', 'user_id'],
    ['ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', 'user_id'],
    // the area plans name the member under their own key
    ['UserAreaWeeklyPlanScreen', 'ShowMyPlanByAreaByUserId', 'userId'],
  ] as const)('%s of member 18 reads %s with %s 18', async (route, endpoint, key) => {
    await renderRoute(route, { id: 18 });
    await waitFor(() => expect(memberIds(endpoint, key)).toEqual([['18']]));
  });
});

describe('a list of sent plans that holds none says so', () => {
  it.each([
    ['ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', { myPlan: [] }, { id: 18 }],
    ['UserAreaWeeklyPlanScreen', 'ShowMyPlanByAreaByUserId', { myPlan: [] }, { id: 18 }],
    ['ShowCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthers', { myPlan: [] }, undefined],
  ] as const)('%s', async (route, endpoint, answer, props) => {
    server.reply(endpoint, 200, answer);
    // Spreading an empty array leaves the props argument out altogether for the user's own list,
    // which takes none. The cast to one route name only satisfies the types; the route opened is
    // the one from the table.
    await renderRoute(route as 'ShowMyUsereeklyPlanScreen', ...((props ? [props] : []) as [{ id: number }]));
    // The text is awaited before the cards are counted, since a screen that is still loading has
    // no cards either.
    expect((await screen.findByTestId('plan-no-data')).textContent).toBe(tr('noData'));
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
  });
});

describe("a member's plan is approved or rejected only when it names its id", () => {
  // Takes the fixture's plan and changes only its id, so the null cases differ from the others in
  // nothing else.
  const plan = (id: number | null) => PlanMulti.fromJson({ ...fixtureRow('DisplayMyPlanByOfDoctorsByUserId', { id }, 'myPlan') });
  it.each([
    ['ShowUserDoctorsScreen', 41, true],
    ['ShowUserDoctorsScreen', null, false],
    ['ShowCustomersScreen', 41, true],
    ['ShowCustomersScreen', null, false],
  ] as const)('%s of a plan with id %s offers the decision: %s', async (route, id, offered) => {
    await renderRoute(route, { plan: plan(id) });
    // The header has to be there first: queryByTestId also gives null on a page not yet drawn, and
    // the cases expecting no buttons would pass without proving anything.
    await screen.findByTestId('plan-detail-header');
    expect([!!screen.queryByTestId('plan-approve'), !!screen.queryByTestId('plan-reject')]).toEqual([offered, offered]);
  });
});

describe("a member's doctor plan shows an absent speciality as the server's \"null\"; a customer plan leaves it out", () => {
  // The customer sits in an array of its own inside doctors_info, the shape the detail screens
  // read.
  const plan = PlanMulti.fromJson({
    ...fixtureRow('DisplayMyPlanByOfDoctorsByUserId', { id: 41 }, 'myPlan'),
    doctors_info: [[{ name: 'Dr. Noor Hadi', specialityName: null, OrgName: 'Ibn Sina', AreaName: 'Karrada', id: 1, resourceType: 'doctors' }]],
  });
  it.each([
    ['ShowUserDoctorsScreen', ['null']],
    ['ShowCustomersScreen', []],
  ] as const)('%s', async (route, specialities) => {
    await renderRoute(route, { plan });
    // Waiting for the row makes the empty result meaningful: the customer is drawn and only its
    // speciality line is missing.
    await screen.findByTestId('plan-customer-row');
    expect([...document.querySelectorAll('.plan-row-speciality')].map((s) => s.textContent)).toEqual(specialities);
  });
});

// three sent plans of their own ids, days and notes: a card that opens another plan shows it
function threePlans(endpoint: string) {
  const plans = [
    { id: 901, date: '2025-05-18', plan_desc: 'Cardiology round' },
    { id: 902, date: '2025-05-19', plan_desc: 'Pediatrics round' },
    { id: 903, date: '2025-05-21', plan_desc: 'Pharmacy restock' },
  ];
  // Keeps the other top-level fields of the fixture and swaps only myPlan, with each row built
  // from the fixture's row plus the changes above.
  server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), myPlan: plans.map((changes) => fixtureRow(endpoint, changes, 'myPlan')) });
}

/**
 * Reads the plan from the props of the topmost navigation entry, so the tests compare what was
 * handed over and not what the page draws. It is undefined when that entry carries no plan.
 */
const opened = () => (navigation.entries.at(-1)?.props as { plan?: { id: number | null; plan_desc: string | null } } | undefined)?.plan;

/**
 * Each row holds a label, the list screen, its endpoint, its props and the detail screen a card
 * should open. The user's own lists share one detail screen, while a member's lists have one for
 * each kind.
 */
const sentPlanLists: Array<[string, RouteName, string, { id: number } | undefined, RouteName]> = [
  ['own doctor plans', 'ShowWeeklyPlanScreen', 'DisplayMyPlanByOfDoctors', undefined, 'ShowDoctorsScreen'],
  ['own customer plans', 'ShowCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthers', undefined, 'ShowDoctorsScreen'],
  ["a member's doctor plans", 'ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', { id: 18 }, 'ShowUserDoctorsScreen'],
  ["a member's customer plans", 'ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', { id: 18 }, 'ShowCustomersScreen'],
];

describe('a sent plan card opens its own plan', () => {
  it.each(sentPlanLists)('%s', async (_list, route, endpoint, props, details) => {
    threePlans(endpoint);
    await renderRoute(route as 'ShowMyUsereeklyPlanScreen', ...((props ? [props] : []) as [{ id: number }]));
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(3));
    // The first card is left out because a list that opened its first plan for any tap would pass
    // there. The cards are queried again on each round, as going back may have redrawn the list.
    for (const [i, id, note] of [[1, 902, 'Pediatrics round'], [2, 903, 'Pharmacy restock']] as const) {
      await tap(screen.getAllByTestId('plan-card')[i]);
      await waitFor(() => expect(navigation.entries.at(-1)?.route).toBe(details));
      expect([opened()?.id, opened()?.plan_desc]).toEqual([id, note]);
      await act(async () => void back());
      // The next tap must wait until the list is on top again, or it could start while the detail
      // page is still the current entry.
      await waitFor(() => expect(navigation.entries.at(-1)?.route).toBe(route));
    }
  });
});

// Approving is expected to post status 1 under the title 'note', and rejecting status 2 under
// 'rejectReason'.
describe("a member's plan decision posts what was tapped, for that plan", () => {
  it.each<[string, RouteName, string, 'plan-approve' | 'plan-reject', number, string]>([
    ['doctor plan approved', 'ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', 'plan-approve', 1, 'note'],
    ['doctor plan rejected', 'ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', 'plan-reject', 2, 'rejectReason'],
    ['customer plan approved', 'ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', 'plan-approve', 1, 'note'],
    ['customer plan rejected', 'ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', 'plan-reject', 2, 'rejectReason'],
  ])('%s', async (_case, route, endpoint, button, status, title) => {
    threePlans(endpoint);
    await renderRoute(route as 'ShowMyUsereeklyPlanScreen', { id: 18 });
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(3));
    // The second card is plan 902, so posting the first plan's id by mistake would fail the check
    // at the end.
    await tap(screen.getAllByTestId('plan-card')[1]);
    // the plan's page is fetched on its first opening, slow on a loaded machine
    await tap(await screen.findByTestId(button, {}, { timeout: 60_000 }));
    const decision = await screen.findByTestId('plan-decision');
    expect(decision.closest('.custom-alert')?.querySelector('.custom-alert-title')?.textContent).toBe(tr(title));
    // The field listens for Ionic's own event and reads the text from its detail, so that event is
    // built by hand. Inside act, the state update is applied before OK is tapped.
    await act(async () => {
      fireEvent(screen.getByTestId('plan-decision-note'), new CustomEvent('ionInput', { detail: { value: 'see me first' } }));
    });
    await tap(screen.getByTestId('plan-decision-ok'));
    await waitFor(() => expect(server.requestsTo('ApproveWeeklyPlan')).toHaveLength(1));
    // toMatchObject lets the body carry further fields; only the plan's id, the comment and the
    // status are fixed here.
    expect(JSON.parse(server.last('ApproveWeeklyPlan')!.body!)).toMatchObject({ id: 902, comment: 'see me first', status });
  });
});
