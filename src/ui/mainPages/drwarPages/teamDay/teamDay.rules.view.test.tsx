import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixtureRow } from '../../../../testKit/fixtures';
import { tr } from '../../../../platform/translation';
import { renderRoute, screen, tap, waitFor, within } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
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
    await waitFor(() => expect(server.requestsTo('CheckTeamDay')).toHaveLength(2));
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
    expect(within(card).queryByText(tr('note'))).toBe(shown ? within(card).getByText(tr('note')) : null);
  });
});
