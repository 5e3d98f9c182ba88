/*
 * Opens the ticket screens by route against a fake server and checks both what is drawn and which
 * requests went out. The shared server is replaced before each test, and each test sets its own
 * replies before it renders, because the screens start reading as they open. Navigation entries
 * serve as the record of which screens were opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SupportController } from '../../../../controllers/mainController/supportController';
import { navigation } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixtureRow } from '../../../../testKit/fixtures';
import { act, renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

let server: FakeServer;

/**
 * A missing element gives '' instead of throwing, and runs of white space shrink to one blank, so
 * the layout of the markup does not affect comparisons.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** A card's "label : value" rows, by label. */
const rowsOf = (card: Element) => Object.fromEntries([...card.querySelectorAll('.info-row')].map((row) => flat(row).split(' : ')));
/**
 * Keeps only entries of kind 'page', so an open pop-up does not count as a screen.
 */
const pages = () => navigation.entries.filter((e) => e.kind === 'page').map((e) => e.route);

// The token has to be stored before a screen opens, since the reply test expects it in the posted
// body.
beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'GetTicketStatus', 'GetMyTicket');
  await fakes.secrets.set('token', 'tok');
});

describe('a ticket conversation', () => {
  it('a sent reply posts the text for the ticket, then reads the conversation again and shows what the server now holds', async () => {
    const first = fixtureRow('GetMyTicketDetails', { reply_user: 'It still fails' });
    const second = fixtureRow('GetMyTicketDetails', { reply_agent: 'Fixed on our side', reply_user: 'Thanks' });
    // The answer depends on how many replies were posted so far: with none it holds one row,
    // afterwards two. The second bubble can therefore appear only if the conversation is read
    // again after the post.
    server.on('GetMyTicketDetails', () => ({ body: { GetMyTicketDetails: server.requestsTo('ReplyOnTicket').length === 0 ? [first] : [first, second] } }));
    server.reply('ReplyOnTicket', 200, { message: 'success' });
    await renderRoute('ReplyOnTicketScreen', { id: 41 });
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(1));

    // The controller is looked up after the route is rendered, because opening the screen is what
    // creates it.
    act(() => find(SupportController).commentController.setText('Thanks'));
    await tap(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(2));
    expect(server.requestsTo('ReplyOnTicket').map((r) => JSON.parse(r.body!) as unknown)).toEqual([{ token: 'tok', phone_id: expect.any(String), id: 41, reply_user: 'Thanks' }]);
    // Two reads are expected, one on opening and one after the reply. The id went in as the number
    // 41 but is text in the query.
    expect(server.requestsTo('GetMyTicketDetails').map((r) => r.query.find(([k]) => k === 'id')?.[1])).toEqual(['41', '41']);
    expect(find(SupportController).commentController.text).toBe('');
  });
});

describe('the ticket list', () => {
  // The first time is 23:30 in UTC. Converted to a zone ahead of UTC it could fall on 3 June, so
  // the expected 2025-06-02 holds the card to the date as written. The second ticket covers the
  // form without a zone.
  const tickets = [
    { id: 57, issue: 'The map does not open on the visit page', created_at: '2025-06-02T23:30:00.000000Z', status: 'Waiting' },
    { id: 58, issue: 'Stock of Amoxicillin is wrong', created_at: '2025-06-14 08:15:00', status: 'Answered' },
  ];

  it("each card's rows read that ticket's own fields", async () => {
    server.reply('GetMyTicket', 200, { MyTickets: tickets });
    await renderRoute('SupportScreen');
    await waitFor(() => expect(screen.getAllByTestId('ticket-card')).toHaveLength(2));
    expect(screen.getAllByTestId('ticket-card').map(rowsOf)).toEqual([
      { [tr('desc')]: 'The map does not open on the visit page', [tr('status')]: 'Waiting', [tr('date')]: '2025-06-02' },
      { [tr('desc')]: 'Stock of Amoxicillin is wrong', [tr('status')]: 'Answered', [tr('date')]: '2025-06-14' },
    ]);
  });

  it("the eye shows the whole issue and opens nothing else; a tap elsewhere on the card opens that ticket's conversation", async () => {
    server.reply('GetMyTicket', 200, { MyTickets: tickets }).reply('GetMyTicketDetails', 200, { GetMyTicketDetails: [] });
    await renderRoute('SupportScreen');
    await waitFor(() => expect(screen.getAllByTestId('ticket-card')).toHaveLength(2));
    const second = screen.getAllByTestId('ticket-card')[1]!;
    await tap(within(second).getByTestId('ticket-issue'));
    // Waiting for the pop-up first gives the two checks below their meaning: by then the tap has
    // been handled, and still no page or request was added.
    await waitFor(() => expect(flat(document.querySelector('.note-pop-up-title'))).toBe('Stock of Amoxicillin is wrong'));
    expect(pages()).toEqual(['SupportScreen']);
    expect(server.requestsTo('GetMyTicketDetails')).toHaveLength(0);

    // The pop-up is closed before the card is tapped, so the next page lands directly on the list.
    // The tap then hits a row inside the card and has to bubble up to it.
    await act(async () => navigation.back());
    await waitFor(() => expect(document.querySelector('.note-pop-up-title')).toBeNull());
    await tap(second.querySelector('.info-row')!);
    await screen.findByTestId('reply-screen');
    expect(pages()).toEqual(['SupportScreen', 'ReplyOnTicketScreen']);
    await waitFor(() => expect(server.requestsTo('GetMyTicketDetails').map((r) => r.query.find(([k]) => k === 'id')?.[1])).toEqual(['58']));
  });
});
