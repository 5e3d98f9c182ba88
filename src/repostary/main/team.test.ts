/*
 * Checks the requests behind the team and metrics reads, then how two of them report a refusal.
 * The operations here are all GETs that return a decoded record, so the helper `read` fills in
 * those parts, and a row states its name, call, URL and, where it differs, the error shape.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../data/failure';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN, type OperationCase } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * The shape defaults to 'generic'. Rows for 'errorKey' or 'answer' must pass it, or they would
 * expect the wrong error text.
 */
const read = (name: string, call: () => Promise<unknown>, url: string, shape: OperationCase['shape'] = 'generic'): OperationCase => ({
  name,
  call,
  method: 'GET',
  url,
  shape,
  result: 'record',
});

// The URLs fix the spelling of the member's key: coverage endpoints take `userId`, the others
// `user_id`, and the three customer lists send 17 under both `user_id` and `id`. They also fix the
// order of the query, with `userCode` ahead of the member's id where both are sent.
describeOperations(net, [
  read('getMyUserActivityById', () => repo.getMyUserActivityById(TOKEN, PHONE, 17), 'GetUserVisitById?token=tok-1&phone_id=ph-1&user_id=17', 'errorKey'),
  read(
    'getMyUserPerformanceById',
    () => repo.getMyUserPerformanceById(TOKEN, PHONE, 17),
    'GetUserPerformanceById?token=tok-1&phone_id=ph-1&user_id=17',
    'errorKey',
  ),
  read(
    'getMyCoverageAndFreqByUserId',
    () => repo.getMyCoverageAndFreqByUserId(TOKEN, PHONE, 17),
    'getCoverageFrequencyByUserId?token=tok-1&phone_id=ph-1&userCode=U7&userId=17',
  ),
  read('getMyCoverageAndFreq', () => repo.getMyCoverageAndFreq(TOKEN, PHONE), 'getCoverageFrequency?token=tok-1&phone_id=ph-1&userCode=U7'),
  read(
    'getCoverageDetailsBuUserId',
    () => repo.getCoverageDetailsBuUserId(TOKEN, PHONE, 17, 'pharmacies'),
    'getCoverageFrequencyDetailsByUserId?token=tok-1&phone_id=ph-1&userCode=U7&userId=17&resType=pharmacies',
  ),
  read(
    'getMyCoverageDetails',
    () => repo.getMyCoverageDetails(TOKEN, PHONE, 'doctors'),
    'getCoverageFrequencyDetails?token=tok-1&phone_id=ph-1&userCode=U7&resType=doctors',
  ),
  read(
    'getCollectionTargetByUserId',
    () => repo.getCollectionTargetByUserId(TOKEN, PHONE, 17),
    'GetCollectionTargetOfUser?token=tok-1&phone_id=ph-1&user_id=17',
  ),
  read('getCollectionTarget', () => repo.getCollectionTarget(TOKEN, PHONE), 'GetMyCollectionTarget?token=tok-1&phone_id=ph-1'),
  read(
    'getCoachingScoreById',
    () => repo.getCoachingScoreById(TOKEN, PHONE, 17),
    'GetMyCoachingResultByUserId?token=tok-1&phone_id=ph-1&user_id=17',
  ),
  read(
    'getUserDoctorList',
    () => repo.getUserDoctorList(TOKEN, PHONE, 17),
    'GetMyDoctorListById?token=tok-1&phone_id=ph-1&userCode=U7&user_id=17&id=17',
  ),
  read(
    'getUserParmacyList',
    () => repo.getUserParmacyList(TOKEN, PHONE, 17),
    'GetMyPharmacyListById?token=tok-1&phone_id=ph-1&userCode=U7&user_id=17&id=17',
  ),
  read(
    'getUserDrugStorList',
    () => repo.getUserDrugStorList(TOKEN, PHONE, 17),
    'GetMyOthersListById?token=tok-1&phone_id=ph-1&userCode=U7&user_id=17&id=17',
  ),
  read('getMyTarget', () => repo.getMyTarget(TOKEN, PHONE), 'GetUserTarget?token=tok-1&phone_id=ph-1', 'answer'),
]);

describe('team refusals', () => {
  // The same kind of body, an object with an `error` key, gives two texts. With 'errorKey' the
  // value alone is reported: "user not in your team". With 'answer' the whole body is printed,
  // without JSON quotes: "{error: no targets}".
  it('reports the server\'s error text for a member\'s performance and the whole answer for targets', async () => {
    net.server.reply('GetUserPerformanceById', 500, { error: 'user not in your team' });
    net.server.reply('GetUserTarget', 500, { error: 'no targets' });
    // The catch turns the rejection into a value, so `errorText` can be compared directly.
    expect(errorText(await repo.getMyUserPerformanceById(TOKEN, PHONE, 9).catch((e: unknown) => e))).toBe('Exception: user not in your team');
    expect(errorText(await repo.getMyTarget(TOKEN, PHONE).catch((e: unknown) => e))).toBe('Exception: {error: no targets}');
  });
});
