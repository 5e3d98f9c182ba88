/*
 * Checks the information pages, the doctor survey and the competitor entry of `MainRepostary`
 * through one table. `describeOperations` receives the shared test server with the call, address,
 * answer shape and result expected for each operation; the two posts also state their exact body.
 */
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

describeOperations(net, [
  {
    name: 'getNotifications',
    call: () => repo.getNotifications(TOKEN, PHONE),
    method: 'GET',
    url: 'MyHistoryNotification?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getContacts',
    call: () => repo.getContacts(TOKEN, PHONE),
    method: 'GET',
    url: 'numbers?token=tok-1&phone_id=ph-1',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyCompanies',
    call: () => repo.getMyCompanies(TOKEN, PHONE),
    method: 'GET',
    url: 'get-company?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyProductSheet',
    call: () => repo.getMyProductSheet(TOKEN, PHONE),
    method: 'GET',
    url: 'get-items-sheet?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getSurvyQuastion',
    call: () => repo.getSurvyQuastion(TOKEN, PHONE),
    method: 'GET',
    url: 'GetSurvey?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'postDoctorSurvey',
    // Answers and survey ids pair by position, so 'Daily يومياً' belongs to 1 and 'no remarks' to
    // 2. The doctor id stays the number 101, and "U7" is no argument of the call: the operation
    // looks the user code up itself.
    call: () => repo.postDoctorSurvey(TOKEN, PHONE, 101, ['Daily يومياً', 'no remarks'], [1, 2]),
    method: 'POST',
    url: 'PostSurvey',
    body: '{"token":"tok-1","phone_id":"ph-1","doctorId":101,"answer":["Daily يومياً","no remarks"],"surveyId":[1,2],"userCode":"U7"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'addCompetiter',
    // Unlike the doctor id of the survey, the resource id 201 is expected as the text "201". The
    // 'null' argument stands for a missing photo and travels as that text.
    call: () => repo.addCompetiter(TOKEN, PHONE, 'pharmacies', 201, 'New brand on the shelf', 'null', 'Rival Pharma'),
    method: 'POST',
    url: 'storeCompetitorsActivity',
    body:
      '{"token":"tok-1","phone_id":"ph-1","resource_type":"pharmacies","resource_id":"201","details":"New brand on the shelf",' +
      '"order_image_path":"null","company":"Rival Pharma"}',
    shape: 'answer',
    result: 200,
  },
]);
