import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixture, fixtureRow } from '../../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  server = fakeServer().reply('deleteCustomerClass', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

describe("the representative's class requests", () => {
  it('a request deleted in its dialog is deleted by its id, then the requests are read again', async () => {
    const answer = fixture<{ data: unknown[] }>('getCustomerPendingList');
    const kept = fixtureRow('getCustomerPendingList', { id: 9001 }, 'data');
    const gone = fixtureRow('getCustomerPendingList', { id: 9002 }, 'data');
    server.on('getCustomerPendingList', () => ({ body: { ...answer, data: server.requestsTo('deleteCustomerClass').length === 0 ? [kept, gone] : [kept] } }));
    await renderRoute('MyPendingClassScreen');
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(2));
    await tap(screen.getAllByTestId('class-delete')[1]);
    await tap(await screen.findByTestId('delete-class'));
    await waitFor(() => expect(screen.getAllByTestId('class-card')).toHaveLength(1));
    expect(server.requestsTo('deleteCustomerClass').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ classingId: 9002 })]);
    expect(server.requestsTo('getCustomerPendingList')).toHaveLength(2);
  });
});
