/*
 * Checks the decoders of the weekly plan: the areas, speciality limits and plan mode that set it
 * up, and the doctor, customer and area plans themselves. Table cases run through describeDecoding
 * on small answers built in place. The last two tests decode a single plan and write it back, to
 * fix the key order, the date format and the nulls of what toJson produces.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { myAreaModelFromJson } from './myAreaModel';
import { spitalityLimitModelFromJson } from './spitalityLimitModel';
import { checkWeeklyModelFromJson } from './checkWeeklyModel';
import { PlanMulti, myPlanMultiModelFromJson } from './myPlanMultiModel';
import { MyCustomerPlan, customerWeeklyPlanModelFromJson } from './customerWeeklyPlanModel';
import { MyPlanArea, areaPlanModelFromJson } from './areaPlanModel';

/**
 * Three of the customer's fields are given; the write-back test expects the other four as null.
 */
const customer = { name: 'Dr. Ahmed', id: 101, resourceType: 'doctors' };
/**
 * The first inner list is empty on purpose and the customer sits in the second, so a decoder that
 * drops empty lists is caught.
 */
const plan = { date: '2025-05-18', doctors_info: [[], [customer]], id: 801 };

describe('plan settings', () => {
  // An area may be an empty object, giving null fields, but the area list itself must exist.
  // Limits work the other way round: the list may be null, yet a row in it needs a number. The
  // mode must be a number too, so '1' is refused.
  describeDecoding([
    { name: 'areas decode', decode: myAreaModelFromJson, json: { MyArea: [{ id: 1, name: 'Karrada' }, {}] }, check: (m) => expect(m.MyArea[1]).toMatchObject({ id: null, name: null }) },
    { name: '{} fails the areas', decode: myAreaModelFromJson, json: {}, fails: true },
    { name: '{"Speciality": null} has no limit list', decode: spitalityLimitModelFromJson, json: { Speciality: null }, check: (m) => expect(m.Speciality).toBeNull() },
    { name: 'a limit decodes', decode: spitalityLimitModelFromJson, json: { Speciality: [{ id: 1, name: 'Cardiology', limit: 3 }] }, check: (m) => expect(m.Speciality[0].limit).toBe(3) },
    { name: 'a limit of null fails', decode: spitalityLimitModelFromJson, json: { Speciality: [{ id: 1, name: 'Cardiology', limit: null }] }, fails: true },
    { name: 'mode 1 is advanced', decode: checkWeeklyModelFromJson, json: { checkWeeklyPlanAdvanced: 1 }, check: (m) => expect(m.checkWeeklyPlanAdvanced).toBe(1) },
    { name: 'mode 0 is plain', decode: checkWeeklyModelFromJson, json: { checkWeeklyPlanAdvanced: 0 }, check: (m) => expect(m.checkWeeklyPlanAdvanced).toBe(0) },
    { name: 'a mode sent as text fails', decode: checkWeeklyModelFromJson, json: { checkWeeklyPlanAdvanced: '1' }, fails: true },
  ]);
});

describe('plans', () => {
  // The three plan kinds differ when "myPlan" is missing: doctor and area plans fail, customer
  // plans give an empty list. Types are checked inside nested lists as well, so one text id two
  // levels down or one number among the area names rejects the answer.
  describeDecoding([
    {
      name: 'a doctor plan keeps an empty inner customer list',
      decode: myPlanMultiModelFromJson,
      json: { myPlan: [plan] },
      check: (m) => {
        expect(m.myPlan[0].doctors_info).toHaveLength(2);
        // The empty list keeps its place; if it were removed, the customer would move from index 1
        // to index 0.
        expect(m.myPlan[0].doctors_info[0]).toEqual([]);
        expect(m.myPlan[0].doctors_info[1][0]).toMatchObject(customer);
      },
    },
    { name: '{} fails the doctor plans', decode: myPlanMultiModelFromJson, json: {}, fails: true },
    { name: 'a doctor plan without "doctors_info" fails', decode: myPlanMultiModelFromJson, json: { myPlan: [{ date: '2025-05-18' }] }, fails: true },
    { name: 'a doctor plan without a day fails', decode: myPlanMultiModelFromJson, json: { myPlan: [{ doctors_info: [] }] }, fails: true },
    { name: 'a customer id sent as text fails', decode: myPlanMultiModelFromJson, json: { myPlan: [{ ...plan, doctors_info: [[{ id: '101' }]] }] }, fails: true },
    { name: '{} is an empty list of customer plans', decode: customerWeeklyPlanModelFromJson, json: {}, check: (m) => expect(m.myPlan).toEqual([]) },
    { name: 'a customer plan without customers has an empty list', decode: customerWeeklyPlanModelFromJson, json: { myPlan: [{ id: 811 }] }, check: (m) => expect(m.myPlan[0]).toMatchObject({ customers_info: [], date: null }) },
    { name: '{} fails the area plans', decode: areaPlanModelFromJson, json: {}, fails: true },
    { name: 'an area plan lists its area names', decode: areaPlanModelFromJson, json: { myPlan: [{ date: '2025-05-21', area_info: ['Karrada', 'Mansour'] }] }, check: (m) => expect(m.myPlan[0].area_info).toEqual(['Karrada', 'Mansour']) },
    { name: 'an area list holding a number fails', decode: areaPlanModelFromJson, json: { myPlan: [{ date: '2025-05-21', area_info: ['Karrada', 2] }] }, fails: true },
  ]);

  it('writes a doctor plan back in its own key order with the day alone', () => {
    // The date is overridden with one that carries a time, so the test also shows the time being
    // cut.
    const json = PlanMulti.fromJson({ ...plan, date: '2025-05-18 00:00:00' }).toJson();
    // The input starts with "date", yet "repName" comes first here: the order follows the record's
    // field table, not the answer. Fields that were not sent still get a key, so moving a field in
    // the table changes this output.
    expect(Object.keys(json)).toEqual(['repName', 'date', 'plan_desc', 'IsApprove', 'doctors_info', 'doctors_count', 'id', 'ManagerComment', 'Area', 'IsHaveDoctor', 'AreaName']);
    expect(json.date).toBe('2025-05-18');
    // Writing back reaches into the nested lists: the empty one stays, and the customer gains a
    // null for each field that was not sent.
    expect(json.doctors_info).toEqual([[], [{ name: 'Dr. Ahmed', street: null, OrgName: null, AreaName: null, specialityName: null, id: 101, resourceType: 'doctors' }]]);
  });

  it('writes customer and area plan days as the day alone, none as null', () => {
    expect(MyCustomerPlan.fromJson({ date: '2025-05-20' }).toJson().date).toBe('2025-05-20');
    // A customer plan may lack its day, which is written as null, while a doctor plan without one
    // is refused above.
    expect(MyCustomerPlan.fromJson({}).toJson().date).toBeNull();
    // The day is cut out whether a T or, as in the doctor plan above, a blank separates it from
    // the time.
    expect(MyPlanArea.fromJson({ date: '2025-05-21T10:00:00', area_info: [] }).toJson().date).toBe('2025-05-21');
  });
});
