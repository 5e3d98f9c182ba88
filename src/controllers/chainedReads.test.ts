/*
 * Runs the loads of several controllers against a server that answers slowly, and checks what each
 * is left with when the time runs out partway. Delayed fixtures and a shortened read time-out make
 * the first read succeed and the second come too late. The tests then look at the data, the
 * loading or connection flags, the toasts or the requests that reached the server.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToasts, toasts } from '../metods/alerts';
import { deleteBoxStore } from '../platform/boxStore';
import { setString } from '../platform/preferences';
import { overrideSettings } from '../platform/settings';
import { tr } from '../platform/translation';
import { AuthRepostary } from '../repostary/AuthRepostary';
import { MainRepostary } from '../repostary/mainRepostary';
import { fakeServer, type FakeReply, type FakeServer } from '../testKit';
import { ProfileController } from './authControllers/profileController';
import { MyVivcationController } from './drwarController/myVivcationController';
import { AddDoctorController } from './mainController/addDoctorController';
import { ReplyReportController } from './mainController/replyOnReportController';
import { ResourceController } from './mainController/resourceController';
import { MultiWeeklyController } from './weeklyPlan/multiweeklyController';

/*
 * Screens that wait on reads made one after another. Each read here answers
 * well within the read time-out, but the chain as a whole does not: the screen
 * must give up at the one time-out, not at one per read.
 */

const LIMIT_MS = 300;
/**
 * One read fits in the limit (200 of 300 ms), but two need 400. The second starts with about 100
 * ms left and is cut off; with a fresh limit of its own it would succeed and the tests would fail.
 * Keep this value below the limit and above half of it.
 */
const EACH_MS = 200;

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const fixture = (endpoint: string) => JSON.parse(readFileSync(new URL(`../../stub/fixtures/${endpoint}.json`, import.meta.url), 'utf8')) as object;

let server: FakeServer;

/** Answers the endpoint as the stub server does, after EACH_MS. */
function slowly(...endpoints: string[]): void {
  for (const endpoint of endpoints) {
    // Read before the handler is set, so a missing fixture fails the test at once and reading the
    // file adds nothing to the delay.
    const reply: FakeReply = { status: 200, body: fixture(endpoint) };
    server.on(endpoint, () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), EACH_MS)));
  }
}

const toastTexts = () => toasts.map((t) => t.text);

beforeEach(async () => {
  // Stored boxes outlast a test; without this, data kept by an earlier one could still be there.
  await deleteBoxStore();
  resetToasts();
  server = fakeServer();
  await setString('token', 'tok');
  await setString('userCode', 'u-1');
  overrideSettings({ readTimeoutMs: LIMIT_MS });
  // the add-doctor form makes the home list's controller; its own load is not what these tests are about
  vi.spyOn(ResourceController.prototype, 'getResource').mockResolvedValue();
  vi.spyOn(ResourceController.prototype, 'storeTimeLogs').mockResolvedValue();
});

afterEach(() => {
  // The spies sit on the shared prototype, so they would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

describe('a chain of reads for one screen gives up at the one read time-out', () => {
  it('the profile and its specialities: the profile page offers its retry', async () => {
    slowly('me', 'GetMySpecialities');
    const c = new ProfileController();
    c.repo = new AuthRepostary();
    await c.getProfile();
    // The profile itself was answered in time, yet it stays null: the page does not show half of
    // the chain.
    expect([c.isNoInternet, c.isLoading, c.profile]).toEqual([true, false, null]);
  });

  it('the vacation and period types: the form says the connection is lost', async () => {
    slowly('getVacationTypes', 'getPeriodTypes');
    const c = new MyVivcationController();
    c.repo = new MainRepostary();
    await c.getRes();
    // The period types are the second read, so their list is the one that stays empty; the loading
    // flag must still drop, or the form would go on waiting.
    expect([c.isLoading, c.periodTypeList]).toEqual([false, []]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });

  it('the activity header and its replies: the header shows, the thread says the connection is lost', async () => {
    slowly('GetInfoByActivityId', 'GetReplyOnReport');
    const c = new ReplyReportController();
    c.repo = new MainRepostary();
    c.setActivityId(9);
    await c.getComments();
    // The name comes from the first read, finished at about 200 ms, and is kept although the
    // replies fail.
    expect(c.activityName).not.toBe('');
    expect([c.isLoading, c.replyList]).toEqual([false, []]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });

  it('the weekly plan\'s areas, limits and plan mode: the third is never asked once the time is up', async () => {
    slowly('MyArea', 'GetLimitOfSpecialityWeeklyPlan', 'checkWeeklyPlanAdvanced');
    const c = new MultiWeeklyController();
    c.repo = new AuthRepostary();
    await c.getArea();
    expect(c.myAreaList.length).toBeGreaterThan(0);
    // The limits were asked at about 200 ms and cut off at 300, so the chain ends before the plan
    // mode's turn.
    expect(server.requestsTo('GetLimitOfSpecialityWeeklyPlan')).toHaveLength(1);
    expect(server.requestsTo('checkWeeklyPlanAdvanced')).toHaveLength(0);
    expect(c.isAdvanced).toBe(false);
  });

  // Each row gives the endpoints in the order they are read, the call that starts the chain, and
  // the list that the second read would fill.
  it.each<[string, string[], (c: AddDoctorController) => Promise<void>, (c: AddDoctorController) => unknown[]]>([
    ['the specialities and provinces', ['GetSpecialities', 'GetOrganisations'], (c) => c.getDataDoctor(), (c) => c.organisations],
    ['a province\'s areas and hospitals', ['GetReigns', 'GetHospitals'], (c) => c.getDataDoctorByOrgId(3), (c) => c.hospitals],
  ])('a customer form\'s %s: the form gives way to its retry', async (_name, endpoints, look, second) => {
    slowly(...endpoints);
    const c = new AddDoctorController();
    await look(c);
    // Exactly one request: the form does not repeat the chain by itself but waits for the user's
    // retry.
    expect(server.requestsTo(endpoints[0])).toHaveLength(1);
    expect([c.noConnection, second(c)]).toEqual([true, []]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });
});
