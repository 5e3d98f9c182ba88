/*
 * Pins down what the task, leave, day-request and coaching operations put on the wire. A table
 * pairs each call with the method, URL, body text, error shape and result expected of it, and
 * `describeOperations` turns the rows into tests against the server held in `net`. Two tests after
 * the table cover inputs that change a field on its way out: an empty note on a leave decision and
 * a filled-in visit count.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

/**
 * Must come before the table, which receives `net` as an argument. The calls pass just TOKEN and
 * PHONE, seen below as tok-1 and ph-1; the U7 in some rows is the user code, which the operation
 * looks up itself.
 */
const net = setUpServerTest();
const repo = new MainRepostary();

describeOperations(net, [
  { name: 'getMyTask', call: () => repo.getMyTask(TOKEN, PHONE), method: 'GET', url: 'ShowTask?token=tok-1&phone_id=ph-1&userCode=U7', shape: 'generic', result: 'record' },
  {
    name: 'getStatusList',
    call: () => repo.getStatusList(TOKEN, PHONE),
    method: 'GET',
    url: 'GetTaskStatusList?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'changeTaskStatus',
    // The task id goes in as the number 41 and must come out as the text "41", because the
    // operation passes it through `idText`.
    call: () => repo.changeTaskStatus(TOKEN, PHONE, 41, 'Done'),
    method: 'POST',
    url: 'ChangeTaskStatus',
    body: '{"token":"tok-1","phone_id":"ph-1","task_id":"41","status":"Done","userCode":"U7"}',
    shape: 'errorKey',
    result: 200,
  },
  { name: 'getMyTeamTask', call: () => repo.getMyTeamTask(TOKEN, PHONE), method: 'GET', url: 'GetTeamTask?token=tok-1&phone_id=ph-1&userCode=U7', shape: 'generic', result: 'record' },
  {
    name: 'addTask',
    // Member ids stay a JSON array of numbers, [17,18], unlike the task id above, which is sent as
    // text.
    call: () => repo.addTask(TOKEN, PHONE, [17, 18], 'Collect open invoices', '2025-05-18'),
    method: 'POST',
    url: 'CreateTaskToBulk',
    body: '{"token":"tok-1","phone_id":"ph-1","users_id":[17,18],"task":"Collect open invoices","date":"2025-05-18","userCode":"U7"}',
    shape: 'errorKey',
    result: 200,
  },
  { name: 'getVacationType', call: () => repo.getVacationType(TOKEN, PHONE), method: 'GET', url: 'getVacationTypes?token=tok-1&phone_id=ph-1', shape: 'generic', result: 'record' },
  { name: 'getPeriodType', call: () => repo.getPeriodType(TOKEN, PHONE), method: 'GET', url: 'getPeriodTypes?token=tok-1&phone_id=ph-1', shape: 'generic', result: 'record' },
  { name: 'getMyVacation', call: () => repo.getMyVacation(TOKEN, PHONE), method: 'GET', url: 'getMyVacations?token=tok-1&phone_id=ph-1', shape: 'generic', result: 'record' },
  {
    name: 'getMyTeamVacation',
    // No userCode here: the leave reads are signed with token and phone id alone, whereas the task
    // reads add the user code.
    call: () => repo.getMyTeamVacation(TOKEN, PHONE),
    method: 'GET',
    url: 'getMyTeamVacations?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'storeVacation',
    // Two ids with the same value 1 leave in different forms: `vacation_type` as the text "1",
    // `periodTypeId` as the number 1. The userCode stands right after the leave type, not at the
    // end as in the task bodies.
    call: () => repo.storeVacation(TOKEN, PHONE, { vacation_type: 1, comment: 'family matter', from: '2025-05-25', to: '2025-05-26', periodTypeId: 1 }),
    method: 'POST',
    url: 'storeNewVacations',
    body: '{"token":"tok-1","phone_id":"ph-1","vacation_type":"1","userCode":"U7","comment":"family matter","from":"2025-05-25","to":"2025-05-26","periodTypeId":1}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'approveVacation',
    // The decision comes before the request id in the argument list. A note that has been written,
    // such as "busy week", goes out unchanged.
    call: () => repo.approveVacation(TOKEN, PHONE, 'rejected', 61, 'busy week'),
    method: 'POST',
    url: 'changeVacationsStatus',
    body: '{"token":"tok-1","phone_id":"ph-1","decision":"rejected","vacationId":61,"comment":"busy week"}',
    shape: 'answer',
    result: 200,
  },
  { name: 'getUsersTeamDay', call: () => repo.getUsersTeamDay(TOKEN, PHONE), method: 'GET', url: 'CheckTeamDay?token=tok-1&phone_id=ph-1', shape: 'generic', result: 'record' },
  {
    name: 'approveMyDay',
    // The request id 71 and the status 2 both stay numbers, and the user code closes the body.
    call: () => repo.approveMyDay(TOKEN, PHONE, 71, 2),
    method: 'POST',
    url: 'StoreMyDayStatus',
    body: '{"token":"tok-1","phone_id":"ph-1","reqId":71,"status":2,"userCode":"U7"}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getCoachingLabels',
    call: () => repo.getCoachingLabels(TOKEN, PHONE, 18),
    method: 'GET',
    url: 'getCoachingForm?token=tok-1&phone_id=ph-1&userId=18',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'postCoaching',
    // Scores must keep a fraction in the JSON text, so 80 becomes 80.0, while the point ids stay
    // 1, 2, 3. Plain JSON.stringify would write 80, which is why the expected body is spelled out
    // as text. The empty visit count becomes the text "0".
    call: () => repo.postCoaching(TOKEN, PHONE, { user: 18, value: [0, 80, 0], cochaing_lockups: [1, 2, 3], comment: 'good', countOfVisit: '' }),
    method: 'POST',
    url: 'coaching2',
    body: '{"token":"tok-1","phone_id":"ph-1","user":18,"value":[0.0,80.0,0.0],"cochaing_lockups":[1,2,3],"comment":"good","countOfVisit":"0"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'postCoachingByCall',
    // An empty comment stays "" here; the "---" filler belongs to leave decisions. The body names
    // the visit by `callId` and has neither a member id nor a visit count.
    call: () => repo.postCoachingByCall(TOKEN, PHONE, { callId: 5009, value: [75, 100], cochaing_lockups: [1, 2], comment: '' }),
    method: 'POST',
    url: 'coachingByCallId',
    body: '{"token":"tok-1","phone_id":"ph-1","callId":5009,"value":[75.0,100.0],"cochaing_lockups":[1,2],"comment":""}',
    shape: 'errorKey',
    result: 200,
  },
]);

describe('supervision sends', () => {
  // Covers the branch the table row misses, since that row has a note. The empty reply is enough,
  // because the operation returns 200 without reading the answer's body.
  it('sends "---" for a leave decision without a note', async () => {
    net.server.reply('changeVacationsStatus', 200, '');
    await repo.approveVacation(TOKEN, PHONE, 'approved', 61, '');
    expect(net.server.last()!.body).toBe('{"token":"tok-1","phone_id":"ph-1","decision":"approved","vacationId":61,"comment":"---"}');
  });

  // Counterpart of the table row whose empty count became "0": "6" must stay the text "6", not
  // turn into a number. The body is parsed because one field matters here, not its spelling.
  it('sends a typed visit count of a coaching evaluation as it is', async () => {
    net.server.reply('coaching2', 200, '');
    await repo.postCoaching(TOKEN, PHONE, { user: 18, value: [], cochaing_lockups: [], comment: '', countOfVisit: '6' });
    expect(JSON.parse(net.server.last()!.body!).countOfVisit).toBe('6');
  });
});
