/*
 * Drives the approval screen against a fake server to pin two rules: which decision buttons a card
 * offers for its status, and what a tapped button sets off. Each test first queues the list reply
 * it needs, then opens the route and waits for the card or its button, so nothing is asserted on a
 * half-loaded screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { fixtureRow } from '../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../testKit/screen';

let server: FakeServer;
const row = (id: number, status: string) => fixtureRow('MarketingApproval', { id, approve_status: status });

beforeEach(async () => {
  server = fakeServer().reply('postApproveMarketing', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

describe('the marketing approval list', () => {
  // Columns are case name, reject shown, approve shown, status sent. Status '1' leaves only reject
  // and '2' leaves only approve, so a decision can be reversed but not repeated.
  it.each([
    ['pending', true, true, '0'],
    ['approved', true, false, '1'],
    ['rejected', false, true, '2'],
  ])('a %s activity offers reject %s and approve %s', async (_case, reject, approve, status) => {
    server.reply('MarketingApproval', 200, { MarketingApprovals: [row(31, status)] });
    await renderRoute('MarketingApprovalScreen');
    await screen.findByTestId('approval-card');
    expect([!!screen.queryByTestId('approval-reject'), !!screen.queryByTestId('approval-approve')]).toEqual([reject, approve]);
  });

  it.each([
    ['approval-approve', '1'],
    ['approval-reject', '2'],
  ])('%s posts the decision %s for the activity, then reads the list again', async (button, status) => {
    // Status '0' is the one state that shows both buttons, so both rows can start from it.
    server.reply('MarketingApproval', 200, { MarketingApprovals: [row(31, '0')] });
    await renderRoute('MarketingApprovalScreen');
    await tap(await screen.findByTestId(button));
    // The second list request follows the post, so waiting for it also means the post has been
    // recorded.
    await waitFor(() => expect(server.requestsTo('MarketingApproval')).toHaveLength(2));
    expect(server.requestsTo('postApproveMarketing').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ MarketingId: '31', status }),
    ]);
  });
});
