import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const myRepUsersLocalFields = {
  id: field.int(0),
  name: field.text(1),
};

/** A representative a visit report can name, from "GetMyRep", kept in "repUsers". */
export class MyRepUsersLocal extends boxRecord('MyRepUsersLocal', myRepUsersLocalFields) {
  static fromMyRep(row: { readonly id?: number | null; readonly name?: string | null }): MyRepUsersLocal {
    return new MyRepUsersLocal({ id: row.id, name: row.name });
  }
}

export class MyRepUsersLocalAdapter extends RecordAdapter<MyRepUsersLocal> {
  constructor() {
    super(32, MyRepUsersLocal);
  }
}
