import { record, f, fromJsonFunction } from './kit';

/** One open invoice of the debit sheet; its texts are shown as they come. */
export const LiveDebitSheet = record('LiveDebitSheet', {
  id: f.int(),
  user_id: f.int(),
  office_id: f.int(),
  SAL: f.text(),
  GroupName: f.text(),
  descript: f.text(),
  Type: f.text(),
  CardName: f.text(),
  Memo: f.text(),
  SlpName: f.text(),
  ItemGroup: f.text(),
  CoType: f.text(),
  DocDate: f.date(),
  Inv_No: f.text(),
  DocTotalDollar: f.text(),
  RemainDollar: f.text(),
  DocTotalIQD: f.text(),
  RemainIQD: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type LiveDebitSheet = ReturnType<typeof LiveDebitSheet.fromJson>;

/** The debit sheet: the open invoices of the user's customers. */
export const DebitSheetModel = record('DebitSheetModel', {
  liveDebitSheets: f.list(f.row(LiveDebitSheet)),
});
export type DebitSheetModel = ReturnType<typeof DebitSheetModel.fromJson>;
export const debitSheetModelFromJson = fromJsonFunction(DebitSheetModel);
