import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const drugStoreLocalFields = {
  id: required.int(0),
  name: required.text(1),
};

/** A drug store of an order, from "GetMyDragStoreList", kept in "drugStoreBox". Both fields must be there. */
export class DrugStoreLocal extends boxRecord('DrugStoreLocal', drugStoreLocalFields) {
  /** a row without its id or name cannot be kept, which fails this list's download */
  static fromDragStore(row: { readonly id?: number | null; readonly name?: string | null }): DrugStoreLocal {
    return new DrugStoreLocal({ id: row.id as number, name: row.name as string });
  }
}

export class DrugStoreLocalAdapter extends RecordAdapter<DrugStoreLocal> {
  constructor() {
    super(35, DrugStoreLocal);
  }
}
