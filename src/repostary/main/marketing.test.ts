/*
 * Checks the marketing, promoter and hospital operations of `MainRepostary`. The table compares
 * each request with its expected address and result, using two fixtures, `marketing` and `report`,
 * as input for the larger posts. The block after it sends altered copies of those fixtures and
 * reads back the last recorded body, to cover filled-in fields and the different forms a position
 * can take. Everything runs on the one `net` and `repo`.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import type { MarketingToSend, PromoterReportToSend } from './marketing';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * This form leaves its optional fields empty, and they do not all end up alike in the body: the
 * empty count becomes "0", the empty note and the two nulls become "null", and the empty
 * `Insert_order` stays "".
 */
const marketing: MarketingToSend = {
  resource_type: 'doctors',
  resource_id: 101,
  count: '',
  activity_type: 'marketing',
  marketing_feed_type: 'i give',
  marketing_materials: ['Brochure', 'Pen'],
  marketing_activity: '',
  marketing_free_medical_Sample: null,
  Insert_order: '',
  order_image_path: null,
};
/**
 * The two coordinates are numbers that format differently: 44.4 is sent as "44.4", while the whole
 * number 33 gains a decimal and is sent as "33.0".
 */
const report: PromoterReportToSend = {
  customerName: 'Um Ali',
  WorkPlace: 'Karrada clinic',
  MobileNumber: '07701112222',
  RecommendationToBuy: 'cash',
  LastMilk: 'Brand A',
  CurrentMilk: 'Brand B',
  Insert_order: '2025-05-12 10:20:30.123',
  Note: 'interested',
  longitude: 44.4,
  latitude: 33,
};

describeOperations(net, [
  {
    name: 'postMarketing',
    call: () => repo.postMarketing(TOKEN, PHONE, marketing),
    method: 'POST',
    url: 'postMarketing',
    body:
      '{"token":"tok-1","phone_id":"ph-1","resource_type":"doctors","resource_id":"101","count":"0","activity_type":"marketing",' +
      '"marketing_feed_type":"i give","marketing_materials":["Brochure","Pen"],"marketing_activity":"null","marketing_free_medical_Sample":"null",' +
      '"Insert_order":"","order_image_path":"null"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'getMarketingApproval',
    // The user code U7 is not passed in; the operation looks it up and adds it after the phone id.
    call: () => repo.getMarketingApproval(TOKEN, PHONE),
    method: 'GET',
    url: 'MarketingApproval?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'postMarketApprove',
    // Both numbers travel as text, 31 as "31" and the approving status 1 as "1".
    call: () => repo.postMarketApprove(TOKEN, PHONE, 31, 1),
    method: 'POST',
    url: 'postApproveMarketing',
    body: '{"token":"tok-1","phone_id":"ph-1","MarketingId":"31","status":"1"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'postPromoterReport',
    // Token and phone id belong in the address here, so the expected body starts directly with the
    // customer's name.
    call: () => repo.postPromoterReport(TOKEN, PHONE, report),
    method: 'POST',
    url: 'PromotersReport?token=tok-1&phone_id=ph-1',
    body:
      '{"customerName":"Um Ali","WorkPlace":"Karrada clinic","MobileNumber":"07701112222","RecommendationToBuy":"cash","LastMilk":"Brand A",' +
      '"CurrentMilk":"Brand B","Insert_order":"2025-05-12 10:20:30.123","Note":"interested","longitude":"44.4","latitude":"33.0"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'getMyPromoterReport',
    call: () => repo.getMyPromoterReport(TOKEN, PHONE),
    method: 'GET',
    url: 'GetPromotersReport?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getAdminMyPromoterReport',
    call: () => repo.getAdminMyPromoterReport(TOKEN, PHONE),
    method: 'GET',
    url: 'GetPromotersReportByAdmin?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getHospitalOffice',
    call: () => repo.getHospitalOffice(TOKEN, PHONE),
    method: 'GET',
    url: 'GetHospitalOffice?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'sendHospitalReport',
    // The hospital id stays the number 2 and the photos stay a JSON array in the order given,
    // unlike the ids sent as text above.
    call: () => repo.sendHospitalReport(TOKEN, PHONE, 2, ['/9j/A=', '/9j/B=', '/9j/C=']),
    method: 'POST',
    url: 'PostHospitalReport',
    body: '{"token":"tok-1","phone_id":"ph-1","HospitalId":2,"order_image_path":["/9j/A=","/9j/B=","/9j/C="],"userCode":"U7"}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getHospitalReport',
    call: () => repo.getHospitalReport(TOKEN, PHONE),
    method: 'GET',
    url: 'GetHospitalReport?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
]);

describe('marketing and promoter sends', () => {
  // Parses the most recent request anew at each call, so it has to be called after the send was
  // awaited. With no recorded request or body it throws, which fails the test.
  const lastBody = () => JSON.parse(net.server.last()!.body!) as Record<string, unknown>;

  it('sends a filled marketing form as typed, with the queued day from the offline queue', async () => {
    // The reply is registered before the send that needs it. Its empty text with status 200 has to
    // count as success, or the awaited call would reject.
    net.server.reply('postMarketing', 200, '');
    // The spread comes first so that the fields after it replace the empty ones of the fixture;
    // the remaining fields keep their values.
    await repo.postMarketing(TOKEN, PHONE, {
      ...marketing,
      count: 3,
      marketing_activity: 'lunch',
      marketing_free_medical_Sample: 'Amoxicillin 500mg',
      Insert_order: '2025-05-12',
      order_image_path: '/9j/P=',
    });
    // `toMatchObject` compares just these five keys and ignores the rest of the body. The count 3
    // is expected as '3', since "0" replaces only an empty field.
    expect(lastBody()).toMatchObject({
      count: '3',
      marketing_activity: 'lunch',
      marketing_free_medical_Sample: 'Amoxicillin 500mg',
      Insert_order: '2025-05-12',
      order_image_path: '/9j/P=',
    });
  });

  it('sends a promoter report without a position as "null" texts, and a stored position text unchanged', async () => {
    net.server.reply('PromotersReport', 200, '');
    // A null position must become the text 'null', so both keys stay in the body as strings.
    await repo.postPromoterReport(TOKEN, PHONE, { ...report, latitude: null, longitude: null });
    expect(lastBody()).toMatchObject({ latitude: 'null', longitude: 'null' });
    // Position texts must skip number formatting: read as a number, '44.4160' would lose its last
    // zero and be sent as "44.416".
    await repo.postPromoterReport(TOKEN, PHONE, { ...report, latitude: '33.3032', longitude: '44.4160' });
    expect(lastBody()).toMatchObject({ latitude: '33.3032', longitude: '44.4160' });
  });
});
