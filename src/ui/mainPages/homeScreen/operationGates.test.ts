/*
 * Checks which operations a customer's menu offers, when a tap on one is refused, and what the
 * navigation stack looks like afterwards. The first two groups call gateFor and operationsFor as
 * plain functions on hand-built states, so they need no database or navigation. The last group
 * runs the real path: openOperationsMenu checks for a block and opens the dialog, then
 * tapOperation checks the customer's keys, reads the state, asks the gate, and either shows a
 * toast or closes the menu and opens the target.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResourceController, BLOCKED_CUSTOMER } from '../../../controllers/mainController/resourceController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { DoctorListLocalModel } from '../../../database/doctorList/doctorListLocalModel';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../../metods/alerts';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { deleteBoxStore } from '../../../platform/boxStore';
import { navigation, offAll } from '../../../platform/navigation';
import { setInt } from '../../../platform/preferences';
import { put } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { routeOf } from '../../routes';
import { gateFor, operationsFor, OPERATIONS, tapOperation, type GateOptions, type GateState, type OperationKey } from './operationGates';
import { openOperation, openOperationsMenu } from './operationPopUp';

/**
 * Null means an option was never written, which is not the same as 0: exceptionVisit opens its
 * entry at 0 and refuses at null.
 */
const NO_OPTIONS: GateOptions = { exceptionVisit: null, orderRestrictLocation: null, onlineOnly: null, relocation: null };

/**
 * The defaults pass the distance gate (100 m within 300, real fix, online), so a test names only
 * what it changes. The options are merged after the spread of changes; otherwise { onlineOnly: 1 }
 * would replace the whole object and leave the other three undefined instead of null.
 */
function state(changes: Partial<Omit<GateState, 'options'>> & { options?: Partial<GateOptions> } = {}): GateState {
  return {
    distance: 100,
    allowedRadius: 300,
    isOffline: false,
    isFakeGps: false,
    ...changes,
    options: { ...NO_OPTIONS, ...changes.options },
  };
}

/**
 * The order pair is absent because its distance check depends on orderRestrictLocation.
 */
const DISTANCE_GATED: OperationKey[] = ['report', 'marketing', 'returnOrder', 'bulkReturnOrder'];
/**
 * With the four above, the order pair, excepReport and relocation, these make up the 15 entries of
 * OPERATIONS. A new entry belongs in one of these groups.
 */
const UNGATED: OperationKey[] = ['classification', 'stockManagment', 'nextVisit', 'collection', 'addCompiteter', 'addClass', 'updateInfo'];

describe('the gate of each operation', () => {
  // The radius itself counts as inside: 300 of 300 passes, 301 does not. A radius of 0 refuses the
  // default 100 m, and 0 is also what gateState supplies when no home controller is registered.
  // The mocked row keeps a passing distance, so only the fake fix can cause its refusal.
  it.each([
    ['distance unknown', state({ distance: null }), 'locationNotAvailable'],
    ['outside the radius by one metre', state({ distance: 301 }), 'notInArea'],
    ['on the radius', state({ distance: 300 }), null],
    ['inside the radius', state({ distance: 0 }), null],
    ['a radius never known (0)', state({ allowedRadius: 0 }), 'notInArea'],
    ['a mocked last fix', state({ isFakeGps: true }), 'fakeGpsMessage'],
    ['offline, inside', state({ isOffline: true }), null],
  ])('with %s the distance-gated entries answer %j', (_case, s, expected) => {
    // The operation is part of the compared pair, so a failure names the entry that broke.
    for (const op of DISTANCE_GATED) expect([op, gateFor(op, s)]).toEqual([op, expected]);
  });

  // Only a stored 0 opens this entry; an unwritten option refuses just as 1 does.
  it.each([
    [null, 'officeSetting'],
    [0, null],
    [1, 'officeSetting'],
    [2, 'officeSetting'],
  ])('"excepReport" with "exceptionVisit" %j answers %j, whatever the distance', (value, expected) => {
    // Each of these states but the first would fail the distance gate, which this entry does not
    // consult.
    for (const s of [state(), state({ distance: null }), state({ distance: 99999 }), state({ isFakeGps: true })]) {
      expect(gateFor('excepReport', { ...s, options: { ...NO_OPTIONS, exceptionVisit: value } })).toBe(expected);
    }
  });

  // The distance is checked only when the restriction is exactly 1, and before the connection. At
  // 301 m and offline the answer is therefore notInArea; at 100 m and offline the distance passes
  // and 'online Only' follows.
  it.each([
    ['no options, far away and offline', state({ distance: 99999, isOffline: true }), null],
    ['no options, distance unknown', state({ distance: null }), null],
    ['restricted, distance unknown', state({ distance: null, options: { orderRestrictLocation: 1 } }), 'locationNotAvailable'],
    ['restricted, outside', state({ distance: 301, options: { orderRestrictLocation: 1 } }), 'notInArea'],
    ['restricted, mocked fix', state({ options: { orderRestrictLocation: 1 }, isFakeGps: true }), 'fakeGpsMessage'],
    ['restriction 2 is off, outside', state({ distance: 301, options: { orderRestrictLocation: 2 } }), null],
    ['online only, online', state({ options: { onlineOnly: 1 } }), null],
    ['online only, offline', state({ isOffline: true, options: { onlineOnly: 1 } }), 'online Only'],
    ['online only 0, offline', state({ isOffline: true, options: { onlineOnly: 0 } }), null],
    ['both, outside and offline: the distance first', state({ distance: 301, isOffline: true, options: { orderRestrictLocation: 1, onlineOnly: 1 } }), 'notInArea'],
    ['both, inside and offline', state({ isOffline: true, options: { orderRestrictLocation: 1, onlineOnly: 1 } }), 'online Only'],
  ])('"order" and "bulkOrder" with %s answer %j', (_case, s, expected) => {
    expect(gateFor('order', s)).toBe(expected);
    expect(gateFor('bulkOrder', s)).toBe(expected);
  });

  // The reverse of exceptionVisit: 1 opens, while null and 0 refuse.
  it.each([
    [null, 'not in Your Option'],
    [0, 'not in Your Option'],
    [1, null],
    [2, 'not in Your Option'],
  ])('"relocation" with the option %j answers %j', (value, expected) => {
    expect(gateFor('relocation', state({ options: { relocation: value } }))).toBe(expected);
  });

  it('lets the ungated entries through in any state that reaches the menu', () => {
    // Each state would refuse a distance-gated entry: no distance, far outside, and a mocked fix.
    const states = [state({ distance: null }), state({ distance: 99999, isOffline: true }), state({ isFakeGps: true, options: { onlineOnly: 1 } })];
    for (const op of UNGATED) for (const s of states) expect([op, gateFor(op, s)]).toEqual([op, null]);
  });
});

describe('the entries offered', () => {
  // The match on 'doctors' is exact, so a null type also loses the survey. The other entries keep
  // their order.
  it('offers the survey to doctors only, as the fifth entry', () => {
    expect(operationsFor({ resourceType: 'doctors' })).toEqual(OPERATIONS);
    expect(operationsFor({ resourceType: 'doctors' })[4]).toBe('classification');
    for (const kind of ['pharmacies', 'DrugStore', null]) {
      expect(operationsFor({ resourceType: kind })).toEqual(OPERATIONS.filter((op) => op !== 'classification'));
    }
  });
});

function Home() {
  return null;
}

/**
 * The 120 m lie outside a radius of 100 and inside one of 300; the tests below pick the radius
 * accordingly.
 */
const customer = (changes: Partial<ConstructorParameters<typeof ResourceLocalModel>[0]> = {}) =>
  new ResourceLocalModel({ id: 7, resourceType: 'doctors', name: 'Dr. Ali', latitude: '33.3', longitude: '44.4', distance: 120, isBlock: false, ...changes });

/**
 * Counts whatever lies over the pages, the menu as well as a dialog opened by an operation.
 */
const overlays = () => navigation.entries.filter((e) => e.kind !== 'page').length;

describe('the menu on the navigation stack', () => {
  // Toasts are compared as whole lists below, so leftovers from an earlier test would fail them.
  beforeEach(async () => {
    await deleteBoxStore();
    installTestDatabase();
    resetToasts();
    offAll(Home);
  });

  it('refuses on the tap, shows the key and leaves the menu open', async () => {
    // gateState looks the controller up in the registry, so it must be put there before the tap.
    const home = put(new ResourceController(), { permanent: true });
    home.allowedRadius = 100;
    await openOperationsMenu(customer());
    expect(overlays()).toBe(1);
    await tapOperation('report', customer(), openOperation);
    expect(toasts.map((t) => t.text)).toEqual([tr('notInArea')]);
    expect(overlays()).toBe(1);
  });

  it.each<[string, Partial<ConstructorParameters<typeof ResourceLocalModel>[0]>]>([
    ['no id', { id: null }],
    ['no type', { resourceType: null }],
    ['a blank type', { resourceType: ' ' }],
    ['no name', { name: null }],
  ])('a customer record with %s opens no operation and says why', async (_n, gap) => {
    const home = put(new ResourceController(), { permanent: true });
    // The radius and the option let the report entries past their gates, leaving the missing key
    // as the only reason. The relocation option is not set here, yet its own refusal must not
    // appear: the keys are checked before the gate.
    home.allowedRadius = 300;
    await setInt('exceptionVisit', 0);
    const c = customer(gap);
    for (const operation of OPERATIONS) {
      await openOperationsMenu(c);
      await tapOperation(operation, c, openOperation);
      expect(navigation.topPage()!.component).toBe(Home);
      offAll(Home);
    }
    expect(new Set(toasts.map((t) => t.text))).toEqual(new Set([tr('customerRecordIncomplete')]));
  });

  // back() removes the top of the stack, so opening the target first would close the target
  // instead of the menu.
  it('closes the menu first and then opens the operation for the customer', async () => {
    const home = put(new ResourceController(), { permanent: true });
    home.allowedRadius = 300;
    const c = customer();
    await openOperationsMenu(c);
    await tapOperation('report', c, openOperation);
    expect(overlays()).toBe(0);
    const top = navigation.topPage()!;
    expect(routeOf(top.component)).toBe('ReportScreen');
    expect(top.props).toEqual({ resource: c, activityType: 'visit' });
  });

  // Both visit entries lead to ReportScreen; activityType is what tells them apart.
  it('opens the exception visit, with its own activity, even far outside the radius', async () => {
    await setInt('exceptionVisit', 0);
    const c = customer({ distance: 99999 });
    await openOperationsMenu(c);
    await tapOperation('excepReport', c, openOperation);
    expect(navigation.topPage()!.props).toEqual({ resource: c, activityType: 'exception-visit' });
  });

  // The refusal leaves the menu open, so the second tap works on the same menu and sees the option
  // written in between.
  it('reads the option again at every tap', async () => {
    const c = customer();
    await openOperationsMenu(c);
    await tapOperation('relocation', c, openOperation);
    expect(toasts.at(-1)?.text).toBe(tr('not in Your Option'));
    await setInt('relocation', 1);
    await tapOperation('relocation', c, openOperation);
    expect(navigation.entries.at(-1)?.kind).toBe('dialog');
    // One overlay, not two: the menu was closed before the relocation dialog opened.
    expect(overlays()).toBe(1);
  });

  it('refuses a customer blocked by its own flag: only the sentence, no menu', async () => {
    await openOperationsMenu(customer({ isBlock: true }));
    expect(overlays()).toBe(0);
    expect(toasts.map((t) => t.text)).toEqual([BLOCKED_CUSTOMER]);
  });

  // A list entry brings no block flag of its own, so the answer has to come from the stored record
  // with the same id and type.
  it('refuses a drawer entry whose stored home record is blocked', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await box.add(customer({ id: 9, isBlock: true, distance: null }));
    const entry = new DoctorListLocalModel({ id: 9, resourceType: 'doctors', name: 'Dr. Ali', latitude: '33.3', longitude: '44.4', distance: 50 });
    await openOperationsMenu(ResourceLocalModel.fromListEntry(entry), { source: 'doctorList' });
    expect(overlays()).toBe(0);
    expect(toasts.map((t) => t.text)).toEqual([BLOCKED_CUSTOMER]);
  });

  // Ids repeat across kinds: the blocked 9 is a pharmacy and must not block doctor 9.
  it('opens the menu for a drawer entry of another kind with the same id', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await box.add(customer({ id: 9, resourceType: 'pharmacies', isBlock: true }));
    await openOperationsMenu(customer({ id: 9, resourceType: 'doctors' }), { source: 'doctorList' });
    expect(overlays()).toBe(1);
  });
});
