import { record, f, fromJsonFunction, type Field } from './kit';

const imageList = f.list(f.text(), 'empty');

/** The server sends an empty text instead of an empty list when an order has no photo. */
const imagesOrEmptyText: Field<string[]> = {
  read: (value, present, where) => (value === '' ? [] : imageList.read(value, present, where)),
  write: (value) => imageList.write(value),
};

/** One order as its approver sees it; nothing is required. */
export const OrderApproval = record('OrderApproval', {
  TargetName: f.text().nullable(),
  BlockName: f.text().nullable(),
  /** the order's id: its lines, approval, rejection, "Seen" and archive */
  id: f.int().nullable(),
  Area: f.text().nullable(),
  rejectedReason: f.any(),
  order_image_path: f.text().nullable(),
  TotalPrice: f.any(),
  /** "0" means none */
  dragStoreOne: f.text().nullable(),
  dragStoreTwo: f.text().nullable(),
  dragStoreThree: f.text().nullable(),
  note: f.text().nullable(),
  /** "1" offers the "Seen" action */
  isHaveSeenButton: f.text().nullable(),
  TraderName: f.text().nullable(),
  /** "0" pending, "1" approved, anything else rejected */
  approve_status: f.text().nullable(),
  /** kept as text: the approval list's date filter parses it */
  created_at: f.text().nullable(),
  TIME: f.text().nullable(),
  order_image_pathArray: imagesOrEmptyText,
  salesRepOpinion: f.text().nullable(),
  lastInvoiceDate: f.text().nullable(),
  badDebit: f.text().nullable(),
});
export type OrderApproval = ReturnType<typeof OrderApproval.fromJson>;

/** The orders awaiting the user's decision, or the archive of decided ones. */
export const OrderApprovalModel = record('OrderApprovalModel', {
  OrderApproval: f.list(f.row(OrderApproval), 'empty'),
});
export type OrderApprovalModel = ReturnType<typeof OrderApprovalModel.fromJson>;
export const orderApprovalModelFromJson = fromJsonFunction(OrderApprovalModel);
