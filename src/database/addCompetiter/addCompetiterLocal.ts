import { boxRecord, RecordAdapter, required } from '../../platform/boxStore';

export const addCompetiterLocalFields = {
  /** always 1 */
  id: required.int(0),
  /** customer kind */
  resourceType: required.text(1),
  /** customer id */
  resourceId: required.int(2),
  resourceName: required.text(3),
  /** creation stamp */
  insertOrder: required.text(4),
  details: required.text(5),
  /** photo as Base64 text, or "null" */
  image: required.text(6),
  company: required.text(7),
};

/** One competitor entry at one customer, queued in "addCompetiterBox". */
export class AddCompetiterLocal extends boxRecord('AddCompetiterLocal', addCompetiterLocalFields) {}

export class AddCompetiterLocalAdapter extends RecordAdapter<AddCompetiterLocal> {
  constructor() {
    super(23, AddCompetiterLocal);
  }
}
