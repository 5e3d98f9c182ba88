/*
 * Tests sending, reading and approving weekly plans through AuthRepostary and a scripted server.
 * The table fixes the endpoint, pair order and answer shape of each call, which vary between
 * otherwise similar reads, and the last test covers a plan without customers. One plan fixture and
 * its expected body serve both the doctor and the customer variant.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import type { WeeklyPlanToSend } from './weeklyPlans';

const net = setUpServerTest();
const repo = new AuthRepostary();

/**
 * The res_ids mix a number and a text on purpose: both must leave as texts, "101" and "102", while
 * doctorItemsIds stay numbers. By position, items 11 and 12 both belong to customer 101, and
 * customer 102 has no item and an empty note.
 */
const plan: WeeklyPlanToSend = {
  resource_type: 'doctors',
  res_ids: [101, '102'],
  date: '2025-05-18',
  IsHaveDoctor: 1,
  plan_desc: 'Cardiology round',
  area: 1,
  notes: ['bring samples', ''],
  items: [11, 12],
  doctorItemsIds: [101, 101],
  userId: 17,
};
/**
 * Shared by both sendWeeklyPlan entries, because the pharmacy flag may change only the endpoint.
 * userCode comes from storage, userId from the plan, so the two are separate values.
 */
const PLAN_BODY =
  '{"token":"tok-1","phone_id":"ph-1","resource_type":"doctors","res_ids":["101","102"],"date":"2025-05-18","IsHaveDoctor":1,' +
  '"plan_desc":"Cardiology round","area":1,"userCode":"U7","notes":["bring samples",""],"items":[11,12],"doctorItemsIds":[101,101],"userId":17}';

describeOperations(net, [
  { name: 'sendWeeklyPlan (doctors)', call: () => repo.sendWeeklyPlan(TOKEN, PHONE, plan, false), method: 'POST', url: 'postWeeklyPlanNew', body: PLAN_BODY, shape: 'status', result: 'void' },
  {
    name: 'sendWeeklyPlan (customers)',
    call: () => repo.sendWeeklyPlan(TOKEN, PHONE, plan, true),
    method: 'POST',
    url: 'postWeeklyPlanPharmacy',
    body: PLAN_BODY,
    shape: 'status',
    result: 'void',
  },
  {
    name: 'sendAreaWeeklyPlan',
    // Area ids 1 and 2 are expected as texts in a list, and unlike the other plan posts this body
    // has no userCode.
    call: () => repo.sendAreaWeeklyPlan(TOKEN, PHONE, [1, 2], '2025-05-21', 'Karrada and Mansour'),
    method: 'POST',
    url: 'postWeeklyPlanByArea',
    body: '{"token":"tok-1","phone_id":"ph-1","area_id":["1","2"],"date":"2025-05-21","plan_desc":"Karrada and Mansour"}',
    shape: 'status',
    result: 'void',
  },
  { name: 'getMyArea', call: () => repo.getMyArea(TOKEN, PHONE), method: 'GET', url: 'MyArea?token=tok-1&phone_id=ph-1', shape: 'generic', result: 'record' },
  {
    name: 'getSpicialLimit',
    call: () => repo.getSpicialLimit(TOKEN, PHONE),
    method: 'GET',
    url: 'GetLimitOfSpecialityWeeklyPlan?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'checkWeeklyPlanAdvanced',
    call: () => repo.checkWeeklyPlanAdvanced(TOKEN, PHONE),
    method: 'GET',
    url: 'checkWeeklyPlanAdvanced?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyMultiPlan',
    call: () => repo.getMyMultiPlan(TOKEN, PHONE),
    method: 'GET',
    url: 'DisplayMyPlanByOfDoctors?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyCustomerWeeklyplan',
    call: () => repo.getMyCustomerWeeklyplan(TOKEN, PHONE),
    method: 'GET',
    url: 'DisplayMyPlanByOfOthers?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyAreaPlan',
    call: () => repo.getMyAreaPlan(TOKEN, PHONE),
    method: 'GET',
    url: 'ShowMyPlanByArea?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getUserMultiPlanBuId',
    // Expects the "status" shape, although the user's own doctor plans are read with "generic".
    call: () => repo.getUserMultiPlanBuId(TOKEN, PHONE, 18),
    method: 'GET',
    url: 'DisplayMyPlanByOfDoctorsByUserId?token=tok-1&phone_id=ph-1&user_id=18&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyCustomerWeeklyplanByUser',
    // Another member's customer plans go by user_id alone, without the user code.
    call: () => repo.getMyCustomerWeeklyplanByUser(TOKEN, PHONE, 18),
    method: 'GET',
    url: 'DisplayMyPlanByOfOthersByUserId?token=tok-1&phone_id=ph-1&user_id=18',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyAreaPlanByUserId',
    // Here the parameter is userId and follows userCode, while the two entries above use user_id;
    // the names are not interchangeable.
    call: () => repo.getMyAreaPlanByUserId(TOKEN, PHONE, 18),
    method: 'GET',
    url: 'ShowMyPlanByAreaByUserId?token=tok-1&phone_id=ph-1&userCode=U7&userId=18',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'approveWeekly',
    // An empty comment is still sent as "", and the plan id stays the number 801 instead of
    // becoming text.
    call: () => repo.approveWeekly(TOKEN, PHONE, 801, '', 2),
    method: 'POST',
    url: 'ApproveWeeklyPlan',
    body: '{"token":"tok-1","phone_id":"ph-1","id":801,"comment":"","status":2,"userCode":"U7"}',
    shape: 'status',
    result: 'void',
  },
]);

describe('sendWeeklyPlan', () => {
  it('posts a plan naming only its area with IsHaveDoctor 0 and empty lists', async () => {
    // An empty body with status 200 has to be accepted, or the awaited call below would reject and
    // fail the test.
    net.server.reply('postWeeklyPlanNew', 200, '');
    // The overrides come after the spread, so they replace the fixture's lists while date, area
    // and plan_desc remain. Only the fields named in toMatchObject are compared, and an expected
    // [] accepts nothing but an empty list.
    await repo.sendWeeklyPlan(TOKEN, PHONE, { ...plan, res_ids: [], IsHaveDoctor: 0, notes: [], items: [], doctorItemsIds: [] }, false);
    expect(JSON.parse(net.server.last()!.body!)).toMatchObject({ res_ids: [], IsHaveDoctor: 0, notes: [], items: [], doctorItemsIds: [] });
  });
});
