import { beforeEach, describe, expect, it } from 'vitest';
import { SupportController } from '../../../../controllers/mainController/supportController';
import { find } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixtureRow } from '../../../../testKit/fixtures';
import { act, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetTicketStatus', 'GetMyTicket');
  await fakes.secrets.set('token', 'tok');
});

describe('a ticket conversation', () => {
  it('a sent reply posts the text for the ticket, then reads the conversation again and shows what the server now holds', async () => {
    const first = fixtureRow('GetMyTicketDetails', { reply_user: 'It still fails' });
    const second = fixtureRow('GetMyTicketDetails', { reply_agent: 'Fixed on our side', reply_user: 'Thanks' });
    server.on('GetMyTicketDetails', () => ({ body: { GetMyTicketDetails: server.requestsTo('ReplyOnTicket').length === 0 ? [first] : [first, second] } }));
    server.reply('ReplyOnTicket', 200, { message: 'success' });
    await renderRoute('ReplyOnTicketScreen', { id: 41 });
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(1));

    act(() => find(SupportController).commentController.setText('Thanks'));
    await tap(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(2));
    expect(server.requestsTo('ReplyOnTicket').map((r) => JSON.parse(r.body!) as unknown)).toEqual([{ token: 'tok', phone_id: expect.any(String), id: 41, reply_user: 'Thanks' }]);
    expect(server.requestsTo('GetMyTicketDetails').map((r) => r.query.find(([k]) => k === 'id')?.[1])).toEqual(['41', '41']);
    expect(find(SupportController).commentController.text).toBe('');
  });
});
