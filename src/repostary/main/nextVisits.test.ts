/*
 * Checks what the next-visit, tour and out-of-territory operations send and return. Each table
 * entry pairs a call with the HTTP method, URL, failure shape and result expected of it, plus the
 * body for a POST, and describeOperations takes the table together with `net`. The test after the
 * table uses the same `net` to look at one field of a queued visit.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * doctor_id is a number here but is expected as the text "201" in the body, because postNextVisit
 * passes it through idText.
 */
const visit = { res_type: 'pharmacies', doctor_id: 201, date: '2025-05-20', comment: 'restock', Insert_order: '' };

describeOperations(net, [
  {
    name: 'postNextVisit',
    call: () => repo.postNextVisit(TOKEN, PHONE, visit),
    method: 'POST',
    url: 'post-NextVisit',
    body: '{"token":"tok-1","phone_id":"ph-1","res_type":"pharmacies","doctor_id":"201","date":"2025-05-20","comment":"restock","Insert_order":""}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'getUserNextVisit',
    call: () => repo.getUserNextVisit(TOKEN, PHONE),
    method: 'GET',
    url: 'GetUserNextVisit?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getTourTypes',
    call: () => repo.getTourTypes(TOKEN, PHONE),
    method: 'GET',
    url: 'GetMyTourType?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'changeTourHours',
    // tourTypeId stays the JSON number 2, while storeMyTeritory below turns its action id 2 into
    // "2". The six fractional digits of the time must arrive uncut.
    call: () => repo.changeTourHours(TOKEN, PHONE, '2025-05-12 17:04:09.123456', 2, 'OUT'),
    method: 'POST',
    url: 'setTourHours',
    body: '{"token":"tok-1","phone_id":"ph-1","time":"2025-05-12 17:04:09.123456","tourTypeId":2,"checkType":"OUT"}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getMyOfTerritoryAction',
    call: () => repo.getMyOfTerritoryAction(TOKEN, PHONE),
    method: 'GET',
    url: 'getMyOfTerritoryAction?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'storeMyTeritory',
    call: () => repo.storeMyTeritory(TOKEN, PHONE, 2, 'training day'),
    method: 'POST',
    url: 'storeOutOfTerritorylog',
    body: '{"token":"tok-1","phone_id":"ph-1","actionId":"2","comment":"training day"}',
    shape: 'answer',
    result: 200,
  },
]);

describe('postNextVisit', () => {
  it('carries the queued stamp when uploaded from the offline queue', async () => {
    net.server.reply('post-NextVisit', 200, '');
    // The spread makes a copy, so the shared `visit` keeps its empty stamp for the table case.
    await repo.postNextVisit(TOKEN, PHONE, { ...visit, Insert_order: '2025-05-12 08:30:00' });
    expect(JSON.parse(net.server.last()!.body!).Insert_order).toBe('2025-05-12 08:30:00');
  });
});
