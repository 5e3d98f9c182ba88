/*
 * Tests the shared drawer list through its doctor, pharmacy and other-customer controllers. The
 * first groups check the pure rules: search, card texts, choice sets and plan arithmetic. The
 * later ones run whole loads and sends against a fake server, a test box store and a fake location
 * service, and then look at the lists, the request bodies, the toasts and the open dialogs. Before
 * each test the stores are emptied and three doctor rows are served, so ids 1 to 3 are the usual
 * starting list.
 */
import '../../ui/routes';
// the operations menu's code arrives with its first opening; loaded with the imports, so the
// test that opens it does not transform a view module inside its time limit
import '../../ui/mainPages/homeScreen/operationPopUp';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorStatus } from '../../data/doctorListStatusModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { dialog, navigation } from '../../platform/navigation';
import { setDouble, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { overrideSettings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { ResourceController } from '../mainController/resourceController';
import { fakes, fakeServer, type FakeReply, type FakeServer } from '../../testKit';
import { DoctorListController } from './doctorListController';
import {
  callsTargetOf,
  criteriaAreOff,
  distinctValues,
  listCardTexts,
  matchesSearch,
  type DrawerListController,
  type ListEntry,
  type SearchCriteria,
} from './drawerListController';
import { DrugStorListController } from './drugStorListController';
import { PharmacyListController } from './pharmacyListController';

type Row = Record<string, unknown>;

/**
 * Builds a row in the server's own shape, where the coordinates are text and the class is
 * `ClassName`. The changes are spread last and so replace the defaults; a null given there stays
 * null.
 */
function row(id: number, changes: Row = {}): Row {
  return {
    resource_type: 'doctors',
    id,
    name: `Doctor ${id}`,
    street: 'Street',
    work_time: '9-14',
    organisation: 'Clinic',
    speciality: 'Cardiology',
    hospital: 'Hospital',
    reign: 'Karrada',
    latitude: '33.3152',
    longitude: '44.3661',
    date: '2025-05-01',
    comment: null,
    repName: 'Ali',
    ClassName: 'A',
    countOfVisit: 4,
    currentVisits: 1,
    doctorStatus: 'Active',
    doctorStatusReason: '',
    doctorStatusColor: '#2E7D32',
    ...changes,
  };
}

/**
 * Builds a decoded entry directly, without a load. The loose type and the cast let a test put null
 * where the model's type may not allow it.
 */
function entry(changes: Partial<Record<keyof ListEntry, unknown>> = {}): ListEntry {
  return new DoctorListLocalModel({
    id: 1,
    name: 'Dr. Ahmed Salman',
    speciality: 'Cardiology',
    reign: 'Karrada',
    organisation: 'Ibn Al-Nafees',
    className: 'A',
    countOfVisit: 3,
    currentVisits: 12,
    doctorStatus: 'Active',
    ...(changes as object),
  });
}

/**
 * The criteria with nothing chosen. For the status "off" is null and not an empty text: an empty
 * text is already a filter.
 */
const OFF: SearchCriteria = {
  text: '',
  countVisit: '',
  currentVisits: '',
  speciality: '',
  area: '',
  status: null,
  className: '',
  province: '',
};

const STATUSES = { DoctorStatuses: [{ id: 1, txt: 'Active' }, { id: 2, txt: 'Travelling' }] };

let server: FakeServer;

/**
 * Serves the same rows under all four list endpoints, so a test can use any of the three
 * controllers and any role without preparing more.
 */
function answerLists(rows: Row[]) {
  for (const endpoint of ['GetMyDoctorList', 'GetMyDoctorListByManager', 'GetMyPharmacyList', 'GetMyOthersList']) {
    server.reply(endpoint, 200, { Resource: rows });
  }
}

/** The toasts shown, as the keys they were shown from. */
function toastTexts(): string[] {
  // Translates the shown text back to its key, so the tests do not depend on the wording. A text
  // that belongs to none of these keys, such as a server's own message, is returned as it is.
  const keys = ['noInternet', 'somtingWrong', 'shouldLogin', 'sendCollSucc', 'positionNotAvailable', 'numberNotWhole', 'numberNegative', 'commaNotAllowed'];
  return toasts.map((t) => keys.find((k) => tr(k) === t.text) ?? t.text);
}

/**
 * The home list as the drawer finds it: already there and idle. The position
 * fix and the operations menu read it; a real one would start loads of its own.
 */
function idleHomeList(): void {
  // `Object.create` gives an instance of the class without running its constructor, so none of its
  // fields are set up. The values the drawer reads are therefore assigned by hand below.
  const home = Object.create(ResourceController.prototype) as ResourceController;
  // An own `onInit` hides the one on the prototype, so registering this instance starts no load.
  Object.defineProperty(home, 'onInit', { value: () => undefined });
  Object.assign(home, { isFakeGps: false, isOffline: false, allowedRadius: 300, fullList: [] });
  put(home, { permanent: true });
}

beforeEach(async () => {
  await deleteBoxStore();
  idleHomeList();
  toasts.clear();
  server = fakeServer();
  server.reply('CheckIfMonthlyPlanActive', 200, { status: 1 });
  server.reply('CheckDoctorStatus', 200, STATUSES);
  answerLists([row(1), row(2), row(3)]);
  await setString('token', 'tok-1');
  await setDouble('distance', 300);
});

async function loaded<C extends DrawerListController<any>>(controller: C): Promise<C> {
  // The controller is not registered here. The load is called directly, so the request counts in
  // the tests start from exactly one load.
  await controller.getResource();
  return controller;
}

describe('the search rule of the drawer lists', () => {
  it.each<[string, Partial<SearchCriteria>, boolean]>([
    ['the middle of the name, in small letters', { text: 'ahmed sal' }, true],
    ['a name text ending in a blank it does not hold', { text: 'salman ' }, false],
    ['required visits typed in Arabic-Indic digits', { countVisit: '٣' }, true],
    ['required visits in Latin digits', { countVisit: '3' }, true],
    ['required visits with a leading zero', { countVisit: '03' }, false],
    ['required visits holding a comma', { countVisit: '3,' }, false],
    ['current visits in Arabic-Indic digits', { currentVisits: '١٢' }, true],
    ['current visits mixing both digit kinds', { currentVisits: '1٢' }, true],
    ['another current visits count', { currentVisits: '2' }, false],
    ['the speciality exactly', { speciality: 'Cardiology' }, true],
    ['the speciality in other letter case', { speciality: 'cardiology' }, false],
    ['the area', { area: 'Karrada' }, true],
    ['another area', { area: 'Mansour' }, false],
    ['the status text', { status: 'Active' }, true],
    ['a status filter with an empty text', { status: '' }, false],
    ['the class', { className: 'A' }, true],
    ['another class', { className: 'B' }, false],
    ['the province (organisation)', { province: 'Ibn Al-Nafees' }, true],
    ['another province', { province: 'Private clinic' }, false],
    ['every criterion at once', { text: 'AHMED', countVisit: '3', area: 'Karrada', status: 'Active', className: 'A' }, true],
  ])('%s: %s', (_name, criteria, passes) => {
    // Each case changes only the named criteria and leaves the others off. Counts match as text
    // once the digits are brought to one kind: "1٢" matches 12, while "03" does not match 3.
    expect(matchesSearch(entry(), { ...OFF, ...criteria })).toBe(passes);
  });

  it('an entry without a count never matches a count filter', () => {
    // The filter text is "null" on purpose: turning a missing count into text would give the same
    // word and a false match.
    expect(matchesSearch(entry({ countOfVisit: null }), { ...OFF, countVisit: 'null' })).toBe(false);
  });

  it('is off only while every text is empty and the status has no text', () => {
    expect(criteriaAreOff(OFF)).toBe(true);
    // An empty status text counts as a filter that is on, in line with the case above where it
    // matches no entry. A single blank in the search text also counts as on.
    expect(criteriaAreOff({ ...OFF, status: '' })).toBe(false);
    expect(criteriaAreOff({ ...OFF, text: ' ' })).toBe(false);
  });

  it('the visit filters keep digits of both kinds and the comma, ten at most, and a point or a minus as typed', () => {
    const c = new DoctorListController();
    // The letters a and b are dropped, leaving "1٣,2". The field's own text is corrected together
    // with the filter, so the user sees what is searched for.
    c.setCountVisitFilterText('1a٣,b2');
    expect([c.countVisitFilter, c.countVisitFilterController.text]).toEqual(['1٣,2', '1٣,2']);
    // Eleven digits are typed and the last one is cut off.
    c.setCurrentVisitsFilterText('12345678901');
    expect(c.currentVisitsFilter).toBe('1234567890');
    c.setCountVisitFilterText('2.5');
    c.setCurrentVisitsFilterText('-5');
    // a filter of 25 or 5 would quietly show other customers than the ones asked for
    expect([c.countVisitFilter, c.currentVisitsFilter]).toEqual(['2.5', '-5']);
  });
});

describe('the card texts', () => {
  it.each([
    [true, { speciality: 'pharmacies', organisation: 'Ibn Al-Nafees', reign: 'area', doctorStatus: 'pending' }, { speciality: 'Pharmacies', place: 'Ibn Al-Nafees / Area', status: 'Pending' }],
    [false, { speciality: 'Cardiology', reign: 'Karrada', doctorStatus: 'مسافر' }, { speciality: 'Cardiology', place: 'Karrada', status: 'مسافر' }],
    [false, { speciality: null, reign: null, doctorStatus: null }, { speciality: '', place: '', status: '' }],
  ])('with the province %s shows %j looked up in the tables, a value they lack as it stands', (province, changes, texts) => {
    // With the province on, the place joins organisation and area with a slash, otherwise it is
    // the area alone. "area" and "pending" are found in the tables, "مسافر" is not and stays as it
    // is, and null becomes an empty text.
    expect(listCardTexts(entry(changes), province)).toMatchObject(texts);
  });
});

describe('searchList on a loaded list', () => {
  it('with everything off shows the whole list; with no entries it changes nothing', async () => {
    const c = await loaded(new DoctorListController());
    c.changeSearchText('Doctor 2');
    expect(c.shownList.map((e) => e.id)).toEqual([2]);
    c.clearSearchText();
    // `toBe` asks for the same array and not an equal copy: with no criterion on, the full list
    // itself is shown.
    expect(c.shownList).toBe(c.fullList);

    const empty = new DoctorListController();
    empty.changeSearchText('x');
    expect(empty.shownList).toEqual([]);
  });

  it('the province is a doctors-only criterion', async () => {
    answerLists([row(1, { organisation: 'North' }), row(2, { organisation: 'South' })]);
    const doctors = await loaded(new DoctorListController());
    const pharmacies = await loaded(new PharmacyListController());
    // Both lists get the same filter and search. Only the doctor list applies it; the pharmacy
    // list keeps both rows and shows no chip for it.
    for (const c of [doctors, pharmacies]) {
      c.setProvinceFilter('South');
      c.searchList();
    }
    expect(doctors.shownList.map((e) => e.id)).toEqual([2]);
    expect(pharmacies.shownList.map((e) => e.id)).toEqual([1, 2]);
    expect(pharmacies.chips).toEqual([]);
  });

  it('a sheet choice shows its chip at once and narrows the list only at the next search', async () => {
    answerLists([row(1, { ClassName: 'A' }), row(2, { ClassName: 'B' })]);
    const c = await loaded(new DoctorListController());
    // The setter only records the choice. The chip follows from that value, while the shown list
    // changes when a search runs.
    c.setClassFilter('B');
    expect(c.chips).toEqual(['class']);
    expect(c.shownList.map((e) => e.id)).toEqual([1, 2]);
    c.submitSearch();
    expect(c.shownList.map((e) => e.id)).toEqual([2]);
  });

  it('a visit-count chip empties its sheet field too; "clear" keeps the search text', async () => {
    const c = await loaded(new DoctorListController());
    c.changeSearchText('Doctor 1');
    // Typed as an Arabic-Indic 4, which fits the count of 4 that every row has by default, so this
    // filter removes nobody.
    c.setCountVisitFilterText('٤');
    c.setAreaFilter('Karrada');
    c.setStatusFilter(DoctorStatus.create({ id: 1, txt: 'Active' }));
    c.setDelegateFilter('Ali');
    c.searchList();
    // Five criteria are set but only three have chips: the search text and the delegate show none.
    // The chips come in this fixed order, not in the order of setting.
    expect(c.chips).toEqual(['area', 'countVisit', 'status']);
    expect(c.shownList.map((e) => e.id)).toEqual([1]);

    c.removeChip('countVisit');
    expect(c.countVisitFilter).toBe('');
    expect(c.countVisitFilterController.text).toBe('');

    c.clearFilters();
    expect(c.chips).toEqual([]);
    expect(c.statusFilter.txt).toBeNull();
    expect(c.statusFilter.id).toBeNull();
    expect(c.delegateFilter).toBe('');
    expect(c.searchController.text).toBe('Doctor 1');
    // Still one row, because the remaining search text is applied again after the filters are
    // cleared.
    expect(c.shownList.map((e) => e.id)).toEqual([1]);
  });

  it('a chosen delegate alone shows no chip and narrows nothing', async () => {
    answerLists([row(1, { repName: 'Ali' }), row(2, { repName: 'Sara' })]);
    const c = await loaded(new DoctorListController());
    c.setDelegateFilter('Sara');
    c.searchList();
    expect(c.chips).toEqual([]);
    expect(c.shownList.map((e) => e.id)).toEqual([1, 2]);
  });
});

describe('the choice sets', () => {
  it('hold each value once, in first-seen order, leaving absent values out', () => {
    expect(distinctValues(['b', null, 'a', 'b', null, 'c'])).toEqual(['b', 'a', 'c']);
  });

  it('a row without a representative name loads with the rest and is left out of the delegates', async () => {
    // Covers both ways a name can be absent, null in row 2 and undefined in row 4. Rows 1 and 3
    // share "Ali", which must appear once.
    answerLists([row(1, { repName: 'Ali' }), row(2, { repName: null }), row(3), { ...row(4), repName: undefined }]);
    const c = await loaded(new DoctorListController());
    expect(c.fullList).toHaveLength(4);
    expect(c.repNames).toEqual(['Ali']);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).not.toContain('somtingWrong');
  });

  it('are rebuilt from the list: areas, specialities, classes, provinces', async () => {
    answerLists([
      row(1, { reign: 'Mansour', speciality: 'ENT', ClassName: 'B', organisation: 'North' }),
      row(2, { reign: 'Karrada', speciality: 'ENT', ClassName: 'A', organisation: 'North' }),
      row(3, { reign: 'Mansour', speciality: 'Skin', ClassName: 'B', organisation: 'South' }),
    ]);
    const c = await loaded(new DoctorListController());
    // The three rows lie at the same coordinates, so sorting by distance leaves them in the
    // server's order. That makes the first-seen order of each choice set predictable.
    expect([c.areaList, c.spicialsList, c.classNames, c.provinces]).toEqual([
      ['Mansour', 'Karrada'],
      ['ENT', 'Skin'],
      ['B', 'A'],
      ['North', 'South'],
    ]);
  });
});

describe('the plan arithmetic', () => {
  it.each<[string, string, number | null]>([
    ['25', '', 150],
    ['25', '4', 126],
    ['25', '٤', 126],
    ['٢٥', '4', 126],
    ['', '4', -24],
    ['', '2', -12],
    ['', '', 0],
    ['2,5', '4', null],
  ])('target %j with %j days off gives %j', (target, dayOff, calls) => {
    // The target is the working days less the days off, times six: (25 - 4) * 6 = 126. An empty
    // field counts as 0, so no target with 4 days off gives -24. A comma makes the number
    // unreadable and the result null.
    expect(callsTargetOf(target, dayOff)).toBe(calls);
  });

  it('the dialog fields recompute the calls target; the working-days plan changes no total', () => {
    const c = new DoctorListController();
    // Zero until a dialog field changes, even though the working-days field already starts at 25,
    // as the 126 after the next call shows.
    expect(c.callsTarget).toBe(0);
    c.setDayOffText('4');
    expect(c.callsTarget).toBe(126);
    c.setDayOffText('');
    expect(c.callsTarget).toBe(150);
    // "4," cannot be read as a number. The total stays at 150, the value without days off.
    c.setDayOffText('4,');
    expect(c.callsTarget).toBe(150);
    c.setDayOffText('');
    c.setDayOffText('-4');
    c.setWorkingDaysTargetText('22.5');
    // minus four days off would raise the target: the sign and the point stay as typed and count for nothing
    expect([c.dayOffController.text, c.workingDaysTargetController.text, c.callsTarget]).toEqual(['-4', '22.5', 150]);
    // Two fields are wrong here, "-4" and "22.5", and the refusal names the negative one.
    expect(c.planRefusal()).toBe('numberNegative');
    // This field is sent with the plan but takes no part in either total.
    c.setWorkingDaysPlanText('20');
    expect([c.callsTarget, c.callsPlan]).toEqual([150, 0]);
  });

  it('picking, changing and removing keep the three plan lists parallel and the total in step', async () => {
    answerLists([row(1, { countOfVisit: 4 }), row(2, { countOfVisit: 0 }), row(3, { countOfVisit: 6 })]);
    const c = await loaded(new DoctorListController());
    // Looked up by id because the loaded list is sorted by distance and positions in it promise
    // nothing.
    const [a, b, d] = [1, 2, 3].map((id) => c.fullList.find((e) => e.id === id)!);

    c.addToPlan(a);
    c.addToPlan(b);
    c.addToPlan(d);
    // The entries of the lists belong together by index: id 2 sits at index 1 and so does its
    // count 0. The total is 4 + 0 + 6 = 10.
    expect([c.planIds, c.planCounts, c.callsPlan]).toEqual([[1, 2, 3], [4, 0, 6], 10]);
    // A count of 0 is shown as an empty field, while the planned count itself is 0.
    expect(c.countControllerOf(b)!.text).toBe('');
    expect(c.countControllerOf(d)!.text).toBe('6');

    c.changePlanCount(b, '12');
    expect([c.planCounts, c.callsPlan]).toEqual([[4, 12, 6], 22]);
    // An emptied field does not set the count to 0. The last readable number, 12, stays until
    // another one is typed.
    c.changePlanCount(b, '');
    expect(c.planCounts).toEqual([4, 12, 6]);
    c.changePlanCount(b, '١٢٣');
    expect(c.planCounts).toEqual([4, 123, 6]);
    c.changePlanCount(b, '1,2');
    // The field holds "1,2" while the count is still 123. The refusal is what keeps such a plan
    // from being sent with a number the user no longer sees.
    expect([c.planCounts, c.planRefusal()]).toEqual([[4, 123, 6], 'commaNotAllowed']);
    // Puts a readable number back, so the refusals checked further down can only come from
    // customer 3.
    c.changePlanCount(b, '123');
    c.changePlanCount(a, '9999999999');
    // Ten digits go beyond 32 bits, so the count must be kept as a full number and not be cut by
    // integer arithmetic.
    expect(c.planCounts[0]).toBe(9999999999);
    c.changePlanCount(d, '2.5');
    expect([c.planCounts[2], c.countControllerOf(d)!.text, c.planRefusal()]).toEqual([6, '2.5', 'numberNotWhole']);
    c.changePlanCount(d, '-5');
    // never 25 or 5: the field shows what was typed, the count stays, and the plan cannot go as it stands
    expect([c.planCounts[2], c.countControllerOf(d)!.text, c.planRefusal()]).toEqual([6, '-5', 'numberNegative']);
    c.changePlanCount(d, '6');

    c.removeFromPlan(b);
    // Removing the middle pick takes index 1 out of all three lists. If one of them kept its
    // entry, customer 3 would be paired with the count of customer 2.
    expect([c.planIds, c.planCounts, c.planList.map((e) => e.id)]).toEqual([[1, 3], [9999999999, 6], [1, 3]]);
    expect(c.callsPlan).toBe(9999999999 + 6);
    expect(c.countControllerOf(b)!.text).toBe('');
  });

  it('every load drops the picks and renews the count fields', async () => {
    const c = await loaded(new DoctorListController());
    c.addToPlan(c.fullList[0]);
    const field = c.countControllerOf(c.fullList[0]);
    await c.getResource();
    expect([c.planList, c.planIds, c.planCounts, c.callsPlan]).toEqual([[], [], [], 0]);
    // The count field is a new object after each load, so a view must ask for it again and not
    // hold on to the old one.
    expect(c.countControllerOf(c.fullList[0])).not.toBe(field);
  });
});

describe('planned counts belong to their customer', () => {
  it('under a filter the shown card holds its own count, and the send carries each customer with its own', async () => {
    answerLists([
      row(1, { reign: 'Karrada', countOfVisit: 4 }),
      row(2, { reign: 'Mansour', countOfVisit: 2 }),
      row(3, { reign: 'Mansour', countOfVisit: 6 }),
    ]);
    const c = await loaded(new PharmacyListController());
    const byId = (id: number) => c.fullList.find((e) => e.id === id)!;
    c.addToPlan(byId(1));
    c.changePlanCount(byId(1), '7');
    // Customer 3 is picked with its required count of 6, while customer 1 was changed to 7.
    c.addToPlan(byId(3));

    c.setAreaFilter('Mansour');
    c.searchList();
    expect(c.shownList.map((e) => e.id)).toEqual([2, 3]);
    // the first shown row is customer 2, which was never picked
    expect(c.countControllerOf(c.shownList[0])!.text).toBe('');
    expect(c.countControllerOf(c.shownList[1])!.text).toBe('6');
    c.changePlanCount(c.shownList[1], '5');

    // Customer 1 is hidden by the area filter but still picked, so it must go out with its 7 next
    // to customer 3 with its 5.
    await c.sendDocVisit();
    const body = JSON.parse(server.last('StoreMonthlyPlanDocList')!.body!);
    expect([body.docs, body.countVisit]).toEqual([
      [1, 3],
      [7, 5],
    ]);
  });
});

// the controller's own reload runs through the record box and a fix; a loaded machine can take longer than the default second
const RELOAD_WAIT = { timeout: 10_000 };

describe('one load at a time', () => {
  it('a load asked for while one runs waits for it, and the stored list is never doubled', async () => {
    const c = new DoctorListController();
    // A do-nothing start value keeps the variable callable; the handler replaces it once the first
    // request has come in.
    let release: () => void = () => undefined;
    let firstAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (firstAsked = resolve));
    let calls = 0;
    server.on('GetMyDoctorList', async () => {
      calls++;
      firstAsked();
      // Only the first request is held. The one that follows is answered at once, otherwise the
      // test would never end.
      if (calls === 1) await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, body: { Resource: [row(1), row(2), row(3)] } };
    });

    const first = c.getResource();
    const second = c.getResource();
    const third = c.getResource();
    // The third call gets the promise of the second: while one load runs, at most one more waits,
    // and later callers share it.
    expect(third).toBe(second);
    // the first request is out and held: the other two wait for it
    await asked;
    expect(server.requestsTo('GetMyDoctorList')).toHaveLength(1);
    release();
    await Promise.all([first, second, third]);

    // Three calls make two requests, the running load and the single waiting one.
    expect(server.requestsTo('GetMyDoctorList')).toHaveLength(2);
    expect(c.fullList.map((e) => e.id).sort()).toEqual([1, 2, 3]);
    // Two loads of three rows each went through the box. A length of 6 would mean that the second
    // was added to the first and did not replace it.
    expect((await openRecordBox(boxSpecs.DoctorListLocalModel)).length).toBe(3);
    expect(c.isLoading).toBe(false);
  });
});

describe('the load', () => {
  it.each<[string | null, string, () => DrawerListController<any>]>([
    ['medical_supervisor', 'GetMyDoctorListByManager', () => new DoctorListController()],
    ['sales_supervisor', 'GetMyDoctorListByManager', () => new DoctorListController()],
    ['medical_TeamLeader', 'GetMyDoctorListByManager', () => new DoctorListController()],
    ['sales_TeamLeader', 'GetMyDoctorListByManager', () => new DoctorListController()],
    ['sales_manager', 'GetMyDoctorList', () => new DoctorListController()],
    ['medical_delegate', 'GetMyDoctorList', () => new DoctorListController()],
    [null, 'GetMyDoctorList', () => new DoctorListController()],
    ['medical_supervisor', 'GetMyPharmacyList', () => new PharmacyListController()],
    ['medical_supervisor', 'GetMyOthersList', () => new DrugStorListController()],
  ])('role %s reads %s', async (role, endpoint, make) => {
    // With a null role nothing is stored, which covers a user whose role is unknown.
    if (role) await setString('role', role);
    await make().getResource();
    const lists = server.requests.map((r) => r.endpoint).filter((e) => e.startsWith('GetMy'));
    // Comparing the whole list also shows that no second list endpoint was asked. The supervisor
    // role changes the endpoint for doctors only.
    expect(lists).toEqual([endpoint]);
  });

  it('sorts nearest first from the fix, with distances in metres', async () => {
    // From this fix, row 2 is 0.01 degrees of longitude away, about 930 m at this latitude, and
    // row 1 is 0.1 degrees of latitude away, about 11 km. Row 3 has a latitude that is no number,
    // so it gets no distance and goes last.
    fakes.location.position = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };
    answerLists([
      row(1, { latitude: '33.40', longitude: '44.40' }),
      row(2, { latitude: '33.30', longitude: '44.41' }),
      row(3, { latitude: 'none', longitude: '44.40' }),
    ]);
    const c = await loaded(new DoctorListController());
    expect(c.fullList.map((e) => e.id)).toEqual([2, 1, 3]);
    // A precision of -1 allows a difference of less than 5 metres, so the test does not hang on
    // the exact earth radius used.
    expect(c.fullList[0].distance).toBeCloseTo(930, -1);
    expect(c.fullList[2].distance).toBeNull();
    expect(c.allowedRadius).toBe(300);
    expect(c.monthlyPlanStatus).toBe(1);
  });

  it('without a token asks nothing and shows no spinner', async () => {
    // The token lives among the fake secrets and not with the plain preferences, so clearing these
    // signs the user out.
    fakes.secrets.data.clear();
    const c = await loaded(new DoctorListController());
    expect(server.requests).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('without a connection shows the last download from the device, sorted and searched', async () => {
    answerLists([row(1, { latitude: '34' }), row(2)]);
    // This load fills the device's box. The controller made below is a new one, so its rows can
    // come only from there.
    await loaded(new DoctorListController());
    server.online = false;
    const c = new DoctorListController();
    // Typed before the load, to show that a search text already present is applied to the rows
    // once they arrive.
    c.changeSearchText('Doctor 1');
    await c.getResource();
    expect(toastTexts()).toContain('noInternet');
    // Row 1 was moved to latitude 34 and is the farther one, so the stored copy is sorted by
    // distance as well.
    expect(c.fullList.map((e) => e.id)).toEqual([2, 1]);
    expect(c.shownList.map((e) => e.id)).toEqual([1]);
    expect(c.provinces).toEqual(['Clinic']);
  });

  it('the three reads share one read time-out: reads each within it, together past it, fall back to the stored copy', async () => {
    answerLists([row(1), row(2)]);
    await loaded(new DoctorListController());
    resetToasts();
    overrideSettings({ readTimeoutMs: 150 });
    try {
      // Makes a handler that answers after 70 ms. One read fits into the limit of 150 ms, but
      // three in a row need about 210 ms and run past it.
      const slow = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), 70));
      server.on('CheckIfMonthlyPlanActive', slow({ status: 200, body: { status: 1 } }));
      server.on('CheckDoctorStatus', slow({ status: 200, body: STATUSES }));
      for (const endpoint of ['GetMyDoctorList', 'GetMyDoctorListByManager']) {
        // Row 7 exists only in this late answer. Seeing it in the list would mean that the stored
        // copy had not been used.
        server.on(endpoint, slow({ status: 200, body: { Resource: [row(7)] } }));
      }
      const c = await loaded(new DoctorListController());
      expect(toastTexts()).toContain('noInternet');
      expect(c.fullList.map((e) => e.id).sort()).toEqual([1, 2]);
      expect(c.isLoading).toBe(false);
    } finally {
      // The override outlives the test, so the limit is put back even when an expectation fails.
      overrideSettings({ readTimeoutMs: 30_000 });
    }
  });

  it('without a connection on a device that never loaded the list: empty, and no spinner', async () => {
    server.online = false;
    const c = await loaded(new PharmacyListController());
    expect(c.fullList).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toContain('noInternet');
  });

  it('without a position stops the spinner, says so, and keeps the server order without distances', async () => {
    fakes.location.enabled = false;
    // Served out of id order, so the check below can tell the server's order from one sorted by
    // id.
    answerLists([row(3), row(1), row(2)]);
    const c = await loaded(new DrugStorListController());
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toContain('positionNotAvailable');
    expect(c.shownList.map((e) => [e.id, e.distance])).toEqual([
      [3, null],
      [1, null],
      [2, null],
    ]);
    // the enable-location dialog was offered
    expect(navigation.entries.some((e) => e.kind === 'dialog')).toBe(true);
  });

  it('a row the decoder refuses keeps the stored copy and ends with "somtingWrong"', async () => {
    await loaded(new DoctorListController());
    // Row 7 is well formed and row 8 has a number where the name should be text. One bad row
    // spoils the whole answer: row 7 must not reach the box either.
    answerLists([row(7), row(8, { repName: 42 })]);
    const c = await loaded(new DoctorListController());
    expect(toastTexts()).toContain('somtingWrong');
    expect(c.isLoading).toBe(false);
    expect((await openRecordBox(boxSpecs.DoctorListLocalModel)).values.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('a missing radius is 0; the status choices are asked for once; a failing plan check keeps its last answer', async () => {
    // Undoes what the set-up stored, as on a device where no radius was ever saved.
    fakes.preferences.data.delete('distance');
    const c = await loaded(new DoctorListController());
    expect(c.allowedRadius).toBe(0);
    // The plan check now fails, yet the list load goes on and the status of 1 from the first load
    // stays.
    server.reply('CheckIfMonthlyPlanActive', 500, '');
    await c.getResource();
    expect(c.monthlyPlanStatus).toBe(1);
    // Two loads have run by now, so the second one reused the choices of the first.
    expect(server.requestsTo('CheckDoctorStatus')).toHaveLength(1);
    expect(c.statusList.map((s) => s.txt)).toEqual(['Active', 'Travelling']);
  });

  it('a 401 ends the sign-in', async () => {
    server.reply('GetMyDoctorList', 401, '');
    const c = await loaded(new DoctorListController());
    expect(toastTexts()).toContain('shouldLogin');
    // All secrets are gone, the token included.
    expect(fakes.secrets.data.size).toBe(0);
    expect(c.isLoading).toBe(false);
  });
});

describe('the plan send', () => {
  // Loads the list and picks its first two entries, each with its required count of 4.
  async function withPlan<C extends DrawerListController<any>>(c: C): Promise<C> {
    await c.getResource();
    c.addToPlan(c.fullList[0]);
    c.addToPlan(c.fullList[1]);
    return c;
  }

  it('doctors: sends the dialog days and totals, closes the loading and plan dialogs, and empties everything', async () => {
    server.reply('StoreMonthlyPlanDocList', 200, { message: 'success' });
    const c = await withPlan(new DoctorListController());
    c.setDayOffText('4');
    c.setWorkingDaysPlanText('20');
    // Stands for the open plan dialog, the layer under the loading dialog that a successful send
    // must close too.
    void dialog('plan');
    await c.sendDocVisit();

    // Compared as one text, so the order and type of each value are fixed: ids and counts are
    // numbers, the five plan values are text. The figures are (25 - 4) * 6 = 126 for the target
    // and 4 + 4 = 8 for the plan.
    expect(server.last('StoreMonthlyPlanDocList')!.body).toBe(
      '{"token":"tok-1","phone_id":"null","docs":[1,2],"countVisit":[4,4],"working_days_target":"25","day_off":"4",' +
        '"working_days_plan":"20","calls_target":"126","calls_plan":"8"}',
    );
    expect(navigation.entries.filter((e) => e.kind !== 'page')).toEqual([]);
    // After the send the target is 0 and not 150, because the working-days field has been emptied
    // and does not return to 25.
    expect([c.planList, c.planIds, c.planCounts, c.callsPlan, c.callsTarget]).toEqual([[], [], [], 0, 0]);
    expect([c.workingDaysTargetController.text, c.dayOffController.text, c.workingDaysPlanController.text]).toEqual(['', '', '']);
    expect([...c.countControllers.values()].every((f) => f.text === '')).toBe(true);
    expect(toastTexts()).toContain('sendCollSucc');
  });

  it('pharmacies: five empty plan values and only the loading dialog closes', async () => {
    server.reply('StoreMonthlyPlanDocList', 200, { message: 'success' });
    const c = await withPlan(new PharmacyListController());
    // This list has no plan dialog of its own, so whatever lies under the loading dialog belongs
    // to someone else and must stay open.
    void dialog('something under it');
    await c.sendDocVisit();
    const body = JSON.parse(server.last('StoreMonthlyPlanDocList')!.body!);
    expect([body.working_days_target, body.day_off, body.working_days_plan, body.calls_target, body.calls_plan]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(navigation.entries.filter((e) => e.kind !== 'page').map((e) => e.kind)).toEqual(['dialog']);
    expect(c.planList).toEqual([]);
  });

  it.each<[string, (c: DoctorListController) => void]>([
    ['a planned count', (c) => c.changePlanCount(c.fullList[1], '1,5')],
    ['a day of the plan dialog', (c) => c.setWorkingDaysPlanText('20,5')],
  ])('%s with a comma is no whole number: nothing is sent and the plan stays', async (_name, type) => {
    const c = await withPlan(new DoctorListController());
    // Applies the unreadable input of the case, once to a count field and once to a field of the
    // dialog. Both must stop the send.
    type(c);
    void dialog('plan');
    await c.sendDocVisit();
    expect(server.requestsTo('StoreMonthlyPlanDocList')).toHaveLength(0);
    expect(toastTexts().at(-1)).toBe('commaNotAllowed');
    // Both picks are still there and the plan dialog is the one overlay left, so the user can
    // correct the number and send again.
    expect([c.planIds, navigation.entries.filter((e) => e.kind !== 'page').length]).toEqual([[1, 2], 1]);
  });

  it.each<[string, (s: FakeServer) => void, string]>([
    ['a lost connection', (s) => (s.online = false), 'noInternet'],
    ['a refusal', (s) => s.reply('StoreMonthlyPlanDocList', 422, { error: 'plan closed' }), 'plan closed'],
  ])('%s closes only the loading dialog and keeps the picks and the days', async (_name, fail, shown) => {
    const c = await withPlan(new DoctorListController());
    c.setDayOffText('3');
    void dialog('plan');
    // Set up only now, because the load that made the picks needed a working server.
    fail(server);
    await c.sendDocVisit();
    expect(navigation.entries.filter((e) => e.kind !== 'page').map((e) => e.kind)).toEqual(['dialog']);
    expect([c.planIds, c.dayOffController.text]).toEqual([[1, 2], '3']);
    // A lost connection shows the app's own message, while a refusal shows the error text from the
    // server's answer.
    expect(toastTexts().at(-1)).toBe(shown);
  });
});

describe('the status send', () => {
  it.each<[string, () => DrawerListController<any>, boolean]>([
    ['doctors', () => new DoctorListController(), false],
    ['pharmacies', () => new PharmacyListController(), true],
    ['other customers', () => new DrugStorListController(), true],
  ])('%s: posts the chosen status and reason, closes both dialogs and reloads', async (_name, make, clearsFilter) => {
    server.reply('StoreMyDoctorStatusWithReason', 200, { message: 'success' });
    const c = make();
    await c.getResource();
    // Counted by the common prefix, as each of the three lists has its own endpoint.
    const loads = server.requests.filter((r) => r.endpoint.startsWith('GetMy')).length;
    // Sets a status filter beforehand to see what the send does with it. The doctor list keeps it,
    // as its `statusChangeClearsFilter` is false; the other two drop it.
    c.setStatusFilter(DoctorStatus.create({ id: 1, txt: 'Active' }));
    c.chooseStatus(DoctorStatus.create({ id: 2, txt: 'Travelling' }));
    // A reason of blanks is sent as typed and not trimmed or refused.
    c.reasonController.setText('  ');
    void dialog('reason');
    await c.storeDoctorStatus(2);

    expect(server.last('StoreMyDoctorStatusWithReason')!.body).toBe(
      '{"token":"tok-1","phone_id":"null","doctorId":2,"status":2,"reason":"  "}',
    );
    expect(navigation.entries.filter((e) => e.kind !== 'page')).toEqual([]);
    // The choice goes back to id 0 with an empty text, whereas a cleared filter has null for both.
    expect([c.chosenStatus.id, c.chosenStatus.txt, c.reasonController.text]).toEqual([0, '', '']);
    expect(c.statusFilter.txt === null).toBe(clearsFilter);
    // the controller reloads on its own: one more list request, and the load ends
    await vi.waitFor(() => expect(server.requests.filter((r) => r.endpoint.startsWith('GetMy')).length).toBe(loads + 1), RELOAD_WAIT);
    await vi.waitFor(() => expect(c.isLoading).toBe(false), RELOAD_WAIT);
  });

  it('a failure leaves the reason dialog open with its text', async () => {
    // Offline from the start; the send needs no loaded list.
    server.online = false;
    const c = new DoctorListController();
    c.chooseStatus(DoctorStatus.create({ id: 2, txt: 'Travelling' }));
    c.reasonController.setText('moved away');
    void dialog('reason');
    await c.storeDoctorStatus(2);
    expect(navigation.entries.filter((e) => e.kind !== 'page').map((e) => e.kind)).toEqual(['dialog']);
    expect([c.chosenStatus.txt, c.reasonController.text]).toEqual(['Travelling', 'moved away']);
    expect(toastTexts()).toContain('noInternet');
  });
});

describe('a tap on a card', () => {
  it('before the distance is known takes a fix and reloads instead of opening the menu', async () => {
    // A load without a position leaves every distance null, the state in which a tap has to take a
    // fix first.
    fakes.location.enabled = false;
    const c = await loaded(new DoctorListController());
    fakes.location.enabled = true;
    const before = server.requestsTo('GetMyDoctorList').length;
    // The load without a position has already opened a dialog, so the depth is measured here and
    // not assumed to be a single page.
    const stack = navigation.entries.length;
    await c.openCustomer(c.shownList[0]);
    // the controller reloads on its own, with the fix it took
    await vi.waitFor(() => expect(server.requestsTo('GetMyDoctorList').length).toBe(before + 1), RELOAD_WAIT);
    await vi.waitFor(() => expect(c.shownList[0]?.distance ?? null).not.toBeNull(), RELOAD_WAIT);
    // the loading dialog closed, and no menu opened
    expect(navigation.entries.length).toBe(stack);
  });

  it('with the location service off asks for it and opens nothing else', async () => {
    fakes.location.enabled = false;
    const c = await loaded(new DoctorListController());
    const overlays = navigation.entries.length;
    await c.openCustomer(c.shownList[0]);
    // Exactly one more layer, the request to switch the service on. A loading dialog left open
    // would make it two.
    expect(navigation.entries.length).toBe(overlays + 1);
    expect(server.requestsTo('GetMyDoctorList')).toHaveLength(1);
  });

  it('with a distance opens the operations menu for the customer', async () => {
    const c = await loaded(new DoctorListController());
    // The default fake position gives the entry a distance, so the tap goes straight to the menu.
    await c.openCustomer(c.shownList[0]);
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });
});
