/*
 * Checks the address and customer-kind pickers and the class-request answers, mostly with answers
 * cut down to the members a case is about. Such short rows work because many fields decode to null
 * when absent, and the cases fix which members may be absent and which may not. The table cases
 * read answers through the decode functions, and the `it` blocks pin what toJson writes for dates
 * and for missing lists.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { provinesModelResFromJson } from './provinesModelRes';
import { regonsModelResFromJson } from './regonsModelRes';
import { hospitalModelResFromJson } from './hospitalModelRes';
import { spicialistModelResFromJson } from './spicialistModelRes';
import { ResourceTypeModel, resourceTypeModelFromJson } from './resourceTypeModel';
import { classesModelFromJson } from './classesModel';
import { MyPendingClass, myPendingClassModelFromJson } from './myPendingClassModel';
import { MyUserPendingData, myUserPendingClassesModelFromJson } from './myUserPendingClassesModel';
import { pendingListDetailsModelFromJson } from './pendingListDetailsModel';

// The pickers look alike but differ in what they tolerate. A province or speciality without a name
// decodes with null, while a hospital without one is refused. A missing list fails for provinces,
// areas, hospitals and specialities, yet gives null for customer kinds.
describe('address and customer-kind pickers', () => {
  describeDecoding([
    { name: 'an empty province list decodes', decode: provinesModelResFromJson, json: { Organisations: [] }, check: (m) => expect(m.Organisations).toEqual([]) },
    { name: 'a province without a name decodes with none', decode: provinesModelResFromJson, json: { Organisations: [{ id: 1 }] }, check: (m) => expect(m.Organisations[0].name).toBeNull() },
    { name: 'no "Organisations" fails', decode: provinesModelResFromJson, json: {}, fails: true },
    { name: 'an area without a name decodes', decode: regonsModelResFromJson, json: { Reigns: [{ id: 3 }] }, check: (m) => expect(m.Reigns[0].id).toBe(3) },
    { name: 'no "Reigns" fails', decode: regonsModelResFromJson, json: {}, fails: true },
    { name: 'a hospital decodes', decode: hospitalModelResFromJson, json: { Hospitals: [{ id: 1, name: 'Ibn Al-Nafees' }] }, check: (m) => expect(m.Hospitals[0].name).toBe('Ibn Al-Nafees') },
    { name: 'a hospital without a name fails', decode: hospitalModelResFromJson, json: { Hospitals: [{ id: 1 }] }, fails: true },
    { name: 'no "Hospitals" fails', decode: hospitalModelResFromJson, json: {}, fails: true },
    { name: 'a speciality without a name decodes', decode: spicialistModelResFromJson, json: { Specialities: [{ id: 2 }] }, check: (m) => expect(m.Specialities[0].name).toBeNull() },
    { name: 'no "Specialities" fails', decode: spicialistModelResFromJson, json: {}, fails: true },
    { name: 'a speciality id sent as text fails', decode: spicialistModelResFromJson, json: { Specialities: [{ id: '2' }] }, fails: true },
    { name: '{} has no customer-kind list', decode: resourceTypeModelFromJson, json: {}, check: (m) => expect(m.ResourceType).toBeNull() },
  ]);

  // The key has to be written with null and not left out: toEqual treats undefined and a missing
  // key alike, but null as different from both.
  it('writes a missing customer-kind list back as null', () => {
    expect(ResourceTypeModel.fromJson({}).toJson()).toEqual({ ResourceType: null });
  });
});

// Missing data means different things here. For classes and requests it is an empty list, and for
// a member summary it is null, so code using a summary must test `data` before reading its lists.
describe('class requests', () => {
  describeDecoding([
    { name: '{} gives an empty class list', decode: classesModelFromJson, json: {}, check: (m) => expect(m.data).toEqual([]) },
    { name: '{} gives an empty request list', decode: myPendingClassModelFromJson, json: {}, check: (m) => expect(m.data).toEqual([]) },
    {
      name: 'a request with a blank-separated date decodes',
      decode: myPendingClassModelFromJson,
      json: { data: [{ id: 9001, created_at: '2024-03-05 10:20:00', deleteTime: { at: 1 } }] },
      // The object under deleteTime comes through as sent, which shows that this field is not held
      // to a text or date. ClassName was not in the answer and is null.
      check: (m) => expect(m.data[0]).toMatchObject({ id: 9001, deleteTime: { at: 1 }, ClassName: null }),
    },
    { name: 'a number under "created_at" fails', decode: myPendingClassModelFromJson, json: { data: [{ created_at: 20240305 }] }, fails: true },
    { name: 'a visit count sent as text fails', decode: myPendingClassModelFromJson, json: { data: [{ countOfVisit: '4' }] }, fails: true },
    {
      name: 'a member summary with lists absent gives empty lists',
      decode: myUserPendingClassesModelFromJson,
      json: { data: { pharmacyList: [{ classname: 'B', totalVisit: '12', classId: 2 }] } },
      // Only pharmacyList is sent, and the two other lists come out empty instead of null, so they
      // can be looped over without a test. totalVisit stays the text '12'; the case further down
      // refuses the number 12, whereas countOfVisit in a request is refused as text.
      check: (m) => expect(m.data).toMatchObject({ doctorList: [], pharmacyList: [{ classname: 'B', totalVisit: '12' }], dragStoreList: [] }),
    },
    { name: 'a member summary without "data" has none', decode: myUserPendingClassesModelFromJson, json: { message: 'ok' }, check: (m) => expect(m.data).toBeNull() },
    { name: 'a "totalVisit" sent as the number 12 fails', decode: myUserPendingClassesModelFromJson, json: { data: { doctorList: [{ totalVisit: 12 }] } }, fails: true },
    {
      name: 'the customers behind a class line decode',
      decode: pendingListDetailsModelFromJson,
      json: { data: { customersClassesDetails: [{ customerId: 101, AddtionType: 'New' }] } },
      // A row may be partial: classname was not sent and is null, while the customer's id and
      // AddtionType are kept.
      check: (m) => expect(m.data.customersClassesDetails[0]).toMatchObject({ customerId: 101, AddtionType: 'New', classname: null }),
    },
    { name: 'a details answer with an empty data object has an empty list', decode: pendingListDetailsModelFromJson, json: { data: {} }, check: (m) => expect(m.data.customersClassesDetails).toEqual([]) },
    { name: 'a details "data" that is a list fails', decode: pendingListDetailsModelFromJson, json: { data: [] }, fails: true },
  ]);

  // The blank in '2024-03-05 10:20:00' becomes a T and milliseconds are added, with the hour
  // unchanged. The absent `updated_at` is written as null.
  it('writes request dates back as ISO text', () => {
    expect(MyPendingClass.fromJson({ created_at: '2024-03-05 10:20:00' }).toJson()).toMatchObject({ created_at: '2024-03-05T10:20:00.000', updated_at: null });
  });

  // Absent lists do not survive a round trip as absent: {} is written with three empty lists. This
  // differs from the customer-kind list above, which is written as null.
  it('writes absent member lists back as empty lists', () => {
    expect(MyUserPendingData.fromJson({}).toJson()).toEqual({ doctorList: [], pharmacyList: [], dragStoreList: [] });
  });
});
