/*
 * Checks the decoders behind a team member's visits, performance, coverage, targets, coaching
 * scores and history. The cases run through describeDecoding, mostly on the sample answer of an
 * operation, which fixtureWith can alter in one place before it is decoded. They fix which fields
 * stay text, which must be numbers, and what a missing block or list turns into. A change to a
 * field's type or to its tolerance for null should show up here.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { collectionTargetModelFromJson } from './collectionTargetModel';
import { coverageAndFrequencyModelFromJson } from './coverageAndFrequencyModel';
import { historyModelResFromJson } from './historyModelRes';
import { myCoachingModelFromJson } from './myCoachingModel';
import { myCoverageDetailsModelFromJson } from './myCoverageDetailsModel';
import { myUserActivityModelFromJson } from './myUserActivityModel';
import { performanceModelResFromJson } from './performanceModelRes';
import { targetModelFromJson } from './targetModel';

describe('team and metrics records', () => {
  // A missing list has three outcomes, depending on the answer. Visits, "History" and "UserTarget"
  // fail; "UserDutyPerformances" and "CoachingResult" become null; "getCoverage" and the coverage
  // details become an empty list. Callers rely on the difference, so swapping one list kind for
  // another in a model changes what they must test for.
  describeDecoding([
    {
      name: 'a member\'s visits keep their date as text',
      decode: myUserActivityModelFromJson,
      json: fixtureWith('GetUserVisitById'),
      // The six fraction digits and the Z survive because the field is plain text; a date field
      // would be written back with three digits.
      check: (r) => expect(r.activity[0].activity_Date).toBe('2025-05-12T10:05:00.000000Z'),
    },
    { name: 'a member\'s visits of {} fail', decode: myUserActivityModelFromJson, json: {}, fails: true },
    {
      name: 'the performance',
      decode: performanceModelResFromJson,
      json: fixtureWith('GetUserPerformance'),
      // Both ratios are text including the percent sign, so they must be parsed before calculating
      // with them.
      check: (r) => expect([r.Performance.coverage, r.Performance.UserDutyPerformances[0].ratioOfCall]).toEqual(['70%', '75%']),
    },
    {
      name: 'a performance without "coverage" fails',
      decode: performanceModelResFromJson,
      json: fixtureWith('GetUserPerformance', (j) => delete j.Performance.coverage),
      fails: true,
    },
    {
      name: 'a performance with "coverage" null fails',
      decode: performanceModelResFromJson,
      json: fixtureWith('GetUserPerformance', (j) => (j.Performance.coverage = null)),
      fails: true,
    },
    {
      name: 'a performance without duty lines has no list',
      decode: performanceModelResFromJson,
      json: { Performance: { coverage: '0%' } },
      // "coverage" is the one key given in the block, which shows that the duty lines are optional
      // while the cases above show that "coverage" is not.
      check: (r) => expect(r.Performance.UserDutyPerformances).toBeNull(),
    },
    { name: 'an answer without "Performance" has no block', decode: performanceModelResFromJson, json: {}, check: (r) => expect(r.Performance).toBeNull() },
    {
      name: 'a duty line with a numeric "monthPlanedVisit" fails',
      decode: performanceModelResFromJson,
      json: fixtureWith('GetUserPerformance', (j) => (j.Performance.UserDutyPerformances[0].monthPlanedVisit = 24)),
      fails: true,
    },
    {
      name: 'coverage and frequency',
      decode: coverageAndFrequencyModelFromJson,
      json: fixtureWith('getCoverageFrequency'),
      // Counts here are real numbers, unlike "monthPlanedVisit" in the performance answer, which
      // must be text: 24 is right for this field and refused for that one.
      check: (r) => expect(r.data.doctorInfo.getFrequency[0].countOfVisitDoctorGeneral).toBe(24),
    },
    {
      name: 'an info block without "getCoverage" has an empty coverage list',
      decode: coverageAndFrequencyModelFromJson,
      json: { data: { doctorInfo: { getFrequency: [] } } },
      // Only the list is missing, not its block, so the result is empty rather than null. The
      // other info blocks are left out as well and do not stop the decoding.
      check: (r) => expect(r.data.doctorInfo.getCoverage).toEqual([]),
    },
    {
      name: 'statistics without "pharmacyInfo" have no pharmacy block',
      decode: coverageAndFrequencyModelFromJson,
      json: fixtureWith('getCoverageFrequency', (j) => delete j.data.pharmacyInfo),
      // An absent block is null, so its lists cannot be reached without a test, although a list
      // absent from a present block can be.
      check: (r) => expect(r.data.pharmacyInfo).toBeNull(),
    },
    {
      name: 'a coverage line with a text count fails',
      decode: coverageAndFrequencyModelFromJson,
      json: { data: { otherInfo: { getCoverage: [{ countOfDoctor: '12' }] } } },
      fails: true,
    },
    { name: 'the coverage details', decode: myCoverageDetailsModelFromJson, json: fixtureWith('getCoverageFrequencyDetails'), check: (r) => expect(r.data[1].count_of_visit).toBe(0) },
    { name: 'coverage details without "data" are empty', decode: myCoverageDetailsModelFromJson, json: { message: 'success' }, check: (r) => expect(r.data).toEqual([]) },
    { name: 'the collection targets', decode: collectionTargetModelFromJson, json: fixtureWith('GetMyCollectionTarget'), check: (r) => expect(r.MyTargets[1].month).toBe(5) },
    { name: 'a truth value under "success" fails', decode: collectionTargetModelFromJson, json: { success: true, MyTargets: [] }, fails: true },
    {
      name: 'a target without "collectionCurrentAmount" decodes',
      decode: collectionTargetModelFromJson,
      json: fixtureWith('GetMyCollectionTarget', (j) => delete j.MyTargets[0].collectionCurrentAmount),
      // The current amount may be missing and reads as null, not 0, so a sum over targets has to
      // handle it. "month" has no such allowance.
      check: (r) => expect(r.MyTargets[0].collectionCurrentAmount).toBeNull(),
    },
    { name: 'a target without "month" fails', decode: collectionTargetModelFromJson, json: fixtureWith('GetMyCollectionTarget', (j) => delete j.MyTargets[0].month), fails: true },
    {
      name: 'the coaching scores',
      decode: myCoachingModelFromJson,
      json: fixtureWith('GetMyCoachingResult2'),
      // One check covers an optional comment and a date that must parse; the next case replaces
      // that date with words and expects the whole answer to fail.
      check: (r) => {
        expect(r.CoachingResult[1].comment).toBeNull();
        // The row holds a date, so toJson writes it again as UTC text with three fraction digits.
        expect(r.CoachingResult[0].toJson().created_at).toBe('2025-05-05T11:00:00.000Z');
      },
    },
    {
      name: 'a score whose date does not parse fails',
      decode: myCoachingModelFromJson,
      json: fixtureWith('GetMyCoachingResult2', (j) => (j.CoachingResult[0].created_at = 'last week')),
      fails: true,
    },
    { name: 'coaching without "CoachingResult" has no list', decode: myCoachingModelFromJson, json: {}, check: (r) => expect(r.CoachingResult).toBeNull() },
    { name: 'an empty history', decode: historyModelResFromJson, json: { History: [] }, check: (r) => expect(r.History).toEqual([]) },
    { name: 'a history without "History" fails', decode: historyModelResFromJson, json: {}, fails: true },
    { name: 'a history line without "Target_Amount" fails', decode: historyModelResFromJson, json: fixtureWith('GetHistory', (j) => delete j.History[0].Target_Amount), fails: true },
    { name: 'the sales targets', decode: targetModelFromJson, json: fixtureWith('GetUserTarget'), check: (r) => expect(r.UserTarget[0].OrderCurrentQuantity).toBe(320) },
    { name: 'sales targets of {} fail', decode: targetModelFromJson, json: {}, fails: true },
  ]);
});
