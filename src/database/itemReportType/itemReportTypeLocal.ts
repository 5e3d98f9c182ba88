import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const itemReportTypeLocalFields = {
  id: field.int(0),
  text: field.text(1),
};

/** A product line type of a visit report, from "CallItemType", kept in "itemsTypeBox". */
export class ItemReportTypeLocal extends boxRecord('ItemReportTypeLocal', itemReportTypeLocalFields) {
  static fromCallType(row: { readonly id?: number | null; readonly text?: string | null }): ItemReportTypeLocal {
    return new ItemReportTypeLocal({ id: row.id, text: row.text });
  }
}

export class ItemReportTypeLocalAdapter extends RecordAdapter<ItemReportTypeLocal> {
  constructor() {
    super(22, ItemReportTypeLocal);
  }
}
