/*
 * Draws the plan forms against a fake server and checks what they offer at each step. Each test
 * sets its answers, renders a route, taps through the area and type sheets by test id and reads
 * the result from the page. The cases cover the step that follows an area, the team member of the
 * advanced plan, the list of picked areas, and the filter on stored customers. Answers have to be
 * in place before a route is rendered, since the forms start asking the server as they open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { deleteBoxStore } from '../../platform/boxStore';
import { setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { renderRoute, screen, settle, tap, waitFor } from '../../testKit/screen';

let server: FakeServer;

// Every test gets a new server, so the request counts checked below start from zero. The token and
// user code are stored before a screen is drawn.
beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'MyArea', 'GetLimitOfSpecialityWeeklyPlan', 'DisplayMyPlanByOfDoctors', 'DisplayMyPlanByOfOthers', 'ShowMyPlanByArea');
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
});

const text = (testId: string) => (screen.getByTestId(testId).textContent ?? '').trim();

/** The form drawn once its start has read the plan mode. */
async function form(route: 'WeeklyPlanScreen' | 'PharmacyWeeklyPlanScreen', advanced: 0 | 1) {
  // The mode is read while the form starts, so its answer is registered before the route is
  // rendered.
  server.reply('checkWeeklyPlanAdvanced', 200, { checkWeeklyPlanAdvanced: advanced });
  await renderRoute(route);
  await waitFor(() => expect(server.requestsTo('checkWeeklyPlanAdvanced')).toHaveLength(1));
  // The wait above proves only that the request was sent. Settling lets its answer reach the
  // controller, so a later check that something is absent is not merely looking at a form still
  // loading.
  await settle();
}

describe('a plan form asks for its customers once an area is chosen', () => {
  it.each([
    // the doctor plan adds its doctors; the customer plan first asks for their type
    ['WeeklyPlanScreen', 'plan-add-customers', tr('addItemsRes')],
    ['PharmacyWeeklyPlanScreen', 'plan-type-field', tr('type')],
  ] as const)('%s shows %s after the area', async (route, next, nextText) => {
    await form(route, 0);
    expect(text('plan-area-field')).toBe(tr('area'));
    // The query returns null where a get would throw, which is what a check for absence needs.
    expect(screen.queryByTestId(next)).toBeNull();

    await tap(screen.getByTestId('plan-area-field'));
    const rows = await screen.findAllByTestId('plan-area');
    await tap(rows.find((r) => r.textContent?.includes('Mansour'))!);
    await waitFor(() => expect(text('plan-area-field')).toBe('Mansour'));
    expect(text(next)).toBe(nextText);
  });
});

describe('a plan form offers the team member only in the advanced plan', () => {
  it.each([
    ['WeeklyPlanScreen', 1, true],
    ['WeeklyPlanScreen', 0, false],
    ['PharmacyWeeklyPlanScreen', 1, true],
    ['PharmacyWeeklyPlanScreen', 0, false],
  ] as const)('%s with the advanced mode %s: %s', async (route, advanced, offered) => {
    await form(route, advanced);
    // Waiting for the note field proves the form is drawn, so a missing chooser comes from the
    // mode and not from an empty page.
    await screen.findByTestId('plan-note');
    expect(!!screen.queryByTestId('plan-user')).toBe(offered);
  });
});

describe('the area plan lists the areas picked, by name', () => {
  it('a picked area shows under the form with its name', async () => {
    await renderRoute('WeeklyPlanByAreaScreen');
    await waitFor(() => expect(server.requestsTo('MyArea')).toHaveLength(1));
    await settle();
    await tap(screen.getByTestId('plan-add-area'));
    const rows = await screen.findAllByTestId('plan-area');
    await tap(rows.find((r) => r.textContent?.includes('Mansour'))!);
    await waitFor(() => expect(screen.getAllByTestId('plan-chosen').map((r) => r.querySelector('ion-label')?.textContent)).toEqual(['Mansour']));
  });
});

describe('the customer plan offers the stored customers of the type and area chosen', () => {
  it('a pharmacy of the area, not the doctor beside it nor a pharmacy elsewhere', async () => {
    await deleteBoxStore();
    const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
    // Record 1 matches both the type and the area, record 2 differs in type, and record 3 has the
    // right type but another area. Losing either filter would therefore add a second name to the
    // expected list.
    await resources.addAll([
      new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Al-Shifa Pharmacy', reign: 'Mansour', speciality: null }),
      new ResourceLocalModel({ id: 2, resourceType: 'doctors', name: 'Dr. Noor Hadi', reign: 'Mansour', speciality: 'ENT' }),
      new ResourceLocalModel({ id: 3, resourceType: 'pharmacies', name: 'Karrada Pharmacy', reign: 'Karrada', speciality: null }),
    ]);
    await form('PharmacyWeeklyPlanScreen', 0);
    await tap(screen.getByTestId('plan-area-field'));
    await tap((await screen.findAllByTestId('plan-area')).find((r) => r.textContent?.includes('Mansour'))!);
    await waitFor(() => expect(text('plan-area-field')).toBe('Mansour'));
    await tap(screen.getByTestId('plan-type-field'));
    await tap(await screen.findByTestId('plan-type-pharmacies'));
    await waitFor(() => expect(text('plan-type-field')).toBe(tr('pharmacies')));
    // Picking the type opens the customer picker by itself, so no further tap is needed before its
    // rows are read.
    await waitFor(() => expect(screen.getAllByTestId('plan-customer').map((r) => r.querySelector('.plan-row-title')?.textContent)).toEqual(['Al-Shifa Pharmacy']));
  });
});
