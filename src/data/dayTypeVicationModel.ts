import { record, f, fromJsonFunction } from './kit';

/** One period type of a leave. */
export const PeriodType = record('PeriodType', {
  /** sent as periodTypeId */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type PeriodType = ReturnType<typeof PeriodType.fromJson>;

/** The "data" object of the period-type answer (the server calls it Data). */
export const PeriodTypesData = record('Data', {
  periodTypes: f.list(f.row(PeriodType), 'empty'),
});
export type PeriodTypesData = ReturnType<typeof PeriodTypesData.fromJson>;

/** The period types of a leave. */
export const DayTypeVicationModel = record('DayTypeVicationModel', {
  message: f.text().nullable(),
  data: f.row(PeriodTypesData).nullable(),
});
export type DayTypeVicationModel = ReturnType<typeof DayTypeVicationModel.fromJson>;
export const dayTypeVicationModelFromJson = fromJsonFunction(DayTypeVicationModel);
