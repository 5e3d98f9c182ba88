import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { PlanMulti } from '../../data/myPlanMultiModel';
import { tr } from '../../platform/translation';
import { answerFromFixtures, fixtureRow } from '../../testKit/fixtures';
import { renderRoute, screen, waitFor } from '../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'DisplayMyPlanByOfOthersByUserId', 'DisplayMyPlanByOfDoctorsByUserId', 'ShowMyPlanByAreaByUserId');
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('userCode', 'U7');
});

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
    await renderRoute(route as 'ShowMyUsereeklyPlanScreen', ...((props ? [props] : []) as [{ id: number }]));
    expect((await screen.findByTestId('plan-no-data')).textContent).toBe(tr('noData'));
    expect(screen.queryAllByTestId('plan-card')).toHaveLength(0);
  });
});

describe("a member's plan is approved or rejected only when it names its id", () => {
  const plan = (id: number | null) => PlanMulti.fromJson({ ...fixtureRow('DisplayMyPlanByOfDoctorsByUserId', { id }, 'myPlan') });
  it.each([
    ['ShowUserDoctorsScreen', 41, true],
    ['ShowUserDoctorsScreen', null, false],
    ['ShowCustomersScreen', 41, true],
    ['ShowCustomersScreen', null, false],
  ] as const)('%s of a plan with id %s offers the decision: %s', async (route, id, offered) => {
    await renderRoute(route, { plan: plan(id) });
    await screen.findByTestId('plan-detail-header');
    expect([!!screen.queryByTestId('plan-approve'), !!screen.queryByTestId('plan-reject')]).toEqual([offered, offered]);
  });
});

describe("a member's doctor plan shows an absent speciality as the server's \"null\"; a customer plan leaves it out", () => {
  const plan = PlanMulti.fromJson({
    ...fixtureRow('DisplayMyPlanByOfDoctorsByUserId', { id: 41 }, 'myPlan'),
    doctors_info: [[{ name: 'Dr. Noor Hadi', specialityName: null, OrgName: 'Ibn Sina', AreaName: 'Karrada', id: 1, resourceType: 'doctors' }]],
  });
  it.each([
    ['ShowUserDoctorsScreen', ['null']],
    ['ShowCustomersScreen', []],
  ] as const)('%s', async (route, specialities) => {
    await renderRoute(route, { plan });
    await screen.findByTestId('plan-customer-row');
    expect([...document.querySelectorAll('.plan-row-speciality')].map((s) => s.textContent)).toEqual(specialities);
  });
});
