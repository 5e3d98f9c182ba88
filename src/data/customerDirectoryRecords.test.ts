/*
 * Checks the customer directory, drawer lists, statuses and the monthly-plan answer. The first
 * part edits one member of a fixture, or uses a small literal answer, and states whether it
 * decodes. The second part compares two ways into the directory: resourceModelFromJson on JSON
 * text and ResourceModel.fromJson on a parsed object. Both must agree on the records they give,
 * and the text route must name a bad row by its full path.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { DecodeError } from './failure';
import { doctorListModelFromJson } from './doctorListModel';
import { doctorListStatusModelFromJson } from './doctorListStatusModel';
import { Resource, ResourceModel, resourceModelFromJson } from './resourceModel';
import { visitCountModelFromJson } from './visitCountModel';

describe('customer directory records', () => {
  describeDecoding([
    {
      name: 'the customer directory',
      decode: resourceModelFromJson,
      json: fixtureWith('GetMyCustomer'),
      // Writing the first customer back must reproduce its fixture row, so a field that changes
      // form or gets lost on the way shows up here even if no check names it.
      check: (r) => {
        expect(r.Resource[0]).toMatchObject({ id: 101, latitude: '33.3032', IsBlock: false });
        expect(r.Resource[0].toJson()).toEqual((fixtureWith('GetMyCustomer') as any).Resource[0]);
      },
    },
    {
      name: 'a customer without "IsBlock" fails the whole directory',
      decode: resourceModelFromJson,
      json: fixtureWith('GetMyCustomer', (j) => delete j.Resource[3].IsBlock),
      fails: true,
    },
    { name: 'a customer with "id" as text fails', decode: resourceModelFromJson, json: fixtureWith('GetMyCustomer', (j) => (j.Resource[0].id = '101')), fails: true },
    {
      name: 'a customer with a numeric latitude fails',
      decode: resourceModelFromJson,
      json: fixtureWith('GetMyCustomer', (j) => (j.Resource[0].latitude = 33.3)),
      fails: true,
    },
    { name: 'a directory without its list fails', decode: resourceModelFromJson, json: {}, fails: true },
    {
      name: 'a drawer list',
      decode: doctorListModelFromJson,
      json: fixtureWith('GetMyDoctorList'),
      // The null comment comes from the fixture's second row, so that row has to keep it.
      check: (r) => expect(r.Resource[1]).toMatchObject({ ClassName: 'B', doctorStatusColor: '#C62828', comment: null }),
    },
    {
      name: 'a list customer whose "comment" is a number or absent decodes',
      decode: doctorListModelFromJson,
      json: fixtureWith('GetMyDoctorList', (j) => {
        // One edit covers three situations: a comment of another type, an absent comment and an
        // absent repName. The number 5 must come through as 5 and not as text, while the two
        // absent members become null.
        j.Resource[0].comment = 5;
        delete j.Resource[1].comment;
        delete j.Resource[1].repName;
      }),
      check: (r) => expect([r.Resource[0].comment, r.Resource[1].comment, r.Resource[1].repName]).toEqual([5, null, null]),
    },
    {
      name: 'a list customer without "countOfVisit" fails',
      decode: doctorListModelFromJson,
      json: fixtureWith('GetMyDoctorList', (j) => delete j.Resource[0].countOfVisit),
      fails: true,
    },
    { name: 'a drawer list without its list fails', decode: doctorListModelFromJson, json: { Resource: null }, fails: true },
    { name: 'the statuses', decode: doctorListStatusModelFromJson, json: fixtureWith('CheckDoctorStatus'), check: (r) => expect(r.DoctorStatuses).toHaveLength(3) },
    {
      name: 'a status without "id" and "txt" decodes with both empty',
      decode: doctorListStatusModelFromJson,
      json: { DoctorStatuses: [{}] },
      check: (r) => expect([r.DoctorStatuses[0].id, r.DoctorStatuses[0].txt]).toEqual([null, null]),
    },
    { name: 'a status with a text id fails', decode: doctorListStatusModelFromJson, json: { DoctorStatuses: [{ id: '1' }] }, fails: true },
    { name: 'statuses without their list fail', decode: doctorListStatusModelFromJson, json: {}, fails: true },
    { name: 'an open monthly plan', decode: visitCountModelFromJson, json: { status: 1 }, check: (r) => expect(r.status).toBe(1) },
    { name: 'a monthly-plan answer without "status" fails', decode: visitCountModelFromJson, json: {}, fails: true },
  ]);

  // The directory has its own tests because the two routes could drift apart: a field changed for
  // one of them must give the same result and the same refusal through the other.
  describe('the directory answer, read by its quick check', () => {
    // Builds a directory of n rows by cycling through the fixture's customers. Each row is a fresh
    // copy with its own id, so index 31 gets id 1031, and changing a member of one row leaves the
    // others alone.
    const many = (n: number) => {
      const { Resource: rows } = fixtureWith('GetMyCustomer') as { Resource: Record<string, unknown>[] };
      return { Resource: Array.from({ length: n }, (_, i) => ({ ...rows[i % rows.length], id: 1000 + i })) };
    };

    it('gives the same records as the record description, members and writing back alike', () => {
      const json = many(40);
      const quick = resourceModelFromJson(JSON.stringify(json));
      const described = ResourceModel.fromJson(json);
      expect(quick.Resource.map((r) => r.toJson())).toEqual(described.Resource.map((r) => r.toJson()));
      // Spreading copies just the own members of a record, so this compares what is stored on it,
      // apart from what toJson makes of it.
      expect(quick.Resource.map((r) => ({ ...r }))).toEqual(described.Resource.map((r) => ({ ...r })));
      // toEqual ignores the prototype, so the check above would pass for plain objects. This line
      // makes sure that records from the text route share the prototype of those made by
      // Resource.create.
      expect(Object.getPrototypeOf(quick.Resource[7])).toBe(Object.getPrototypeOf(Resource.create(described.Resource[7])));
    });

    // Each entry gives a label, a change to one row and the expected message. A null text and a
    // deleted flag are both reported as "found nothing".
    it.each([
      ['a whole number written with a fraction', (r: Record<string, unknown>) => (r.id = 12.5), 'Resource.Resource[31].id: expected a whole number, found a number'],
      ['a null text', (r: Record<string, unknown>) => (r.reign = null), 'Resource.Resource[31].reign: expected a text, found nothing'],
      ['a missing flag', (r: Record<string, unknown>) => delete r.IsBlock, 'Resource.Resource[31].IsBlock: expected true or false, found nothing'],
      ['a flag as text', (r: Record<string, unknown>) => (r.IsBlock = 'false'), 'Resource.Resource[31].IsBlock: expected true or false, found a text'],
    ])('refuses a row deep in the list with %s, naming it as every answer does', (_name, spoil, message) => {
      // Row 31 of 40 is spoiled so that the check has to reach well past the first rows and report
      // the right index.
      const json = many(40);
      spoil(json.Resource[31]);
      // The table writes its paths with a shorter root, and replace swaps that first part:
      // 'Resource.Resource[31].id' becomes 'ResourceModel.Resource[31].id'. toThrow with a text
      // accepts any message containing it.
      expect(() => resourceModelFromJson(JSON.stringify(json))).toThrow(message.replace('Resource.Resource', 'ResourceModel.Resource'));
    });

    it('refuses a row that is no object and an answer that is a list', () => {
      const json = many(5) as { Resource: unknown[] };
      json.Resource[2] = [1, 2];
      expect(() => resourceModelFromJson(JSON.stringify(json))).toThrow('ResourceModel.Resource[2]: expected an object, found a list');
      // '[]' is valid JSON, so the refusal has to come from the shape of the answer. Just the
      // error class is pinned here, not the message.
      expect(() => resourceModelFromJson('[]')).toThrow(DecodeError);
    });
  });
});
