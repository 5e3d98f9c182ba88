import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { renderRoute, waitFor } from '../../testKit/screen';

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
