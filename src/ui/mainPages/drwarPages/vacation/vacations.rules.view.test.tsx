/*
 * Drives the vacation screens through rendered routes and a fake server, checking both what the
 * user sees and what is sent. Each test starts with a new server and a stored token, and replies
 * are normally registered before the route is rendered because the screens read on mount. Requests
 * are built from one fixture row with a few fields changed, so a test names just the fields it is
 * about. The groups cover decisions, card rows, empty and offline lists, the form, and the reject
 * pop-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixture } from '../../../../testKit/fixtures';
import { back } from '../../../../platform/navigation';
import { act, push, renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

type Row = Record<string, unknown>;
/**
 * The first team request of the fixture. Its status is undecided, which the tests that press
 * approve or reject without setting supperVisorStatus depend on.
 */
const pending = (fixture<{ data: { Vacation: Row[] } }>('getMyTeamVacations').data.Vacation[0])!;
/**
 * Copies the fixture row and lays the changes over it; the shared row itself is not modified, so
 * tests cannot affect one another through it.
 */
const vacation = (changes: Row): Row => ({ ...pending, ...changes });
/**
 * The envelope is the same for own and team requests, so one helper serves both endpoints.
 */
const answer = (rows: Row[]) => ({ message: 'success', data: { Vacation: rows } });

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

/**
 * Collapses runs of whitespace, line breaks included, so comparisons do not depend on how the
 * markup is laid out.
 */
const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
/** A card's "label : value" rows, by label. */
const rowsOf = (card: Element) => Object.fromEntries([...card.querySelectorAll('.team-row')].map((row) => flat(row).split(' : ')));

/**
 * Sends the ionInput event the textareas listen to, with the text in detail.value where their
 * handlers read it. The act wrapper lets React finish the redraw before the test goes on.
 */
async function type(testId: string, value: string) {
  await act(async () => {
    screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}
/**
 * The name shown in a choice field, or '' when nothing is chosen.
 */
const picked = (testId: string) => (screen.getByTestId(testId) as HTMLSelectElement).value;

describe("a vacation request's decision", () => {
  // The status number decides the outcome: null leaves the request open, 1 approves it and 2
  // rejects it. The own list below uses 0 for its rejected case, so both numbers are covered.
  it.each<[string, number | null, string | null]>([
    ['undecided', null, null],
    ['approved', 1, tr('approved')],
    ['rejected', 2, tr('rejected')],
  ])("a team member's %s request: the decision buttons while undecided, else the decision", async (_case, supperVisorStatus, decision) => {
    server.reply('getMyTeamVacations', 200, answer([vacation({ supperVisorStatus })]));
    await renderRoute('MyTeamVacationScreen');
    const card = await screen.findByTestId('team-vacation-card');
    // a page of its own, with the way back
    expect(screen.getByTestId('team-back')).toBeTruthy();
    // A missing badge becomes null here, so one comparison covers both the text of a decision and
    // its absence.
    expect(within(card).queryByTestId('vacation-decision')?.textContent ?? null).toBe(decision);
    // approved in green, rejected in red
    expect(within(card).queryByTestId('vacation-decision')?.getAttribute('color') ?? null).toBe(decision === null ? null : supperVisorStatus === 1 ? 'success' : 'danger');
    // Buttons and badge exclude each other: with a null decision both buttons must be there,
    // otherwise neither.
    expect(!!within(card).queryByTestId('vacation-approve')).toBe(decision === null);
    expect(!!within(card).queryByTestId('vacation-reject')).toBe(decision === null);
  });

  it.each<[string, number | null, string | null]>([
    ['undecided', null, null],
    ['approved', 1, tr('approved')],
    ['rejected', 0, tr('rejected')],
  ])('an own %s request shows the decision alone, never a button to take one', async (_case, supperVisorStatus, decision) => {
    server.reply('getMyVacations', 200, answer([vacation({ supperVisorStatus })]));
    await renderRoute('MyVacationScreen');
    const card = await screen.findByTestId('my-vacation-card');
    expect(within(card).queryByTestId('vacation-decision')?.textContent ?? null).toBe(decision);
    // The undecided row is the telling case, since the team card would show this button for the
    // same data.
    expect(within(card).queryByTestId('vacation-approve')).toBeNull();
  });

  it('a request the server sent without an id cannot be decided', async () => {
    // Just the id is taken away; the request stays undecided, so the buttons are still drawn and
    // have to be disabled instead.
    server.reply('getMyTeamVacations', 200, answer([vacation({ id: null })]));
    await renderRoute('MyTeamVacationScreen');
    const card = await screen.findByTestId('team-vacation-card');
    for (const button of ['vacation-approve', 'vacation-reject']) expect(within(card).getByTestId(button).getAttribute('disabled')).not.toBeNull();
  });

  it('"approve" sends the approval of that request; "reject" asks for the reason and sends it', async () => {
    // The same undecided row is returned at each read, so after the approval the card comes back
    // with its buttons and the test can go on to reject it.
    server.reply('getMyTeamVacations', 200, answer([vacation({ id: 61 })])).reply('changeVacationsStatus', 200, { message: 'success' });
    await renderRoute('MyTeamVacationScreen');
    await tap(await screen.findByTestId('vacation-approve'));
    await waitFor(() => expect(server.requestsTo('changeVacationsStatus')).toHaveLength(1));
    // Two reads: one on mount and one after the decision was sent.
    await waitFor(() => expect(server.requestsTo('getMyTeamVacations')).toHaveLength(2));
    await tap(await screen.findByTestId('vacation-reject'));
    await screen.findByTestId('reject-reason');
    await tap(screen.getByTestId('reject-send'));
    // The reason is still empty at the first press of send, so the count stays at the one
    // approval.
    expect(server.requestsTo('changeVacationsStatus')).toHaveLength(1);
    await act(async () => {
      (screen.getByTestId('reject-reason') as HTMLIonTextareaElement).dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'busy week' } }));
    });
    await tap(screen.getByTestId('reject-send'));
    await waitFor(() => expect(server.requestsTo('changeVacationsStatus')).toHaveLength(2));
    // Compared in the order sent. The id 61 must appear in both bodies, while the typed reason
    // belongs to the rejection.
    expect(server.requestsTo('changeVacationsStatus').map((r) => JSON.parse(r.body!) as Row)).toEqual([
      expect.objectContaining({ decision: 'approved', vacationId: 61 }),
      expect.objectContaining({ decision: 'rejected', vacationId: 61, comment: 'busy week' }),
    ]);
  });
});

describe("a vacation request's rows", () => {
  it('show their own values, an absent one as "null"', async () => {
    // Mixes present and absent fields: to and periodTypeName are null and must read 'null', while
    // the day 2025-05-25 must survive being parsed and formatted again.
    server.reply('getMyTeamVacations', 200, answer([vacation({ repName: 'Ali Hassan', from: '2025-05-25', to: null, countOfDay: 2, type: 'Annual leave', periodTypeName: null, vacationStatus: 'Pending', comment: 'family matter' })]));
    await renderRoute('MyTeamVacationScreen');
    const text = flat(await screen.findByTestId('team-vacation-card'));
    expect(text.startsWith('Ali Hassan')).toBe(true);
    // Each line joins label and value with ' : ', so a value that slipped under another label
    // would not be found.
    for (const line of [`${tr('from')} : 2025-05-25`, `${tr('to')} : null`, `${tr('countDay')} : 2 ${tr('day')}`, `${tr('vacationType')} : Annual leave`, `${tr('periodType')} : null`, `${tr('status')} : Pending`, `${tr('note')} : family matter`]) {
      expect(text).toContain(line);
    }
  });
});

describe('the vacation lists', () => {
  // The arrangements are functions because the table is built while tests are collected, before
  // beforeEach has assigned the server.
  it.each([
    ['no request', () => server.reply('getMyTeamVacations', 200, answer([])), 'team-no-data'],
    ['no connection', () => (server.online = false), 'team-offline'],
  ])('with %s the list says so', async (_case, arrange, shown) => {
    arrange();
    await renderRoute('MyTeamVacationScreen');
    await screen.findByTestId(shown);
    expect(screen.queryByTestId('team-vacation-card')).toBeNull();
  });
});

describe('the vacation form', () => {
  // The two placeholders in the title take the case name and the expected warning flag. An empty
  // list must bring the warning, a list with one period type must not.
  it.each([
    ['no period type', true, []],
    ['period types', false, [{ id: 1, name: 'Full day' }]],
  ])('with %s the warning that it cannot be sent is shown: %s', async (_case, warned, periodTypes) => {
    server.reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 3, name: 'Annual leave' }] } }).reply('getPeriodTypes', 200, { data: { periodTypes } });
    await renderRoute('AddVicationScreen');
    await waitFor(() => expect(server.requestsTo('getPeriodTypes')).toHaveLength(1));
    // One vacation type plus the field's own empty option makes two. Waiting for them matters
    // because the warning is held back while loading, so checking for its absence earlier would
    // prove nothing.
    await waitFor(() => expect((screen.getByTestId('vacation-type') as HTMLSelectElement).options).toHaveLength(2));
    expect(screen.queryByTestId('vacation-no-periods')?.textContent ?? null).toBe(warned ? tr('noPeriodTypes') : null);
  });
});

describe("a vacation request's rows, by label", () => {
  // every field its own value, so a row that reads another key fails
  const request = vacation({ id: 64, repName: 'Huda Karim', from: '2025-07-02', to: '2025-07-06', countOfDay: 4, type: 'Sick leave', periodTypeName: 'Half day', vacationStatus: 'Waiting', comment: 'knee surgery' });
  // Expected values keyed by translated label. The count of 4 is the server's own countOfDay,
  // which the card prints without working it out from the two days.
  const rows = {
    [tr('from')]: '2025-07-02',
    [tr('to')]: '2025-07-06',
    [tr('countDay')]: `4 ${tr('day')}`,
    [tr('vacationType')]: 'Sick leave',
    [tr('periodType')]: 'Half day',
    [tr('status')]: 'Waiting',
    [tr('note')]: 'knee surgery',
  };
  it.each([
    ['own', 'MyVacationScreen' as const, 'getMyVacations', 'my-vacation-card'],
    ["a team member's", 'MyTeamVacationScreen' as const, 'getMyTeamVacations', 'team-vacation-card'],
  ])("%s request's card", async (_case, route, endpoint, card) => {
    server.reply(endpoint, 200, answer([request]));
    await renderRoute(route);
    const shown = await screen.findByTestId(card);
    // Compares the whole set of rows, so an extra or missing label fails as well as a wrong value.
    expect(rowsOf(shown)).toEqual(rows);
    // The eye button has no text and is found by its aria-label. The pop-up must show the same
    // comment as the row.
    await tap(within(shown).getByRole('button', { name: tr('note') }));
    await waitFor(() => expect(flat(document.querySelector('.note-pop-up-title')!)).toBe('knee surgery'));
  });
});

describe("the reject pop-up's reason", () => {
  it.each([
    ['blanks only are refused', '  \n ', null],
    ['text is sent with the blanks around it', '  busy week \n', '  busy week \n'],
  ])('%s', async (_case, reason, sent) => {
    // The list reply and the status reply are both in place for the refused case too, so a request
    // sent by mistake would be counted rather than fail for want of an answer.
    server.reply('getMyTeamVacations', 200, answer([vacation({ id: 62 })])).reply('changeVacationsStatus', 200, { message: 'success' });
    await renderRoute('MyTeamVacationScreen');
    await tap(await screen.findByTestId('vacation-reject'));
    await screen.findByTestId('reject-reason');
    await type('reject-reason', reason);
    await tap(screen.getByTestId('reject-send'));
    if (sent === null) {
      // The refusal is told by a toast. Once it is there, no request may have gone out and the
      // pop-up must still be open so the user can correct the reason.
      await waitFor(() => expect([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message)).toContain(tr('fillAllField')));
      expect(server.requestsTo('changeVacationsStatus')).toHaveLength(0);
      expect(screen.getByTestId('reject-reason')).toBeTruthy();
      return;
    }
    await waitFor(() => expect(server.requestsTo('changeVacationsStatus')).toHaveLength(1));
    // Blanks count against a reason only when there is nothing else: '  busy week \n' goes out
    // exactly as typed, not trimmed.
    expect(JSON.parse(server.requestsTo('changeVacationsStatus')[0]!.body!)).toEqual(expect.objectContaining({ decision: 'rejected', vacationId: 62, comment: sent }));
  });
});

describe('the vacation form at each opening', () => {
  // Runs after the outer beforeEach, so the server already exists. Two vacation types and two
  // period types are needed to tell a default from a choice made by hand.
  beforeEach(() => {
    server
      .reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 3, name: 'Annual leave' }, { id: 6, name: 'Sick leave' }] } })
      .reply('getPeriodTypes', 200, { data: { periodTypes: [{ id: 4, name: 'Full day' }, { id: 9, name: 'Half day' }] } })
      .reply('getMyVacations', 200, answer([]))
      .reply('storeNewVacations', 200, { message: 'success' });
  });

  it('chooses the first period type again, though another was chosen before, and sends it untouched', async () => {
    // the list under the form keeps the one controller the two share
    await renderRoute('MyVacationScreen');
    await push('AddVicationScreen');
    await waitFor(() => expect(picked('vacation-period')).toBe('Full day'));
    // A native select is changed by setting its value and sending a change event. The event has to
    // bubble, because React listens at the root and not on the element.
    await act(async () => {
      (screen.getByTestId('vacation-period') as HTMLSelectElement).value = 'Half day';
      screen.getByTestId('vacation-period').dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(picked('vacation-period')).toBe('Half day');
    await act(async () => back());
    // The first form must be gone before the second opens; with both in the document a lookup by
    // test id would match twice and throw.
    await waitFor(() => expect(screen.queryByTestId('add-vacation-screen')).toBeNull());

    await push('AddVicationScreen');
    // The second request shows that the form has loaded again, so the 'Full day' awaited next is
    // not left over from the first opening.
    await waitFor(() => expect(server.requestsTo('getPeriodTypes')).toHaveLength(2));
    await waitFor(() => expect(picked('vacation-period')).toBe('Full day'));
    await act(async () => {
      (screen.getByTestId('vacation-type') as HTMLSelectElement).value = 'Sick leave';
      screen.getByTestId('vacation-type').dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(picked('vacation-type')).toBe('Sick leave');
    // Confirms each picker without choosing a day, which takes the day it opens on. The picker
    // must close before the next field is tapped.
    for (const field of ['vacation-from', 'vacation-to']) {
      await tap(screen.getByTestId(field));
      await tap(await screen.findByTestId('visit-day-ok'));
      await waitFor(() => expect(screen.queryByTestId('visit-day-picker')).toBeNull());
    }
    await type('vacation-note', ' rest ');
    await tap(screen.getByTestId('vacation-send'));
    await waitFor(() => expect(server.requestsTo('storeNewVacations')).toHaveLength(1));
    // 'Sick leave' has id 6 and is sent as the text '6', while the untouched 'Full day' has id 4
    // and is sent as the number 4. The note keeps its surrounding blanks.
    expect(JSON.parse(server.requestsTo('storeNewVacations')[0]!.body!)).toEqual(expect.objectContaining({ vacation_type: '6', comment: ' rest ', periodTypeId: 4 }));
  });
});

describe('the controls of the vacation screens', () => {
  it.each([
    ['own', 'MyVacationScreen' as const, 'getMyVacations', 'my-vacation-card'],
    ["the team's", 'MyTeamVacationScreen' as const, 'getMyTeamVacations', 'team-vacation-card'],
  ])('%s list: "tryAgain" after a lost connection reads again and shows the requests', async (_case, route, endpoint, card) => {
    server.online = false;
    await renderRoute(route);
    const offline = await screen.findByTestId('team-offline');
    server.online = true;
    server.reply(endpoint, 200, answer([vacation({ id: 66 })]));
    // Counted before the tap, since the attempt made offline may already be on record. The retry
    // must then add exactly one request.
    const before = server.requestsTo(endpoint).length;
    await tap(within(offline).getByText(tr('tryAgain')));
    await screen.findByTestId(card);
    expect(server.requestsTo(endpoint)).toHaveLength(before + 1);
  });

  it("the form's list icon opens the user's own requests", async () => {
    server.reply('getVacationTypes', 200, { data: { VacationTypes: [] } }).reply('getPeriodTypes', 200, { data: { periodTypes: [] } }).reply('getMyVacations', 200, answer([vacation({ id: 67 })]));
    await renderRoute('AddVicationScreen');
    await tap(await screen.findByTestId('open-my-vacations'));
    await screen.findByTestId('my-vacation-card');
    // The form itself does not read the own requests, so the single request comes from the list
    // the icon opened.
    expect(server.requestsTo('getMyVacations')).toHaveLength(1);
  });
});

describe('the vacation form while its types load', () => {
  it('shows no type chosen before, and the one chosen once they are in', async () => {
    server.reply('getPeriodTypes', 200, { data: { periodTypes: [{ id: 4, name: 'Full day' }] } }).reply('getMyVacations', 200, answer([]));
    server.reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 3, name: 'Annual leave' }, { id: 6, name: 'Sick leave' }] } });
    await renderRoute('MyVacationScreen');
    await push('AddVicationScreen');
    await waitFor(() => expect(picked('vacation-period')).toBe('Full day'));
    await act(async () => {
      (screen.getByTestId('vacation-type') as HTMLSelectElement).value = 'Sick leave';
      screen.getByTestId('vacation-type').dispatchEvent(new Event('change', { bubbles: true }));
    });
    await act(async () => back());
    await waitFor(() => expect(screen.queryByTestId('add-vacation-screen')).toBeNull());

    // The promise's executor runs at once, so release is replaced before it is used; the empty
    // function merely gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds back the vacation types alone. The period types answer at once, yet both fields must
    // stay empty, because the form waits on one loading flag for the two.
    server.on('getVacationTypes', async () => {
      await held;
      return { status: 200, body: { data: { VacationTypes: [{ id: 3, name: 'Annual leave' }, { id: 6, name: 'Sick leave' }] } } };
    });
    await push('AddVicationScreen');
    await screen.findByTestId('add-vacation-screen');
    expect([picked('vacation-type'), picked('vacation-period')]).toEqual(['', '']);
    release();
    // The earlier 'Sick leave' is shown again once its list is in: a chosen vacation type outlives
    // closing the form, whereas the period type goes back to the first.
    await waitFor(() => expect([picked('vacation-type'), picked('vacation-period')]).toEqual(['Sick leave', 'Full day']));
  });
});
