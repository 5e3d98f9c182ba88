/*
 * Checks the decoding and writing back of collections, return lines, stock counts, debit sheets
 * and secondary-sales sheets. Four valid sample rows are shared by the cases, which copy a row and
 * drop or replace one member, so a failure points at that member. The table cases go through the
 * exported decode functions with a whole answer, while the `it` blocks call fromJson and toJson on
 * a single row to pin the written form.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { MyColl, myCollectionsModelFromJson } from './myCollectionsModel';
import { MyReOrder, myReOrderModelFromJson } from './myReOrderModel';
import { myStocksModelFromJson } from './myStocksModel';
import { StockDetail, stockDetailsModelFromJson } from './stockDetailsModel';
import { LiveDebitSheet, debitSheetModelFromJson } from './debitSheetModel';
import { SecondarySalesSheet, secondarySalesSheetModelFromJson } from './secondarySalesSheetModel';

/**
 * Returns a copy in which the key is truly absent rather than set to undefined, and leaves the
 * shared sample row untouched for the later cases. For example, without(coll, 'RebName') keeps the
 * other nine members.
 */
const without = (row: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

/**
 * The amounts are texts while collectionId is a number; the cases below expect the number 250000
 * under invoice_amount to be refused.
 */
const coll = {
  invoice_code: 'INV-1',
  invoice_date: '2025-05-02',
  invoice_amount: '250000',
  pharmacyName: 'Al-Shifa',
  created_at: '2025-05-12 10:05:00',
  img_path: '',
  RebName: 'Ali',
  collectionId: 7001,
  usdAmount: '0',
  Note: 'cash',
};
/**
 * `checked_status` is left out on purpose: the first return case adds it as 'x' to show that its
 * value comes through as sent, and the writing test shows that a row without it still decodes.
 */
const reOrder = {
  ActiviteId: 6001,
  itemName: 'Amoxicillin',
  comapnyName: 'Pioneer',
  quantity: '5',
  TargetName: 'Al-Shifa',
  BlockName: 'Palestine St.',
  orderid: 6001,
  pharid: 201,
  Area: 'Rusafa',
  TraderName: 'Ali',
  approve_status: '0',
  created_at: '2025-05-12 10:05:00',
  TIME: '10:05:00',
};
/**
 * DocDate carries a day alone and the two timestamps a blank between day and time, so this one row
 * exercises both written forms checked at the end of the file.
 */
const debit = {
  id: 1,
  user_id: 17,
  office_id: 1,
  SAL: 'S',
  GroupName: 'G',
  descript: 'd',
  Type: 'Invoice',
  CardName: 'Al-Shifa',
  Memo: '',
  SlpName: 'Ali',
  ItemGroup: 'A',
  CoType: 'A',
  DocDate: '2025-05-02',
  Inv_No: 'INV-1',
  DocTotalDollar: '190',
  RemainDollar: '0',
  DocTotalIQD: '250000',
  RemainIQD: '50000',
  created_at: '2025-05-03 08:00:00',
  updated_at: '2025-05-12 08:00:00',
};
/**
 * The two timestamps differ in form on purpose. `created_at` already has its T and is expected
 * back unchanged, without milliseconds, while `updated_at` has a blank and is expected back as
 * '2025-05-05T09:30:00.000'.
 */
const sale = {
  id: 901,
  user_id: 17,
  sale: '1',
  date: '2025-05-05',
  number: 'SS-1',
  rep: 'Ali',
  type: 'sale',
  customername: 'Al-Shifa',
  u_st_pro: '',
  area: 'Rusafa',
  company: 'Pioneer',
  item: 'Amoxicillin',
  price: '4500',
  cost: '3800',
  whstype: 'main',
  fg: '0',
  foc: '0',
  fms: '0',
  total: '45000',
  sum_amount: '45000',
  discount: '0',
  net_amount: '45000',
  image_1: '',
  image_2: '',
  status: '',
  created_at: '2025-05-05T09:30:00',
  updated_at: '2025-05-05 09:30:00',
};

// A missing member is not treated alike everywhere: a collection without collectionId gets null,
// but one without RebName makes the whole answer fail, even though the rest of the row is valid.
describe('collection and return archives', () => {
  describeDecoding([
    { name: 'a collection decodes', decode: myCollectionsModelFromJson, json: { data: [coll] }, check: (m) => expect(m.data[0]).toMatchObject({ collectionId: 7001, Note: 'cash' }) },
    { name: 'a collection without "RebName" fails', decode: myCollectionsModelFromJson, json: { data: [without(coll, 'RebName')] }, fails: true },
    { name: 'a collection without "collectionId" decodes with no id', decode: myCollectionsModelFromJson, json: { data: [without(coll, 'collectionId')] }, check: (m) => expect(m.data[0].collectionId).toBeNull() },
    { name: 'an amount sent as a number fails', decode: myCollectionsModelFromJson, json: { data: [{ ...coll, invoice_amount: 250000 }] }, fails: true },
    { name: '{"data": null} fails', decode: myCollectionsModelFromJson, json: { data: null }, fails: true },
    { name: 'a return line decodes, its check state untyped', decode: myReOrderModelFromJson, json: { data: [{ ...reOrder, checked_status: 'x' }] }, check: (m) => expect(m.data[0].checked_status).toBe('x') },
    { name: 'a return line without "TIME" fails', decode: myReOrderModelFromJson, json: { data: [without(reOrder, 'TIME')] }, fails: true },
    { name: 'a return answer without "data" fails', decode: myReOrderModelFromJson, json: {}, fails: true },
  ]);

  // Object.keys lists these names in the order they were written, so this pins the field order of
  // the record. The sample row has usdAmount before Note, which shows that the order does not come
  // from the input.
  it('writes a collection back with "collectionId", "Note", "usdAmount" last', () => {
    const json = MyColl.fromJson(coll).toJson();
    expect(Object.keys(json).slice(-3)).toEqual(['collectionId', 'Note', 'usdAmount']);
    expect(json).toMatchObject({ created_at: '2025-05-12T10:05:00.000', usdAmount: '0', Note: 'cash' });
  });

  // The time of day in `created_at` is lost on writing: '2025-05-12 10:05:00' becomes
  // '2025-05-12'. A row that is written and read again therefore does not keep its 10:05.
  it('writes a return line back with the day alone', () => {
    expect(MyReOrder.fromJson(reOrder).toJson().created_at).toBe('2025-05-12');
  });
});

// Here null and an absent list both mean no counts and decode to an empty list, unlike the
// collection archive above, where a null list is refused. Numbers are still strict: totalCall '2'
// and qty '14' as texts fail.
describe('stock counts', () => {
  describeDecoding([
    { name: '{"userStock": null} is an empty list', decode: myStocksModelFromJson, json: { userStock: null }, check: (m) => expect(m.userStock).toEqual([]) },
    { name: '{} is an empty list', decode: myStocksModelFromJson, json: {}, check: (m) => expect(m.userStock).toEqual([]) },
    { name: 'a count keeps its day as text', decode: myStocksModelFromJson, json: { userStock: [{ theDate: '2025-05-11', totalCall: 2 }] }, check: (m) => expect(m.userStock[0]).toMatchObject({ theDate: '2025-05-11', totalCall: 2, name: null }) },
    { name: 'a line count sent as text fails', decode: myStocksModelFromJson, json: { userStock: [{ totalCall: '2' }] }, fails: true },
    { name: 'no stock lines is an empty list', decode: stockDetailsModelFromJson, json: {}, check: (m) => expect(m.StockDetails).toEqual([]) },
    { name: 'a quantity sent as text fails', decode: stockDetailsModelFromJson, json: { StockDetails: [{ qty: '14' }] }, fails: true },
  ]);

  // Both inputs carry a time, but Thedate is cut to the day while `created_at` keeps the time and
  // gains milliseconds. Absent members are written as explicit nulls; toMatchObject would not
  // accept a key that is simply missing.
  it('writes a stock line back with "Thedate" as the day and nothing for absent dates', () => {
    expect(StockDetail.fromJson({ Thedate: '2025-05-11 00:00:00', created_at: '2025-05-11 12:00:00' }).toJson()).toMatchObject({ Thedate: '2025-05-11', created_at: '2025-05-11T12:00:00.000' });
    expect(StockDetail.fromJson({}).toJson()).toMatchObject({ Thedate: null, created_at: null, note: null });
  });
});

// '02/05/2025' is refused instead of being read in some day and month order, and that one bad cell
// fails the whole sheet.
describe('debit and secondary-sales sheets', () => {
  describeDecoding([
    { name: 'an open invoice decodes', decode: debitSheetModelFromJson, json: { liveDebitSheets: [debit] }, check: (m) => expect(m.liveDebitSheets[0].RemainIQD).toBe('50000') },
    { name: 'a "DocDate" that is no date fails the sheet', decode: debitSheetModelFromJson, json: { liveDebitSheets: [{ ...debit, DocDate: '02/05/2025' }] }, fails: true },
    { name: 'a debit answer without its list fails', decode: debitSheetModelFromJson, json: {}, fails: true },
    { name: 'a sales line without "created_at" decodes', decode: secondarySalesSheetModelFromJson, json: { secondarySalesSheet: [without(sale, 'created_at')] }, check: (m) => expect(m.secondarySalesSheet[0].created_at).toBeNull() },
    { name: 'a sales line without "updated_at" fails', decode: secondarySalesSheetModelFromJson, json: { secondarySalesSheet: [without(sale, 'updated_at')] }, fails: true },
    { name: 'a price sent as a number fails', decode: secondarySalesSheetModelFromJson, json: { secondarySalesSheet: [{ ...sale, price: 4500 }] }, fails: true },
  ]);

  // The written timestamps keep the hour they came with and carry no zone suffix: 08:00:00 goes
  // out as 08:00:00.000.
  it('writes sheet dates back as the day or as ISO text', () => {
    expect(LiveDebitSheet.fromJson(debit).toJson()).toMatchObject({ DocDate: '2025-05-02', created_at: '2025-05-03T08:00:00.000' });
    expect(SecondarySalesSheet.fromJson(sale).toJson()).toMatchObject({ date: '2025-05-05', created_at: '2025-05-05T09:30:00', updated_at: '2025-05-05T09:30:00.000' });
  });
});
