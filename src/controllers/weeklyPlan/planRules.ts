import type { SpecialityCount } from '../../data/spitalityLimitModel';
import type { PlanMulti } from '../../data/myPlanMultiModel';
import type { MyCustomerPlan } from '../../data/customerWeeklyPlanModel';
import { PlanMulti as PlanMultiRecord } from '../../data/myPlanMultiModel';
import type { WeeklyPlanToSend } from '../../repostary/auth/weeklyPlans';

/**
 * The rules of a weekly plan that do not depend on the screen: which customer
 * may still be added, what a send carries, what a copy of a sent plan carries.
 */

/** One item chosen for one customer of the plan being composed. */
export interface ItemsDoctor {
  readonly doctorId: number;
  readonly itemId: number;
  readonly itemName: string;
}

/** A customer of a pick list, as far as the rules read it. */
export interface PlanCustomer {
  readonly id: number | null;
  readonly speciality: string | null;
}

/**
 * True when one more customer of `speciality` may join the plan: a speciality
 * without a limit row is open; otherwise the customers of it already chosen
 * must be fewer than its limit. Names are compared exactly.
 */
export function isreachLimit(
  selected: readonly PlanCustomer[],
  limits: readonly SpecialityCount[],
  speciality: string | null,
): boolean {
  const limit = limits.find((l) => l.name === speciality);
  if (!limit) return true;
  const count = selected.filter((c) => c.speciality === speciality).length;
  return count < limit.limit;
}

export type AddOutcome = 'added' | 'alreadyChosen' | 'limitReached';

/**
 * What a tap on a customer of the picker does: the first customer of an empty
 * plan is always taken; one already chosen changes nothing; otherwise the
 * speciality's limit decides.
 */
export function addOutcome(selected: readonly PlanCustomer[], limits: readonly SpecialityCount[], customer: PlanCustomer): AddOutcome {
  if (selected.length === 0) return 'added';
  if (selected.some((c) => c === customer || (c.id !== null && c.id === customer.id))) return 'alreadyChosen';
  return isreachLimit(selected, limits, customer.speciality) ? 'added' : 'limitReached';
}

/**
 * The specialities the filter sheet offers, each once in order of first
 * appearance. A customer without a speciality has nothing to offer and is
 * passed over: it must not end the plan's start-up.
 */
export function specialitySet(customers: readonly PlanCustomer[]): string[] {
  const seen = new Set<string>();
  for (const c of customers) if (c.speciality !== null && c.speciality !== '') seen.add(c.speciality);
  return [...seen];
}

/** The office's answer to "checkWeeklyPlanAdvanced": only 1 switches the advanced plan on. */
export function advancedModeOf(answer: { readonly checkWeeklyPlanAdvanced: number } | null): boolean {
  return answer !== null && answer.checkWeeklyPlanAdvanced === 1;
}

/** The first check of a send that fails, as its message key; null when the form may be sent. */
export function sendCheck(note: string, date: string): 'fillAllField' | null {
  if (note === '') return 'fillAllField';
  if (date === '') return 'fillAllField';
  return null;
}

/** The copy dialog's checks: a note, a date and at least one customer. */
export function copyCheck(note: string, date: string, ids: readonly string[]): 'fillAllField' | 'addItemsRes' | null {
  return sendCheck(note, date) ?? (ids.length === 0 ? 'addItemsRes' : null);
}

/** The form state a plan send is made of. */
export interface PlanForm {
  /** the chosen customer type of the customer plan; "" when none */
  readonly selectedType: string;
  readonly isHaveDoctor: number;
  readonly areaId: number | null;
  readonly notes: readonly string[];
  readonly selectedItems: readonly ItemsDoctor[];
  readonly userId: number;
}

/** A plan without an area cannot be sent: the server needs one. */
export class NoAreaChosen extends Error {
  // a message key written for the user
  readonly shownAsItIs = true;
  constructor() {
    super('chooseArea');
    this.name = 'NoAreaChosen';
  }
  // shown through the failure road as its message key alone
  override toString() {
    return this.message;
  }
}

/** The body of one plan send from the form, in the server's key order. */
export function planToSend(resourceType: string, resIds: readonly string[], note: string, date: string, form: PlanForm): WeeklyPlanToSend {
  if (form.areaId === null) throw new NoAreaChosen();
  return {
    resource_type: form.selectedType !== '' ? form.selectedType : resourceType,
    res_ids: [...resIds],
    date,
    IsHaveDoctor: form.isHaveDoctor,
    plan_desc: note,
    area: form.areaId,
    notes: [...form.notes],
    items: form.selectedItems.map((i) => i.itemId),
    doctorItemsIds: form.selectedItems.map((i) => i.doctorId),
    userId: form.userId,
  };
}

/** The customer ids of a sent plan, first customer of each entry, as texts ("null" for one without an id). */
export function planCustomerIds(plan: PlanMulti): string[] {
  return plan.doctors_info.filter((entry) => entry.length > 0).map((entry) => (entry[0].id === null ? 'null' : String(entry[0].id)));
}

/** The area id a sent plan names, when its text is a whole number. */
export function planAreaId(plan: PlanMulti): number | null {
  const text = plan.Area?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Where a copy goes: a doctor plan to the doctor plans, a customer plan to the customer plans with its own kind. */
export interface CopySource {
  readonly plan: PlanMulti;
  /** the customer plan's kind ("res_type"); absent for a doctor plan */
  readonly resType?: string | null;
  readonly isCustomerPlan: boolean;
}

/**
 * The body of a copy: the copied plan's own customers, area and "IsHaveDoctor"
 * with the dialog's note and date. A sent plan carries no per-customer notes or
 * items, so each customer goes with an empty note and no items; nothing of the
 * plan being composed on the form goes with it.
 */
export function copyToSend(source: CopySource, note: string, date: string, userId: number): WeeklyPlanToSend {
  const { plan } = source;
  const areaId = planAreaId(plan);
  if (areaId === null) throw new NoAreaChosen();
  const ids = planCustomerIds(plan);
  return {
    resource_type: source.isCustomerPlan ? source.resType || 'pharmacies' : 'doctors',
    res_ids: ids,
    date,
    IsHaveDoctor: plan.IsHaveDoctor ?? (ids.length > 0 ? 1 : 0),
    plan_desc: note,
    area: areaId,
    notes: ids.map(() => ''),
    items: [],
    doctorItemsIds: [],
    userId,
  };
}

/** A customer plan in the form every plan detail screen shows; null when it has no date to show. */
export function customerPlanAsPlanMulti(plan: MyCustomerPlan): PlanMulti | null {
  if (plan.date === null) return null;
  return PlanMultiRecord.create({
    repName: plan.repName,
    date: plan.date,
    plan_desc: plan.plan_desc,
    doctors_count: plan.customers_count,
    doctors_info: plan.customers_info,
    IsApprove: plan.IsApprove,
    id: plan.id,
    ManagerComment: plan.ManagerComment,
    Area: plan.Area,
    IsHaveDoctor: plan.IsHaveDoctor,
    AreaName: plan.AreaName,
  });
}

/** Whether a manager comment is worth a line: present, not empty and not the text "null". */
export function hasManagerComment(comment: string | null | undefined): comment is string {
  return comment !== null && comment !== undefined && comment !== '' && comment !== 'null';
}

/** A value shown without a test: absent ones print as "null", as the server's own lists do. */
export function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
