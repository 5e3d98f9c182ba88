import { record, f, fromJsonFunction } from './kit';

/** One order header of the order lists and of the refund view. */
export const UserOrder = record('UserOrder', {
  PharmacyName: f.text(),
  Area: f.text(),
  street: f.text(),
  province: f.text(),
  created_at: f.dateTime(),
  /** the order's id everywhere: its lines, its edit, its workflow steps and comments */
  activityId: f.int(),
  RepName: f.text(),
  note: f.any(),
  CanEdit: f.bool(),
  OrderStatus: f.any(),
  TotalPrice: f.any(),
  ForwardTo: f.any(),
  /** the customer's id; orders sharing it can go into one joint collection */
  resource_ids: f.int(),
  rejectedReason: f.any(),
  editorFlag: f.any(),
  dragStoreOne: f.any(),
  dragStoreTwo: f.any(),
  dragStoreThree: f.any(),
  isUpdate: f.int().nullable(),
  lastUpdateDate: f.text().nullable(),
  uploadTime: f.text().nullable(),
  approvedDragStore: f.text().nullable(),
  approve_image_path: f.text().nullable(),
  orderType: f.text().nullable(),
  salesRepOpinion: f.text().nullable(),
  lastInvoiceDate: f.text().nullable(),
  badDebit: f.text().nullable(),
});
export type UserOrder = ReturnType<typeof UserOrder.fromJson>;

/** The orders of a date range: own, team-wide or of the refund view. */
export const MyOrdersModel = record('MyOrdersModel', {
  UserOrders: f.list(f.row(UserOrder)),
});
export type MyOrdersModel = ReturnType<typeof MyOrdersModel.fromJson>;
export const myOrdersModelFromJson = fromJsonFunction(MyOrdersModel);
