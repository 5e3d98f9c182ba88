/*
 * Tests editing a sent report and reading visits back, through AuthRepostary and a scripted
 * server. The edited report and the exact JSON expected for it are kept side by side, and both the
 * table and the last test use them. That last test adds fields an edit must not pass on and
 * expects the very same body.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import type { FeedbackUpdate } from '../main/visitReport';

const net = setUpServerTest();
const repo = new AuthRepostary();

/**
 * Holds both the text 'null' (near_pharmacy, order_image_path) and a real null (rep_id); the
 * expected body keeps them apart as "null" and null. The leading space in ' Brochure' must survive
 * too, so gifts are not trimmed.
 */
const edited: FeedbackUpdate = {
  resource_type: 'pharmacies',
  resource_id: 201,
  status_id: 2,
  note: 'edited',
  activity_type: 'visit',
  Items: ['Omeprazole 20mg'],
  Items_status: [''],
  near_pharmacy: 'null',
  phone_number: '07701234567',
  latitude: '33.3005',
  longitude: '44.4250',
  CallItemType_id: ['1'],
  order_image_path: 'null',
  visit_type: 'Double',
  mkt: [''],
  sup_id: 5,
  companies: ['1'],
  freeSampaleCount: ['0'],
  stock_count: ['3'],
  Free_material_gift: ['Pen', ' Brochure'],
  rep_id: null,
  rebId: 18,
  comment: 'note for the delegate',
  pharList: '',
  itemFreeNote: ['none'],
};

/**
 * Compared as text, so key order counts: id stands before the token, and userCode sits between
 * rep_id and rebId. Insert_order and marketing_messages are absent from the fixture yet must
 * appear, as "" and [""].
 */
const editBody =
  '{"id":7002,"token":"tok-1","phone_id":"ph-1","resource_type":"pharmacies","resource_id":201,"status_id":2,"note":"edited",' +
  '"activity_type":"visit","Items":["Omeprazole 20mg"],"Items_status":[""],"Insert_order":"","near_pharmacy":"null",' +
  '"phone_number":"07701234567","latitude":"33.3005","longitude":"44.4250","CallItemType_id":["1"],"order_image_path":"null",' +
  '"visit_type":"Double","mkt":[""],"marketing_messages":[""],"sup_id":5,"companies":["1"],"freeSampaleCount":["0"],' +
  '"stock_count":["3"],"Free_material_gift":["Pen"," Brochure"],"rep_id":null,"userCode":"U7","rebId":18,' +
  '"comment":"note for the delegate","pharList":"","itemFreeNote":["none"]}';

describeOperations(net, [
  {
    name: 'updateReport',
    call: () => repo.updateReport(TOKEN, PHONE, 7002, edited),
    method: 'POST',
    url: 'UpdateFeedBack',
    body: editBody,
    shape: 'status',
    result: 'void',
  },
  {
    name: 'getMyVisitsByDate (own visits)',
    call: () => repo.getMyVisitsByDate(TOKEN, PHONE, '2025-05-01', '2025-05-31', false),
    method: 'GET',
    url: 'CheckUserVisitByIdByDate?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyVisitsByDate (team view)',
    // Only the last argument differs from the own-visits entry, so the query must be identical and
    // just the endpoint change.
    call: () => repo.getMyVisitsByDate(TOKEN, PHONE, '2025-05-01', '2025-05-31', true),
    method: 'GET',
    url: 'CheckTeamVisitByIdByDate?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyDocVisit',
    call: () => repo.getMyDocVisit(TOKEN, PHONE, 101),
    method: 'GET',
    url: 'CheckUserVisitByIdByDoctorId?token=tok-1&phone_id=ph-1&DocId=101&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getReportDetails',
    // The activity id alone names the report, so no user code is expected.
    call: () => repo.getReportDetails(TOKEN, PHONE, 7001),
    method: 'GET',
    url: 'getReportDetails?token=tok-1&phone_id=ph-1&ActiviteId=7001',
    shape: 'status',
    result: 'record',
  },
]);

describe('updateReport', () => {
  it('never sends a signature and always an empty creation stamp, whatever the report held', async () => {
    net.server.reply('UpdateFeedBack', 200, '');
    // Building the object in a variable first avoids TypeScript's excess property check, which
    // would apply to a literal written inside the call.
    const fromQueue = { ...edited, Insert_order: '2025-05-12 09:15:02', approvalSignature: 'iVBORw0KGgo=' };
    await repo.updateReport(TOKEN, PHONE, 7002, fromQueue);
    // Equality with the plain edit's body shows that neither extra got through: the stamp
    // 2025-05-12 09:15:02 went out as "" and no approvalSignature key was added.
    expect(net.server.requests[0].body).toBe(editBody);
  });
});
