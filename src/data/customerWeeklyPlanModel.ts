import { record, f, fromJsonFunction } from './kit';
import { DoctorsInfo } from './myPlanMultiModel';

/** One customer plan (pharmacies, drug stores and the other kinds). */
export const MyCustomerPlan = record('MyCustomerPlan', {
  /** sent back as "id" of the approval */
  id: f.int().nullable(),
  res_type: f.text().nullable(),
  repName: f.text().nullable(),
  /** the area id as decimal text */
  Area: f.text().nullable(),
  AreaName: f.text().nullable(),
  IsHaveDoctor: f.int().nullable(),
  ManagerComment: f.text().nullable(),
  IsApprove: f.text().nullable(),
  date: f.date().nullable(),
  plan_desc: f.text().nullable(),
  customers_count: f.int().nullable(),
  customers_info: f.list(f.list(f.row(DoctorsInfo)), 'empty'),
});
export type MyCustomerPlan = ReturnType<typeof MyCustomerPlan.fromJson>;

/** Customer plans, the user's own or a team member's. */
export const CustomerWeeklyPlanModel = record('CustomerWeeklyPlanModel', {
  myPlan: f.list(f.row(MyCustomerPlan), 'empty'),
});
export type CustomerWeeklyPlanModel = ReturnType<typeof CustomerWeeklyPlanModel.fromJson>;
export const customerWeeklyPlanModelFromJson = fromJsonFunction(CustomerWeeklyPlanModel);
