/*
 * Decodes the manager's list of promoter reports by applying one row description to each entry.
 * `created_at` is the one row field not declared nullable, so code reading a row needs no null
 * check for it, while the others, latitude and longitude included, are text or null.
 */
import { record, f, fromJsonFunction } from './kit';

/** One promoter report of the manager's team. */
export const AdminPromotersReport = record('AdminPromotersReport', {
  RepName: f.text().nullable(),
  CurrentMilk: f.text().nullable(),
  customerName: f.text().nullable(),
  LastMilk: f.text().nullable(),
  MobileNumber: f.text().nullable(),
  Note: f.text().nullable(),
  RecommendationToBuy: f.text().nullable(),
  WorkPlace: f.text().nullable(),
  created_at: f.dateTime(),
  ManagerName: f.text().nullable(),
  latitude: f.text().nullable(),
  longitude: f.text().nullable(),
});
export type AdminPromotersReport = ReturnType<typeof AdminPromotersReport.fromJson>;

/** The promoter reports of the manager's team. */
export const AdminPromotersReportModel = record('AdminPromotersReportModel', {
  PromotersReports: f.nullableList(f.row(AdminPromotersReport)),
});
export type AdminPromotersReportModel = ReturnType<typeof AdminPromotersReportModel.fromJson>;
export const adminPromotersReportModelFromJson = fromJsonFunction(AdminPromotersReportModel);
