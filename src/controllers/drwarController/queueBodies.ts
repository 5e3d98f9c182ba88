/**
 * What the upload posts for each kind of queued work: the very values the
 * feature would have posted online, read back from the queued record.
 */
import type { AddCompetiterLocal } from '../../database/addCompetiter/addCompetiterLocal';
import type { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import type { CollectionLocal } from '../../database/collection/collectionLocal';
import type { LocationLogs } from '../../database/locationLogs/locationLogs';
import type { MarketingLocal } from '../../database/marketing/marketingLocal';
import type { NextVisitLocal } from '../../database/nextVisit/nextVisitLocal';
import type { Report } from '../../database/newDatabase/tables';
import type { OrderLocal } from '../../database/orderlocal/orderLocal';
import type { OrderSheetLocal } from '../../database/orderSheet/orderSheetLocal';
import type { PromoterReportLocal } from '../../database/promoterReport/promoterReportLocal';
import { queueInts, queueTexts } from '../../database/queueListText';
import type { ReturnOrderLocal } from '../../database/returnOrder/returnOrderLocal';
import { convertToString } from '../../metods/methods';
import type { OrderSheetToSend, CollectionToSend, ReturnOrderToSend } from '../../repostary/main/collections';
import type { MarketingToSend, PromoterReportToSend } from '../../repostary/main/marketing';
import type { NextVisitToSend } from '../../repostary/main/nextVisits';
import type { OrderToSend } from '../../repostary/main/orders';
import type { FeedbackReport } from '../../repostary/main/visitReport';
import { missingMember, UnreadableText } from '../../data/failure';

/**
 * The texts of a list kept in a `reports` column. The composer keeps them as
 * queue list text; a column in the printed "[a, b]" form (which no JSON
 * reader takes) is read the old way, so such a row is not stuck for ever.
 */
export function reportListTexts(text: string): string[] {
  // The order of the two readers matters: a JSON list also starts and ends with brackets, so the
  // bracket test alone cannot tell the forms apart. The printed form is tried only after the queue
  // reader has thrown.
  try {
    return queueTexts(text);
  } catch (e) {
    // "[]" is answered here as an empty list, so convertToString is only handed brackets with
    // something between them.
    if (text.startsWith('[') && text.endsWith(']')) return text === '[]' ? [] : convertToString(text);
    // Text in neither form fails with the reader's own error, so a damaged column stops the post
    // instead of going out as an empty list.
    throw e;
  }
}

/** A column the post cannot go without; an empty one fails the row. */
function need<T>(value: T | null, column: string): T {
  // Only null throws. A 0 or an empty text is a value and passes through, so an empty status text
  // gets past this check and is refused later by statusIdOf.
  if (value === null) throw missingMember(column);
  return value;
}

/**
 * The row keeps the status as text while the post carries a number. Outer blanks and a sign are
 * accepted: " 12 " gives 12 and "+5" gives 5, while "3.0" and "4a" throw.
 */
function statusIdOf(text: string): number {
  const trimmed = text.trim();
  // The pattern has to run before Number, which would quietly turn an empty text into 0 and "1e3"
  // into 1000. The message quotes the text untrimmed, as it was stored.
  if (!/^[+-]?\d+$/.test(trimmed)) throw new UnreadableText(`"${text}" is not a whole number`);
  return Number(trimmed);
}

/**
 * The order's line columns are stored as list text and decoded here, so one unreadable column
 * throws and no body is built. Insert_order is the stamp stored with the record, which means a
 * repeated upload carries the same stamp as the first try. Images and support are spread into new
 * arrays, so adding to or removing from the body's lists leaves the queued record as it was.
 */
export function orderToSend(order: OrderLocal): OrderToSend {
  return {
    resource_type: order.resourceType,
    resource_id: order.resourceId,
    item_id: queueInts(order.itemIds),
    quantity: queueInts(order.quantities),
    bonus: queueInts(order.bonuses),
    notes: queueTexts(order.lineNotes),
    OrderDiscount: queueInts(order.discounts),
    Insert_order: order.insertOrder,
    orderby: order.orderBy,
    note: order.note,
    order_image_pathArray: [...order.images],
    orderType: order.orderType,
    OrderApprovalUserId: order.approvalUserId,
    support: [...order.support],
    dragStoreOne: order.dragStoreOne,
    dragStoreTwo: order.dragStoreTwo,
    dragStoreThree: order.dragStoreThree,
    userDragOne: order.userDragOne,
    userDragTwo: order.userDragTwo,
    userDragThree: order.userDragThree,
    orderInvoiceDate: order.orderInvoiceDate,
    salesRepOpinion: order.salesRepOpinion,
    lastInvoiceDate: order.lastInvoiceDate,
    badDebit: order.badDebit,
    near_pharmacy: order.nearPharmacy,
  };
}

/**
 * Builds the body from a row whose columns may be null. The members are evaluated from top to
 * bottom, so the first null required column throws under its database name and nothing is
 * returned: a row lacking both note and image fails on "note".
 */
export function reportToSend(row: Report): FeedbackReport {
  return {
    resource_type: need(row.resourceType, 'resource_type'),
    resource_id: need(row.resourceId, 'resource_id'),
    status_id: statusIdOf(need(row.statusId, 'status_id')),
    note: need(row.note, 'note'),
    activity_type: need(row.activityType, 'activity_type'),
    Items: reportListTexts(need(row.productsArray, 'products_array')),
    Items_status: reportListTexts(need(row.statusProductsArray, 'status_products_array')),
    Insert_order: need(row.created_at, 'created_at'),
    near_pharmacy: need(row.nearPharmacy, 'near_pharmacy'),
    phone_number: need(row.phone, 'phone'),
    latitude: need(row.latitude, 'latitude'),
    longitude: need(row.longitude, 'longitude'),
    CallItemType_id: reportListTexts(need(row.itemTypeId, 'item_type_id')),
    order_image_path: need(row.image, 'image'),
    visit_type: row.visitType ?? 'null',
    mkt: reportListTexts(need(row.marketingMessage, 'marketing_message')),
    sup_id: row.managerId ?? 0,
    companies: reportListTexts(need(row.compId, 'comp_id')),
    freeSampaleCount: reportListTexts(need(row.freeSampleCount, 'free_sample_count')),
    stock_count: reportListTexts(need(row.currentStock, 'current_stock')),
    Free_material_gift: reportListTexts(need(row.freeSampelGift, 'free_sampel_gift')),
    rep_id: row.rep_id ?? 0,
    rebId: row.userId ?? 0,
    comment: need(row.noteForMedical, 'note_for_medical'),
    pharList: need(row.pharListValue, 'phar_list_value'),
    itemFreeNote: reportListTexts(need(row.itemsNote, 'items_note')),
    approvalSignature: row.signitureImage ?? '',
  };
}

/**
 * Only the materials are list text and need decoding; the other members are copied as stored, so
 * an unreadable materials column is the one thing that can make this conversion throw.
 */
export function marketingToSend(entry: MarketingLocal): MarketingToSend {
  return {
    resource_type: entry.resourceType,
    resource_id: entry.resourceId,
    count: entry.count,
    activity_type: entry.activityType,
    marketing_feed_type: entry.feedType,
    marketing_materials: queueTexts(entry.materials),
    marketing_activity: entry.activity,
    marketing_free_medical_Sample: entry.freeMedicalSample,
    Insert_order: entry.insertOrder,
    order_image_path: entry.image,
  };
}

/**
 * Amounts, dollar amounts and exchange rates are read with queueTexts, not queueInts, so they are
 * posted as texts: an amount entered as "1500" is not turned into a number here.
 */
export function collectionToSend(collection: CollectionLocal): CollectionToSend {
  return {
    res_type: collection.resourceType,
    pharmacy_id: collection.resourceId,
    invoice_date: queueTexts(collection.invoiceDates),
    invoice_code: queueTexts(collection.invoiceCodes),
    invoice_amount: queueTexts(collection.invoiceAmounts),
    usdAmount: queueTexts(collection.usdAmounts),
    Insert_order: collection.insertOrder,
    order_image_path: collection.image,
    Note: collection.note,
    exRate: queueTexts(collection.exchangeRates),
  };
}

/** The arguments of `checkOrderSales` after the token and the device id. */
export function deliveryCheckArgs(check: CheckOrderSalesLocal): [number, string, string, string] {
  // The values are passed by position, and the last three are all strings, so the compiler would
  // not notice if note, invoice code and image changed places.
  return [check.activityId, check.note, check.invoiceCode, check.image];
}

/**
 * A plain copy with no list to decode. The resource id is posted as doctor_id whatever the
 * resource type is; res_type carries the type beside it.
 */
export function nextVisitToSend(visit: NextVisitLocal): NextVisitToSend {
  return {
    res_type: visit.resourceType,
    doctor_id: visit.resourceId,
    date: visit.date,
    comment: visit.comment,
    Insert_order: visit.insertOrder,
  };
}

/**
 * Close to orderToSend in its line lists, but a return carries a single image text under
 * order_image_path, where an order posts an array under another name.
 */
export function returnOrderToSend(order: ReturnOrderLocal): ReturnOrderToSend {
  return {
    resource_type: order.resourceType,
    resource_id: order.resourceId,
    item_id: queueInts(order.itemIds),
    quantity: queueInts(order.quantities),
    bonus: queueInts(order.bonuses),
    notes: queueTexts(order.lineNotes),
    Insert_order: order.insertOrder,
    orderby: order.orderBy,
    note: order.note,
    order_image_path: order.image,
  };
}

/** The arguments of `addCompetiter` after the token and the device id. */
export function competitorArgs(entry: AddCompetiterLocal): [string, number, string, string, string] {
  // Details, image and company are neighbouring strings, so their order here must follow the
  // parameters of addCompetiter; a swap would still compile.
  return [entry.resourceType, entry.resourceId, entry.details, entry.image, entry.company];
}

/**
 * The sheet's member names differ from the order's: qty, res_id, res_type and a lower-case
 * insert_order. A body built for one cannot stand in for the other.
 */
export function orderSheetToSend(sheet: OrderSheetLocal): OrderSheetToSend {
  return {
    res_id: sheet.resourceId,
    res_type: sheet.resourceType,
    item_id: queueInts(sheet.itemIds),
    qty: queueInts(sheet.quantities),
    insert_order: sheet.insertOrder,
    invoice_number: sheet.invoiceNumber,
    note: sheet.note,
    order_image_path: sheet.image,
    // an empty text (sheets kept before the field existed) holds no batch numbers
    batch_number: queueInts(sheet.batchNumbers),
  };
}

/**
 * Every member is a single stored value, so nothing is parsed and the spelling of the posted
 * names, with their mixed capitals, is all this mapping decides.
 */
export function promoterReportToSend(report: PromoterReportLocal): PromoterReportToSend {
  return {
    customerName: report.customerName,
    WorkPlace: report.workPlace,
    MobileNumber: report.mobileNumber,
    RecommendationToBuy: report.recommendationToBuy,
    LastMilk: report.lastMilk,
    CurrentMilk: report.currentMilk,
    Insert_order: report.insertOrder,
    Note: report.note,
    longitude: report.longitude,
    latitude: report.latitude,
  };
}

/** The arguments of `sendLogs` after the token and the device id. */
export function locationLogArgs(log: LocationLogs): [string, string, string] {
  // Three strings matched by position alone: the time, the action date, then the count, which is
  // passed on as text.
  return [log.timeRes, log.actionDate, log.apiResCount];
}
