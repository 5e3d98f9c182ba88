/*
 * Checks that customer records come out the same whichever way they are made: from a server row,
 * as a copy at another distance or from a drawer list entry. The quick builders set fields by hand
 * without running the constructor, so their results are compared with constructor-built records in
 * values, key order and prototype. Storage cases run against an in-memory IndexedDB, with a new
 * database name for each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { closeBoxStore, initBoxStore } from '../../platform/boxStore';
import { boxSpecs, openRecordBox, refreshBox } from '../boxes';
import { DoctorListLocalModel } from '../doctorList/doctorListLocalModel';
import { ResourceLocalModel } from './resourceLocalModel';

const resource = {
  id: 12,
  resource_type: 'pharmacies',
  name: 'صيدلية النور',
  street: 'Street 1',
  work_time: '9-5',
  organisation: 'org',
  speciality: 'spec',
  hospital: 'hosp',
  reign: 'Karrada',
  latitude: '33.3',
  longitude: '44.4',
  IsBlock: true,
};

/**
 * Raised before each test, so the first one opens "resourceTest1"; a test that reopens its store
 * uses the number as it stands.
 */
let dbNumber = 0;
beforeEach(async () => {
  await closeBoxStore();
  await initBoxStore(`resourceTest${++dbNumber}`);
});

describe('ResourceLocalModel', () => {
  it('copies a customer one for one, without a distance, and keeps its blocked flag across a restart', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await refreshBox(box, [resource], ResourceLocalModel.fromResource);
    // Closing and reopening under the same name makes the record come from the database and not
    // from the box already open.
    await closeBoxStore();
    await initBoxStore(`resourceTest${dbNumber}`);
    const [stored] = (await openRecordBox(boxSpecs.ResourceLocalModel)).values;
    expect(stored).toEqual(
      new ResourceLocalModel({
        id: 12,
        resourceType: 'pharmacies',
        name: 'صيدلية النور',
        street: 'Street 1',
        workTime: '9-5',
        organisation: 'org',
        speciality: 'spec',
        hospital: 'hosp',
        reign: 'Karrada',
        latitude: '33.3',
        longitude: '44.4',
        isBlock: true,
      }),
    );
    expect(stored.distance).toBeNull();
  });

  it.each([
    ['a whole row', resource],
    ['a row with absent and null members', { id: 7, name: null, IsBlock: undefined }],
  ])('builds from %s exactly the record the constructor builds, fields in their order', (_name, row) => {
    const built = ResourceLocalModel.fromResource(row);
    const r = row as Record<string, unknown>;
    const whole = new ResourceLocalModel({
      id: r.id as number,
      resourceType: r.resource_type as string,
      name: r.name as string,
      street: r.street as string,
      workTime: r.work_time as string,
      organisation: r.organisation as string,
      speciality: r.speciality as string,
      hospital: r.hospital as string,
      reign: r.reign as string,
      latitude: r.latitude as string,
      longitude: r.longitude as string,
      isBlock: r.IsBlock as boolean,
    });
    expect(built).toStrictEqual(whole);
    // `toStrictEqual` does not look at key order, so it is checked separately; a builder that sets
    // its fields in another order fails here.
    expect(Object.keys(built)).toEqual(Object.keys(whole));
    expect(Object.getPrototypeOf(built)).toBe(ResourceLocalModel.prototype);
  });

  it('gives a copy at a new distance and leaves the stored record as it was', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await refreshBox(box, [resource], ResourceLocalModel.fromResource);
    // `copyWith` takes `distance` from its argument and the other fields from the stored record.
    const sorted = box.values.map((r) => r.copyWith({ distance: 250.5 }));
    expect(sorted[0]).toBeInstanceOf(ResourceLocalModel);
    // every field of the record, in its own order: a field added to the record but not to the copy shows here
    const whole = new ResourceLocalModel({ ...box.values[0], distance: 250.5 });
    expect(sorted[0]).toStrictEqual(whole);
    expect(Object.keys(sorted[0])).toEqual(Object.keys(whole));
    expect(Object.getPrototypeOf(sorted[0])).toBe(ResourceLocalModel.prototype);
    expect(sorted[0].isBlock).toBe(true);
    // The box still holds the original, whose distance stays null after the copy got 250.5.
    expect(box.values[0].distance).toBeNull();
  });

  it('is built from a list entry for the operations menu unblocked, its distance kept', () => {
    // `className` is no field of a customer; `fromListEntry` names each member it takes, so it is
    // left behind.
    const entry = new DoctorListLocalModel({ id: 3, name: 'Dr. A', distance: 40, className: 'A' });
    const customer = ResourceLocalModel.fromListEntry(entry);
    expect(customer).toEqual(new ResourceLocalModel({ id: 3, name: 'Dr. A', distance: 40, isBlock: false }));
  });
});
