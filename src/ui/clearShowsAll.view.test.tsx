/*
 * Checks that the clear button of a list screen brings back every loaded row without asking the
 * server again. Four screens are described as sections, whose callbacks reach the screen's
 * registered controller to narrow the list and to count shown and loaded rows. The order and
 * refund lists are driven through their filter sheet and judged by the count text on the page.
 * Both tests go through the same steps: load, narrow, note how many requests were made, clear,
 * then compare.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyHospitalReportController } from '../controllers/authControllers/myHospitalReportController';
import { MyVisitController } from '../controllers/authControllers/myVisitController';
import { MyStockController } from '../controllers/archiveController/myStockController';
import { ShowUsersNextVisitController } from '../controllers/drwarController/showUsersNextVisitController';
import { installTestDatabase } from '../database/newDatabase/testing';
import { find } from '../platform/registry';
import type { PropsArg, RouteName } from '../platform/routeProps';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures } from '../testKit/fixtures';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../testKit/screen';

// "clear" in a search section gives back every row already loaded: it neither
// asks the server again (a slow line would blank the list) nor keeps a filter.

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  // Each fixture file's name without its ending names one answer, so me.json would become "me".
  // The path is relative, so the tests have to run from the directory that holds stub.
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

interface Section {
  route: RouteName;
  props: unknown[];
  /** narrows the list as the user's choices would, to fewer rows than loaded */
  narrow(): void;
  /**
   * A function rather than a number, because the controller can be found only once the screen is
   * rendered and the count is read again after each step.
   */
  shown(): number;
  loaded(): number;
  clear: string;
}

/**
 * Months count from 0 in a Date, so this is 1 January 2000, local time.
 */
const longAgo = new Date(2000, 0, 1);

const sections: Array<[string, Section]> = [
  ['the visits', {
    route: 'MyVisitsScreen',
    props: [{ isTeam: false }],
    narrow: () => {
      find(MyVisitController).setDelegateFilter('Nobody Here');
      find(MyVisitController).filterSearch();
    },
    shown: () => find(MyVisitController).visitList.length,
    loaded: () => find(MyVisitController).allVisits.length,
    clear: 'visit-search-clear',
  }],
  ["the team's next visits", {
    route: 'UserNextVisitScreen',
    props: [],
    narrow: () => {
      // Both ends get the same day, which leaves a range far before the visits in the fixtures.
      find(ShowUsersNextVisitController).pickDate('from', longAgo);
      find(ShowUsersNextVisitController).pickDate('to', longAgo);
    },
    shown: () => find(ShowUsersNextVisitController).shownVisits.length,
    loaded: () => find(ShowUsersNextVisitController).allVisits.length,
    clear: 'user-next-visit-clear',
  }],
  ['the hospital reports', {
    route: 'MyHospitalReprtScreen',
    props: [],
    narrow: () => find(MyHospitalReportController).filterSearch('Alia Karim'),
    shown: () => find(MyHospitalReportController).shownReports.length,
    loaded: () => find(MyHospitalReportController).allReports.length,
    clear: 'hospital-clear',
  }],
  ['the stock archive', {
    route: 'MyStocksScreen',
    props: [],
    narrow: () => find(MyStockController).searchListOrder('no such customer'),
    shown: () => find(MyStockController).shownStocks.length,
    loaded: () => find(MyStockController).loadedStocks.length,
    clear: 'stocks-clear',
  }],
];

describe('"clear" shows every loaded row again without a new load', () => {
  it.each(sections)('%s', async (_name, s) => {
    await renderRoute(s.route, ...(s.props as PropsArg<typeof s.route>));
    // Narrowing has to lower the count, which an empty list could never show.
    await waitFor(() => expect(s.loaded()).toBeGreaterThan(1));
    await act(async () => s.narrow());
    expect(s.shown()).toBeLessThan(s.loaded());
    // Taken after the narrowing, so that requests made by the load or by the filter are not held
    // against the clear button.
    const asked = server.requests.length;
    await tap(await screen.findByTestId(s.clear));
    expect(s.shown()).toBe(s.loaded());
    // Gives work queued by the tap a turn to run, so a late request would be recorded before the
    // comparison.
    await act(async () => undefined);
    expect(server.requests.slice(asked).map((r) => r.endpoint)).toEqual([]);
  });
});

describe('"clear" on an order list shows every loaded order again without a new load', () => {
  // the lists' controllers belong to their screens: the filter is set through the sheet, as the user sets it
  it.each<[string, 'MyOrderScreen' | 'MyRefundOrderScreen', string]>([
    ['the own orders', 'MyOrderScreen', 'orders'],
    ['the refund list', 'MyRefundOrderScreen', 'refund'],
  ])('%s', async (_name, route, list) => {
    if (route === 'MyOrderScreen') await renderRoute(route, { isTeam: false });
    else await renderRoute(route);
    const count = () => screen.getByTestId(`${list}-count`).textContent;
    // The count is an empty text until orders are there; reading it earlier would make "" the
    // value to restore.
    await waitFor(() => expect(count()).not.toBe(''));
    const loaded = count();
    await tap(screen.getByTestId('order-filter'));
    const sheet = await screen.findByTestId('order-filter-sheet');
    await act(async () => {
      fireEvent(sheet.querySelector('[data-testid="filter-delegate"]')!, new CustomEvent('ionChange', { detail: { value: 'Nobody Here' } }));
    });
    await tap(screen.getByTestId('filter-apply'));
    // No order belongs to this delegate, so the count goes empty. Without this wait the clear
    // could run before the filter had taken hold, and the test would pass without proving
    // anything.
    await waitFor(() => expect(count()).toBe(''));
    const asked = server.requests.length;
    await tap(await screen.findByTestId('order-search-clear'));
    expect(count()).toBe(loaded);
    await act(async () => undefined);
    expect(server.requests.slice(asked).map((r) => r.endpoint)).toEqual([]);
  });
});
