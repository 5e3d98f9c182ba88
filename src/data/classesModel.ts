import { record, f, fromJsonFunction } from './kit';

/** One customer class of the office. */
export const ClassData = record('ClassData', {
  /** sent back as classId */
  id: f.int().nullable(),
  classname: f.text().nullable(),
});
export type ClassData = ReturnType<typeof ClassData.fromJson>;

/** The customer classes of the office. */
export const ClassesModel = record('ClassesModel', {
  message: f.text().nullable(),
  data: f.list(f.row(ClassData), 'empty'),
});
export type ClassesModel = ReturnType<typeof ClassesModel.fromJson>;
export const classesModelFromJson = fromJsonFunction(ClassesModel);
