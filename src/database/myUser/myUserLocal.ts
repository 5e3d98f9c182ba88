import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const myUserLocalFields = {
  id: field.int(0),
  text: field.text(1),
};

/** A user an order can be placed by, from "GetUsersByMe", kept in "orderByUser". */
export class MyUserLocal extends boxRecord('MyUserLocal', myUserLocalFields) {
  static fromUser(row: { readonly id?: number | null; readonly text?: string | null }): MyUserLocal {
    return new MyUserLocal({ id: row.id, text: row.text });
  }
}

export class MyUserLocalAdapter extends RecordAdapter<MyUserLocal> {
  constructor() {
    super(21, MyUserLocal);
  }
}
