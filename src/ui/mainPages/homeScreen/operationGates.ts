import { ResourceController, BLOCKED_CUSTOMER } from '../../../controllers/mainController/resourceController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { back } from '../../../platform/navigation';
import { getInt } from '../../../platform/preferences';
import { maybeFind } from '../../../platform/registry';
import { keysOrRefuse } from '../../../controllers/mainController/customerKeys';

/**
 * The gates in front of every field operation of a customer's operations
 * menu: the distance to the customer against the allowed radius, the office
 * options and the connection state. Each is decided at the moment its button
 * is tapped, from the values of that moment.
 */

export type OperationKey =
  | 'report'
  | 'excepReport'
  | 'order'
  | 'bulkOrder'
  | 'classification'
  | 'stockManagment'
  | 'marketing'
  | 'nextVisit'
  | 'collection'
  | 'returnOrder'
  | 'bulkReturnOrder'
  | 'addCompiteter'
  | 'addClass'
  | 'updateInfo'
  | 'relocation';

/** The menu's buttons in their order; the label of each is its key. */
export const OPERATIONS: readonly OperationKey[] = [
  'report',
  'excepReport',
  'order',
  'bulkOrder',
  'classification',
  'stockManagment',
  'marketing',
  'nextVisit',
  'collection',
  'returnOrder',
  'bulkReturnOrder',
  'addCompiteter',
  'addClass',
  'updateInfo',
  'relocation',
];

/** The refusals, each shown as it stands through showSnake. */
export type Refusal = 'locationNotAvailable' | 'notInArea' | 'officeSetting' | 'online Only' | 'not in Your Option' | 'fakeGpsMessage';

/** The office options the gates read; null: never written on this sign-in. */
export interface GateOptions {
  exceptionVisit: number | null;
  orderRestrictLocation: number | null;
  onlineOnly: number | null;
  relocation: number | null;
}

export interface GateState {
  /** metres from the last position fix; null until the customer's list was sorted */
  distance: number | null;
  /** the home list's allowed visit radius, metres */
  allowedRadius: number;
  /** the home list fell back to its stored copy */
  isOffline: boolean;
  /** the last fresh fix was mocked: no distance can be trusted */
  isFakeGps: boolean;
  options: GateOptions;
}

/** Inside the radius: the one comparison behind the card's indicator and every distance gate. */
export function isInsideRadius(distance: number | null, allowedRadius: number): boolean {
  return distance !== null && distance <= allowedRadius;
}

function distanceGate(state: GateState): Refusal | null {
  // a mocked position measured nothing: the distances it would give are no proof of being there
  if (state.isFakeGps) return 'fakeGpsMessage';
  if (state.distance === null) return 'locationNotAvailable';
  if (!isInsideRadius(state.distance, state.allowedRadius)) return 'notInArea';
  return null;
}

function orderGates(state: GateState): Refusal | null {
  if (state.options.orderRestrictLocation === 1) {
    const refused = distanceGate(state);
    if (refused) return refused;
  }
  if (state.options.onlineOnly === 1 && state.isOffline) return 'online Only';
  return null;
}

/** What a tap on the button decides: the refusal to show, or null when the operation opens. */
export function gateFor(operation: OperationKey, state: GateState): Refusal | null {
  switch (operation) {
    case 'report':
    case 'marketing':
    case 'returnOrder':
    case 'bulkReturnOrder':
      return distanceGate(state);
    case 'excepReport':
      return state.options.exceptionVisit === 0 ? null : 'officeSetting';
    case 'order':
    case 'bulkOrder':
      return orderGates(state);
    case 'relocation':
      return state.options.relocation === 1 ? null : 'not in Your Option';
    case 'classification':
    case 'stockManagment':
    case 'nextVisit':
    case 'collection':
    case 'addCompiteter':
    case 'addClass':
    case 'updateInfo':
      return null;
  }
}

/** The buttons the menu offers the customer: the doctor survey is for doctors only. */
export function operationsFor(customer: Pick<ResourceLocalModel, 'resourceType'>): OperationKey[] {
  return OPERATIONS.filter((op) => op !== 'classification' || customer.resourceType === 'doctors');
}

async function readOptions(): Promise<GateOptions> {
  const [exceptionVisit, orderRestrictLocation, onlineOnly, relocation] = await Promise.all([
    getInt('exceptionVisit'),
    getInt('orderRestrictLocation'),
    getInt('onlineOnly'),
    getInt('relocation'),
  ]);
  return { exceptionVisit, orderRestrictLocation, onlineOnly, relocation };
}

/** The state a tap is decided on: the customer's distance, the home list's radius and flags, the options now. */
export async function gateState(customer: Pick<ResourceLocalModel, 'distance'>): Promise<GateState> {
  const home = maybeFind(ResourceController);
  return {
    distance: customer.distance,
    allowedRadius: home?.allowedRadius ?? 0,
    isOffline: home?.isOffline ?? false,
    isFakeGps: home?.isFakeGps ?? false,
    options: await readOptions(),
  };
}

/**
 * Whether the office has blocked the customer: its own flag, or the flag of
 * its record in the home list's stored copy (the drawer lists and the next
 * visits carry no flag of their own). The same id and kind name the record.
 */
export async function isBlocked(customer: Pick<ResourceLocalModel, 'id' | 'resourceType' | 'isBlock'>): Promise<boolean> {
  if (customer.isBlock === true) return true;
  if (customer.id === null) return false;
  const sameCustomer = (r: ResourceLocalModel) => r.id === customer.id && r.resourceType === customer.resourceType;
  const home = maybeFind(ResourceController);
  const listed = home?.fullList.find(sameCustomer);
  if (listed) return listed.isBlock === true;
  try {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    return box.values.find(sameCustomer)?.isBlock === true;
  } catch {
    // no stored copy to ask: the customer's own flag decides
    return false;
  }
}

/** Opens the operation's target for the customer. */
export type OperationOpener = (operation: OperationKey, customer: ResourceLocalModel) => void;

/**
 * One tap on a menu button: the gate decides; a refusal is shown and the
 * menu stays; otherwise the menu closes first and then the target opens.
 */
export async function tapOperation(operation: OperationKey, customer: ResourceLocalModel, open: OperationOpener): Promise<void> {
  // every operation files its work under the customer's id, type and name; without them nothing it captures could be sent
  if (keysOrRefuse(customer) === null) return;
  const refusal = gateFor(operation, await gateState(customer));
  if (refusal) {
    showSnake(refusal, { refusal: true });
    return;
  }
  back();
  open(operation, customer);
}

/** The road into the menu, whatever list it is opened from: a blocked customer gets the sentence and no menu. */
export async function refuseBlocked(customer: ResourceLocalModel): Promise<boolean> {
  if (await isBlocked(customer)) {
    showSnake(BLOCKED_CUSTOMER, { refusal: true });
    return true;
  }
  return false;
}
