/*
 * Turns a sales-user row into a two-field record: `fromMySale` copies only the id and the name, so
 * anything else on the row is dropped, and the adapter ties the class to number 27.
 */
import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const salesUsersLocalFields = {
  id: field.int(0),
  name: field.text(1),
};

/** A sales user of an order, from "GetMySalesUser", kept in "salesUserBox". */
export class SalesUsersLocal extends boxRecord('SalesUsersLocal', salesUsersLocalFields) {
  static fromMySale(row: { readonly id?: number | null; readonly name?: string | null }): SalesUsersLocal {
    return new SalesUsersLocal({ id: row.id, name: row.name });
  }
}

export class SalesUsersLocalAdapter extends RecordAdapter<SalesUsersLocal> {
  constructor() {
    super(27, SalesUsersLocal);
  }
}
