import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const pharListLocalFields = {
  id: required.int(0),
  text: required.text(1),
};

/** A pharmacy choice of a visit report, from "GetPharList", kept in "pharListBox". Both fields must be there. */
export class PharListLocal extends boxRecord('PharListLocal', pharListLocalFields) {
  /** a row without its id or text cannot be kept, which fails this list's download */
  static fromPharList(row: { readonly id?: number | null; readonly txt?: string | null }): PharListLocal {
    return new PharListLocal({ id: row.id as number, text: row.txt as string });
  }
}

export class PharListLocalAdapter extends RecordAdapter<PharListLocal> {
  constructor() {
    super(37, PharListLocal);
  }
}
