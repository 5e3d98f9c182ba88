import { record, f, fromJsonFunction } from './kit';

/** One marketing activity of the representative. */
export const MyMarketing = record('MyMarketing', {
  RebName: f.text().nullable(),
  ManagerName: f.text().nullable(),
  activity_type: f.text().nullable(),
  /** "doctors" shows the doctor icon, anything else the pharmacy icon */
  resource_type: f.text().nullable(),
  doctorName: f.text().nullable(),
  class: f.text().nullable(),
  speciality: f.text().nullable(),
  Area: f.text().nullable(),
  blockName: f.text().nullable(),
  /** "i give" or "i need" */
  marketing_feed_type: f.text().nullable(),
  /** one text, not a list */
  marketing_materials: f.text().nullable(),
  marketing_activity: f.text().nullable(),
  marketing_free_medical_Sample: f.text().nullable(),
  order_s: f.text().nullable(),
  activity_Date: f.date(),
});
export type MyMarketing = ReturnType<typeof MyMarketing.fromJson>;

/** The representative's own marketing activities. */
export const MyMarketingModel = record('MyMarketingModel', {
  data: f.list(f.row(MyMarketing)),
});
export type MyMarketingModel = ReturnType<typeof MyMarketingModel.fromJson>;
export const myMarketingModelFromJson = fromJsonFunction(MyMarketingModel);
