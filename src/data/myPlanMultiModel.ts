import { record, f, fromJsonFunction } from './kit';

/** One planned customer, in doctor plans and in customer plans. */
export const DoctorsInfo = record('DoctorsInfo', {
  name: f.text().nullable(),
  street: f.text().nullable(),
  OrgName: f.text().nullable(),
  AreaName: f.text().nullable(),
  specialityName: f.text().nullable(),
  id: f.int().nullable(),
  resourceType: f.text().nullable(),
});
export type DoctorsInfo = ReturnType<typeof DoctorsInfo.fromJson>;

/** One doctor plan. */
export const PlanMulti = record('PlanMulti', {
  repName: f.text().nullable(),
  date: f.date(),
  plan_desc: f.text().nullable(),
  doctors_count: f.int().nullable(),
  /** one inner list per planned customer, its DoctorsInfo first; an empty one is not shown */
  doctors_info: f.list(f.list(f.row(DoctorsInfo))),
  IsApprove: f.text().nullable(),
  /** sent back as "id" of the approval */
  id: f.int().nullable(),
  ManagerComment: f.text().nullable(),
  /** the area id as decimal text */
  Area: f.text().nullable(),
  /** 1 when the plan names customers, 0 when only its area */
  IsHaveDoctor: f.int().nullable(),
  AreaName: f.text().nullable(),
});
export type PlanMulti = ReturnType<typeof PlanMulti.fromJson>;

// toJson writes the keys in another order than the answer has them.
const readOrderToJson = PlanMulti.toJson.bind(PlanMulti);
const WRITE_ORDER = ['repName', 'date', 'plan_desc', 'IsApprove', 'doctors_info', 'doctors_count', 'id', 'ManagerComment', 'Area', 'IsHaveDoctor', 'AreaName'];
PlanMulti.toJson = (rec) => {
  const json = readOrderToJson(rec);
  return Object.fromEntries(WRITE_ORDER.map((k) => [k, json[k]]));
};

/** Doctor plans, the user's own or a team member's. */
export const MyPlanMultiModel = record('MyPlanMultiModel', {
  myPlan: f.list(f.row(PlanMulti)),
});
export type MyPlanMultiModel = ReturnType<typeof MyPlanMultiModel.fromJson>;
export const myPlanMultiModelFromJson = fromJsonFunction(MyPlanMultiModel);
