/*
 * Checks the decoders for sent visits, a customer's visit history, and the product lines, header
 * and comments of a report. The cases go through describeDecoding, with sample answers from
 * fixtureWith or short ones written in place. They show that a single bad row rejects the whole
 * answer instead of being skipped, and that the two visit lists treat a missing "UserOrders"
 * differently.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { activetyInfoModelFromJson } from './activetyInfoModel';
import { docHistoryModelFromJson } from './docHistoryModel';
import { myVisitModelFromJson } from './myVisitsModel';
import { replyOnReportModelFromJson } from './replyOnReportModel';
import { reportDetailsModelFromJson } from './reportDetailsModel';

describe('visit report records', () => {
  // "UserOrders" is required for the sent visits but defaults to an empty list in the history. The
  // date 12/05/2025 must be refused even though JavaScript's own Date constructor commonly reads
  // it as 5 December, so parsing must not fall back on that constructor alone.
  describeDecoding([
    {
      name: 'the sent visits',
      decode: myVisitModelFromJson,
      json: fixtureWith('CheckUserVisitByIdByDate'),
      // "CanEdit" has to be a real boolean; a later case sends 1 and must fail. Calling getDate
      // proves that the date text became a Date, and it reads the day in local time.
      check: (r) => {
        expect(r.UserOrders[0]).toMatchObject({ ActivityId: 7001, CanEdit: true, img_path: null, visit_type: 'Single' });
        expect(r.UserOrders[0].activity_date.getDate()).toBe(12);
      },
    },
    { name: 'visits without "UserOrders" fail', decode: myVisitModelFromJson, json: {}, fails: true },
    { name: 'a history without "UserOrders" is empty', decode: docHistoryModelFromJson, json: {}, check: (r) => expect(r.UserOrders).toEqual([]) },
    { name: 'the history of one customer', decode: docHistoryModelFromJson, json: fixtureWith('CheckUserVisitByIdByDoctorId'), check: (r) => expect(r.UserOrders).toHaveLength(1) },
    {
      name: 'a visit with only its date decodes',
      decode: myVisitModelFromJson,
      json: { UserOrders: [{ activity_date: '2025-05-12' }] },
      // The date is the only required field; the others read as null, so a missing "CanEdit" is
      // null and not false.
      check: (r) => expect(r.UserOrders[0]).toMatchObject({ ActivityId: null, CanEdit: null, ResourceName: null }),
    },
    {
      name: 'a visit without "activity_date" fails the whole list',
      decode: myVisitModelFromJson,
      json: fixtureWith('CheckUserVisitByIdByDate', (j) => delete j.UserOrders[1].activity_date),
      fails: true,
    },
    {
      name: 'a visit whose date does not parse fails the whole list',
      decode: docHistoryModelFromJson,
      json: { UserOrders: [{ activity_date: '12/05/2025' }] },
      fails: true,
    },
    {
      name: 'a visit with "CanEdit" as 1 fails',
      decode: myVisitModelFromJson,
      json: fixtureWith('CheckUserVisitByIdByDate', (j) => (j.UserOrders[0].CanEdit = 1)),
      fails: true,
    },
    { name: 'the product lines of a report', decode: reportDetailsModelFromJson, json: fixtureWith('getReportDetails'), check: (r) => expect(r.reportDetails[0].item_id).toBe(11) },
    { name: 'a report of {} has no lines', decode: reportDetailsModelFromJson, json: {}, check: (r) => expect(r.reportDetails).toEqual([]) },
    {
      name: 'a report line with a text sample count fails',
      decode: reportDetailsModelFromJson,
      json: { reportDetails: [{ freeSampleCount: '2' }] },
      fails: true,
    },
    {
      name: 'the header line, whose date writes back as a day',
      decode: activetyInfoModelFromJson,
      json: fixtureWith('GetInfoByActivityId'),
      // toEqual compares the whole row, so an additional key with a value would fail. The day and
      // the time are separate fields, and "created_at" goes back without a time part.
      check: (r) => expect(r.ActivityInfo[0].toJson()).toEqual({ name: 'Dr. Ahmed Salman د. أحمد سلمان', created_at: '2025-05-12', TIME: '10:05:00' }),
    },
    {
      name: 'a header answer without "ActivityInfo" has no list, written back as null',
      decode: activetyInfoModelFromJson,
      json: {},
      // The key must be written with null: toEqual would not accept an undefined value in its
      // place.
      check: (r) => expect(r.toJson()).toEqual({ ActivityInfo: null }),
    },
    { name: 'a header line with an unreadable date fails', decode: activetyInfoModelFromJson, json: { ActivityInfo: [{ created_at: 'today' }] }, fails: true },
    { name: 'the comments', decode: replyOnReportModelFromJson, json: fixtureWith('GetReplyOnReport'), check: (r) => expect(r.ActivityReplies[0].userName).toBe('Mustafa Kareem') },
    {
      name: 'one comment without "userName" fails the thread',
      decode: replyOnReportModelFromJson,
      json: fixtureWith('GetReplyOnReport', (j) => delete j.ActivityReplies[0].userName),
      fails: true,
    },
    { name: 'a thread without its list fails', decode: replyOnReportModelFromJson, json: {}, fails: true },
  ]);
});
