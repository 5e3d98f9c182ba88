import { wrongKind } from '../../data/kit';
import { boxRecord, field, RecordAdapter, type RecordInit } from '../../platform/boxStore';
import type { ResourceLocalModel, ResourceRow } from '../resource/resourceLocalModel';

/**
 * The fields of the drawer's customer list entries (doctors, pharmacies,
 * other customers). Index 12 stays unused: these entries keep no blocked flag,
 * so a stored entry has 19 fields, 0 to 11 and 13 to 19.
 */
export const listEntryFields = {
  id: field.int(0),
  resourceType: field.text(1),
  name: field.text(2),
  street: field.text(3),
  workTime: field.text(4),
  organisation: field.text(5),
  speciality: field.text(6),
  hospital: field.text(7),
  reign: field.text(8),
  latitude: field.text(9),
  longitude: field.text(10),
  /** metres to the user's last position fix; null until the first distance sort */
  distance: field.double(11),
  className: field.text(13),
  /** visits per month the customer's class asks for */
  countOfVisit: field.int(14),
  /** visits made this month */
  currentVisits: field.int(15),
  doctorStatus: field.text(16),
  doctorStatusReason: field.text(17),
  doctorStatusColor: field.text(18),
  repName: field.text(19),
};

/** One row of a customer list answer ("GetMyDoctorList", "GetMyPharmacyList", "GetMyOthersList"). */
export interface DoctorListRow extends Omit<ResourceRow, 'IsBlock'> {
  readonly ClassName?: string | null;
  readonly countOfVisit?: number | null;
  readonly currentVisits?: number | null;
  readonly doctorStatus?: string | null;
  readonly doctorStatusReason?: string | null;
  readonly doctorStatusColor?: string | null;
  /** the server may send anything here; only a text (or nothing) makes an entry */
  readonly repName?: unknown;
}

export type ListEntryInit = RecordInit<typeof listEntryFields>;

/** The entry's fields from a list row; a "repName" that is neither a text nor absent fails the row. */
export function listEntryInit(row: DoctorListRow): ListEntryInit {
  const repName = row.repName;
  if (repName !== null && repName !== undefined && typeof repName !== 'string') {
    throw wrongKind(repName, 'a text or nothing', 'repName');
  }
  return {
    id: row.id,
    resourceType: row.resource_type,
    name: row.name,
    street: row.street,
    workTime: row.work_time,
    organisation: row.organisation,
    speciality: row.speciality,
    hospital: row.hospital,
    reign: row.reign,
    latitude: row.latitude,
    longitude: row.longitude,
    className: row.ClassName,
    countOfVisit: row.countOfVisit,
    currentVisits: row.currentVisits,
    doctorStatus: row.doctorStatus,
    doctorStatusReason: row.doctorStatusReason,
    doctorStatusColor: row.doctorStatusColor,
    repName: repName ?? null,
  };
}

/** An entry of the drawer's doctor list, kept in "doctorListBox". */
export class DoctorListLocalModel extends boxRecord('DoctorListLocalModel', listEntryFields) {
  static fromDoctorList(row: DoctorListRow): DoctorListLocalModel {
    return new DoctorListLocalModel(listEntryInit(row));
  }

  /**
   * A home-list customer offered in a weekly plan: fields 0 to 11 copied, the
   * texts empty, no visits made yet, the class's visit count unknown.
   */
  static fromResourceLocal(r: ResourceLocalModel): DoctorListLocalModel {
    return new DoctorListLocalModel({
      id: r.id,
      resourceType: r.resourceType,
      name: r.name,
      street: r.street,
      workTime: r.workTime,
      organisation: r.organisation,
      speciality: r.speciality,
      hospital: r.hospital,
      reign: r.reign,
      latitude: r.latitude,
      longitude: r.longitude,
      distance: r.distance,
      className: '',
      countOfVisit: null,
      currentVisits: 0,
      doctorStatus: '',
      doctorStatusReason: '',
      doctorStatusColor: '',
      repName: '',
    });
  }

  copyWith(changes: { readonly distance: number | null }): DoctorListLocalModel {
    return new DoctorListLocalModel({ ...this, distance: changes.distance });
  }
}

export class DoctorListLocalModelAdapter extends RecordAdapter<DoctorListLocalModel> {
  constructor() {
    super(31, DoctorListLocalModel);
  }
}
