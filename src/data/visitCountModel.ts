import { record, f, fromJsonFunction } from './kit';

/** Whether the monthly call plan is open (status 1). */
export const VisitCountModel = record('VisitCountModel', {
  status: f.int(),
});
export type VisitCountModel = ReturnType<typeof VisitCountModel.fromJson>;
export const visitCountModelFromJson = fromJsonFunction(VisitCountModel);
