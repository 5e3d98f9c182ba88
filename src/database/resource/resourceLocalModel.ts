import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const resourceLocalModelFields = {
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
  isBlock: field.bool(12),
};

/** A customer of the server's "GetMyCustomer" answer, as its rows carry it. */
export interface ResourceRow {
  readonly id?: number | null;
  readonly resource_type?: string | null;
  readonly name?: string | null;
  readonly street?: string | null;
  readonly work_time?: string | null;
  readonly organisation?: string | null;
  readonly speciality?: string | null;
  readonly hospital?: string | null;
  readonly reign?: string | null;
  readonly latitude?: string | null;
  readonly longitude?: string | null;
  readonly IsBlock?: boolean | null;
}

/** The fields 0 to 11 that the drawer's list entries share with a customer. */
export interface CustomerCore {
  readonly id: number | null;
  readonly resourceType: string | null;
  readonly name: string | null;
  readonly street: string | null;
  readonly workTime: string | null;
  readonly organisation: string | null;
  readonly speciality: string | null;
  readonly hospital: string | null;
  readonly reign: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly distance: number | null;
}

/**
 * One customer of the home list, kept in "resourceBox" for offline work; also
 * the customer record every field operation receives.
 */
export class ResourceLocalModel extends boxRecord('ResourceLocalModel', resourceLocalModelFields) {
  static fromResource(r: ResourceRow): ResourceLocalModel {
    // a download builds ten thousand of these on the way to the first card:
    // the fields are set one by one, as the constructor sets them, absent ones empty
    return new FromRow(r);
  }

  /**
   * Row `j` of a piece of the answer handed over column by column (one array
   * per member of a `ResourceRow`, as the distance sort's worker hands them):
   * the same record `fromResource` makes of that row.
   */
  static fromColumns(columns: Readonly<Record<string, readonly unknown[]>>, j: number): ResourceLocalModel {
    return new FromColumns(columns as ResourceColumns, j);
  }

  /** What a drawer list card hands to the operations menu: its fields 0 to 11, never blocked. */
  static fromListEntry(entry: CustomerCore): ResourceLocalModel {
    return new ResourceLocalModel({
      id: entry.id,
      resourceType: entry.resourceType,
      name: entry.name,
      street: entry.street,
      workTime: entry.workTime,
      organisation: entry.organisation,
      speciality: entry.speciality,
      hospital: entry.hospital,
      reign: entry.reign,
      latitude: entry.latitude,
      longitude: entry.longitude,
      distance: entry.distance,
      isBlock: false,
    });
  }

  /** The same customer at another distance; the stored copy is left as it was. */
  copyWith(changes: { readonly distance: number | null }): ResourceLocalModel {
    // a distance sort makes tens of thousands of these: the record is already
    // whole and checked, so its fields are taken as they are, one by one in
    // the order the constructor sets them (a copy then has the same shape as
    // a stored record, and a generic copy costs four times as much)
    return new AtDistance(this, changes.distance ?? null);
  }
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

const AtDistance = function (this: Writable<ResourceLocalModel>, r: ResourceLocalModel, distance: number | null) {
  this.id = r.id;
  this.resourceType = r.resourceType;
  this.name = r.name;
  this.street = r.street;
  this.workTime = r.workTime;
  this.organisation = r.organisation;
  this.speciality = r.speciality;
  this.hospital = r.hospital;
  this.reign = r.reign;
  this.latitude = r.latitude;
  this.longitude = r.longitude;
  this.distance = distance;
  this.isBlock = r.isBlock;
} as unknown as new (r: ResourceLocalModel, distance: number | null) => ResourceLocalModel;
AtDistance.prototype = ResourceLocalModel.prototype;

const FromRow = function (this: Writable<ResourceLocalModel>, r: ResourceRow) {
  this.id = r.id ?? null;
  this.resourceType = r.resource_type ?? null;
  this.name = r.name ?? null;
  this.street = r.street ?? null;
  this.workTime = r.work_time ?? null;
  this.organisation = r.organisation ?? null;
  this.speciality = r.speciality ?? null;
  this.hospital = r.hospital ?? null;
  this.reign = r.reign ?? null;
  this.latitude = r.latitude ?? null;
  this.longitude = r.longitude ?? null;
  this.distance = null;
  this.isBlock = r.IsBlock ?? null;
} as unknown as new (r: ResourceRow) => ResourceLocalModel;
FromRow.prototype = ResourceLocalModel.prototype;

type ResourceColumns = { readonly [K in keyof ResourceRow]-?: readonly ResourceRow[K][] };

const FromColumns = function (this: Writable<ResourceLocalModel>, c: ResourceColumns, j: number) {
  this.id = c.id[j] ?? null;
  this.resourceType = c.resource_type[j] ?? null;
  this.name = c.name[j] ?? null;
  this.street = c.street[j] ?? null;
  this.workTime = c.work_time[j] ?? null;
  this.organisation = c.organisation[j] ?? null;
  this.speciality = c.speciality[j] ?? null;
  this.hospital = c.hospital[j] ?? null;
  this.reign = c.reign[j] ?? null;
  this.latitude = c.latitude[j] ?? null;
  this.longitude = c.longitude[j] ?? null;
  this.distance = null;
  this.isBlock = c.IsBlock[j] ?? null;
} as unknown as new (c: ResourceColumns, j: number) => ResourceLocalModel;
FromColumns.prototype = ResourceLocalModel.prototype;

export class ResourceLocalModelAdapter extends RecordAdapter<ResourceLocalModel> {
  constructor() {
    super(1, ResourceLocalModel);
  }
}
