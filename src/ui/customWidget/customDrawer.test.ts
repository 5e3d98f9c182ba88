/*
 * Checks the drawer's logic without drawing it: which entries a role gets and in what order, what
 * a tap does to the page stack, and how the five controllers are registered. The expected menus
 * are built from the lists below, independently of the menu tables under test. Tests that look at
 * pages or at the registry first reset the stack with offAll, because both are shared state.
 */
import { describe, expect, it } from 'vitest';
import { OrderApprovalController } from '../../controllers/drwarController/orderApprovalController';
import { navigation, offAll } from '../../platform/navigation';
import { isRegistered, put, registeredClasses } from '../../platform/registry';
import { routeOf } from '../routes';
import { distanceText, drawerEntries, putDrawerControllers, tapEntry } from './customDrawer';
import { ResourceController } from '../mainPages/homeScreen/resourceController';
import { SalesDeliveryController } from '../../controllers/drwarController/salesDeliveryController';
import { UserTeamDayController } from '../../controllers/archiveController/usersTeamDayController';
import { OfflineController } from '../../controllers/mainController/offlineController';

/** An instance of the class that starts nothing when it is registered: its loads are not under test here. */
function standIn<T extends object>(cls: abstract new (...args: any[]) => T): T {
  // Object.create skips the constructor, so no field is set and nothing is loaded, while the
  // prototype still ties the object to its class. The own onInit hides the one on the prototype.
  return Object.create(cls.prototype, { onInit: { value() {} } }) as T;
}

/**
 * The entries without a role gate. An empty or unknown role gets exactly these 18; the
 * administrator's menu is a separate list.
 */
const ALL = [
  'home',
  'doctorList',
  'pharmacyList',
  'drugStorList',
  'myTask',
  'myPendingClass',
  'addVication',
  'loadOfflineData',
  'showNextVisit',
  'myItems',
  'companies',
  'selectTourType',
  'notifications',
  'myTarget',
  'networkAndGps',
  'contactUs',
  'changeLang',
  'logout',
];
/**
 * Entries that share one gate, the manager roles. A delegate sees none of them.
 */
const MANAGER_ONLY = ['coaching', 'outOfTerritoryDay', 'myTeamVacation', 'marketingApproval', 'userNextVisit', 'vacationApproval'];

/** The role-gated entries each role sees on top of the all-roles ones. */
const EXTRA: Record<string, string[]> = {
  medical_supervisor: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'orderRefund', 'myUser'],
  sales_supervisor: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'orderRefund', 'myUser'],
  sales_manager: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'orderRefund', 'myUser'],
  medical_TeamLeader: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'orderRefund', 'myUser'],
  sales_TeamLeader: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'orderRefund', 'myUser'],
  ProductManger: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'myUser'],
  marketing_manager: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'myUser'],
  Area_Promotion_Manager: [...MANAGER_ONLY, 'teamTask', 'orderApproval', 'myUser'],
  sales_delegate: ['teamTask', 'orderApproval', 'deliveryOrder'],
  medical_delegate: ['teamTask'],
  finalAuditor: [],
  delivery: [],
  '': [],
  unknown_role: [],
};

/**
 * Every field menu entry in drawing order. Filtering this list gives the expected menu of a role,
 * so a moved entry fails the test even when the set of entries is right.
 */
const FIELD_ORDER = [
  'home',
  'doctorList',
  'pharmacyList',
  'drugStorList',
  'coaching',
  'teamTask',
  'myTask',
  'myPendingClass',
  'outOfTerritoryDay',
  'addVication',
  'myTeamVacation',
  'loadOfflineData',
  'marketingApproval',
  'orderApproval',
  'orderRefund',
  'deliveryOrder',
  'myUser',
  'showNextVisit',
  'userNextVisit',
  'vacationApproval',
  'myItems',
  'companies',
  'selectTourType',
  'notifications',
  'myTarget',
  'networkAndGps',
  'contactUs',
  'changeLang',
  'logout',
];

describe('the drawer entries', () => {
  it.each(Object.entries(EXTRA))('role %j sees the all-roles entries plus its own, in the fixed order', (role, extra) => {
    // For example medical_delegate keeps the 18 common keys plus teamTask, which lands between
    // drugStorList and myTask.
    const wanted = FIELD_ORDER.filter((k) => ALL.includes(k) || extra.includes(k));
    expect(drawerEntries(role).map((e) => e.key)).toEqual(wanted);
  });

  it('gives the administrator the short menu without badges or the distance chip', () => {
    const entries = drawerEntries('admin');
    expect(entries.map((e) => e.key)).toEqual([
      'home',
      'doctorList',
      'myOrder',
      'myVisit',
      'teamTask',
      'userTeamDay',
      'notifications',
      'networkAndGps',
      'changeLang',
      'logout',
    ]);
    // An admin row has neither field, so no badge controller is read and no radius is shown for
    // that role.
    expect(entries.some((e) => e.badge || e.distanceChip)).toBe(false);
  });

  it('puts the badges on their three entries and the chip on home', () => {
    const entries = drawerEntries('sales_supervisor');
    // A supervisor has two of the three badge entries. The third, deliveryOrder, is shown to
    // sales_delegate alone and is therefore checked separately below.
    const badges = Object.fromEntries(entries.filter((e) => e.badge).map((e) => [e.key, e.badge]));
    expect(badges).toEqual({ orderApproval: 'orderApproval', vacationApproval: 'vacationApproval' });
    expect(drawerEntries('sales_delegate').find((e) => e.key === 'deliveryOrder')?.badge).toBe('deliveryOrder');
    expect(entries.filter((e) => e.distanceChip).map((e) => e.key)).toEqual(['home']);
  });

  it.each([
    [1234.9, '1234'],
    [0, '0'],
    [150, '150'],
  ])('shows the radius %d as %s', (distance, text) => {
    // 1234.9 becomes 1234: the fraction is dropped, not rounded.
    expect(distanceText(distance)).toBe(text);
  });
});

describe('the drawer taps', () => {
  // Starts from a stack holding just the main frame, taps one entry and reports the page that is
  // then on top. The stack is read right after the tap, so a route entry has to push its page
  // synchronously.
  const open = (role: string, key: string) => {
    offAll('MainApp', { index: 0 });
    // The key must belong to the role's menu; otherwise find gives undefined and the tap throws.
    const entry = drawerEntries(role).find((e) => e.key === key)!;
    tapEntry(entry, { offline: standIn(OfflineController) });
    const top = navigation.topPage()!;
    return { route: routeOf(top.component), props: top.props, pages: navigation.pageCount() };
  };

  it.each([
    ['sales_delegate', 'doctorList', 'MyDoctorListScreen', {}],
    ['medical_supervisor', 'coaching', 'CoachingScreen', { userId: 0, activityId: 0 }],
    ['sales_delegate', 'deliveryOrder', 'DeliveryOrderScreenSales', {}],
    ['sales_manager', 'vacationApproval', 'UsersCheckDayScreen', {}],
    ['admin', 'myOrder', 'MyOrderScreen', { isTeam: true }],
    ['admin', 'myVisit', 'MyVisitsScreen', { isTeam: true }],
    ['admin', 'userTeamDay', 'UsersCheckDayScreen', {}],
  ])('as %s, %s pushes %s on top of the frame', (role, key, route, props) => {
    // Two pages means the frame is still below the new page: a tap pushes and does not replace.
    expect(open(role, key)).toEqual({ route, props, pages: 2 });
  });

  it('"home" changes nothing', () => {
    // The action of this entry is "none", so the frame stays on top with its props untouched and
    // the count stays 1.
    expect(open('sales_delegate', 'home')).toEqual({ route: 'MainApp', props: { index: 0 }, pages: 1 });
  });
});

describe('the controllers the drawer registers', () => {
  // The order matches the order of the fields compared in the next test, so the two lists must be
  // changed together.
  const kinds: Array<new () => object> = [ResourceController, OrderApprovalController, SalesDeliveryController, UserTeamDayController, OfflineController];

  it('hands back the registered instances and registers nothing more', () => {
    offAll('MainApp', { index: 0 });
    const registered = kinds.map((cls) => put(standIn(cls)));
    const got = putDrawerControllers();
    // Compares the result field by field with what was put, in the order of kinds.
    expect([got.resource, got.orderApproval, got.salesDelivery, got.teamDay, got.offline]).toEqual(registered);
    // Counts the whole registry, so a controller registered as a side effect of constructing
    // another one would show up here too.
    expect(registeredClasses()).toHaveLength(kinds.length);
  });

  it('registers a new one where its type was removed in between, bound to the frame', () => {
    offAll('MainApp', { index: 0 });
    // Leaves exactly one type unregistered, so one real controller is constructed while the other
    // four are found.
    for (const cls of kinds) if (cls !== OrderApprovalController) put(standIn(cls));
    // The real onInit is replaced on the prototype because the instance does not exist yet. It is
    // kept here so that the finally block can put it back for later tests, even when an
    // expectation fails.
    const original = OrderApprovalController.prototype.onInit;
    const started: unknown[] = [];
    OrderApprovalController.prototype.onInit = function (this: OrderApprovalController) {
      started.push(this);
    };
    try {
      const got = putDrawerControllers();
      // One start, by the very instance handed back: the four found controllers are not started
      // again.
      expect(started).toEqual([got.orderApproval]);
      expect(isRegistered(OrderApprovalController)).toBe(true);
      // Replacing the frame must drop the controller that was registered while it was on top.
      offAll('MainApp', { index: 0 });
      expect(isRegistered(OrderApprovalController)).toBe(false);
    } finally {
      OrderApprovalController.prototype.onInit = original;
    }
  });
});

it('the "loadOfflineData" entry starts the reference download without waiting', () => {
  const offline = standIn(OfflineController);
  let started = 0;
  // Set on the instance, this hides the prototype's method, so no download runs and the calls can
  // be counted.
  offline.getItemsAndStatuse = () => {
    started++;
    // This promise never settles, so the tap cannot depend on the end of the download. The count
    // is checked directly after the tap.
    return new Promise(() => undefined);
  };
  tapEntry(drawerEntries('sales_delegate').find((e) => e.key === 'loadOfflineData')!, { offline });
  expect(started).toBe(1);
});
