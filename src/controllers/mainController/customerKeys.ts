import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { showSnake } from '../../metods/alerts';

/** The three values every field operation carries for the customer it is about. */
export interface CustomerKeys {
  resourceType: string;
  id: number;
  name: string;
}

/** Told to the user when a stored customer lacks its id, type or name. */
export const INCOMPLETE_CUSTOMER = 'customerRecordIncomplete';

type CustomerRecord = Pick<ResourceLocalModel, 'id' | 'resourceType' | 'name'>;

/** The customer's id, type and name, or null when the record lacks one of them. */
export function customerKeys(customer: CustomerRecord): CustomerKeys | null {
  const { id, resourceType, name } = customer;
  if (id === null || id === undefined || !Number.isInteger(id)) return null;
  if (resourceType === null || resourceType === undefined || resourceType.trim() === '') return null;
  if (name === null || name === undefined) return null;
  return { resourceType, id, name };
}

/**
 * The keys a send goes out with. A record without them would reach the server
 * as customer 0 or under no type, filed against nobody, so the send stops
 * there and the user is told why.
 */
export function keysOrRefuse(customer: CustomerRecord): CustomerKeys | null {
  const keys = customerKeys(customer);
  if (keys === null) showSnake(INCOMPLETE_CUSTOMER, { refusal: true });
  return keys;
}
