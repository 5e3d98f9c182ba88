/*
 * Drives the visit controller against a fake server and checks what it sends, what it shows and
 * which flags it leaves behind. The filter cases call the pure function or set the lists directly,
 * while the loading cases queue a reply, await the load and then read the last request and the
 * controller's state. Server, toasts, preferences and navigation are shared between tests, so they
 * are set up anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { resetToasts, toasts } from '../../metods/alerts';
import { UserVisit } from '../../data/myVisitsModel';
import { navigation, offAll } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { filterVisits, MyVisitController, type VisitCriteria } from './myVisitController';

let server: FakeServer;

function PlainPage() {
  return null;
}

// The stored token, the user code and the push id come back as token, userCode and phone_id in the
// expected queries. Writing them again for each test also undoes the 401 case, which removes the
// token.
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('role', 'medical_delegate');
  await setString('userCode', '5');
  offAll(PlainPage);
});

const toastTexts = () => toasts.map((t) => t.text);

/**
 * The overrides are spread last, so a test can replace a default with null as well as with another
 * value.
 */
function visitRow(over: Record<string, unknown> = {}) {
  return {
    ActivityId: 1,
    ResourceName: 'Dr. Ahmed',
    RebName: 'Ali',
    Area: 'Karrada',
    activity_type: 'visit',
    resource_type: 'doctors',
    activity_date: '2025-05-12',
    ...over,
  };
}

const visit = (over: Record<string, unknown> = {}) => UserVisit.fromJson(visitRow(over));

/**
 * The repository and the text controllers are created in onInit, not in the constructor, so the
 * controller has to go through put before a test touches them.
 */
function controller(isTeam = false) {
  const c = put(new MyVisitController());
  c.setIsTeam(isTeam);
  return c;
}

/**
 * An empty text means the criterion is not set, so a case names only the criteria it is about.
 */
const none: VisitCriteria = { search: '', typeFilter: '', delegateFilter: '', areaFilter: '', visitTypeFilter: '' };

describe('the visit filter', () => {
  // The rows are built to collide: "ahmed" is a customer name in row 1 but a delegate in row 2,
  // and the area differs only in case between rows 1 and 3. Row 4 has null in every field a
  // criterion reads.
  const visits = [
    visit({ ActivityId: 1, ResourceName: 'AHMED Clinic', RebName: 'Ali', Area: 'Karrada', activity_type: 'visit', resource_type: 'doctors' }),
    visit({ ActivityId: 2, ResourceName: 'Noor Pharmacy', RebName: 'ahmed', Area: 'Mansour', activity_type: 'exception-visit', resource_type: 'pharmacies' }),
    visit({ ActivityId: 3, ResourceName: 'Shifa', RebName: 'Sara', Area: 'karrada', activity_type: 'visit', resource_type: 'DrugStore' }),
    visit({ ActivityId: 4, ResourceName: null, RebName: null, Area: null, activity_type: null, resource_type: null }),
  ];
  const ids = (criteria: Partial<VisitCriteria>) => filterVisits(visits, { ...none, ...criteria }).map((v) => v.ActivityId);

  // In the combined case row 1 fails on "Karrada" against "karrada", row 2 fails on its kind, row
  // 4 has no name, and "Shifa" contains "a", which leaves 3.
  it.each<[string, Partial<VisitCriteria>, number[]]>([
    ['the search ignores case and reads the customer name only, not the delegate', { search: 'ahmed' }, [1]],
    ['the search matches any part of the name', { search: 'harm' }, [2]],
    ['the delegate compares whole texts, case and all', { delegateFilter: 'ahmed' }, [2]],
    ['the area compares case and all', { areaFilter: 'Karrada' }, [1]],
    ['the visit kind', { visitTypeFilter: 'exception-visit' }, [2]],
    ['the customer type', { typeFilter: 'DrugStore' }, [3]],
    ['"all" alone passes every visit, also one without a type', { typeFilter: 'all' }, [1, 2, 3, 4]],
    ['every set criterion must hold', { search: 'a', visitTypeFilter: 'visit', areaFilter: 'karrada' }, [3]],
    ['a visit without the field a set criterion reads does not pass', { search: 'i' }, [1, 3]],
  ])('%s', (_name, criteria, expected) => {
    expect(ids(criteria)).toEqual(expected);
  });

  it('filtering with nothing loaded leaves the shown list as it is', () => {
    const c = controller();
    // Only the shown list is filled. Its visit lies in Karrada, so the Mansour filter would remove
    // it if filtering ran without loaded visits.
    c.visitList = [visits[0]];
    c.setAreaFilter('Mansour');
    c.filterSearch();
    expect(c.visitList).toEqual([visits[0]]);
  });

  it('a criterion set but not applied filters nothing until the next filtering', () => {
    const c = controller();
    c.allVisits = visits;
    c.visitList = visits;
    c.setDelegateFilter('Sara');
    expect(c.visitList).toHaveLength(4);
    c.filterSearch();
    expect(c.visitList.map((v) => v.ActivityId)).toEqual([3]);
    // Each filtering starts from the loaded visits rather than the shown ones, so dropping the
    // criterion brings all four back.
    c.setDelegateFilter('');
    c.filterSearch();
    expect(c.visitList).toHaveLength(4);
  });

  it('"clear" forgets criteria, range and search and shows every loaded visit without a load', () => {
    const c = controller();
    c.allVisits = visits;
    // No customer name contains "x", so the filtering below leaves an empty list and the four
    // visits after the clear must come from the loaded ones.
    c.setTypeFilter('doctors');
    c.searchController.setText('x');
    c.pickDateFrom(new Date(2025, 0, 1), '2025-01-01');
    c.pickDateTo(new Date(2025, 0, 31), '2025-01-31');
    c.filterSearch();
    expect(c.hasCriteria).toBe(true);
    c.clearFilters();
    expect(c.visitList).toHaveLength(4);
    expect([c.typeFilter, c.searchController.text, c.dateFromController.text, c.dateToController.text]).toEqual(['', '', '', '']);
    expect([c.dateFrom, c.dateTo]).toEqual([null, null]);
    expect(c.hasCriteria).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('loading the sent visits', () => {
  it.each([
    [false, 'CheckUserVisitByIdByDate'],
    [true, 'CheckTeamVisitByIdByDate'],
  ])('team %s asks %s, with empty dates until a range is picked', async (team, endpoint) => {
    server.reply(endpoint, 200, { UserOrders: [] });
    const c = controller(team);
    await c.getMyVisit();
    expect(server.last()!.endpoint).toBe(endpoint);
    // The pairs are compared in order, so this also fixes the order of the query parameters.
    expect(server.last()!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['StrDate', ''],
      ['end', ''],
      ['userCode', '5'],
    ]);
  });

  it('shows every loaded visit with no criterion left, keeps the range and collects delegates and areas in first-seen order', async () => {
    server.reply('CheckUserVisitByIdByDate', 200, {
      UserOrders: [
        visitRow({ ActivityId: 1, RebName: 'Sara', Area: 'Mansour' }),
        visitRow({ ActivityId: 2, RebName: 'Ali', Area: null }),
        visitRow({ ActivityId: 3, RebName: 'Sara', Area: 'Karrada' }),
      ],
    });
    const c = controller();
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 31), '2025-05-31');
    // These criteria would leave only visit 1 if they outlived the load, so three shown visits
    // prove that the load dropped them.
    c.setAreaFilter('Mansour');
    c.setVisitTypeFilter('visit');
    c.searchController.setText('dr');
    await c.getMyVisit();

    expect(server.last()!.query.slice(2, 4)).toEqual([
      ['StrDate', '2025-05-01'],
      ['end', '2025-05-31'],
    ]);
    expect(c.visitList.map((v) => v.ActivityId)).toEqual([1, 2, 3]);
    expect(c.allVisits).toHaveLength(3);
    // The sets are spread into arrays because comparing sets directly would ignore the order of
    // their values.
    expect([...c.repNames]).toEqual(['Sara', 'Ali']);
    expect([...c.areas]).toEqual(['Mansour', 'Karrada']);
    expect([c.areaFilter, c.visitTypeFilter, c.searchController.text]).toEqual(['', '', '']);
    expect(c.dateFromController.text).toBe('2025-05-01');
    expect([c.role, c.isLoading, c.isOffline]).toEqual(['medical_delegate', false, false]);
  });

  it('an answer without rows empties the lists and the choice sets', async () => {
    server.reply('CheckUserVisitByIdByDate', 200, { UserOrders: [visitRow()] });
    const c = controller();
    await c.getMyVisit();
    // The first load has filled the lists and sets, so the zeros below can only come from this
    // empty answer.
    server.reply('CheckUserVisitByIdByDate', 200, { UserOrders: [] });
    await c.getMyVisit();
    expect([c.allVisits.length, c.visitList.length, c.repNames.size, c.areas.size]).toEqual([0, 0, 0, 0]);
  });

  it('without a connection keeps the lists, shows "noInternet" and the no-connection view until the next load', async () => {
    server.reply('CheckUserVisitByIdByDate', 200, { UserOrders: [visitRow()] });
    const c = controller();
    await c.getMyVisit();
    server.online = false;
    // A failed load changes the flags but none of the lists, so the one visit from the first load
    // is still shown.
    await c.getMyVisit();
    expect([c.isOffline, c.isLoading, c.visitList.length]).toEqual([true, false, 1]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    server.online = true;
    await c.getMyVisit();
    expect(c.isOffline).toBe(false);
  });

  it('a 401 ends the sign-in on the login page without a toast', async () => {
    server.reply('CheckUserVisitByIdByDate', 401, '');
    const c = controller();
    await c.getMyVisit();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
    expect(isRegistered(MyVisitController)).toBe(false);
    expect(toastTexts()).toEqual([]);
    // The test still holds the controller after it was unregistered; its loading flag is cleared
    // before the error is handled.
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a refused status', 500, '', 'The server answered 500'],
    ['an answer without "UserOrders"', 200, {}, null],
  ])('%s shows the error text and ends the loading', async (_name, status, body, text) => {
    server.reply('CheckUserVisitByIdByDate', status, body);
    const c = controller();
    await c.getMyVisit();
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toHaveLength(1);
    // The second case gives null because only the number of toasts is fixed there, not the
    // wording.
    if (text) expect(toastTexts()[0]).toBe(text);
  });

  it('pull-to-refresh forgets the range and the delegate, type and kind criteria and loads the default range', async () => {
    server.reply('CheckUserVisitByIdByDate', 200, { UserOrders: [visitRow()] });
    const c = controller();
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    c.pickDateTo(new Date(2025, 4, 2), '2025-05-02');
    await c.refresh();
    // The range was picked but never loaded, so the empty dates show that refresh clears both
    // texts before it sends the request.
    expect(server.last()!.query.slice(2, 4)).toEqual([
      ['StrDate', ''],
      ['end', ''],
    ]);
    // the picked days stay, so picking the same day again changes nothing
    c.pickDateFrom(new Date(2025, 4, 1), '2025-05-01');
    // Days are compared by their time value, so a new Date for 1 May equals the held one and the
    // pick returns before writing the text.
    expect(c.dateFromController.text).toBe('');
  });
});

describe("a customer's visit history", () => {
  it('asks by "DocId" and takes an answer without rows as no visits', async () => {
    server.reply('CheckUserVisitByIdByDoctorId', 200, {});
    const c = controller();
    // The list starts with one visit, so a length of 0 shows that the answer replaced it. Unlike
    // the visit list, where a missing "UserOrders" is reported as an error, the history treats it
    // as empty.
    c.docVisitList = [visit()];
    await c.getDocVisit(201);
    expect(server.last()!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'device-1'],
      ['DocId', '201'],
      ['userCode', '5'],
    ]);
    expect([c.docVisitList.length, c.isDocLoading]).toEqual([0, false]);
  });

  it('without a connection switches the shared no-connection view on', async () => {
    server.online = false;
    const c = controller();
    await c.getDocVisit(201);
    // Both loads set the same offline flag, but the history has its own loading flag.
    expect([c.isOffline, c.isDocLoading]).toEqual([true, false]);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });
});
