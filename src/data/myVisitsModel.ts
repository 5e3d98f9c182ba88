/*
 * Decodes the sent visit reports of a date range, each through UserVisit. Both coordinate pairs,
 * latitude with longitude and doc_latitude with doc_longitude, are nullable texts, so a distance
 * calculation has to check for null and convert them first. CanEdit can be null as well as false,
 * and a plain truth test treats the two alike.
 */
import { record, f, fromJsonFunction } from './kit';

/** One sent visit report; only its date is required. */
export const UserVisit = record('UserVisit', {
  ActivityId: f.int().nullable(),
  RebName: f.text().nullable(),
  ManagerName: f.text().nullable(),
  activity_type: f.text().nullable(),
  resource_type: f.text().nullable(),
  ResourceName: f.text().nullable(),
  class: f.text().nullable(),
  speciality: f.text().nullable(),
  NearPharmacy: f.text().nullable(),
  blockName: f.text().nullable(),
  Area: f.text().nullable(),
  status: f.text().nullable(),
  feedback: f.text().nullable(),
  reminders_products: f.text().nullable(),
  call_products: f.text().nullable(),
  activity_date: f.dateTime(),
  Items: f.text().nullable(),
  Itemsstatus: f.text().nullable(),
  TIME: f.text().nullable(),
  CanEdit: f.bool().nullable(),
  latitude: f.text().nullable(),
  longitude: f.text().nullable(),
  doc_latitude: f.text().nullable(),
  doc_longitude: f.text().nullable(),
  img_path: f.text().nullable(),
  marketingMessages: f.text().nullable(),
  FreeMaterialGift: f.text().nullable(),
  ResourceId: f.int().nullable(),
  itemFreeNote: f.text().nullable(),
  freeSampleCount: f.text().nullable(),
  uploadTime: f.text().nullable(),
  /** "Double" marks a double visit */
  visit_type: f.text().nullable(),
  userId: f.int().nullable(),
  isUpdate: f.int().nullable(),
  lastUpdateDate: f.text().nullable(),
});
export type UserVisit = ReturnType<typeof UserVisit.fromJson>;

/** The sent visits of a date range, the user's own or the team's. */
export const MyVisitsModel = record('MyVisitsModel', {
  UserOrders: f.list(f.row(UserVisit)),
});
/**
 * The visits sit under the key UserOrders, which the order list and the order summary also use for
 * their own rows; the key alone does not tell which model an answer belongs to.
 */
export type MyVisitsModel = ReturnType<typeof MyVisitsModel.fromJson>;
export const myVisitModelFromJson = fromJsonFunction(MyVisitsModel);
