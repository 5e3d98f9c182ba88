import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';
import type { StatusRow } from '../statuceDoctor/statuceDoctorLocal';

export const statucePharmacyLocalFields = {
  id: field.int(0),
  text: field.text(1),
  /** 0: a visit with this status needs no product lines */
  needItem: field.int(2),
};

/** A visit status of "GetPharmacyStatus", kept in "pharmacyBox". */
export class StatucePharmacyLocal extends boxRecord('StatucePharmacyLocal', statucePharmacyLocalFields) {
  static fromPharmacyStatus(row: StatusRow): StatucePharmacyLocal {
    return new StatucePharmacyLocal({ id: row.id, text: row.text, needItem: row.needItem });
  }
}

export class StatucePharmacyLocalAdapter extends RecordAdapter<StatucePharmacyLocal> {
  constructor() {
    super(2, StatucePharmacyLocal);
  }
}
