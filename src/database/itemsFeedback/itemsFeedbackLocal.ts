import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const itemsFeedbackLocalFields = {
  id: field.int(0),
  name: field.text(1),
};

/** A product feedback choice of a visit report line, from "GetItemsFeedBack", kept in "itemsFeedbackBox". */
export class ItemsFeedbackLocal extends boxRecord('ItemsFeedbackLocal', itemsFeedbackLocalFields) {
  static fromItemFeedBack(row: { readonly id?: number | null; readonly name?: string | null }): ItemsFeedbackLocal {
    return new ItemsFeedbackLocal({ id: row.id, name: row.name });
  }
}

export class ItemsFeedbackLocalAdapter extends RecordAdapter<ItemsFeedbackLocal> {
  constructor() {
    super(7, ItemsFeedbackLocal);
  }
}
