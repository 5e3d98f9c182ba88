/*
 * Checks getMyMarketing through AuthRepostary against the test server, expecting the query pairs
 * in the order token, phone_id, type, userCode.
 */
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new AuthRepostary();

describeOperations(net, [
  {
    name: 'getMyMarketing',
    call: () => repo.getMyMarketing(TOKEN, PHONE),
    method: 'GET',
    url: 'GetUserAction?token=tok-1&phone_id=ph-1&type=marketing&userCode=U7',
    shape: 'status',
    result: 'record',
  },
]);
