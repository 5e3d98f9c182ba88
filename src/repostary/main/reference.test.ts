/*
 * Checks the reference reads, the two upload-log reports and the decoding of the office options.
 * The reads differ only in endpoint, user code and failure shape, so they are kept as rows in
 * `reads` and mapped to operation cases; the two POST reports are written out in full. A new read
 * needs its name in ReadName and a row in `reads`.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { OPTION_NAMES } from '../../data/optionsModel';
import { describeOperations, fixtureText, setUpServerTest, PHONE, TOKEN, type OperationCase } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

type ReadName =
  | 'getItems'
  | 'getOptions'
  | 'getPharList'
  | 'getPharmacyStatuse'
  | 'getDoctorStatuse'
  | 'getMyManagers'
  | 'getItemsFeedback'
  | 'getItemReportType'
  | 'getMaterials'
  | 'getmarketingActivity'
  | 'getMyUser'
  | 'getUsers'
  | 'getSalesUsers'
  | 'getMyRepUsers'
  | 'getMyMedicalDelegates'
  | 'getDrugStores';

// [operation, endpoint, sends userCode, failure shape], in the order the reference download calls them
const reads: Array<[ReadName, string, boolean, OperationCase['shape']]> = [
  ['getItems', 'get-items', true, 'generic'],
  ['getOptions', 'CheckOption', false, 'generic'],
  ['getPharList', 'GetPharList', true, 'generic'],
  ['getPharmacyStatuse', 'GetPharmacyStatus', true, 'generic'],
  ['getDoctorStatuse', 'get-status', true, 'generic'],
  ['getMyManagers', 'GetMySupperVisor', false, 'generic'],
  ['getItemsFeedback', 'GetItemsFeedBack', true, 'generic'],
  ['getItemReportType', 'CallItemType', false, 'errorKey'],
  ['getMaterials', 'get-Materials', true, 'generic'],
  ['getmarketingActivity', 'get-Subjects', true, 'generic'],
  ['getMyUser', 'GetUsersByMe', true, 'generic'],
  ['getUsers', 'get-my-users', true, 'generic'],
  ['getSalesUsers', 'GetMySalesUser', false, 'generic'],
  ['getMyRepUsers', 'GetMyRep', true, 'generic'],
  ['getMyMedicalDelegates', 'GetMedRep', true, 'generic'],
  ['getDrugStores', 'GetMyDragStoreList', true, 'generic'],
];

describeOperations(net, [
  ...reads.map(
    ([name, endpoint, userCode, shape]): OperationCase => ({
      name,
      // Calling through repo[name] type-checks because each name in ReadName takes the same two
      // arguments. The flag decides how the URL ends: getItems expects "&userCode=U7" after
      // phone_id, getOptions stops at "phone_id=ph-1".
      call: () => repo[name](TOKEN, PHONE),
      method: 'GET',
      url: `${endpoint}?token=tok-1&phone_id=ph-1${userCode ? '&userCode=U7' : ''}`,
      shape,
      result: 'record',
    }),
  ),
  {
    name: 'sendLogCount',
    // Five different positions with distinct values such as 3, 1 and 12 help to expose swapped
    // counts. A zero count is sent as "0", not dropped.
    call: () => repo.sendLogCount(TOKEN, PHONE, 3, 0, 1, 12, 0),
    method: 'POST',
    url: 'storeOfflineLogs',
    body:
      '{"token":"tok-1","phone_id":"ph-1","order_count":"3","visit_count":"0","marketing_count":"1",' +
      '"collection_count":"12","returnOrder_count":"0"}',
    shape: 'status',
    result: 'void',
  },
  {
    name: 'sendLogs',
    call: () => repo.sendLogs(TOKEN, PHONE, '350', '2025-05-12 09:15:02', '4'),
    method: 'POST',
    url: 'MobileLogs',
    body: '{"token":"tok-1","phone_id":"ph-1","time_res":"350","action_date":"2025-05-12 09:15:02","api_res_count":"4"}',
    shape: 'errorKey',
    result: 200,
  },
]);

describe('office options', () => {
  it('serves all 22 option names the device reads from the stub', async () => {
    net.server.reply('CheckOption', 200, fixtureText('CheckOption'));
    const options = await repo.getOptions(TOKEN, PHONE);
    expect(OPTION_NAMES).toHaveLength(22);
    // The length check above keeps this loop from passing on a shortened list. The second argument
    // of expect names the option that failed.
    for (const name of OPTION_NAMES) expect(Number.isInteger(options.Opitions[name]), name).toBe(true);
  });
});
