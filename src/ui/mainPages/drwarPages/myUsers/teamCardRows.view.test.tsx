/*
 * Drives whole team screens through their route against a fake server and compares the rows of the
 * resulting card with a table. Each case names the route, the endpoint with its answer, the card's
 * test id and the expected label and value pairs. One shared test walks the table: it prepares
 * settings, sets the reply, opens the route, then reads the card. The last test covers what the
 * row reader does not, namely a card's header and its note pop-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setInt } from '../../../../platform/preferences';
import type { PropsArg, RouteName } from '../../../../platform/routeProps';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

// Each team card is fed one record whose fields all differ (no two names,
// counts or amounts alike), and its rows are read by label: a row that shows
// another field's value fails here, not only in a picture.

let server: FakeServer;

// A new server for each test keeps the replies of one case from answering another; the token is
// stored before any screen opens.
beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

/**
 * Collapses each run of whitespace to one space, so line breaks in the markup don't matter; a
 * missing element reads as an empty string.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** A card's "label : value" rows in their order, the label before the first " : ". */
const rowsOf = (card: Element) =>
  [...card.querySelectorAll(':scope > .team-row, :scope > .team-card-band.team-row')].map((row) => {
    // Only the first " : " with its spaces splits, so a value may hold colons of its own. For "a :
    // b" the index is 1, giving "a" and, from index 4, "b". A row without the separator stays a
    // single text, as the day request's status row does.
    const text = flat(row);
    const at = text.indexOf(' : ');
    return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 3)];
  });
/**
 * Labels are given as translation keys and translated here, so the expected rows follow the
 * language the screen is drawn in.
 */
const row = (label: string, value: string) => [tr(label), value];

/**
 * props is left out for routes opened without any; arrange runs before the screen opens, for a
 * case that depends on a stored setting.
 */
type Case = { name: string; route: RouteName; props?: object; endpoint: string; answer: object; card: string; rows: string[][]; arrange?: () => Promise<void> };

const cases: Case[] = [
  {
    name: 'a sales target',
    route: 'MyTargetScreen',
    endpoint: 'GetUserTarget',
    answer: { UserTarget: [{ TargetValue: '750', TragetType: 'Quantity', CompanyName: 'Pioneer Pharma', ItemName: 'Amoxicillin 500mg', OrderCurrentQuantity: 320, OrderCurrentAmount: 1440000 }] },
    card: 'sales-target-card',
    rows: [
      row('name', 'Amoxicillin 500mg'),
      row('company', 'Pioneer Pharma'),
      row('targetValue', '750'),
      row('tragetType', 'Quantity'),
      row('achivmentAmount', '1440000'),
      row('achivmentQuantity', '320'),
    ],
  },
  {
    name: "an own coaching score, with the manager's comment the office shows",
    route: 'MyScoreScreen',
    // The comment row of this card depends on this stored preference, so it has to be written
    // before the route is rendered.
    arrange: () => setInt('showManagerComment', 1),
    endpoint: 'GetMyCoachingResult2',
    answer: { CoachingResult: [{ text: 'Product knowledge', value: '4', created_at: '2025-06-11T09:00:00.000000Z', ManagerName: 'Mustafa Kareem', comment: 'Very good' }] },
    card: 'score-card',
    rows: [row('date', '2025-06-11'), ['Product knowledge', '4'], row('managerName', 'Mustafa Kareem'), row('managerComment', 'Very good')],
  },
  {
    name: "a member's coaching score, without the comment",
    route: 'MyUserScoreScreen',
    props: { id: 7 },
    endpoint: 'GetMyCoachingResultByUserId',
    answer: { CoachingResult: [{ text: 'Call planning', value: '3', created_at: '2025-06-12T09:00:00.000000Z', ManagerName: 'Omar Khalid', comment: 'Plan the week' }] },
    card: 'score-card',
    rows: [row('date', '2025-06-12'), ['Call planning', '3'], row('managerName', 'Omar Khalid')],
  },
  {
    name: "a member's day request",
    route: 'UsersCheckDayScreen',
    endpoint: 'CheckTeamDay',
    answer: { TeamDay: [{ date: '2025-06-14', UserName: 'Ali Hassan', text: 'Office day', ar_name: 'قيد الانتظار', en_name: 'Pending', ReqId: 71, note: 'training session' }] },
    card: 'team-day-card',
    // the status row is its label and a button with the Arabic name, in every language
    rows: [row('dayType', 'Office day'), row('date', '2025-06-14'), row('note', 'training session'), [`${tr('status')}قيد الانتظار`]],
  },
  {
    name: 'a team member',
    route: 'MyUserScreen',
    endpoint: 'get-my-users',
    answer: { users: [{ id: 17, name: 'Rana Saleh', email: 'rana.saleh@demo.local', phone: '07701112233', created_by: 1, first_login: 0, deleted_at: null, created_at: '2024-01-15T09:00:00.000000Z', updated_at: '2025-04-01T09:00:00.000000Z' }] },
    card: 'member-card',
    rows: [row('name', 'Rana Saleh'), row('email', 'rana.saleh@demo.local'), row('phone', '07701112233')],
  },
];

describe("a team card's rows, by label", () => {
  // toEqual compares the complete list in order, so an extra, missing or swapped row fails as well
  // as a wrong value. The reply must be set before renderRoute, since the screen may ask for its
  // data as soon as it opens.
  it.each(cases)('$name', async ({ route, props, endpoint, answer, card, rows, arrange }) => {
    await arrange?.();
    server.reply(endpoint, 200, answer);
    await renderRoute(route, ...((props === undefined ? [] : [props]) as PropsArg<typeof route>));
    expect(rowsOf(await screen.findByTestId(card))).toEqual(rows);
  });

  // Reuses the table's day request, so the expected name and note come from that record. The
  // pop-up is looked up in the whole document, not within the card, and waited for because it
  // opens after the tap.
  it("a day request's header is its member, and its eye shows the whole note", async () => {
    server.reply('CheckTeamDay', 200, cases.find((c) => c.card === 'team-day-card')!.answer);
    await renderRoute('UsersCheckDayScreen');
    const card = await screen.findByTestId('team-day-card');
    expect(flat(card.querySelector('.team-card-band'))).toBe('Ali Hassan');
    await tap(within(card).getByRole('button', { name: tr('note') }));
    await waitFor(() => expect(flat(document.querySelector('.note-pop-up-title'))).toBe('training session'));
  });
});
