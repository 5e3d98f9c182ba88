import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const nextVisitLocalFields = {
  /** always 0 */
  id: required.int(0),
  /** customer id */
  resourceId: required.int(1),
  /** the chosen visit date as the date field shows it */
  date: required.text(2),
  /** creation stamp */
  insertOrder: required.text(3),
  /** true when it was posted, false while it waits for upload */
  isSent: required.bool(4),
  resourceName: required.text(5),
  comment: required.text(6),
  /** customer kind */
  resourceType: required.text(7),
};

/**
 * A planned next visit, kept in "nextVisitBox". Unlike other queued work it is
 * also stored after a successful send, with `isSent` true; such records are
 * never counted, posted or deleted.
 */
export class NextVisitLocal extends boxRecord('NextVisitLocal', nextVisitLocalFields) {}

export class NextVisitLocalAdapter extends RecordAdapter<NextVisitLocal> {
  constructor() {
    super(12, NextVisitLocal);
  }
}
