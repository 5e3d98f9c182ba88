import { queueListText } from '../queueListText';
import type { ReportsCompanion } from './tables';

/**
 * One finished visit report as the composer and the report editor hand it to
 * their send step; the offline road turns it into one `reports` row.
 * `latitude` and `longitude` hold "null" until the send step takes a position.
 */
export interface FeedBackLocal {
  resourceType: string;
  resourceId: number;
  statusId: string;
  note: string;
  activityType: string;
  productsArray: string;
  statusProductsArray: string;
  nearPharmacy: string;
  created_at: string;
  latitude: string;
  longitude: string;
  phone: string;
  resourceName: string;
  statusName: string;
  itemTypeName: string;
  itemTypeId: string;
  image: string;
  marketingMessage: string;
  managerId: number;
  visitType: string;
  freeSampleCount: string;
  compId: string;
  currentStock: string;
  freeSampelGift: string;
  rep_id: number | null;
  userId: number | null;
  noteForMedical: string;
  pharListValue: string;
  /** one free-item note per product line */
  itemsNote: string[];
}

/**
 * The `reports` row of a report kept offline: every member present under its
 * own name, the line notes as a queue list text (an element holding a comma
 * comes back whole), the composer's current signature, no id.
 */
export function reportsCompanionFromFeedBack(feedBack: FeedBackLocal, signitureImage: string | null): ReportsCompanion {
  return {
    resourceType: feedBack.resourceType,
    resourceId: feedBack.resourceId,
    statusId: feedBack.statusId,
    note: feedBack.note,
    activityType: feedBack.activityType,
    productsArray: feedBack.productsArray,
    statusProductsArray: feedBack.statusProductsArray,
    nearPharmacy: feedBack.nearPharmacy,
    created_at: feedBack.created_at,
    latitude: feedBack.latitude,
    longitude: feedBack.longitude,
    phone: feedBack.phone,
    resourceName: feedBack.resourceName,
    statusName: feedBack.statusName,
    itemTypeName: feedBack.itemTypeName,
    itemTypeId: feedBack.itemTypeId,
    image: feedBack.image,
    marketingMessage: feedBack.marketingMessage,
    managerId: feedBack.managerId,
    visitType: feedBack.visitType,
    freeSampleCount: feedBack.freeSampleCount,
    compId: feedBack.compId,
    currentStock: feedBack.currentStock,
    freeSampelGift: feedBack.freeSampelGift,
    rep_id: feedBack.rep_id,
    userId: feedBack.userId,
    noteForMedical: feedBack.noteForMedical,
    pharListValue: feedBack.pharListValue,
    itemsNote: queueListText(feedBack.itemsNote),
    signitureImage,
  };
}
