/*
 * Pins down the requests for collections, returned orders, stock and the sales sheets, one table
 * entry per case. The entries record differences between the operations that are easy to lose in a
 * change: where `userCode` stands or whether it is sent at all, how a missing image is written,
 * and which ids go out as numbers or as text.
 */
import { AuthRepostary } from '../AuthRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new AuthRepostary();

describeOperations(net, [
  {
    name: 'getMyCollection',
    call: () => repo.getMyCollection(TOKEN, PHONE, '2025-05-01', '2025-05-31'),
    method: 'GET',
    url: 'GetUserAction?token=tok-1&phone_id=ph-1&type=collection&userCode=U7&StrDate=2025-05-01&end=2025-05-31',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyCollection without a period',
    // An open period still sends both parameters, with empty values, instead of dropping them.
    call: () => repo.getMyCollection(TOKEN, PHONE, '', ''),
    method: 'GET',
    url: 'GetUserAction?token=tok-1&phone_id=ph-1&type=collection&userCode=U7&StrDate=&end=',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'updateCollection',
    // A missing image goes out as the text "null", while `collectionId` stays a JSON number and
    // the amounts stay the strings they were given as. `userCode` follows the edited fields at the
    // end.
    call: () =>
      repo.updateCollection(TOKEN, PHONE, {
        collectionId: 7001,
        invoice_date: '2025-05-02',
        invoice_code: 'INV-2291',
        invoice_amount: '260000',
        usdAmount: '0',
        order_image_path: null,
        Note: 'corrected',
      }),
    method: 'POST',
    url: 'updateCollection',
    body:
      '{"token":"tok-1","phone_id":"ph-1","collectionId":7001,"invoice_date":"2025-05-02","invoice_code":"INV-2291","invoice_amount":"260000",' +
      '"usdAmount":"0","order_image_path":"null","Note":"corrected","userCode":"U7"}',
    shape: 'errorKey',
    result: 200,
  },
  {
    name: 'getMyReOrder',
    call: () => repo.getMyReOrder(TOKEN, PHONE),
    method: 'GET',
    url: 'GetUserAction?token=tok-1&phone_id=ph-1&type=ReturnOrder&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyStockByDate',
    // Here `userCode` comes after the period; in `getMyCollection` it comes before it.
    call: () => repo.getMyStockByDate(TOKEN, PHONE, '2025-05-01', '2025-05-31'),
    method: 'GET',
    url: 'CheckUserStockByIdByDate?token=tok-1&phone_id=ph-1&StrDate=2025-05-01&end=2025-05-31&userCode=U7',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getMyStockDetailsByDate',
    // Takes a single day and names the user by `user_id`, so no `userCode` is expected.
    call: () => repo.getMyStockDetailsByDate(TOKEN, PHONE, '2025-05-11', 17, 'pharmacies', 201),
    method: 'GET',
    url: 'CheckUserStockDetails?token=tok-1&phone_id=ph-1&date=2025-05-11&user_id=17&res_type=pharmacies&res_id=201',
    shape: 'status',
    result: 'record',
  },
  {
    name: 'getDebitSheet',
    call: () => repo.getDebitSheet(TOKEN, PHONE),
    method: 'GET',
    url: 'CheckDebitSheet?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'checkDebitSheetPost',
    // The id 901 is sent as the text "901", and the missing second image as an empty text, unlike
    // the "null" of `updateCollection`.
    call: () => repo.checkDebitSheetPost(TOKEN, PHONE, 901, 'checked', '/9j/AA==', null),
    method: 'POST',
    url: 'secondarySalesSheetChecker',
    body: '{"token":"tok-1","phone_id":"ph-1","id":"901","status":"checked","order_image_path":"/9j/AA==","order_image_path_sc":""}',
    shape: 'answer',
    result: 200,
  },
  {
    name: 'getSecondarySalesSheet',
    call: () => repo.getSecondarySalesSheet(TOKEN, PHONE),
    method: 'GET',
    url: 'CheckSecondarySalesSheet?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
]);
