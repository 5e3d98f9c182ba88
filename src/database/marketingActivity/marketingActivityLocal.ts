import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const marketingActivityLocalFields = {
  id: required.int(0),
  text: required.text(1),
};

/** A marketing subject, from "get-Subjects", kept in "acticityBox". Both fields must be there. */
export class MarketingActivityLocal extends boxRecord('MarketingActivityLocal', marketingActivityLocalFields) {
  /** a row without its id or text cannot be kept, which fails this list's download */
  static fromSubject(row: { readonly id?: number | null; readonly text?: string | null }): MarketingActivityLocal {
    return new MarketingActivityLocal({ id: row.id as number, text: row.text as string });
  }
}

export class MarketingActivityLocalAdapter extends RecordAdapter<MarketingActivityLocal> {
  constructor() {
    super(10, MarketingActivityLocal);
  }
}
