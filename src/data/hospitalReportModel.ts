/*
 * Decodes hospital reports, each with its creation time, hospital, user and photo members that may
 * be null one by one.
 */
import { record, f, fromJsonFunction } from './kit';

/** One hospital report with up to five photo addresses. */
export const HospitalReport = record('HospitalReport', {
  created_at: f.dateTime(),
  image: f.text().nullable(),
  image1: f.text().nullable(),
  image2: f.text().nullable(),
  image3: f.text().nullable(),
  image4: f.text().nullable(),
  hospital_name: f.text(),
  UserName: f.text(),
});
export type HospitalReport = ReturnType<typeof HospitalReport.fromJson>;

/** Hospital reports. */
export const HospitalReportModel = record('HospitalReportModel', {
  HospitalReport: f.nullableList(f.row(HospitalReport)),
});
/**
 * The list itself may be null, so readers must check HospitalReport before looping over it.
 */
export type HospitalReportModel = ReturnType<typeof HospitalReportModel.fromJson>;
export const hospitalReportModelFromJson = fromJsonFunction(HospitalReportModel);
