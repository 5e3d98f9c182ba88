/*
 * Renders the team's day-request screen against a fake server and checks both what is drawn and
 * what is sent. Each case sets its CheckTeamDay answer before it opens the route, so the first
 * load already finds the rows the case needs. Decisions are checked through the recorded
 * StoreMyDayStatus requests, the date filter through the live controller taken from the registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserTeamDayController } from '../../../../controllers/archiveController/usersTeamDayController';
import { find } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures, fixtureRow } from '../../../../testKit/fixtures';
import { tr } from '../../../../platform/translation';
import { act, renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  // No CheckTeamDay reply is set here, because each case gives its own rows before it renders.
  server = fakeServer().reply('StoreMyDayStatus', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

describe("the team's day requests", () => {
  it.each([
    ['approve', 'team-day-approve', 2],
    ['reject', 'team-day-reject', 3],
  ])('%s posts that status for the request, then reads the requests again', async (_case, button, status) => {
    server.reply('CheckTeamDay', 200, { TeamDay: [fixtureRow('CheckTeamDay', { ReqId: 71 })] });
    await renderRoute('UsersCheckDayScreen');
    await tap(await screen.findByTestId(button));
    // One read is the screen's own load and the second follows the decision; a count of 1 would
    // leave the card showing the state from before it.
    await waitFor(() => expect(server.requestsTo('CheckTeamDay')).toHaveLength(2));
    // Comparing with a one-element array also fails on a second send. Approve must give reqId 71
    // with status 2, reject the same id with status 3; other body fields are left free.
    expect(server.requestsTo('StoreMyDayStatus').map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toEqual([expect.objectContaining({ reqId: 71, status })]);
  });

  it.each<[string, boolean, string | null]>([
    ['a note', true, 'training session'],
    ['no note', false, null],
    ['an empty note', false, ''],
    ['the text "null"', false, 'null'],
  ])('a request with %s shows the note row: %s', async (_case, shown, note) => {
    server.reply('CheckTeamDay', 200, { TeamDay: [fixtureRow('CheckTeamDay', { note })] });
    await renderRoute('UsersCheckDayScreen');
    const card = await screen.findByTestId('team-day-card');
    // With a note expected, getByText throws when the label is absent, so that case cannot pass by
    // comparing null with null.
    expect(within(card).queryByText(tr('note'))).toBe(shown ? within(card).getByText(tr('note')) : null);
  });

  it('a card reads its member, its kind of day and its status', async () => {
    server.reply('CheckTeamDay', 200, { TeamDay: [fixtureRow('CheckTeamDay', { UserName: 'Ali Hassan', text: 'Office day', ar_name: 'Pending' })] });
    await renderRoute('UsersCheckDayScreen');
    const card = await screen.findByTestId('team-day-card');
    expect(card.firstElementChild!.textContent).toBe('Ali Hassan');
    expect(card.textContent).toContain(`${tr('dayType')} : Office day`);
    expect(within(card).getByTestId('team-day-status').textContent).toBe('Pending');
  });

  it('a request the server sent without an id cannot be decided', async () => {
    server.reply('CheckTeamDay', 200, { TeamDay: [fixtureRow('CheckTeamDay', { ReqId: null })] });
    await renderRoute('UsersCheckDayScreen');
    const card = await screen.findByTestId('team-day-card');
    // The presence of the attribute is what counts, whatever its value: getAttribute gives null
    // only when it is absent.
    for (const button of ['team-day-approve', 'team-day-reject']) expect(within(card).getByTestId(button).getAttribute('disabled')).not.toBeNull();
  });

  it.each(['from', 'to'] as const)('the cross shows once the "%s" day is picked, and a tap empties both fields and shows every request', async (which) => {
    answerFromFixtures(server, 'CheckTeamDay');
    await renderRoute('UsersCheckDayScreen');
    // Waiting for both fixture cards shows that the load is over. During the load the filter band
    // is not drawn, so the check for a missing cross would pass for the wrong reason.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="team-day-card"]')).toHaveLength(2));
    expect(screen.queryByTestId('team-day-clear')).toBeNull();
    const c = find(UserTeamDayController);
    // Months of a Date count from zero, so (2025, 4, 14) is 14 May, the same day as the text
    // beside it.
    await act(async () => c.pickDay(which, new Date(2025, 4, 14), '2025-05-14'));
    await tap(screen.getByTestId('team-day-clear'));
    expect([c.dateFromController.text, c.dateToController.text]).toEqual(['', '']);
    expect(screen.queryByTestId('team-day-clear')).toBeNull();
    expect(document.querySelectorAll('[data-testid="team-day-card"]')).toHaveLength(2);
  });
});
