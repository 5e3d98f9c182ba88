/*
 * Checks the decoders of the reference lists the app chooses from, such as products, statuses,
 * users and drug stores. Each case runs one decoder, either on a named fixture, which may first be
 * changed in one place, or on a small literal. A case then inspects the result or expects a
 * failure. Together they record which lists may be absent and what absence gives: null for
 * products and representatives, [] for offers, and a failure for most of the others.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { activityTypsModelFromJson } from './activityTypsModel';
import { doctorStatuseModelFromJson } from './doctorStatuseModel';
import { drugStoreModelFromJson } from './drugStoreModel';
import { itemsFeedbackFromJson } from './itemsFeedback';
import { itemsModelResFromJson } from './itemsModelRes';
import { mateirialsModelFromJson } from './mateirialsModel';
import { myManagersModelFromJson } from './myManagersModel';
import { myRepModelFromJson } from './myRepModel';
import { myUsersFromJson } from './myUsers';
import { optionsModelFromJson } from './optionsModel';
import { pharListModelFromJson } from './pharListModel';
import { pharmacyStatusModelFromJson } from './pharmacyStatusModel';
import { reportItemTypeFromJson } from './reportItemTypeModel';
import { salesUsersFromJson } from './salesUsersModel';
import { usersModelFromJson } from './usersModel';

describe('reference records', () => {
  // The edit passed to fixtureWith works by changing the parsed answer in place. Its return value
  // is just what delete or the assignment yields, such as true or 1500, so it is not the changed
  // answer.
  describeDecoding([
    {
      name: 'the products',
      decode: itemsModelResFromJson,
      json: fixtureWith('get-items'),
      // The indexes depend on the row order of the fixture: the first product has two messages and
      // the third has none. No messages means [], whereas an answer with no products at all gives
      // null for items.
      check: (r) => {
        expect(r.items[0].messages.map((m: { txt: string }) => m.txt)).toHaveLength(2);
        expect(r.items[2].messages).toEqual([]);
      },
    },
    { name: 'products without "items" have no list', decode: itemsModelResFromJson, json: {}, check: (r) => expect(r.items).toBeNull() },
    {
      name: 'a product without "imag_path" has no picture',
      decode: itemsModelResFromJson,
      json: fixtureWith('get-items', (j) => delete j.items[0].imag_path),
      // A picture is optional, but description is not: deleting that key in the next case fails
      // the answer. A price must be text, so 1500 as a number is refused.
      check: (r) => expect(r.items[0].imag_path).toBeNull(),
    },
    { name: 'a product without "description" fails', decode: itemsModelResFromJson, json: fixtureWith('get-items', (j) => delete j.items[1].description), fails: true },
    { name: 'a product with a numeric price fails', decode: itemsModelResFromJson, json: fixtureWith('get-items', (j) => (j.items[1].price = 1500)), fails: true },
    {
      name: 'a message without "txt" fails its product',
      decode: itemsModelResFromJson,
      json: fixtureWith('get-items', (j) => (j.items[0].messages = [{ id: 1 }])),
      fails: true,
    },
    {
      name: 'options of whole numbers',
      decode: optionsModelFromJson,
      json: { Opitions: { relocation: 1 } },
      // Opitions is a map from option names to whole numbers. The cases after this one show its
      // limits: '1', 1.5 and a list in place of the map are all refused.
      check: (r) => {
        expect(r.Opitions).toEqual({ relocation: 1 });
        // haveOpitions may be absent and is then null. The reverse does not hold, as an answer
        // with haveOpitions alone fails.
        expect(r.haveOpitions).toBeNull();
      },
    },
    { name: 'an option given as text fails', decode: optionsModelFromJson, json: { Opitions: { relocation: '1' } }, fails: true },
    { name: 'an option with a fraction fails', decode: optionsModelFromJson, json: { Opitions: { relocation: 1.5 } }, fails: true },
    { name: 'options without "Opitions" fail', decode: optionsModelFromJson, json: { haveOpitions: 1 }, fails: true },
    { name: 'options that are a list fail', decode: optionsModelFromJson, json: { Opitions: [1] }, fails: true },
    { name: 'the offers', decode: pharListModelFromJson, json: fixtureWith('GetPharList'), check: (r) => expect(r.pharList).toHaveLength(2) },
    { name: 'offers without "pharList" are empty', decode: pharListModelFromJson, json: {}, check: (r) => expect(r.pharList).toEqual([]) },
    {
      name: 'an offer without "txt" has that member empty',
      decode: pharListModelFromJson,
      json: { pharList: [{ id: 3 }] },
      // The missing text shows up as an explicit null. toMatchObject would not accept undefined
      // for it.
      check: (r) => expect(r.pharList[0]).toMatchObject({ id: 3, txt: null }),
    },
    { name: 'the pharmacy statuses', decode: pharmacyStatusModelFromJson, json: fixtureWith('GetPharmacyStatus'), check: (r) => expect(r.status[0].needItem).toBe(1) },
    { name: 'a pharmacy status without "needItem" fails', decode: pharmacyStatusModelFromJson, json: { status: [{ id: 1, text: 'x' }] }, fails: true },
    { name: 'the doctor statuses', decode: doctorStatuseModelFromJson, json: fixtureWith('get-status'), check: (r) => expect(r.status).toHaveLength(3) },
    { name: 'doctor statuses without their list fail', decode: doctorStatuseModelFromJson, json: {}, fails: true },
    { name: 'the supervisors', decode: myManagersModelFromJson, json: fixtureWith('GetMySupperVisor'), check: (r) => expect(r.MyManager[0].id).toBe(5) },
    { name: 'a supervisor with a text id fails', decode: myManagersModelFromJson, json: { MyManager: [{ name: 'a', id: '5' }] }, fails: true },
    { name: 'the feedback choices', decode: itemsFeedbackFromJson, json: fixtureWith('GetItemsFeedBack'), check: (r) => expect(r.ItemFeedBack).toHaveLength(3) },
    { name: 'feedback choices without their list fail', decode: itemsFeedbackFromJson, json: {}, fails: true },
    {
      name: 'the call types',
      decode: reportItemTypeFromJson,
      json: fixtureWith('CallItemType'),
      // Calling getFullYear proves that the member became a Date and did not stay text, which is
      // also why 'soon' in updated_at fails the next case.
      check: (r) => expect(r.callType[0].created_at.getFullYear()).toBe(2024),
    },
    {
      name: 'a call type with an unreadable date fails',
      decode: reportItemTypeFromJson,
      json: fixtureWith('CallItemType', (j) => (j.callType[0].updated_at = 'soon')),
      fails: true,
    },
    { name: 'the materials', decode: mateirialsModelFromJson, json: fixtureWith('get-Materials'), check: (r) => expect(r.materials[0].price).toBe('500') },
    { name: 'a material without "createBy" fails', decode: mateirialsModelFromJson, json: fixtureWith('get-Materials', (j) => delete j.materials[0].createBy), fails: true },
    {
      name: 'subjects keep their dates as text',
      decode: activityTypsModelFromJson,
      json: fixtureWith('get-Subjects'),
      // Subject dates are not parsed, unlike those of the call types, so the exact text comes back
      // and no format is enforced. The second subject shows that null is allowed.
      check: (r) => expect([r.subjects[0].created_at, r.subjects[1].created_at]).toEqual(['2024-02-01 09:00:00', null]),
    },
    { name: 'subjects without their list fail', decode: activityTypsModelFromJson, json: {}, fails: true },
    { name: 'the users of the order dialog', decode: usersModelFromJson, json: fixtureWith('GetUsersByMe'), check: (r) => expect(r.users[1].text).toContain('Sara') },
    { name: 'a user of the order dialog without "text" fails', decode: usersModelFromJson, json: { users: [{ id: 1 }] }, fails: true },
    ...[
      ['a date text', '2025-01-01 00:00:00'],
      ['null', null],
      ['absent', undefined],
    ].map(([what, deletedAt]) => ({
      name: `a team member whose "deleted_at" is ${what} decodes`,
      decode: myUsersFromJson,
      json: fixtureWith('get-my-users', (j) => (j.users[0].deleted_at = deletedAt)),
      // One check serves all three variants. The date text must come back unchanged, so it is not
      // parsed, while null and undefined both have to end as null: undefined ?? null gives null.
      check: (r: any) => expect(r.users[0].deleted_at).toBe(deletedAt ?? null),
    })),
    { name: 'a team member without "first_login" fails', decode: myUsersFromJson, json: fixtureWith('get-my-users', (j) => delete j.users[0].first_login), fails: true },
    { name: 'the sales users', decode: salesUsersFromJson, json: fixtureWith('GetMySalesUser'), check: (r) => expect(r.MySales).toHaveLength(2) },
    { name: 'sales users without "MySales" fail', decode: salesUsersFromJson, json: {}, fails: true },
    { name: 'the representatives', decode: myRepModelFromJson, json: fixtureWith('GetMyRep'), check: (r) => expect(r.MyRep).toHaveLength(2) },
    { name: 'representatives without "MyRep" have no list', decode: myRepModelFromJson, json: {}, check: (r) => expect(r.MyRep).toBeNull() },
    { name: 'the drug stores', decode: drugStoreModelFromJson, json: fixtureWith('GetMyDragStoreList'), check: (r) => expect(r.dragStoreList[0].id).toBe(301) },
    { name: 'drug stores without their list fail', decode: drugStoreModelFromJson, json: {}, fails: true },
  ]);
});
