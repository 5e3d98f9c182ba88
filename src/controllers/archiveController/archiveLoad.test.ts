/*
 * Runs one set of loading checks against three list controllers, each described by a row of a
 * table that pairs an endpoint and its fixture answer with functions to build, load and count.
 * Every test scripts the fake server first, then drives a fresh controller and reads its loading
 * flag, offline flag and shown row count. The server is replaced before each test, so replies and
 * the online switch don't carry over.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { setString } from '../../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { PromoterAdminReportController } from '../mainController/promoterAdminReportController';
import { PromoterReportController } from '../mainController/promoterReportController';
import { MyMarketingController } from './myMarketingController';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds stub/.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`stub/fixtures/${name}.json`, 'utf8')) as Record<string, unknown[]>;

/** Each archive list, its endpoint and answer, and how it loads and reads its shown rows. */
const lists = [
  {
    name: 'marketing',
    endpoint: 'GetUserAction',
    answer: fixture('GetUserAction.marketing'),
    rows: 'data',
    make: () => new MyMarketingController(),
    load: (c: MyMarketingController) => c.getMyVisit(),
    shown: (c: MyMarketingController) => c.shownRows.length,
  },
  {
    name: 'own promoter reports',
    endpoint: 'GetPromotersReport',
    answer: fixture('GetPromotersReport'),
    rows: 'PromotersReports',
    make: () => new PromoterReportController(),
    load: (c: PromoterReportController) => c.getMyReport(),
    shown: (c: PromoterReportController) => c.shownReports.length,
  },
  {
    name: 'team promoter reports',
    endpoint: 'GetPromotersReportByAdmin',
    answer: fixture('GetPromotersReportByAdmin'),
    rows: 'PromotersReports',
    make: () => new PromoterAdminReportController(),
    load: (c: PromoterAdminReportController) => c.getMyReport(),
    shown: (c: PromoterAdminReportController) => c.shownReports.length,
  },
] as const;

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'U7');
});

describe.each(lists)('the $name list', (list) => {
  // the controllers differ in type only; the table hands each its own
  const make = list.make as () => { isLoading: boolean; isOffline: boolean };
  const load = list.load as (c: unknown) => Promise<void>;
  const shown = list.shown as (c: unknown) => number;

  it('shows the spinner while it loads, then every row', async () => {
    server.reply(list.endpoint, 200, list.answer);
    const c = make();
    // Not awaited yet: the next check needs the loading flag raised synchronously, before the load
    // first yields.
    const done = load(c);
    expect([c.isLoading, c.isOffline]).toEqual([true, false]);
    await done;
    expect([c.isLoading, c.isOffline, shown(c)]).toEqual([false, false, list.answer[list.rows]!.length]);
  });

  it('a lost connection keeps the rows and offers the retry, which clears it once the server answers', async () => {
    server.reply(list.endpoint, 200, list.answer);
    const c = make();
    await load(c);
    server.online = false;
    await load(c);
    // The full count can only come from the first load, so a failed reload must not empty the
    // list.
    expect([c.isLoading, c.isOffline, shown(c)]).toEqual([false, true, list.answer[list.rows]!.length]);
    server.online = true;
    const retry = load(c);
    // Read before the retry finishes: the offline flag has to drop when the load starts, not when
    // the answer arrives.
    expect(c.isOffline).toBe(false);
    await retry;
    expect([c.isLoading, c.isOffline]).toEqual([false, false]);
  });

  it('a refusal is no lost connection: no retry view, and the spinner ends', async () => {
    server.reply(list.endpoint, 500, { message: 'down' });
    const c = make();
    await load(c);
    // Nothing was loaded before the 500, hence zero rows; the offline flag stays false because the
    // server did answer.
    expect([c.isLoading, c.isOffline, shown(c)]).toEqual([false, false, 0]);
  });
});
