/*
 * Checks the step from a finished report to a `reports` row, once through a real insert and read,
 * and once on the companion object alone. Its main concern is the line notes, the one member that
 * changes form, from an array to a list text.
 */
import { describe, expect, it } from 'vitest';
import { queueTexts } from '../queueListText';
import { reportsCompanionFromFeedBack, type FeedBackLocal } from './feedBackLocal';
import { createTestDatabase } from './testing';

/**
 * The notes hold a comma and a leading blank, which a plain split at commas would not give back.
 */
const feedBack: FeedBackLocal = {
  resourceType: 'pharmacies',
  resourceId: 31,
  statusId: '2',
  note: 'note',
  activityType: 'exception-visit',
  productsArray: '[]',
  statusProductsArray: '[]',
  nearPharmacy: 'null',
  created_at: '2024-03-07 14:05:09',
  latitude: '33.3',
  longitude: '44.4',
  phone: 'null',
  resourceName: 'Pharmacy',
  statusName: 'Closed',
  itemTypeName: '[]',
  itemTypeId: '[]',
  image: 'null',
  marketingMessage: '[]',
  managerId: 0,
  visitType: 'Single',
  freeSampleCount: '[]',
  compId: '[]',
  currentStock: '[]',
  freeSampelGift: '[pen, cup]',
  rep_id: null,
  userId: 8,
  noteForMedical: '',
  pharListValue: 'List',
  itemsNote: ['one, with a comma', ' leading blank'],
};

describe('a reports row from a finished report', () => {
  it('keeps every member under its own name, the signature, and the line notes as they were', async () => {
    const db = createTestDatabase({ owner: 'u1' });
    await db.insertReportLocal(reportsCompanionFromFeedBack(feedBack, 'c2lnbmF0dXJl'));
    const [row] = await db.allReportsLocal();
    // `itemsNote` is taken out because the row holds it as text; the other members must match as
    // they are.
    const { itemsNote, ...rest } = feedBack;
    expect(row).toMatchObject(rest);
    expect(row.signitureImage).toBe('c2lnbmF0dXJl');
    expect(queueTexts(row.itemsNote!)).toEqual(itemsNote);
    await db.close();
  });

  it('a report without product lines keeps the empty list texts and no line notes', () => {
    const entry = reportsCompanionFromFeedBack({ ...feedBack, itemsNote: [] }, null);
    expect(entry.itemsNote).toBe('[]');
    expect(entry.productsArray).toBe('[]');
    expect(entry.freeSampelGift).toBe('[pen, cup]');
    expect(entry.signitureImage).toBeNull();
    // The key itself must be absent, so that the database assigns the id; an insert with a null id
    // is refused.
    expect('id' in entry).toBe(false);
  });
});
