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
    server.on('GetOrderByActivityId', () => ({ body: { Orders: server.requestsTo('CancelItemOrder').length === 0 ? [first, second] : [first] } }));
    await renderRoute('OrderDetailsScreen', { order: OrderApproval.fromJson(fixtureRow('CheckOrderApprovalNew', { id: 5001, approve_status: '0' })) });
    await waitFor(() => expect(screen.getAllByTestId('super-line')).toHaveLength(2));
    await tap(screen.getAllByTestId('super-line-cancel')[1]);
    await tap(await screen.findByTestId('cancel-item-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('super-line')).toHaveLength(1));
    expect(server.requestsTo('CancelItemOrder').map((r) => r.query.find(([k]) => k === 'id')?.[1])).toEqual(['2']);
    expect(server.requestsTo('GetOrderByActivityId').map((r) => r.query.find(([k]) => k === 'ActivityId')?.[1])).toEqual(['5001', '5001']);
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
  });
});
