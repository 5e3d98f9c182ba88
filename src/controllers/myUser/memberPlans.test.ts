/*
 * Runs the three member plan controllers against a fake server and checks what they send, what
 * they keep and which screens stay open. Every test starts with a new server, stored sign-in
 * values and two open pages, so queries and the navigation stack can be compared entry by entry.
 * The first group covers loading, the second the decision on a doctor plan, where post, closing
 * and reload follow one another. Replies are set before the call that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../metods/alerts';
import { dialog, loading, navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { decisionTitle } from './memberPlans';
import { MyUserWeeklyController } from './myUserWeeklyController';
import { ShowUserCustomerWeeklyController } from './showUserCustomerWeeklyController';
import { UserWeeklyAreaController } from './userWeeklyAreaController';

// loads and sorts run as asynchronous steps that a busy machine may take its time over
const SLOW = { timeout: 10_000 };

let server: FakeServer;

function TeamList() {
  return null;
}
function PlanList() {
  return null;
}
function PlanDetails() {
  return null;
}

const plan = (id: number, status: string) => ({ id, date: '2025-05-18 10:30:00', doctors_info: [], IsApprove: status });

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
  offAll(TeamList);
  void to(PlanList);
});

describe("a member's plans", () => {
  it('load with the member id in the query order each kind uses', async () => {
    server.reply('DisplayMyPlanByOfDoctorsByUserId', 200, { myPlan: [plan(801, 'Pending')] });
    server.reply('DisplayMyPlanByOfOthersByUserId', 200, {});
    server.reply('ShowMyPlanByAreaByUserId', 200, { myPlan: [{ date: '2025-05-21', area_info: ['Karrada'] }] });
    const doctors = put(new MyUserWeeklyController());
    const customers = put(new ShowUserCustomerWeeklyController());
    const areas = put(new UserWeeklyAreaController());
    // The member id has to be set before the load, because each controller reads its own userId
    // while building the request.
    for (const c of [doctors, customers, areas]) {
      c.setUserId(17);
      await c.getWeeklyPlan();
    }
    // Comparing a list of pairs checks the order as well as the values: user_id comes before
    // userCode here, while the area request ends with userId.
    expect(server.last('DisplayMyPlanByOfDoctorsByUserId')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['user_id', '17'],
      ['userCode', '5'],
    ]);
    expect(server.last('DisplayMyPlanByOfOthersByUserId')!.query.map(([k]) => k)).toEqual(['token', 'phone_id', 'user_id']);
    expect(server.last('ShowMyPlanByAreaByUserId')!.query.map(([k]) => k)).toEqual(['token', 'phone_id', 'userCode', 'userId']);
    expect(doctors.weeklyPlans.map((p) => p.id)).toEqual([801]);
    // an answer without "myPlan" is an empty list of customer plans
    expect(customers.weeklyPlans).toEqual([]);
    expect(areas.weeklyPlans).toHaveLength(1);
  });

  it('a failed load leaves the list as it was and says why', async () => {
    server.reply('DisplayMyPlanByOfDoctorsByUserId', 200, { myPlan: [plan(801, 'Pending')] });
    const c = put(new MyUserWeeklyController());
    await c.getWeeklyPlan();
    // The first load has put one plan in the list, so a list wrongly emptied by the offline load
    // would show as length 0.
    server.online = false;
    await c.getWeeklyPlan();
    expect(c.isLoading).toBe(false);
    expect(c.weeklyPlans).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual([tr('noInternet')]);
  });
});

describe('the decision on a plan', () => {
  // Leaves four entries open: TeamList, PlanList, PlanDetails and the decision popup. The
  // controller's loading dialog becomes the fifth while a decision is being posted.
  async function openDecision() {
    const c = put(new MyUserWeeklyController());
    c.setUserId(17);
    void to(PlanDetails);
    void dialog(null);
    return c;
  }

  it('posts the note and status, closes the popup and the details and reloads the list', async () => {
    const c = await openDecision();
    c.noteController.setText('too few doctors');
    server.reply('ApproveWeeklyPlan', 200, {});
    // Set before the decision is sent, since the reload starts inside that call.
    server.reply('DisplayMyPlanByOfDoctorsByUserId', 200, { myPlan: [plan(801, 'Rejected')] });
    await c.approveWeeklyPlan(801, 2);
    expect(server.last('ApproveWeeklyPlan')!.body).toBe('{"token":"tok","phone_id":"device-1","id":801,"comment":"too few doctors","status":2,"userCode":"5"}');
    // Closing the loading dialog and then going back twice removes the popup and the details,
    // which takes the stack from five entries to two.
    expect(navigation.entries.map((e) => e.component)).toEqual([TeamList, PlanList]);
    // The decision does not wait for its reload, so the new status may arrive after the call has
    // resolved and has to be polled for.
    await expect.poll(() => c.weeklyPlans.map((p) => p.IsApprove), SLOW).toEqual(['Rejected']);
    expect(c.noteController.text).toBe('');
    expect(toasts).toHaveLength(0);
  });

  it('a reject without a note posts the empty text; a failure keeps the popup and the note', async () => {
    const c = await openDecision();
    server.reply('ApproveWeeklyPlan', 500, {});
    c.noteController.setText('typed');
    await c.approveWeeklyPlan(801, 1);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'page', 'dialog']);
    expect(c.noteController.text).toBe('typed');
    expect(toasts.map((t) => t.text)).toEqual(['The server answered 500']);

    // The failed post kept "typed", so the note is emptied by hand for the second post to carry an
    // empty comment.
    c.noteController.clear();
    server.reply('ApproveWeeklyPlan', 200, {});
    server.reply('DisplayMyPlanByOfDoctorsByUserId', 200, { myPlan: [] });
    await c.approveWeeklyPlan(801, 2);
    expect(JSON.parse(server.last('ApproveWeeklyPlan')!.body!)).toMatchObject({ comment: '', status: 2 });
  });

  it('titles the popup by the decision', () => {
    expect([decisionTitle(1), decisionTitle(2)]).toEqual(['note', 'rejectReason']);
  });

  it('never closes anything but its own loading dialog when the post fails at once', async () => {
    const c = await openDecision();
    // Puts a foreign loading dialog on top as the fifth entry. The controller's own becomes the
    // sixth and is the one that must go.
    void loading(null);
    server.online = false;
    await c.approveWeeklyPlan(801, 1);
    // the other loading dialog and the popup under it stay
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'page', 'dialog', 'loading']);
  });
});
