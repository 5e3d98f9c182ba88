import { openBox, type Box, type BoxEntry, type FieldTable, type TypeAdapter } from '../platform/boxStore';
import { AddCompetiterLocal, AddCompetiterLocalAdapter } from './addCompetiter/addCompetiterLocal';
import { CheckOrderSalesLocal, CheckOrderSalesLocalAdapter } from './checkOrderSales/checkOrderSalesLocal';
import { CollectionLocal, CollectionLocalAdapter } from './collection/collectionLocal';
import { DoctorListLocalModel, DoctorListLocalModelAdapter } from './doctorList/doctorListLocalModel';
import { DrugStorListModelLocal, DrugStorListModelLocalAdapter } from './drugStorList/drugStorListModelLocal';
import { DrugStoreLocal, DrugStoreLocalAdapter } from './drugStore/drugStoreLocal';
import { ItemReportTypeLocal, ItemReportTypeLocalAdapter } from './itemReportType/itemReportTypeLocal';
import { ItemsLocal, ItemsLocalAdapter } from './items/itemsLocal';
import { ItemsFeedbackLocal, ItemsFeedbackLocalAdapter } from './itemsFeedback/itemsFeedbackLocal';
import { LocationLogs, LocationLogsAdapter } from './locationLogs/locationLogs';
import { MarketingLocal, MarketingLocalAdapter } from './marketing/marketingLocal';
import { MarketingActivityLocal, MarketingActivityLocalAdapter } from './marketingActivity/marketingActivityLocal';
import { MaterialsLocal, MaterialsLocalAdapter } from './materials/materialsLocal';
import { MyManagersLocal, MyManagersLocalAdapter } from './myManagers/myManagersLocal';
import { MyMedicalUsersLocal, MyMedicalUsersLocalAdapter } from './myMedicalUsers/myMedicalUsersLocal';
import { MyRepUsersLocal, MyRepUsersLocalAdapter } from './myRepUsers/myRepUsersLocal';
import { MyUserLocal, MyUserLocalAdapter } from './myUser/myUserLocal';
import { NextVisitLocal, NextVisitLocalAdapter } from './nextVisit/nextVisitLocal';
import { OrderLocal, OrderLocalAdapter } from './orderlocal/orderLocal';
import { OrderSalesLocal, OrderSalesLocalAdapter } from './orderSales/orderSalesLocal';
import { OrderSheetLocal, OrderSheetLocalAdapter } from './orderSheet/orderSheetLocal';
import { currentOwner } from './owner';
import { PharListLocal, PharListLocalAdapter } from './pharList/pharListLocal';
import { PharmListModelLocal, PharmListModelLocalAdapter } from './pharmList/pharmListModelLocal';
import { PostSurveyDoctorLocal, PostSurveyDoctorLocalAdapter } from './postSurveyDoctor/postSurveyDoctorLocal';
import { PromoterReportLocal, PromoterReportLocalAdapter } from './promoterReport/promoterReportLocal';
import { ResourceLocalModel, ResourceLocalModelAdapter } from './resource/resourceLocalModel';
import { ReturnOrderLocal, ReturnOrderLocalAdapter } from './returnOrder/returnOrderLocal';
import { SalesUsersLocal, SalesUsersLocalAdapter } from './salesUsers/salesUsersLocal';
import { StatuceDoctorLocal, StatuceDoctorLocalAdapter } from './statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal, StatucePharmacyLocalAdapter } from './statucePharmacy/statucePharmacyLocal';
import { SurveyQuastionLocal, SurveyQuastionLocalAdapter } from './surveyQuastion/surveyQuastionLocal';
import { UserLocal, UserLocalAdapter } from './user/userLocal';
import { missingMember } from '../data/failure';

/**
 * Every record box of the application: its name, its record type's id and
 * adapter, and what it holds. Controllers open boxes through these so that a
 * box is always opened with its own adapter.
 *
 * ```ts
 * const orders = await openRecordBox(boxSpecs.OrderLocal);
 * await addQueued(orders, order);           // durable, owned by the signed-in user
 * const mine = await queuedEntries(orders); // only that user's orders
 * ```
 */

/**
 * customerCache, referenceList, deliveryCache: refreshed whole from the server.
 * queue: work waiting for upload, each record owned by the user who queued it.
 */
export type BoxKind = 'customerCache' | 'referenceList' | 'queue' | 'deliveryCache';

export interface RecordClassOf<T> {
  readonly prototype: T;
  readonly recordName: string;
  readonly fields: FieldTable;
}

export interface BoxSpec<T> {
  readonly name: string;
  readonly typeId: number;
  readonly kind: BoxKind;
  readonly recordName: string;
  readonly recordClass: RecordClassOf<T>;
  /** the number of fields every stored record of the type starts with */
  readonly fieldCount: number;
  adapter(): TypeAdapter<T>;
}

function spec<T>(
  name: string,
  kind: BoxKind,
  recordClass: RecordClassOf<T>,
  Adapter: new () => TypeAdapter<T> & { readonly fieldCount: number },
): BoxSpec<T> {
  const probe = new Adapter();
  return {
    name,
    typeId: probe.typeId,
    kind,
    recordName: recordClass.recordName,
    recordClass,
    fieldCount: probe.fieldCount,
    adapter: () => new Adapter(),
  };
}

/** The 32 record types, in type-id order, keyed by record type name. */
export const boxSpecs = {
  ResourceLocalModel: spec('resourceBox', 'customerCache', ResourceLocalModel, ResourceLocalModelAdapter),
  StatucePharmacyLocal: spec('pharmacyBox', 'referenceList', StatucePharmacyLocal, StatucePharmacyLocalAdapter),
  StatuceDoctorLocal: spec('doctorBox', 'referenceList', StatuceDoctorLocal, StatuceDoctorLocalAdapter),
  ItemsLocal: spec('itemsBox', 'referenceList', ItemsLocal, ItemsLocalAdapter),
  OrderLocal: spec('orderBox', 'queue', OrderLocal, OrderLocalAdapter),
  ItemsFeedbackLocal: spec('itemsFeedbackBox', 'referenceList', ItemsFeedbackLocal, ItemsFeedbackLocalAdapter),
  CollectionLocal: spec('collBox', 'queue', CollectionLocal, CollectionLocalAdapter),
  MaterialsLocal: spec('materialBox', 'referenceList', MaterialsLocal, MaterialsLocalAdapter),
  MarketingActivityLocal: spec('acticityBox', 'referenceList', MarketingActivityLocal, MarketingActivityLocalAdapter),
  MarketingLocal: spec('marketingBox', 'queue', MarketingLocal, MarketingLocalAdapter),
  NextVisitLocal: spec('nextVisitBox', 'queue', NextVisitLocal, NextVisitLocalAdapter),
  ReturnOrderLocal: spec('returnOrderBox', 'queue', ReturnOrderLocal, ReturnOrderLocalAdapter),
  UserLocal: spec('userBox', 'referenceList', UserLocal, UserLocalAdapter),
  LocationLogs: spec('locationLogs', 'queue', LocationLogs, LocationLogsAdapter),
  MyUserLocal: spec('orderByUser', 'referenceList', MyUserLocal, MyUserLocalAdapter),
  ItemReportTypeLocal: spec('itemsTypeBox', 'referenceList', ItemReportTypeLocal, ItemReportTypeLocalAdapter),
  AddCompetiterLocal: spec('addCompetiterBox', 'queue', AddCompetiterLocal, AddCompetiterLocalAdapter),
  MyManagersLocal: spec('myManagersBox', 'referenceList', MyManagersLocal, MyManagersLocalAdapter),
  OrderSheetLocal: spec('orderSheetBox', 'queue', OrderSheetLocal, OrderSheetLocalAdapter),
  SalesUsersLocal: spec('salesUserBox', 'referenceList', SalesUsersLocal, SalesUsersLocalAdapter),
  PromoterReportLocal: spec('promoterBox', 'queue', PromoterReportLocal, PromoterReportLocalAdapter),
  SurveyQuastionLocal: spec('surveyDoctorBox', 'referenceList', SurveyQuastionLocal, SurveyQuastionLocalAdapter),
  PostSurveyDoctorLocal: spec('postSurveyBox', 'queue', PostSurveyDoctorLocal, PostSurveyDoctorLocalAdapter),
  DoctorListLocalModel: spec('doctorListBox', 'customerCache', DoctorListLocalModel, DoctorListLocalModelAdapter),
  MyRepUsersLocal: spec('repUsers', 'referenceList', MyRepUsersLocal, MyRepUsersLocalAdapter),
  OrderSalesLocal: spec('salesOrderBox', 'deliveryCache', OrderSalesLocal, OrderSalesLocalAdapter),
  CheckOrderSalesLocal: spec('checkSalesOrderBox', 'queue', CheckOrderSalesLocal, CheckOrderSalesLocalAdapter),
  DrugStoreLocal: spec('drugStoreBox', 'referenceList', DrugStoreLocal, DrugStoreLocalAdapter),
  PharmListModelLocal: spec('pharmacyListBox', 'customerCache', PharmListModelLocal, PharmListModelLocalAdapter),
  PharListLocal: spec('pharListBox', 'referenceList', PharListLocal, PharListLocalAdapter),
  DrugStorListModelLocal: spec('drugstorListBox2', 'customerCache', DrugStorListModelLocal, DrugStorListModelLocalAdapter),
  MyMedicalUsersLocal: spec('medicalUserBox', 'referenceList', MyMedicalUsersLocal, MyMedicalUsersLocalAdapter),
};

export type BoxRecordName = keyof typeof boxSpecs;

/** The record type a spec's box holds. */
export type RecordOf<S> = S extends BoxSpec<infer T> ? T : never;

export const allBoxSpecs: readonly BoxSpec<unknown>[] = Object.values(boxSpecs);

/** The eleven queue boxes. */
export const queueBoxSpecs: readonly BoxSpec<unknown>[] = allBoxSpecs.filter((s) => s.kind === 'queue');

export function boxSpecByTypeId(typeId: number): BoxSpec<unknown> | undefined {
  return allBoxSpecs.find((s) => s.typeId === typeId);
}

export function boxSpecByName(name: string): BoxSpec<unknown> | undefined {
  return allBoxSpecs.find((s) => s.name === name);
}

/** Opens the box of this record type, registering its adapter first when its type id has none. */
export function openRecordBox<T>(boxSpec: BoxSpec<T>): Promise<Box<T>> {
  return openBox(boxSpec.name, boxSpec.adapter());
}

/**
 * Refreshes a list box from a whole server answer: every row is turned into
 * its record first, and only when all of them could be built is the old
 * content replaced (in one commit). A row that cannot be built throws before
 * anything changed, so the offline roads keep reading the last good list.
 */
export async function refreshBox<Row, T>(box: Box<T>, rows: readonly Row[], build: (row: Row) => T): Promise<T[]> {
  const records = rows.map(build);
  await box.refresh(records);
  return records;
}

/** As `refreshBox`, each record under a key of its own ("salesOrderBox": the activity id). */
export async function refreshBoxByKey<Row, T>(
  box: Box<T>,
  rows: readonly Row[],
  build: (row: Row) => T,
  keyOf: (record: T) => number | null,
): Promise<T[]> {
  const records = rows.map(build);
  const entries = records.map((record) => {
    const key = keyOf(record);
    if (key === null) throw missingMember('key', 'a whole number');
    return [key, record] as const;
  });
  await box.refreshByKey(entries);
  return records;
}

/**
 * Queues the record under a fresh key as its author's work (the user who
 * composed it; the signed-in user when not given); resolves once it is kept.
 */
export async function addQueued<T>(box: Box<T>, record: T, author?: string): Promise<number> {
  return box.addOwned(record, author ?? (await currentOwner()));
}

/**
 * The signed-in user's queued records with their keys, in key order: those
 * that can be read. A damaged record stays stored and is named by
 * `Box.unreadableOf`, so the intact ones beside it are still listed and sent.
 */
export async function queuedEntries<T>(box: Box<T>): Promise<BoxEntry<T>[]> {
  return box.entriesOf(await signedInOwnerOf(box));
}

export async function queuedValues<T>(box: Box<T>): Promise<T[]> {
  return box.valuesOf(await signedInOwnerOf(box));
}

export async function queuedCount<T>(box: Box<T>): Promise<number> {
  return box.countOf(await signedInOwnerOf(box));
}

/**
 * The signed-in owner, once the box's work that names nobody has been given
 * to them (`Box.adoptUnowned`): such work is shown, never hidden.
 */
async function signedInOwnerOf<T>(box: Box<T>): Promise<string> {
  const owner = await currentOwner();
  // not taken over this time: it stays as it was, and the next read tries again
  await box.adoptUnowned(owner).catch((error: unknown) => console.error(error));
  return owner;
}

/** Deletes a sent record when it is the signed-in user's; another user's record is left alone. */
export async function deleteQueued<T>(box: Box<T>, key: number): Promise<boolean> {
  return box.deleteOwned(key, await currentOwner());
}
