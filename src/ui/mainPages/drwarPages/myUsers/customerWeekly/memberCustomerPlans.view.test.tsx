/*
 * Counts requests to the fake server to show when the member's customer plans are loaded: once on
 * opening, once more on a window resize, and not on redraws in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setString } from '../../../../../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../../../../../testKit';
import { act, renderRoute, screen, settle, waitFor } from '../../../../../testKit/screen';

let server: FakeServer;
beforeEach(async () => {
  server = fakeServer().reply('DisplayMyPlanByOfOthersByUserId', 200, { myPlan: [] });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
});

const loads = () => server.requestsTo('DisplayMyPlanByOfOthersByUserId').length;

describe("a member's customer plans", () => {
  it('load when the screen opens and again whenever it is laid out anew, not on its redraws', async () => {
    await renderRoute('ShowUserCustomerWeeklyPlanScreen', { id: 18 });
    await waitFor(() => expect(loads()).toBe(1));
    // The numeric id 18 travels in the query as the text '18'.
    expect(server.last('DisplayMyPlanByOfOthersByUserId')?.query).toContainEqual(['user_id', '18']);
    await waitFor(() => expect(screen.getByTestId('plan-list')).toBeTruthy());
    // the load's own redraws (spinner, list) started no other load
    await settle();
    // waitFor passes as soon as the count reaches 1, so a surplus load could still come later.
    // Checking again after the list is drawn catches it.
    expect(loads()).toBe(1);

    await act(async () => {
      // The event alone stands for a new layout; the window's size is not changed. The count must
      // go from 1 to exactly 2.
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(loads()).toBe(2));
    await settle();
    expect(loads()).toBe(2);
  });
});
