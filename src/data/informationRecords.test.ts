/*
 * Checks the decoding of the notification history, contact numbers, companies, product sheet and
 * doctor survey. The cases differ mainly in what an absent member does: some lists are required,
 * the companies fall back to an empty list and the survey's questions to null. Screens reading
 * these records rely on that difference, so the empty and null results are asserted separately.
 * Fixtures supply whole answers, and small literals or callbacks produce the incomplete ones.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { contactModelFromJson } from './contactModel';
import { doctorSurvyModelFromJson } from './doctorSurvyModel';
import { myCompaniesModelFromJson } from './myCompaniesModel';
import { myProductSheetModelFromJson } from './myProductSheetModel';
import { notificationsModelFromJson } from './notificationsModel';

describe('information records', () => {
  describeDecoding([
    {
      name: 'the notification history',
      decode: notificationsModelFromJson,
      json: fixtureWith('MyHistoryNotification'),
      check: (r) => {
        // created_at is decoded to a Date, since toISOString is called on it directly.
        expect(r.NotificationList[0].created_at.toISOString()).toBe('2025-05-11T08:30:00.000Z');
        // Here toJson keeps the full instant with milliseconds and "Z", unlike the arrived orders,
        // whose created_at writes back as a day only.
        expect(r.NotificationList[0].toJson().created_at).toBe('2025-05-11T08:30:00.000Z');
      },
    },
    { name: 'a notification history without its list fails', decode: notificationsModelFromJson, json: {}, fails: true },
    {
      name: 'a notification with an unreadable date fails',
      decode: notificationsModelFromJson,
      json: fixtureWith('MyHistoryNotification', (j) => (j.NotificationList[0].updated_at = 'yesterday')),
      fails: true,
    },
    { name: 'the contact numbers', decode: contactModelFromJson, json: fixtureWith('numbers'), check: (r) => expect(r.phone2).toBe('07709998877') },
    { name: 'contacts with "phone2" null fail', decode: contactModelFromJson, json: { phone1: '1', phone2: null }, fails: true },
    { name: 'the companies', decode: myCompaniesModelFromJson, json: fixtureWith('get-company'), check: (r) => expect(r.Companies).toHaveLength(2) },
    { name: 'companies without their list give none', decode: myCompaniesModelFromJson, json: {}, check: (r) => expect(r.Companies).toEqual([]) },
    {
      name: 'a company with only "deleted_at" decodes with empty members',
      decode: myCompaniesModelFromJson,
      json: { Companies: [{ deleted_at: '2024-01-01' }] },
      // deleted_at stays the text it came as and isn't turned into a Date, while the missing
      // members are null.
      check: (r) => expect(r.Companies[0]).toMatchObject({ id: null, name: null, deleted_at: '2024-01-01', created_at: null }),
    },
    { name: 'a company with "id" as text fails', decode: myCompaniesModelFromJson, json: { Companies: [{ id: '1' }] }, fails: true },
    {
      name: 'the product sheet',
      decode: myProductSheetModelFromJson,
      json: fixtureWith('get-items-sheet'),
      // IshaveNewDesign is the number 0 rather than false, so a strict comparison with a boolean
      // would never match. naming is a single object of labels, not a list.
      check: (r) => expect([r.items.length, r.IshaveNewDesign, r.naming.price]).toEqual([2, 0, 'Price']),
    },
    {
      name: 'a product sheet whose labels lack "created_at" fails',
      decode: myProductSheetModelFromJson,
      json: fixtureWith('get-items-sheet', (j) => delete j.naming.created_at),
      fails: true,
    },
    {
      name: 'products with only an id decode with empty members',
      decode: myProductSheetModelFromJson,
      json: fixtureWith('get-items-sheet', (j) => (j.items = [{ id: 5 }])),
      // Product rows are lenient where the labels are strict: one id is enough for a row, but a
      // missing created_at in naming fails the whole sheet.
      check: (r) => expect(r.items[0]).toMatchObject({ id: 5, name: null, price: null, currentStock: null }),
    },
    { name: 'a product sheet without "items" fails', decode: myProductSheetModelFromJson, json: fixtureWith('get-items-sheet', (j) => delete j.items), fails: true },
    {
      name: 'the survey',
      decode: doctorSurvyModelFromJson,
      json: fixtureWith('GetSurvey'),
      check: (r) => {
        // Each choice is an object with an "answers" text, not a bare string, hence the map; only
        // the number of choices is asserted.
        expect(r.survey[0].DropList.map((d: { answers: string }) => d.answers)).toHaveLength(3);
        // A question without choices has null here, so a form must test DropList before offering a
        // selection.
        expect(r.survey[1].DropList).toBeNull();
      },
    },
    { name: 'a survey without "survey" has no question list', decode: doctorSurvyModelFromJson, json: { count: 0 }, check: (r) => expect(r.survey).toBeNull() },
    { name: 'a survey without "count" fails', decode: doctorSurvyModelFromJson, json: { survey: [] }, fails: true },
    {
      name: 'a question with a text "max" fails',
      decode: doctorSurvyModelFromJson,
      json: fixtureWith('GetSurvey', (j) => (j.survey[0].max = '5')),
      fails: true,
    },
  ]);
});
