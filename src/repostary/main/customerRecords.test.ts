/*
 * Checks the requests that read address lists, add or correct customers, and manage class
 * requests. Three fixtures supply the longer bodies, and the shared table pins each operation's
 * method, address or body, failure shape and result. The last cases answer with refusals to
 * compare how three failure shapes turn a body into an error text, and fill in the ids that the
 * fixtures leave null.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';
import { errorText } from '../../data/failure';
import type { DoctorToAdd, OtherCustomerToAdd, ResourceUpdate } from './customerRecords';

const net = setUpServerTest();
const repo = new MainRepostary();

/**
 * The values are picked for their conversions: the whole longitude 44 must go as "44.0", the null
 * hospital as "0", and the numeric ids as text.
 */
const doctor: DoctorToAdd = {
  name: 'Dr. Huda Kareem',
  reign_id: 1,
  latitude: 33.3032,
  longitude: 44,
  organisation_id: 1,
  street: 'Arasat',
  hospital_id: null,
  speciality_id: 2,
  work_time: 'b',
  order_image_path: '/9j/DD==',
};
/**
 * One id is text and the other a number, yet both go as text ("3" and "1"). Only res_type stays a
 * JSON number.
 */
const other: OtherCustomerToAdd = {
  name: 'Lina Beauty Center',
  reign_id: '3',
  latitude: 33.34,
  longitude: 44.4,
  organisation_id: 1,
  street: 'Jadriya',
  res_type: 4,
  order_image_path: '/9j/EE==',
};
/**
 * The null point_sp_id must go as "0". Of the ids, point_id alone stays a number, while the area
 * and province ids become text.
 */
const update: ResourceUpdate = {
  point_name: 'Dr. Ahmed Salman',
  point_id: 812,
  point_type: 'doctors',
  point_reg_id: 1,
  latitude: 33.30321,
  longitude: 44.416,
  point_gov_id: 1,
  point_block_name: 'شارع 62',
  point_sp_id: null,
  order_image_path: '/9j/FF==',
};

describeOperations(net, [
  {
    name: 'getProvines',
    call: () => repo.getProvines(TOKEN, PHONE),
    method: 'GET',
    url: 'GetOrganisations?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getRegions',
    // The province id sits between the signed pair and the user code, so this query is built by
    // provinceQuery and not by appending to signedWithUserCode.
    call: () => repo.getRegions(TOKEN, PHONE, 1),
    method: 'GET',
    url: 'GetReigns?token=tok-1&phone_id=ph-1&organisation_id=1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getHospitals',
    call: () => repo.getHospitals(TOKEN, PHONE, 1),
    method: 'GET',
    url: 'GetHospitals?token=tok-1&phone_id=ph-1&organisation_id=1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getSpicialist',
    call: () => repo.getSpicialist(TOKEN, PHONE),
    method: 'GET',
    url: 'GetSpecialities?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getResourceType',
    // This is the one read in the table whose failure shape is 'status'; the others use 'generic'.
    call: () => repo.getResourceType(TOKEN, PHONE),
    method: 'GET',
    url: 'GetResourceTypes?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'addDoctor',
    // The name comes before the token in this body and in that of addOthers, whereas the bodies
    // built by signedBody open with the signed pair.
    call: () => repo.addDoctor(TOKEN, PHONE, doctor),
    method: 'POST',
    url: 'AddNewDoctor',
    body:
      '{"name":"Dr. Huda Kareem","token":"tok-1","phone_id":"ph-1","reign_id":"1","latitude":"33.3032","longitude":"44.0","organisation_id":"1",' +
      '"street":"Arasat","hospital_id":"0","speciality_id":"2","work_time":"b","userCode":"U7","order_image_path":"/9j/DD=="}',
    shape: 'bodyText',
    result: 200,
  },
  {
    name: 'addOthers',
    call: () => repo.addOthers(TOKEN, PHONE, other),
    method: 'POST',
    url: 'AddOthersCustomer',
    body:
      '{"name":"Lina Beauty Center","token":"tok-1","phone_id":"ph-1","reign_id":"3","latitude":"33.34","longitude":"44.4","organisation_id":"1",' +
      '"street":"Jadriya","res_type":4,"userCode":"U7","order_image_path":"/9j/EE=="}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'updateResource',
    call: () => repo.updateResource(TOKEN, PHONE, update),
    method: 'POST',
    url: 'UpdateLocations',
    body:
      '{"token":"tok-1","phone_id":"ph-1","point_name":"Dr. Ahmed Salman","point_id":812,"point_type":"doctors","point_reg_id":"1",' +
      '"latitude":"33.30321","longitude":"44.416","point_gov_id":"1","point_block_name":"شارع 62","point_sp_id":"0","userCode":"U7",' +
      '"order_image_path":"/9j/FF=="}',
    shape: 'fixedText',
    result: 200,
  },
  { name: 'getClasses', call: () => repo.getClasses(TOKEN, PHONE), method: 'GET', url: 'getMyClass?token=tok-1&phone_id=ph-1&userCode=U7', shape: 'generic', result: 'record' },
  {
    name: 'addNewClass',
    // The arguments follow the body's order: 101 is the customer, 4 the visit count and 1 the
    // class. They all stay numbers, as this body converts nothing to text.
    call: () => repo.addNewClass(TOKEN, PHONE, 'doctors', 101, 4, 1),
    method: 'POST',
    url: 'createCustomerClass',
    body: '{"token":"tok-1","phone_id":"ph-1","resType":"doctors","customerId":101,"countOfVisit":4,"classId":1}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'updateClass',
    // This body has the keys of a new class request plus classingId, which names the request to
    // change: 9002 is the request, 201 the customer.
    call: () => repo.updateClass(TOKEN, PHONE, { resType: 'pharmacies', customerId: 201, countOfVisit: 2, classId: 2, classingId: 9002 }),
    method: 'POST',
    url: 'updateCustomerClass',
    body: '{"token":"tok-1","phone_id":"ph-1","resType":"pharmacies","customerId":201,"countOfVisit":2,"classId":2,"classingId":9002}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'deleteClass',
    call: () => repo.deleteClass(TOKEN, PHONE, 9002),
    method: 'POST',
    url: 'deleteCustomerClass',
    body: '{"token":"tok-1","phone_id":"ph-1","classingId":9002}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getMyPendingClasses',
    call: () => repo.getMyPendingClasses(TOKEN, PHONE),
    method: 'GET',
    url: 'getCustomerPendingList?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyPendingClassesLast',
    // Both months come from the same endpoint. Only the extra q value, added after the user code,
    // selects last month, so dropping it would silently return the current list.
    call: () => repo.getMyPendingClassesLast(TOKEN, PHONE),
    method: 'GET',
    url: 'getCustomerPendingList?token=tok-1&phone_id=ph-1&userCode=U7&q=lastUpdateList',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyUserPendingClass',
    // The team member is named by userId, and the query carries no userCode.
    call: () => repo.getMyUserPendingClass(TOKEN, PHONE, 57),
    method: 'GET',
    url: 'getCustomerPendingListByUserId?token=tok-1&phone_id=ph-1&userId=57',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyUserPendingClassDetails',
    call: () => repo.getMyUserPendingClassDetails(TOKEN, PHONE, 57, 3, 'pharmacies'),
    method: 'GET',
    url: 'getCustomerPendingListDetailsUserIdByUserId?token=tok-1&phone_id=ph-1&userId=57&classId=3&resType=pharmacies',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'approveMyUserClasses',
    call: () => repo.approveMyUserClasses(TOKEN, PHONE, 57),
    method: 'POST',
    url: 'ApproveCustomerClassByUserId',
    body: '{"token":"tok-1","phone_id":"ph-1","userId":57}',
    shape: 'answer',
    result: 200,
  },
]);

describe('customer record failures', () => {
  // The three refusals differ by shape: 'bodyText' shows the whole plain body, 'errorKey' takes
  // the value under "error", and 'answer' prints the decoded object.
  it('shows the server text of a refused doctor and the "error" of a refused other customer', async () => {
    net.server.reply('AddNewDoctor', 422, 'duplicate', 'text/plain');
    expect(errorText(await repo.addDoctor(TOKEN, PHONE, doctor).catch((e: unknown) => e))).toBe('Exception: duplicate');
    net.server.reply('AddOthersCustomer', 500, '{"error":"exists"}');
    expect(errorText(await repo.addOthers(TOKEN, PHONE, other).catch((e: unknown) => e))).toBe('Exception: exists');
    net.server.reply('createCustomerClass', 500, '{"error":"exists"}');
    // The expected text has no quotes around the key or value, so it is a printed form of the
    // decoded answer and not the JSON as received.
    expect(errorText(await repo.addNewClass(TOKEN, PHONE, 'doctors', 101, 4, 1).catch((e: unknown) => e))).toBe('Exception: {error: exists}');
  });

  // The fixtures cover only the null case of these two ids; here zeroWhenNone takes its other
  // branch and turns 2 into "2" and 3 into "3".
  it('sends a chosen hospital and speciality as their decimal text', async () => {
    net.server.reply('AddNewDoctor', 200, '');
    await repo.addDoctor(TOKEN, PHONE, { ...doctor, hospital_id: 2 });
    // Without an endpoint, last() gives the latest request, so it has to be read before the next
    // operation is sent.
    expect(JSON.parse(net.server.last()!.body!).hospital_id).toBe('2');
    net.server.reply('UpdateLocations', 200, '');
    await repo.updateResource(TOKEN, PHONE, { ...update, point_sp_id: 3 });
    expect(JSON.parse(net.server.last()!.body!).point_sp_id).toBe('3');
  });
});
