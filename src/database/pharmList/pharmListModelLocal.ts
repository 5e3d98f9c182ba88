/*
 * Stores pharmacy list entries with the field table and row mapping of the doctor list, so a
 * change to either changes this record too.
 */
import { boxRecord, RecordAdapter } from '../../platform/boxStore';
import { listEntryFields, listEntryInit, type DoctorListRow } from '../doctorList/doctorListLocalModel';

/** An entry of the drawer's pharmacy list, kept in "pharmacyListBox". */
export class PharmListModelLocal extends boxRecord('PharmListModelLocal', listEntryFields) {
  static fromDoctorList(row: DoctorListRow): PharmListModelLocal {
    return new PharmListModelLocal(listEntryInit(row));
  }

  copyWith(changes: { readonly distance: number | null }): PharmListModelLocal {
    // `distance` must follow the spread, or the old value would overwrite the new one.
    return new PharmListModelLocal({ ...this, distance: changes.distance });
  }
}

export class PharmListModelLocalAdapter extends RecordAdapter<PharmListModelLocal> {
  constructor() {
    super(36, PharmListModelLocal);
  }
}
