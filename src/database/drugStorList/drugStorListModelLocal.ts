/*
 * Turns customer list rows into entries with the same fields and the same row check as the doctor
 * list's, but as a record class of its own with its own adapter.
 */
import { boxRecord, RecordAdapter } from '../../platform/boxStore';
import { listEntryFields, listEntryInit, type DoctorListRow } from '../doctorList/doctorListLocalModel';

/** An entry of the drawer's other-customer list, kept in "drugstorListBox2". */
export class DrugStorListModelLocal extends boxRecord('DrugStorListModelLocal', listEntryFields) {
  static fromDoctorList(row: DoctorListRow): DrugStorListModelLocal {
    return new DrugStorListModelLocal(listEntryInit(row));
  }

  copyWith(changes: { readonly distance: number | null }): DrugStorListModelLocal {
    // The spread carries the other fields over into a new record; `distance` comes last so that it
    // wins over the old value.
    return new DrugStorListModelLocal({ ...this, distance: changes.distance });
  }
}

export class DrugStorListModelLocalAdapter extends RecordAdapter<DrugStorListModelLocal> {
  constructor() {
    super(40, DrugStorListModelLocal);
  }
}
