/*
 * Renders both sheet screens by route against a fake server and checks the filled and the empty
 * body. One table of cases drives both tests: the endpoint names the fixture and the reply, and
 * the key names the list inside each. Test ids are built from the screen's own id, as SheetPage
 * does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../platform/routeProps';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { fixture } from '../../testKit/fixtures';
import { renderRoute, screen } from '../../testKit/screen';

let server: FakeServer;
beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

// the two server sheets of the profile menu, each with the fixture's rows and with none
const sheets: Array<[string, RouteName, string, string, string]> = [
  ['the debit sheet', 'DebitSheetScreen', 'debit-sheet-screen', 'CheckDebitSheet', 'liveDebitSheets'],
  ['the secondary sales sheet', 'SecondarySalesSheetScreen', 'secondary-sales-screen', 'CheckSecondarySalesSheet', 'secondarySalesSheet'],
];

describe('a server sheet', () => {
  it.each(sheets)('%s: the count of its rows over one table line each', async (_name, route, testId, endpoint, key) => {
    const rows = fixture<Record<string, unknown[]>>(endpoint)[key];
    // Three rows give a known count whatever the fixture's full length, provided it holds at least
    // three.
    server.reply(endpoint, 200, { [key]: rows.slice(0, 3) });
    await renderRoute(route);
    // Waits for the load to end; the count line is not drawn while the spinner shows.
    const count = await screen.findByTestId(`${testId}-count`);
    expect(count.textContent?.replace(/\s+/g, ' ')).toBe('Results :3');
    expect(screen.getAllByTestId(`${testId}-table-row`)).toHaveLength(3);
    expect(screen.queryByTestId(`${testId}-no-data`)).toBeNull();
  });

  it.each(sheets)('%s: "No data" and no table when it has no row', async (_name, route, testId, endpoint, key) => {
    server.reply(endpoint, 200, { [key]: [] });
    await renderRoute(route);
    // Once this text is found the load is over, so the missing table and count below are not just
    // still pending.
    expect((await screen.findByTestId(`${testId}-no-data`)).textContent).toBe('No data');
    expect(screen.queryByTestId(`${testId}-table`)).toBeNull();
    expect(screen.queryByTestId(`${testId}-count`)).toBeNull();
  });
});
