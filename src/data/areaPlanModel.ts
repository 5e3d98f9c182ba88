import { record, f, fromJsonFunction } from './kit';

/** One area plan. */
export const MyPlanArea = record('MyPlanArea', {
  repName: f.text().nullable(),
  planId: f.int().nullable(),
  date: f.date(),
  plan_desc: f.text().nullable(),
  area_count: f.int().nullable(),
  /** the names of the planned areas */
  area_info: f.list(f.text()),
});
export type MyPlanArea = ReturnType<typeof MyPlanArea.fromJson>;

/** Area plans, the user's own or a team member's. */
export const AreaPlanModel = record('AreaPlanModel', {
  myPlan: f.list(f.row(MyPlanArea)),
});
export type AreaPlanModel = ReturnType<typeof AreaPlanModel.fromJson>;
export const areaPlanModelFromJson = fromJsonFunction(AreaPlanModel);
