import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const marketingLocalFields = {
  /** always 0 */
  id: required.int(0),
  /** customer kind */
  resourceType: required.text(1),
  /** customer id */
  resourceId: required.int(2),
  /** the quantity, 0 when empty */
  count: required.int(3),
  /** always "marketing" */
  activityType: required.text(4),
  /** "i give" or "i need" */
  feedType: required.text(5),
  /** list text (`queueListText`) of the chosen materials' names ("[]" when none is chosen) */
  materials: required.text(6),
  /** the note, or "null" when empty */
  activity: required.text(7),
  /** the chosen product's name, or "null" */
  freeMedicalSample: required.text(8),
  /** creation date only, "yyyy-MM-dd" */
  insertOrder: required.text(9),
  resourceName: required.text(10),
  /** photo as Base64 text, or "null" */
  image: required.text(11),
};

/** One marketing activity at one customer, queued in "marketingBox". */
export class MarketingLocal extends boxRecord('MarketingLocal', marketingLocalFields) {}

export class MarketingLocalAdapter extends RecordAdapter<MarketingLocal> {
  constructor() {
    super(11, MarketingLocal);
  }
}
