/*
 * Tests the approval list against a fake server: archiving an order and the new read after it, and
 * what the list shows for none or two orders. The orders are copies of the first fixture order
 * with some fields replaced, so a test names just the values it depends on. Replies are set inside
 * each test, before the screen is rendered.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../../platform/navigation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as { OrderApproval: Record<string, unknown>[] };
/**
 * The changes are spread last and win: order({ id: 5002, approve_status: '1' }) keeps all the
 * other fields of the fixture order.
 */
const order = (changes: Record<string, unknown>) => ({ ...fixture('CheckOrderApprovalNew').OrderApproval[0], ...changes });

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

describe('the approval list', () => {
  it('archiving a decided order posts its id, then reads the approval list again', async () => {
    server.reply('CheckOrderApprovalNew', 200, { OrderApproval: [order({ id: 5002, approve_status: '1' })] });
    server.reply('ArchiveOrder', 200, { message: 'success' });
    await renderRoute('OrderApprovalScreen');
    const action = await screen.findByTestId('approval-slide-action-end');
    // Counted before the tap, so that the second read below can be put down to the archiving.
    expect(server.requestsTo('CheckOrderApprovalNew')).toHaveLength(1);
    await tap(action);
    await waitFor(() => expect(server.requestsTo('CheckOrderApprovalNew')).toHaveLength(2));
    // The id is the number 5002 in the list's answer and goes out as the text '5002'. The
    // one-element array also shows that the order was posted once.
    expect(server.requestsTo('ArchiveOrder').map((r) => JSON.parse(r.body!).activity_id)).toEqual(['5002']);
    // the read went out after the archive was answered
    expect(server.requests.map((r) => r.endpoint).filter((e) => e !== 'ping')).toEqual(['CheckOrderApprovalNew', 'ArchiveOrder', 'CheckOrderApprovalNew']);
    // the loading dialog has closed: the next test starts on a still page
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
  });

  it.each([
    ['no order waits', [], 0],
    ['two orders wait', [order({ id: 5001 }), order({ id: 5002, approve_status: '1' })], 2],
  ])('when %s the list shows %i cards, and "No data" only for none', async (_case, rows, cards) => {
    server.reply('CheckOrderApprovalNew', 200, { OrderApproval: rows });
    await renderRoute('OrderApprovalScreen');
    await waitFor(() => expect(server.requestsTo('CheckOrderApprovalNew')).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId('approval-card')).toHaveLength(cards));
    // Zero cards is also true before the answer is in, so in the empty case it is the "No data"
    // text that shows the list has settled.
    await waitFor(() => expect(screen.queryByText('No data') !== null).toBe(cards === 0));
  });
});
