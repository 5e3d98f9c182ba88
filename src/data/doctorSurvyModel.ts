import { record, f, fromJsonFunction } from './kit';

/** One choice of a choice question. */
export const DropList = record('DropList', {
  answers: f.text(),
});
export type DropList = ReturnType<typeof DropList.fromJson>;

export const Survey = record('Survey', {
  id: f.int(),
  /** "DropList" makes the answer a choice; anything else a free text */
  question_type: f.text(),
  questions: f.text(),
  max: f.int(),
  min: f.int(),
  DropList: f.nullableList(f.row(DropList)),
});
export type Survey = ReturnType<typeof Survey.fromJson>;

/** The doctor survey's questions. */
export const DoctorSurvyModel = record('DoctorSurvyModel', {
  count: f.int(),
  survey: f.nullableList(f.row(Survey)),
});
export type DoctorSurvyModel = ReturnType<typeof DoctorSurvyModel.fromJson>;
export const doctorSurvyModelFromJson = fromJsonFunction(DoctorSurvyModel);
