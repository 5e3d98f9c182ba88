/*
 * Checks the performance, coaching and history reads through AuthRepostary, one table entry per
 * call. The entries differ in whether the user code is sent and in the answer shape, which is
 * "status" for the coaching score and "generic" for the others.
 */
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new AuthRepostary();

describeOperations(net, [
  {
    name: 'getPerformance',
    call: () => repo.getPerformance(TOKEN, PHONE),
    method: 'GET',
    url: 'GetUserPerformance?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyCoachingScore',
    call: () => repo.getMyCoachingScore(TOKEN, PHONE),
    method: 'GET',
    url: 'GetMyCoachingResult2?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getHistoryByUserId',
    // The 17 names the person asked about, so the URL carries userId and no userCode.
    call: () => repo.getHistoryByUserId(TOKEN, PHONE, 17),
    method: 'GET',
    url: 'GetHistoryByUserId?token=tok-1&phone_id=ph-1&userId=17',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getHistory',
    call: () => repo.getHistory(TOKEN, PHONE),
    method: 'GET',
    url: 'GetHistory?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
]);
