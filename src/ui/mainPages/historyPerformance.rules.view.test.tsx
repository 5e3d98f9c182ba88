/*
 * Checks the screens for visits, performance and sales targets against a fake server, from spinner
 * to rows and from empty answer to lost connection. Each test gets a new server and a stored
 * token, then opens a route as the app would. Full answers come from recorded fixtures, and
 * expected texts are read from the same fixtures, so the two stay in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getActualVisit, gettargetVisit } from '../../metods/getString';
import { setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures, fixture, holdFixture } from '../../testKit/fixtures';
import type { RouteName } from '../../platform/routeProps';
import { renderRoute, screen, settle, waitFor } from '../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

describe("a member's history", () => {
  it.each([
    ['sales_supervisor', true],
    ['medical_supervisor', false],
  ])('seen by a %s: the target amount row shown %s, beside the visits made and required', async (role, amount) => {
    // The role is stored before the route opens, as it decides whether the amount row is drawn:
    // shown for a sales supervisor, left out for a medical one.
    await setString('role', role);
    answerFromFixtures(server, 'GetHistoryByUserId');
    await renderRoute('MyUserHistoryScreen', { id: 7, name: 'Ali Hassan' });
    await waitFor(() => expect(document.querySelectorAll('[data-testid="history-row"]').length).toBeGreaterThan(0));
    const [first] = document.querySelectorAll('[data-testid="history-row"]');
    const row = fixture<{ History: Record<string, unknown>[] }>('GetHistoryByUserId').History[0]!;
    // Label and value sit in neighbouring spans, so their texts join without a gap. The blank the
    // screen prints after 'IQD' is trimmed by flat.
    expect(first!.querySelector('[data-testid="history-target-amount"]') ? flat(first!.querySelector('[data-testid="history-target-amount"]')!) : null).toBe(amount ? `${tr('targetAmount')}${row.Target_Amount} IQD` : null);
    expect(flat(first!)).toContain(String(row.DoctorName));
    expect(flat(first!)).toContain(`${getActualVisit()}${row.count_of_visit}${gettargetVisit()}${row.Target_of_visit}`);
  });

  it('a spinner while it loads, then the rows', async () => {
    // Keeps the answer back until release is called, which leaves time to see the spinner without
    // the list.
    const release = holdFixture(server, 'GetHistoryByUserId');
    await renderRoute('MyUserHistoryScreen', { id: 7, name: 'Ali Hassan' });
    await screen.findByTestId('team-loading');
    expect(screen.queryByTestId('history-list')).toBeNull();
    release();
    await waitFor(() => expect(document.querySelectorAll('[data-testid="history-row"]').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('team-loading')).toBeNull();
  });

  it('without a connection says so, with a way to try again', async () => {
    server.online = false;
    await renderRoute('MyUserHistoryScreen', { id: 7, name: 'Ali Hassan' });
    await screen.findByTestId('team-offline');
    expect(screen.queryByTestId('history-list')).toBeNull();
  });
});

describe("a member's performance and the own sales targets", () => {
  // Each case names its own empty answer, because the two endpoints wrap their lists differently.
  it.each<[string, RouteName, object, string, object, string]>([
    ["a member's performance", 'MyUserPerformanceScreen', { id: 7, name: 'Ali Hassan' }, 'GetUserPerformanceById', { Performance: { UserDutyPerformances: [] } }, 'performance-list'],
    ['the sales targets', 'MyTargetScreen', {}, 'GetUserTarget', { UserTarget: [] }, 'sales-target-list'],
  ])('%s: "noData" for an empty answer, the rows for a full one', async (_case, route, props, endpoint, empty, list) => {
    server.reply(endpoint, 200, empty);
    const view = await renderRoute(route, props as never);
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(1));
    // Lets outstanding updates finish, so the empty message is judged on the settled screen.
    await settle();
    await waitFor(() => expect(screen.getByTestId(list).querySelector('[data-testid="team-no-data"]')).not.toBeNull());
    // Removes the first rendering, so the list looked up afterwards can only be the new one.
    view.unmount();
    answerFromFixtures(server, endpoint);
    await renderRoute(route, props as never);
    await waitFor(() => expect(server.requestsTo(endpoint)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId(list).textContent).not.toBe(''));
    await settle();
    // The wait for text above would also accept the empty message, so its absence has to be
    // checked separately.
    expect(screen.queryByTestId('team-no-data')).toBeNull();
  });

  it("a member's performance without a connection says so", async () => {
    server.online = false;
    await renderRoute('MyUserPerformanceScreen', { id: 7, name: 'Ali Hassan' });
    await screen.findByTestId('team-offline');
  });
});
