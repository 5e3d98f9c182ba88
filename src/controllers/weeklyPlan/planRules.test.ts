/*
 * Checks the plan rules as plain functions: customers, limits and form values go in, and the
 * outcome, message key or request body that comes back is compared. The cases run from choosing
 * customers, through the checks before a send, to the bodies of a send and of a copy, and end with
 * a customer plan turned into the shape of a doctor plan. No server or controller takes part.
 * `form` builds a new object on each call, while `sentPlan` is one record shared by the copy
 * cases, so a case that needs another value spreads it into a new record.
 */
import { describe, expect, it } from 'vitest';
import { DoctorsInfo, PlanMulti } from '../../data/myPlanMultiModel';
import { MyCustomerPlan } from '../../data/customerWeeklyPlanModel';
import { SpecialityCount } from '../../data/spitalityLimitModel';
import {
  addOutcome,
  advancedModeOf,
  copyCheck,
  copyToSend,
  customerPlanAsPlanMulti,
  hasManagerComment,
  isreachLimit,
  NoAreaChosen,
  planToSend,
  sendCheck,
  specialitySet,
  type PlanForm,
} from './planRules';

/**
 * The id is the same for each limit because the rule finds a row by its exact name alone.
 */
const limit = (name: string, n: number) => SpecialityCount.create({ id: 1, name, limit: n });
const doc = (id: number, speciality: string | null) => ({ id, speciality });

describe('the speciality limit of a plan entry', () => {
  const limits = [limit('Cardiology', 2), limit('Surgery', 0)];
  it.each([
    ['a speciality without a limit row is open', [doc(1, 'Cardiology'), doc(2, 'Cardiology')], 'ENT', true],
    ['below the limit one more is allowed', [doc(1, 'Cardiology')], 'Cardiology', true],
    ['at the limit the next is refused', [doc(1, 'Cardiology'), doc(2, 'Cardiology')], 'Cardiology', false],
    ['a limit of 0 refuses once anyone is chosen', [doc(1, 'ENT')], 'Surgery', false],
    ['names differing in case are different specialities', [doc(1, 'cardiology'), doc(2, 'cardiology')], 'cardiology', true],
  ])('%s', (_name, selected, speciality, allowed) => {
    // Despite its name the function answers true when one more may join. With two cardiologists
    // chosen and a limit of 2, 2 < 2 is false and the next is refused; lower-case "cardiology"
    // finds no limit row, so it stays open.
    expect(isreachLimit(selected, limits, speciality)).toBe(allowed);
  });

  it('takes the first customer of an empty entry without the test, ignores one already chosen, refuses beyond the limit', () => {
    const chosen = doc(7, 'Surgery');
    // An empty entry takes the customer before any limit is read, so even Surgery with its limit
    // of 0 gets its first one.
    expect(addOutcome([], limits, chosen)).toBe('added');
    // A second object with the same id 7 counts as the same customer. That test comes before the
    // limit, which would otherwise answer 'limitReached' here.
    expect(addOutcome([chosen], limits, doc(7, 'Surgery'))).toBe('alreadyChosen');
    expect(addOutcome([chosen], limits, doc(8, 'Surgery'))).toBe('limitReached');
    // after deleting one of two cardiologists a third is accepted again
    const two = [doc(1, 'Cardiology'), doc(2, 'Cardiology')];
    expect(addOutcome(two, limits, doc(3, 'Cardiology'))).toBe('limitReached');
    expect(addOutcome(two.slice(1), limits, doc(3, 'Cardiology'))).toBe('added');
  });
});

describe('the choices a plan offers', () => {
  it('lists each speciality once in first-seen order and passes over customers without one', () => {
    // Null and the empty text are both passed over, and the second ENT does not move the place the
    // first one took.
    expect(specialitySet([doc(1, 'ENT'), doc(2, null), doc(3, ''), doc(4, 'Cardiology'), doc(5, 'ENT')])).toEqual(['ENT', 'Cardiology']);
  });

  it.each([
    ['1 switches the advanced plan on', { checkWeeklyPlanAdvanced: 1 }, true],
    ['0 keeps the basic plan', { checkWeeklyPlanAdvanced: 0 }, false],
    ['2 keeps the basic plan', { checkWeeklyPlanAdvanced: 2 }, false],
    ['a failed request keeps the basic plan', null, false],
  ])('advanced mode: %s', (_name, answer, on) => {
    expect(advancedModeOf(answer)).toBe(on);
  });
});

describe('the checks before a send', () => {
  it.each([
    ['empty note', '', '2025-05-01', [], 'fillAllField', 'fillAllField'],
    ['empty date', 'n', '', ['1'], 'fillAllField', 'fillAllField'],
    ['a note of blanks passes, no customers', ' ', '2025-05-01', [], null, 'addItemsRes'],
    ['everything there', 'n', '2025-05-01', ['1'], null, null],
  ])('%s', (_name, note, date, ids, send, copy) => {
    // Each row goes through both checks: sendCheck reads only note and date, and copyCheck adds
    // the customers, so the row without customers gives null and then 'addItemsRes'. The note is
    // not trimmed, so one blank passes.
    expect(sendCheck(note, date)).toBe(send);
    expect(copyCheck(note, date, ids)).toBe(copy);
  });
});

/**
 * The overrides are spread last and win over the defaults, so a case names only the fields it is
 * about.
 */
const form = (over: Partial<PlanForm> = {}): PlanForm => ({
  selectedType: '',
  isHaveDoctor: 1,
  areaId: 4,
  notes: ['', ''],
  selectedItems: [],
  userId: 0,
  ...over,
});

describe('the body of a plan send', () => {
  it('keeps the server key order and kinds: ids as texts, the item pairs parallel', () => {
    const body = planToSend('doctors', ['101', '102'], 'round', '2025-05-03', {
      ...form(),
      notes: ['first', ''],
      selectedItems: [
        { doctorId: 101, itemId: 11, itemName: 'A' },
        { doctorId: 102, itemId: 11, itemName: 'A' },
        { doctorId: 101, itemId: 13, itemName: 'C' },
      ],
      userId: 17,
    });
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(body)).toEqual(['resource_type', 'res_ids', 'date', 'IsHaveDoctor', 'plan_desc', 'area', 'notes', 'items', 'doctorItemsIds', 'userId']);
    // Both item lists are mapped from the same selectedItems, so equal positions belong together:
    // position 2 reads item 13 for customer 101. Customer 101 appears twice because it has two
    // items.
    expect(body).toEqual({
      resource_type: 'doctors',
      res_ids: ['101', '102'],
      date: '2025-05-03',
      IsHaveDoctor: 1,
      plan_desc: 'round',
      area: 4,
      notes: ['first', ''],
      items: [11, 11, 13],
      doctorItemsIds: [101, 102, 101],
      userId: 17,
    });
  });

  it('sends the chosen customer type in place of the given one, and an area-only plan with nothing per customer', () => {
    // A selectedType that is not empty wins over the first argument, so 'pharmacies' does not
    // reach the body. toMatchObject leaves the keys not listed here unchecked.
    expect(planToSend('pharmacies', [], 'n', 'd', form({ selectedType: 'DrugStore', isHaveDoctor: 0, notes: [] }))).toMatchObject({
      resource_type: 'DrugStore',
      res_ids: [],
      IsHaveDoctor: 0,
      notes: [],
      items: [],
      doctorItemsIds: [],
    });
  });

  it('refuses a plan without an area before anything is sent', () => {
    expect(() => planToSend('doctors', [], 'n', 'd', form({ areaId: null }))).toThrow(NoAreaChosen);
  });
});

const info = (id: number | null) => DoctorsInfo.create({ name: `c${id}`, street: null, OrgName: null, AreaName: null, specialityName: null, id, resourceType: 'doctors' });
/**
 * The entries cover what the copy must handle: an empty one is dropped, and of an entry with two
 * customers only the first counts, so 999 is left out and the ids are 101, 102, 103. Months count
 * from 0, so the date is 18 May.
 */
const sentPlan = PlanMulti.create({
  repName: 'Ali',
  date: new Date(2025, 4, 18),
  plan_desc: 'old note',
  doctors_count: 3,
  doctors_info: [[info(101)], [], [info(102), info(999)], [info(103)]],
  IsApprove: 'Pending',
  id: 801,
  ManagerComment: null,
  Area: '1',
  IsHaveDoctor: 1,
  AreaName: 'Karrada',
});

describe('the body of a plan copy', () => {
  it("posts the copied plan's own customers in order, each with an empty note and no items", () => {
    // The note and date come from the arguments, not from the plan. The area text '1' becomes the
    // number 1, and there is one empty note for each of the three ids.
    expect(copyToSend({ plan: sentPlan, isCustomerPlan: false }, 'new note', '2025-06-01', 17)).toEqual({
      resource_type: 'doctors',
      res_ids: ['101', '102', '103'],
      date: '2025-06-01',
      IsHaveDoctor: 1,
      plan_desc: 'new note',
      area: 1,
      notes: ['', '', ''],
      items: [],
      doctorItemsIds: [],
      userId: 17,
    });
  });

  it('keeps the resource type of a customer plan', () => {
    expect(copyToSend({ plan: sentPlan, isCustomerPlan: true, resType: 'DrugStore' }, 'n', 'd', 0).resource_type).toBe('DrugStore');
    // Without a kind of its own a customer plan falls back to 'pharmacies', not to 'doctors'.
    expect(copyToSend({ plan: sentPlan, isCustomerPlan: true, resType: null }, 'n', 'd', 0).resource_type).toBe('pharmacies');
  });

  it('refuses a plan whose area is no whole number', () => {
    const plan = PlanMulti.create({ ...sentPlan, Area: 'x' });
    expect(() => copyToSend({ plan, isCustomerPlan: false }, 'n', 'd', 0)).toThrow(NoAreaChosen);
  });
});

describe('a customer plan shown as a plan', () => {
  it('maps every field and needs a date', () => {
    const plan = MyCustomerPlan.fromJson({
      id: 811,
      res_type: 'pharmacies',
      repName: 'Ali',
      Area: '3',
      AreaName: 'Rusafa',
      IsHaveDoctor: 1,
      ManagerComment: 'c',
      IsApprove: 'Pending',
      date: '2025-05-20',
      plan_desc: 'p',
      customers_count: 1,
      customers_info: [[{ id: 201, name: 'Shifa' }]],
    });
    // The result is null only when the plan has no date, and this one has one, hence the
    // assertion.
    const shownPlan = customerPlanAsPlanMulti(plan)!;
    // customers_count is carried over as doctors_count, so both kinds of plan can be read through
    // the same fields.
    expect(shownPlan).toMatchObject({ id: 811, doctors_count: 1, Area: '3', AreaName: 'Rusafa', IsApprove: 'Pending', ManagerComment: 'c', plan_desc: 'p' });
    expect(shownPlan.doctors_info[0][0].id).toBe(201);
    expect(customerPlanAsPlanMulti(MyCustomerPlan.fromJson({}))).toBeNull();
  });

  // %j prints the value as JSON, which keeps null and the text "null" apart in the case titles.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['see me', true],
  ])('manager comment %j shows a line: %s', (comment, shows) => {
    expect(hasManagerComment(comment)).toBe(shows);
  });
});
