/*
 * Checks the customer directory requests and the log row that a refused customer download leaves
 * behind. The device log is replaced by an in-memory one that collects rows or fails on demand, so
 * the later cases can compare both the error the caller sees and what was stored. The shared table
 * covers the address, body, failure shape and result of the operations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../../data/failure';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const deviceLog = vi.hoisted(() => ({ rows: [] as Array<[string, string]>, fail: false }));
vi.mock('../../database/newDatabase/deviceLog', () => ({
  writeDeviceLog: async (action: string, message: string) => {
    // Throwing before the push means a failed write leaves no row.
    if (deviceLog.fail) throw new Error('database is locked');
    deviceLog.rows.push([action, message]);
  },
}));

const net = setUpServerTest();
const repo = new MainRepostary();

// Both fields are shared by the whole module; without this reset, a case that sets fail to true
// would break the logging of later ones.
beforeEach(() => {
  deviceLog.rows = [];
  deviceLog.fail = false;
});

describeOperations(net, [
  {
    name: 'getResources',
    call: () => repo.getResources(TOKEN, PHONE),
    method: 'GET',
    url: 'GetMyCustomer?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  ...(
    [
      ['getDoctorList', 'GetMyDoctorList'],
      ['getDoctorListByManager', 'GetMyDoctorListByManager'],
      ['getPharmacyList', 'GetMyPharmacyList'],
      ['getDrugStorList', 'GetMyOthersList'],
      ['getDoctorListStatus', 'CheckDoctorStatus'],
    ] as const
  ).map(([name, endpoint]) => ({
    name,
    // The const assertion on the rows keeps each name a literal type, which lets repo[name]
    // resolve to a method with this signature.
    call: () => repo[name](TOKEN, PHONE),
    method: 'GET' as const,
    url: `${endpoint}?token=tok-1&phone_id=ph-1&userCode=U7`,
    shape: 'generic' as const,
    result: 'record' as const,
  })),
  {
    name: 'getMonthlyCountStatus',
    call: () => repo.getMonthlyCountStatus(TOKEN, PHONE),
    method: 'GET',
    url: 'CheckIfMonthlyPlanActive?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'storDoctorListStatuse',
    call: () => repo.storDoctorListStatuse(TOKEN, PHONE, 101, 2, 'يفضل علامة أخرى'),
    method: 'POST',
    url: 'StoreMyDoctorStatusWithReason',
    body: '{"token":"tok-1","phone_id":"ph-1","doctorId":101,"status":2,"reason":"يفضل علامة أخرى"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'postMonthlyPlanDocList',
    // The first two lists are parallel, so customer 103 gets 4 visits and 101 gets 2. The call
    // counts 120 and 96 are numbers here but go as text, like the day counts.
    call: () => repo.postMonthlyPlanDocList(TOKEN, PHONE, [103, 101], [4, 2], '22', '4', '20', 120, 96),
    method: 'POST',
    url: 'StoreMonthlyPlanDocList',
    body:
      '{"token":"tok-1","phone_id":"ph-1","docs":[103,101],"countVisit":[4,2],"working_days_target":"22","day_off":"4",' +
      '"working_days_plan":"20","calls_target":"120","calls_plan":"96"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'sendHoursLogs',
    call: () => repo.sendHoursLogs(TOKEN, PHONE, ['2025-05-12 09:15:02.123', '2025-05-12 09:16:02.456789']),
    method: 'POST',
    url: 'setHours',
    body: '{"token":"tok-1","phone_id":"ph-1","times":["2025-05-12 09:15:02.123","2025-05-12 09:16:02.456789"]}',
    shape: 'errorKey',
    result: 200,
  },
]);

describe('the device-log row of a refused customer download', () => {
  // Both statuses must store the same row although their errors differ: 401 surfaces as the
  // status, while 500 gives a fixed text instead of the server's message.
  it.each([
    [401, 'Exception: 401'],
    [500, 'Exception: حدث خطأ ما'],
  ])('answered %i, it keeps the answer in the device log and fails with %s', async (status, text) => {
    net.server.reply('GetMyCustomer', status, '{"message":"Unauthenticated."}');
    await expect(repo.getResources(TOKEN, PHONE)).rejects.toThrow(text);
    expect(deviceLog.rows).toEqual([['GetMyCustomer', '{"message":"Unauthenticated."}']]);
  });

  it('writes no row for an answer 200', async () => {
    net.server.reply('GetMyCustomer', 200, { Resource: [] });
    expect((await repo.getResources(TOKEN, PHONE)).Resource).toEqual([]);
    expect(deviceLog.rows).toEqual([]);
  });

  // A locked database must not replace the 401; otherwise the caller would see the storage error
  // and miss the end of the session.
  it('still ends the sign-in on 401 when the row cannot be stored', async () => {
    deviceLog.fail = true;
    net.server.reply('GetMyCustomer', 401, 'Unauthenticated');
    const error = await repo.getResources(TOKEN, PHONE).catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: 401');
  });
});
