/*
 * Turns a row with an id and a name into a stored delegate record, and supplies the adapter for
 * that record class; both fields are optional, so a row lacking either is not refused here.
 */
import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const myMedicalUsersLocalFields = {
  id: field.int(0),
  name: field.text(1),
};

/** A medical delegate of a return order, from "GetMedRep", kept in "medicalUserBox". */
export class MyMedicalUsersLocal extends boxRecord('MyMedicalUsersLocal', myMedicalUsersLocalFields) {
  static fromMyRep(row: { readonly id?: number | null; readonly name?: string | null }): MyMedicalUsersLocal {
    return new MyMedicalUsersLocal({ id: row.id, name: row.name });
  }
}

export class MyMedicalUsersLocalAdapter extends RecordAdapter<MyMedicalUsersLocal> {
  constructor() {
    super(41, MyMedicalUsersLocal);
  }
}
