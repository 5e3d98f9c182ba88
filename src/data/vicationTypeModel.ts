import { record, f, fromJsonFunction } from './kit';

/** One leave type. */
export const VacationType = record('VacationType', {
  /** sent as vacation_type */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type VacationType = ReturnType<typeof VacationType.fromJson>;

/** The "data" object of the leave-type answer (the server calls it Data). */
export const VacationTypesData = record('Data', {
  VacationTypes: f.list(f.row(VacationType), 'empty'),
});
export type VacationTypesData = ReturnType<typeof VacationTypesData.fromJson>;

/** The leave types. */
export const VicationTypeModel = record('VicationTypeModel', {
  message: f.text().nullable(),
  data: f.row(VacationTypesData).nullable(),
});
export type VicationTypeModel = ReturnType<typeof VicationTypeModel.fromJson>;
export const vicationTypeModelFromJson = fromJsonFunction(VicationTypeModel);
