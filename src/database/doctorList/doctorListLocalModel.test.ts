/*
 * Sends one customer list row through `fromDoctorList` of three entry classes and compares each
 * result whole, so a field that is dropped or added fails the test. The representative name is
 * then varied on `DoctorListLocalModel`, where `listEntryInit` accepts a text or nothing. The last
 * test covers that class's other source, a home-list customer offered to a weekly plan.
 */
import { describe, expect, it } from 'vitest';
import { DrugStorListModelLocal } from '../drugStorList/drugStorListModelLocal';
import { PharmListModelLocal } from '../pharmList/pharmListModelLocal';
import { ResourceLocalModel } from '../resource/resourceLocalModel';
import { DoctorListLocalModel } from './doctorListLocalModel';
import { DecodeError } from '../../data/failure';

/**
 * The row has no `distance`, so the null expected below comes from the conversion; `date` and
 * `comment` are there to prove that they are left behind.
 */
const row = {
  id: 8,
  resource_type: 'doctors',
  name: 'Dr. Sara',
  street: 's',
  work_time: 'w',
  organisation: 'o',
  speciality: 'Dentist',
  hospital: 'h',
  reign: 'r',
  latitude: '1',
  longitude: '2',
  ClassName: 'A',
  countOfVisit: 4,
  currentVisits: 1,
  doctorStatus: 'active',
  doctorStatusReason: 'why',
  doctorStatusColor: '#00ff00',
  repName: 'Ali',
  date: '2024-01-01',
  comment: 'not kept',
};

describe('customer list entries', () => {
  it.each([
    ['DoctorListLocalModel', DoctorListLocalModel],
    ['PharmListModelLocal', PharmListModelLocal],
    ['DrugStorListModelLocal', DrugStorListModelLocal],
  ] as const)('%s copies a list row one for one, without distance, date or comment', (_name, Cls) => {
    const entry = Cls.fromDoctorList(row);
    expect(entry).toBeInstanceOf(Cls);
    expect({ ...entry }).toEqual({
      id: 8,
      resourceType: 'doctors',
      name: 'Dr. Sara',
      street: 's',
      workTime: 'w',
      organisation: 'o',
      speciality: 'Dentist',
      hospital: 'h',
      reign: 'r',
      latitude: '1',
      longitude: '2',
      distance: null,
      className: 'A',
      countOfVisit: 4,
      currentVisits: 1,
      doctorStatus: 'active',
      doctorStatusReason: 'why',
      doctorStatusColor: '#00ff00',
      repName: 'Ali',
    });
    // The result must be of the same class again, with 18 of the 19 fields carried over and
    // `distance` alone going from null to 12.
    const moved = entry.copyWith({ distance: 12 });
    expect(moved).toBeInstanceOf(Cls);
    expect({ ...moved }).toEqual({ ...entry, distance: 12 });
  });

  // An absent name and a null one both end as null, through `repName ?? null`; 'Ali' passes
  // unchanged.
  it.each([[undefined], [null], ['Ali']])('takes a representative name of %j', (repName) => {
    expect(DoctorListLocalModel.fromDoctorList({ ...row, repName }).repName).toBe(repName ?? null);
  });

  // The check runs before the record is built, so a number, a flag, an object or a list fails the
  // row instead of being turned into text.
  it.each([[5], [true], [{ name: 'Ali' }], [['Ali']]])('cannot make an entry of a representative name %j', (repName) => {
    expect(() => DoctorListLocalModel.fromDoctorList({ ...row, repName })).toThrow(DecodeError);
  });

  it('offers a home-list customer to a weekly plan with empty texts and no visits', () => {
    const customer = new ResourceLocalModel({ id: 2, name: 'Ph', distance: 9, isBlock: true });
    expect({ ...DoctorListLocalModel.fromResourceLocal(customer) }).toMatchObject({
      id: 2,
      name: 'Ph',
      distance: 9,
      className: '',
      doctorStatus: '',
      doctorStatusReason: '',
      doctorStatusColor: '',
      repName: '',
      currentVisits: 0,
      countOfVisit: null,
    });
  });
});
