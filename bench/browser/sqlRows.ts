/*
 * Builds the report rows for the SQL figures from an index alone, so the application's worker and
 * the bare one are handed equal data for the same i.
 */
import type { ReportsCompanion } from '../../src/database/newDatabase/tables';

/** One queued visit report as the composer writes it. */
export function reportRow(i: number): ReportsCompanion {
  // The read-back check in sqlPage.ts relies on resourceId being 1000 + i, so row 7 must return
  // 1007. The quoted 'null' values are four-character text, unlike the real nulls in rep_id and
  // userId.
  return {
    resourceType: 'doctors',
    resourceId: 1000 + i,
    statusId: '3',
    note: `visit note ${i} with 'quotes'`,
    activityType: 'visit',
    productsArray: '["Panadol","Brufen","Augmentin"]',
    statusProductsArray: '["good","bad","good"]',
    nearPharmacy: 'null',
    created_at: '2024-03-07 14:05:09',
    latitude: '33.312805',
    longitude: '44.361488',
    phone: 'null',
    resourceName: `Dr. Customer ${i}`,
    statusName: 'Visited',
    itemTypeName: '["call","call","call"]',
    itemTypeId: '["1","1","1"]',
    image: 'null',
    marketingMessage: '["m1","m2","m3"]',
    managerId: 0,
    visitType: 'Single',
    freeSampleCount: '["0","1","2"]',
    compId: '["4","4","5"]',
    currentStock: '["2","3","4"]',
    freeSampelGift: '["pen"]',
    rep_id: null,
    userId: null,
    noteForMedical: '',
    pharListValue: 'Main',
    itemsNote: '["","",""]',
    signitureImage: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk',
  };
}
