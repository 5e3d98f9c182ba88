import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const myManagersLocalFields = {
  id: field.int(0),
  name: field.text(1),
};

/** A manager a visit report can name, from "GetMySupperVisor", kept in "myManagersBox". */
export class MyManagersLocal extends boxRecord('MyManagersLocal', myManagersLocalFields) {
  static fromMyManager(row: { readonly id?: number | null; readonly name?: string | null }): MyManagersLocal {
    return new MyManagersLocal({ id: row.id, name: row.name });
  }
}

export class MyManagersLocalAdapter extends RecordAdapter<MyManagersLocal> {
  constructor() {
    super(25, MyManagersLocal);
  }
}
