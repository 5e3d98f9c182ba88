import { record, f, fromJsonFunction } from './kit';

/** One step of the office's order workflow. */
export const OrderWorkflowOffice = record('OrderWorkflowOffice', {
  Code: f.int().nullable(),
  NameAr: f.text().nullable(),
  IsFinalStep: f.int().nullable(),
  /** 1 for a step already done; the first 0 is the current step */
  IsStepDone: f.int().nullable(),
});
export type OrderWorkflowOffice = ReturnType<typeof OrderWorkflowOffice.fromJson>;

/** The workflow steps of one order. */
export const OrderLandingStateModel = record('OrderLandingStateModel', {
  OrderWorkflowOffice: f.nullableList(f.row(OrderWorkflowOffice)),
  note: f.text().nullable(),
});
export type OrderLandingStateModel = ReturnType<typeof OrderLandingStateModel.fromJson>;
export const orderLandingStateModelFromJson = fromJsonFunction(OrderLandingStateModel);
