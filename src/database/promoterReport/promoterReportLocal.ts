import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const promoterReportLocalFields = {
  /** always 1 */
  id: required.int(0),
  customerName: required.text(1),
  mobileNumber: required.text(2),
  workPlace: required.text(3),
  /** the payment-method field */
  recommendationToBuy: required.text(4),
  lastMilk: required.text(5),
  currentMilk: required.text(6),
  note: required.text(7),
  /** the full date-time text of the send, fraction of the second included */
  insertOrder: required.text(8),
  /** decimal text, or "null" without a position */
  latitude: required.text(9),
  /** decimal text, or "null" without a position */
  longitude: required.text(10),
};

/** One promoter report, queued in "promoterBox". */
export class PromoterReportLocal extends boxRecord('PromoterReportLocal', promoterReportLocalFields) {}

export class PromoterReportLocalAdapter extends RecordAdapter<PromoterReportLocal> {
  constructor() {
    super(28, PromoterReportLocal);
  }
}
