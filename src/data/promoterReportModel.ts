/*
 * Decodes the promoter's reports. Only the position is nullable, and it stays text, so a reader
 * has to rule out its empty forms before making numbers of it. The other members are required, and
 * one unreadable date fails the whole list.
 */
import { record, f, fromJsonFunction } from './kit';

/** One report of the promoter. */
export const PromotersReport = record('PromotersReport', {
  id: f.int(),
  customerName: f.text(),
  WorkPlace: f.text(),
  MobileNumber: f.text(),
  RecommendationToBuy: f.text(),
  LastMilk: f.text(),
  CurrentMilk: f.text(),
  Note: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  /** none, "null" and "" all mean no position */
  latitude: f.text().nullable(),
  longitude: f.text().nullable(),
});
export type PromotersReport = ReturnType<typeof PromotersReport.fromJson>;

/** The promoter's own reports. */
export const PromoterReportModel = record('PromoterReportModel', {
  PromotersReports: f.list(f.row(PromotersReport)),
});
export type PromoterReportModel = ReturnType<typeof PromoterReportModel.fromJson>;
export const promoterReportModelFromJson = fromJsonFunction(PromoterReportModel);
