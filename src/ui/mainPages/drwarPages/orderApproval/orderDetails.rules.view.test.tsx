/*
 * Tests the details screen of an order under approval: cancelling a line, the parts shown for
 * different orders, and the way to the photos. The order itself is handed over with the route,
 * built from a fixture row with some fields replaced, while its lines come from the fake server.
 * That is why the cases vary the order through fixtureRow and each test sets its own answer for
 * GetOrderByActivityId.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderApproval } from '../../../../data/orderApprovalModel';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { navigation } from '../../../../platform/navigation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixtureRow } from '../../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  server = answerFromFixtures(fakeServer(), 'CheckOrderApprovalNew');
  server.reply('CancelItemOrder', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

describe('an order under approval', () => {
  it('a line cancelled in its confirm dialog is cancelled by its id, then the lines are read again', async () => {
    const first = fixtureRow('GetOrderByActivityId', { id: 1, itemName: 'Amoxil 500' });
    const second = fixtureRow('GetOrderByActivityId', { id: 2, itemName: 'Panadol' });
    // The answer is worked out at each request: two lines until a cancel has arrived, one after
    // it. A second read sent before the cancel would still bring both lines, and the wait for one
    // card would fail.
    server.on('GetOrderByActivityId', () => ({ body: { Orders: server.requestsTo('CancelItemOrder').length === 0 ? [first, second] : [first] } }));
    await renderRoute('OrderDetailsScreen', { order: OrderApproval.fromJson(fixtureRow('CheckOrderApprovalNew', { id: 5001, approve_status: '0' })) });
    await waitFor(() => expect(screen.getAllByTestId('super-line')).toHaveLength(2));
    // The second line is cancelled, so that sending the first line's id, or the order's, would
    // show up below.
    await tap(screen.getAllByTestId('super-line-cancel')[1]);
    await tap(await screen.findByTestId('cancel-item-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('super-line')).toHaveLength(1));
    expect(server.requestsTo('CancelItemOrder').map((r) => r.query.find(([k]) => k === 'id')?.[1])).toEqual(['2']);
    // Two reads of the same order: one at the opening and one after the cancel.
    expect(server.requestsTo('GetOrderByActivityId').map((r) => r.query.find(([k]) => k === 'ActivityId')?.[1])).toEqual(['5001', '5001']);
    // The confirm dialog has to be gone as well, leaving the page alone.
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
  });

  // A note of null and a note with the text 'null' both count as no note. The photos button is
  // expected in each case, even for an order with an empty photo list.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an open order with a note, photos and the seen button', { approve_status: '0', note: 'Deliver Sunday', order_image_pathArray: ['orders/1.jpg'], isHaveSeenButton: '1' },
      ['note', 'order-show-images', 'order-seen', 'order-reject', 'order-approve']],
    ['an open order with none of them', { approve_status: '0', note: 'null', order_image_pathArray: [], isHaveSeenButton: '0' },
      ['order-show-images', 'order-reject', 'order-approve']],
    // a rejected order can still be approved, not rejected again
    ['a rejected order', { approve_status: '2', note: null, order_image_pathArray: [], isHaveSeenButton: '1' },
      ['order-show-images', 'order-seen', 'order-approve']],
  ])('%s shows %j', async (_case, changes, parts) => {
    server.reply('GetOrderByActivityId', 200, { Orders: [] });
    await renderRoute('OrderDetailsScreen', { order: OrderApproval.fromJson(fixtureRow('CheckOrderApprovalNew', { id: 5001, ...changes })) });
    // The approve button is part of all three cases and comes once loading is over. Waiting for it
    // makes sure that a missing button is missing because of the order and not because the page is
    // still loading.
    await waitFor(() => expect(screen.queryByTestId('order-approve')).toBeTruthy());
    const header = document.querySelector('.order-header-panel')!.textContent ?? '';
    const ids = ['order-show-images', 'order-seen', 'order-reject', 'order-approve'];
    // The found parts are listed in a fixed order, the note first and then as in ids. toEqual
    // compares the order too, so the lists in the cases have to follow it.
    expect([...(header.includes('Note') ? ['note'] : []), ...ids.filter((id) => !!screen.queryByTestId(id))]).toEqual(parts);
    if (changes.note === 'Deliver Sunday') expect(header).toContain('Deliver Sunday');
    // no lines came back
    expect(screen.getByTestId('order-details-screen').textContent).toContain('No data');
  });

  it.each<[string, unknown, string[]]>([
    ['with photos', ['orders/1.jpg', 'orders/2.jpg'], ['orders/1.jpg', 'orders/2.jpg']],
    ['without photos', [], []],
  ])("the photos row of an order %s opens the full-screen view on the order's photos", async (_case, photos, shown) => {
    server.reply('GetOrderByActivityId', 200, { Orders: [] });
    await renderRoute('OrderDetailsScreen', { order: OrderApproval.fromJson(fixtureRow('CheckOrderApprovalNew', { id: 5001, order_image_pathArray: photos })) });
    await tap(await screen.findByTestId('order-show-images'));
    // The view opened last is at the end of the entries, above the details page.
    await waitFor(() => expect(navigation.entries.at(-1)?.route).toBe('FullScreenImage'));
    const props = navigation.entries.at(-1)!.props as { images: string[]; index: number };
    // An order without photos opens the view too, with an empty list; the index is 0 in both
    // cases. The images are turned into text so that they can be compared with the paths.
    expect([props.images.map(String), props.index]).toEqual([shown, 0]);
  });
});
