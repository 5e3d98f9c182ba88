import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionLost, errorText } from '../../data/failure';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import type { FeedbackReport } from './visitReport';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory refers to is created with
 * `vi.hoisted`, which runs that early too.
 */
const deviceLog = vi.hoisted(() => ({ rows: [] as Array<[string, string]>, fail: false }));
// The failure is thrown before the push, so a failed write leaves no row behind.
vi.mock('../../database/newDatabase/deviceLog', () => ({
  writeDeviceLog: async (action: string, message: string) => {
    if (deviceLog.fail) throw new Error('database is locked');
    deviceLog.rows.push([action, message]);
  },
}));

const net = setUpServerTest();
const repo = new MainRepostary();

// Without this reset, rows would pile up across tests and a `fail` left on would break the log
// checks that follow. The holder object stays the same and just its fields change, so the mock
// sees the new values.
beforeEach(() => {
  deviceLog.rows = [];
  deviceLog.fail = false;
});

/** A report of two product lines, lists in the printed form the report keeps. */
const twoLineReport: FeedbackReport = {
  resource_type: 'doctors',
  resource_id: 101,
  status_id: 1,
  note: 'زيارة جيدة',
  activity_type: 'visit',
  Items: ['Amoxicillin 500mg', ' Paracetamol 500mg'],
  Items_status: ['Will prescribe', ' '],
  Insert_order: '',
  near_pharmacy: 'null',
  phone_number: 'null',
  latitude: '33.3031',
  longitude: '44.4161',
  CallItemType_id: ['1', ' 2'],
  order_image_path: 'null',
  visit_type: 'null',
  mkt: ['First-line', ' '],
  sup_id: null,
  companies: ['1', ' 2'],
  freeSampaleCount: ['2', ' 0'],
  stock_count: ['0', ' 0'],
  Free_material_gift: [''],
  rep_id: 20,
  rebId: null,
  comment: '',
  pharList: 'Bonus offer',
  itemFreeNote: ['', ''],
  approvalSignature: '',
};

/** The 31 keys in the server's order, each with the JSON text it must carry. */
const sentBody = (report: FeedbackReport) =>
  [
    ['token', '"tok-1"'],
    ['phone_id', '"ph-1"'],
    ['resource_type', '"doctors"'],
    ['resource_id', '101'],
    ['status_id', '1'],
    ['note', '"زيارة جيدة"'],
    ['activity_type', '"visit"'],
    ['Items', '["Amoxicillin 500mg"," Paracetamol 500mg"]'],
    ['Items_status', '["Will prescribe"," "]'],
    ['Insert_order', JSON.stringify(report.Insert_order)],
    ['near_pharmacy', '"null"'],
    ['phone_number', '"null"'],
    ['latitude', '"33.3031"'],
    ['longitude', '"44.4161"'],
    ['CallItemType_id', '["1"," 2"]'],
    ['order_image_path', '"null"'],
    ['visit_type', '"null"'],
    ['mkt', '["First-line"," "]'],
    ['marketing_messages', '["First-line"," "]'],
    ['sup_id', 'null'],
    ['companies', '["1"," 2"]'],
    ['freeSampaleCount', '["2"," 0"]'],
    ['stock_count', '["0"," 0"]'],
    ['Free_material_gift', '[""]'],
    ['rep_id', '20'],
    ['userCode', '"U7"'],
    ['rebId', 'null'],
    ['comment', '""'],
    ['pharList', '"Bonus offer"'],
    ['itemFreeNote', '["",""]'],
    ['approvalSignature', '""'],
  ]
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');

describeOperations(net, [
  {
    name: 'sendFeedback',
    // The expected body comes from `sentBody`, which spells out the keys in order. One list,
    // `mkt`, has to appear twice, as `mkt` and as `marketing_messages`. The leading spaces in
    // entries such as " 2" must survive, and the text "null" must stay distinct from a real null,
    // as in `sup_id`.
    call: () => repo.sendFeedback(TOKEN, PHONE, twoLineReport),
    method: 'POST',
    url: 'postFeedbackWithMessage',
    body: `{${sentBody(twoLineReport)}}`,
    shape: 'status',
    result: 'text',
    nullWhenUnreadable: true,
  },
  {
    name: 'getActivityInfo',
    // The activity id goes under `ActivityId` here but under `activity_id` in the two reply
    // operations below.
    call: () => repo.getActivityInfo(TOKEN, PHONE, 7001),
    method: 'GET',
    url: 'GetInfoByActivityId?token=tok-1&phone_id=ph-1&ActivityId=7001',
    contentType: 'json',
    shape: 'answer',
    result: 'record',
  },
  {
    name: 'getReplyOnReport',
    call: () => repo.getReplyOnReport(TOKEN, PHONE, 7001),
    method: 'GET',
    url: 'GetReplyOnReport?token=tok-1&phone_id=ph-1&activity_id=7001',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'replyOnReport',
    // The comment is sent as typed, and success gives the fixed value 200, not a decoded answer.
    call: () => repo.replyOnReport(TOKEN, PHONE, 7001, 'تمت المتابعة'),
    method: 'POST',
    url: 'ReplyOnReport',
    body: '{"token":"tok-1","phone_id":"ph-1","activity_id":7001,"comment":"تمت المتابعة"}',
    shape: 'errorKey',
    result: 200,
  },
]);

describe('sendFeedback', () => {
  // The table's report has an empty `Insert_order`; here the stamp is filled in and must reach the
  // server unchanged. The two ids are 0 instead of null, and 0 has to stay 0: a check for falsy
  // values would turn it into null.
  it('carries the stored creation stamp of a report sent from the offline table', async () => {
    net.server.reply('postFeedbackWithMessage', 200, { message: 'ok' });
    const queued = { ...twoLineReport, Insert_order: '2025-05-12 09:15:02', sup_id: 0, rebId: 0 };
    await repo.sendFeedback(TOKEN, PHONE, queued);
    const sent = JSON.parse(net.server.requests[0].body!) as Record<string, unknown>;
    expect(sent.Insert_order).toBe('2025-05-12 09:15:02');
    expect([sent.sup_id, sent.rebId]).toEqual([0, 0]);
  });

  // An accepted report logs the text inside `message`, while a refused one logs the raw body:
  // {"error":"server down"} stays JSON text and "Unauthenticated" stays plain.
  it.each([
    ['an accepted report', 200, '{"message":"تم ارسال التقرير بنجاح"}', 'تم ارسال التقرير بنجاح'],
    ['a refused report', 500, '{"error":"server down"}', '{"error":"server down"}'],
    ['an ended sign-in', 401, 'Unauthenticated', 'Unauthenticated'],
  ])('leaves one device-log row for %s', async (_case, status, body, message) => {
    net.server.reply('postFeedbackWithMessage', status, body);
    // Refusals reject, and the rejection is swallowed because this test looks at the log row, not
    // at the result.
    await repo.sendFeedback(TOKEN, PHONE, twoLineReport).catch(() => undefined);
    expect(deviceLog.rows).toEqual([['postFeedbackWithMessage', message]]);
  });

  // Two ways not to read: 'ok' is not JSON, and 5 is a number where text is expected. Both must
  // resolve to null, since a rejection would make a delivered report look unsent. The single check
  // at the end covers both sends.
  it('writes no row for an accepted report whose message does not read, and still counts it as sent', async () => {
    net.server.reply('postFeedbackWithMessage', 200, 'ok');
    await expect(repo.sendFeedback(TOKEN, PHONE, twoLineReport)).resolves.toBeNull();
    net.server.reply('postFeedbackWithMessage', 200, { message: 5 });
    await expect(repo.sendFeedback(TOKEN, PHONE, twoLineReport)).resolves.toBeNull();
    expect(deviceLog.rows).toEqual([]);
  });

  // With no answer there is nothing to log. The error type matters: `ConnectionLost` tells an
  // unreachable server from one that refused the report.
  it('writes no row when the server is out of reach', async () => {
    net.server.online = false;
    await expect(repo.sendFeedback(TOKEN, PHONE, twoLineReport)).rejects.toBeInstanceOf(ConnectionLost);
    expect(deviceLog.rows).toEqual([]);
  });

  // Logging is secondary, so its error must not replace the outcome of the send, whether that is a
  // success or a refusal.
  it('keeps its own result when the device-log row cannot be written', async () => {
    deviceLog.fail = true;
    net.server.reply('postFeedbackWithMessage', 200, { message: 'done' });
    await expect(repo.sendFeedback(TOKEN, PHONE, twoLineReport)).resolves.toBe('done');
    // The second half takes the refusal path with the log still failing. The 401 has an empty
    // body, so the status number serves as the message: "Exception: 401", not "database is
    // locked".
    net.server.reply('postFeedbackWithMessage', 401, '');
    expect(errorText(await repo.sendFeedback(TOKEN, PHONE, twoLineReport).catch((e: unknown) => e))).toBe('Exception: 401');
  });
});
