/*
 * Runs the approval controller against a fake server and checks both the row helpers and the whole
 * course of a decision. Tests begin with two pages on the navigation stack, so the entries left at
 * the end show whether the loading dialog was taken off and nothing else with it. The toast texts
 * show what the user was told, and the requests the server recorded show what was posted and how
 * often the list was read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll, to } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { approvalBadge, approvalButtons, MarketApprovalController } from './marketApprovalController';

function Home() {
  return null;
}
function Approval() {
  return null;
}

let server: FakeServer;
const shown = () => toasts.map((t) => t.text);
const row = (id: number, status: string) => ({ id, TraderName: 'Ali', TargetName: 'Dr B', approve_status: status, marketing_activity: 'pens', marketing_free_medical_Sample: 'null' });

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  offAll(Home);
  void to(Approval);
});

describe('a row', () => {
  it.each([
    ['0', true, true, 'pending', true],
    ['1', true, false, 'approved', false],
    ['2', false, true, 'rejected', false],
    ['Approve', true, true, 'approved', false],
  ])('with status %s offers reject %s and approve %s under a %s badge', (status, reject, approve, key, darkText) => {
    // The buttons compare with the exact texts '1' and '2' only, so 'Approve' still offers both,
    // although its badge reads approved.
    expect(approvalButtons(status)).toEqual({ reject, approve });
    expect(approvalBadge(status)).toEqual({ key, darkText });
  });
});

describe('a decision', () => {
  it('posts the id and status as text, closes the dialog, then reloads and tells the user', async () => {
    // Starts as true, so the check below fails if the reload never reaches the server.
    let reloadSawLoading = true;
    let loads = 0;
    server.on('MarketingApproval', () => {
      loads++;
      // The first request is the test's own load; the second is the reload after the decision,
      // when the dialog must already be gone.
      if (loads > 1) reloadSawLoading = navigation.entries.some((e) => e.kind === 'loading');
      return { status: 200, body: { MarketingApprovals: [row(5, loads > 1 ? '1' : '0')] } };
    });
    server.reply('postApproveMarketing', 200, { message: 'ok' });
    const c = new MarketApprovalController();
    await c.getRes();
    await c.spostMarketApprov(5, 1);
    expect(JSON.parse(server.last('postApproveMarketing')!.body!)).toEqual({ token: 'tok', phone_id: 'device-1', MarketingId: '5', status: '1' });
    expect(reloadSawLoading).toBe(false);
    expect(c.marketingList[0]!.approve_status).toBe('1');
    expect(shown()).toEqual([tr('sendCollSucc')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Approval]);
  });

  it('a reload that ends the sign-in takes no step back from the login page and says nothing more', async () => {
    let loads = 0;
    server.on('MarketingApproval', () => (++loads > 1 ? { status: 401, body: {} } : { status: 200, body: { MarketingApprovals: [row(5, '0')] } }));
    server.reply('postApproveMarketing', 200, { message: 'ok' });
    const c = new MarketApprovalController();
    await c.getRes();
    await c.spostMarketApprov(5, 2);
    // The failed reload leaves one page on the stack. A dialog closed only after the reload could
    // take that page away.
    expect(navigation.entries).toHaveLength(1);
    expect(navigation.entries[0]!.component?.displayName ?? navigation.entries[0]!.component?.name).toMatch(/Login/);
    expect(shown()).toEqual([tr('shouldLogin')]);
    expect(await getString('token')).toBeNull();
  });

  it('a refused decision closes the dialog, shows the text and does not reload', async () => {
    server.reply('MarketingApproval', 200, { MarketingApprovals: [row(5, '0')] });
    server.reply('postApproveMarketing', 500, { error: 'locked' });
    const c = new MarketApprovalController();
    await c.getRes();
    await c.spostMarketApprov(5, 1);
    expect(shown()).toEqual(['locked']);
    // The single request is the test's own getRes; the failed post returns before the reload.
    expect(server.requestsTo('MarketingApproval')).toHaveLength(1);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});
