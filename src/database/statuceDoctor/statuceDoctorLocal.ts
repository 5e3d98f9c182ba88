import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const statuceDoctorLocalFields = {
  id: field.int(0),
  text: field.text(1),
  /** 0: a visit with this status needs no product lines */
  needItem: field.int(2),
};

/** A visit status row of the server. */
export interface StatusRow {
  readonly id?: number | null;
  readonly text?: string | null;
  readonly needItem?: number | null;
}

/** A visit status of "get-status", kept in "doctorBox". */
export class StatuceDoctorLocal extends boxRecord('StatuceDoctorLocal', statuceDoctorLocalFields) {
  static fromStatus(row: StatusRow): StatuceDoctorLocal {
    return new StatuceDoctorLocal({ id: row.id, text: row.text, needItem: row.needItem });
  }
}

export class StatuceDoctorLocalAdapter extends RecordAdapter<StatuceDoctorLocal> {
  constructor() {
    super(3, StatuceDoctorLocal);
  }
}
