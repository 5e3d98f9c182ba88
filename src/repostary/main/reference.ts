/*
 * Fetches the reference lists and sends two reports about queued work. Each list method is a thin
 * call to `read`, which builds the signed query, performs the GET and hands the body text to that
 * list's decoder. What varies between the lists is passed as arguments: endpoint, user code flag,
 * decoder and, where needed, a failure shape. The two reports bypass `read` and post a signed body
 * of text values. Nothing is stored here; callers receive the decoded model or the rejection.
 */
import { activityTypsModelFromJson, type ActivityTypsModel } from '../../data/activityTypsModel';
import { doctorStatuseModelFromJson, type DoctorStatuseModel } from '../../data/doctorStatuseModel';
import { drugStoreModelFromJson, type DrugStoreModel } from '../../data/drugStoreModel';
import { itemsFeedbackFromJson, type ItemsFeedback } from '../../data/itemsFeedback';
import { itemsModelResFromJson, type ItemsModelRes } from '../../data/itemsModelRes';
import { mateirialsModelFromJson, type MateirialsModel } from '../../data/mateirialsModel';
import { myManagersModelFromJson, type MyManagersModel } from '../../data/myManagersModel';
import { myRepModelFromJson, type MyRepModel } from '../../data/myRepModel';
import { myUsersFromJson, type MyUsers } from '../../data/myUsers';
import { optionsModelFromJson, type OptionsModel } from '../../data/optionsModel';
import { pharListModelFromJson, type PharListModel } from '../../data/pharListModel';
import { pharmacyStatusModelFromJson, type PharmacyStatusModel } from '../../data/pharmacyStatusModel';
import { reportItemTypeFromJson, type ReportItemTypeModel } from '../../data/reportItemTypeModel';
import { salesUsersFromJson, type SalesUsersModel } from '../../data/salesUsersModel';
import { usersModelFromJson, type UsersModel } from '../../data/usersModel';
import { idText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { getRequest, postRequest, type FailureShape } from '../request';

/** One reference read: its endpoint, whether it sends "userCode", and how it fails. */
async function read<T>(
  endpoint: string,
  token: string,
  phoneId: string,
  withUserCode: boolean,
  decode: (body: string) => T,
  shape: FailureShape = 'generic',
): Promise<T> {
  // Only the variant with the user code is awaited. The flag has to match the endpoint: with true,
  // get-items is asked with token, phone_id and userCode, while CheckOption with false gets just
  // the first two.
  const query = withUserCode ? await signedWithUserCode(token, phoneId) : signed(token, phoneId);
  // The shape matters only for a failed request. A rejection passes straight to the caller and the
  // decoder is not run.
  const answer = await getRequest(endpoint, query, shape);
  // The decoder receives the raw body text. If it throws, the promise of this async function
  // rejects, so callers handle bad content and failed requests in the same way.
  return decode(answer.body);
}

/** The reference lists kept on the device for offline work, and the two upload-log reports. */
export const referenceMainOps = {
  getItems(token: string, phoneId: string): Promise<ItemsModelRes> {
    return read('get-items', token, phoneId, true, itemsModelResFromJson);
  },
  // Passes false, so the options are requested without a user code.
  getOptions(token: string, phoneId: string): Promise<OptionsModel> {
    return read('CheckOption', token, phoneId, false, optionsModelFromJson);
  },
  getPharList(token: string, phoneId: string): Promise<PharListModel> {
    return read('GetPharList', token, phoneId, true, pharListModelFromJson);
  },
  getPharmacyStatuse(token: string, phoneId: string): Promise<PharmacyStatusModel> {
    return read('GetPharmacyStatus', token, phoneId, true, pharmacyStatusModelFromJson);
  },
  getDoctorStatuse(token: string, phoneId: string): Promise<DoctorStatuseModel> {
    return read('get-status', token, phoneId, true, doctorStatuseModelFromJson);
  },
  getMyManagers(token: string, phoneId: string): Promise<MyManagersModel> {
    return read('GetMySupperVisor', token, phoneId, false, myManagersModelFromJson);
  },
  getItemsFeedback(token: string, phoneId: string): Promise<ItemsFeedback> {
    return read('GetItemsFeedBack', token, phoneId, true, itemsFeedbackFromJson);
  },
  // The only list that overrides the default shape: its failures are read as "errorKey", so
  // dropping the last argument would silently switch it to "generic".
  getItemReportType(token: string, phoneId: string): Promise<ReportItemTypeModel> {
    return read('CallItemType', token, phoneId, false, reportItemTypeFromJson, 'errorKey');
  },
  getMaterials(token: string, phoneId: string): Promise<MateirialsModel> {
    return read('get-Materials', token, phoneId, true, mateirialsModelFromJson);
  },
  getmarketingActivity(token: string, phoneId: string): Promise<ActivityTypsModel> {
    return read('get-Subjects', token, phoneId, true, activityTypsModelFromJson);
  },
  getMyUser(token: string, phoneId: string): Promise<UsersModel> {
    return read('GetUsersByMe', token, phoneId, true, usersModelFromJson);
  },
  // Not interchangeable with getMyUser above: the endpoint and the decoded model both differ.
  getUsers(token: string, phoneId: string): Promise<MyUsers> {
    return read('get-my-users', token, phoneId, true, myUsersFromJson);
  },
  getSalesUsers(token: string, phoneId: string): Promise<SalesUsersModel> {
    return read('GetMySalesUser', token, phoneId, false, salesUsersFromJson);
  },
  getMyRepUsers(token: string, phoneId: string): Promise<MyRepModel> {
    return read('GetMyRep', token, phoneId, true, myRepModelFromJson);
  },
  // Shares its decoder and model with getMyRepUsers, so a change to myRepModelFromJson affects
  // both lists. Only the endpoint tells them apart.
  getMyMedicalDelegates(token: string, phoneId: string): Promise<MyRepModel> {
    return read('GetMedRep', token, phoneId, true, myRepModelFromJson);
  },
  getDrugStores(token: string, phoneId: string): Promise<DrugStoreModel> {
    return read('GetMyDragStoreList', token, phoneId, true, drugStoreModelFromJson);
  },

  /** The queued work still on the device; the server takes every count as a string. */
  async sendLogCount(
    token: string,
    phoneId: string,
    orderCount: number,
    visitCount: number,
    marketingCount: number,
    collectionCount: number,
    returnOrderCount: number,
  ): Promise<void> {
    // The five counts are plain numbers in a row, so swapped arguments would still compile;
    // callers must keep the order. The call (3, 0, 1, 12, 0) gives order_count "3", visit_count
    // "0", marketing_count "1", collection_count "12" and returnOrder_count "0".
    const body = signedBody(token, phoneId, [
      ['order_count', idText(orderCount)],
      ['visit_count', idText(visitCount)],
      ['marketing_count', idText(marketingCount)],
      ['collection_count', idText(collectionCount)],
      ['returnOrder_count', idText(returnOrderCount)],
    ]);
    // The answer is not used. The promise resolves without a value, and a failure reaches the
    // caller as a rejection of the "status" shape.
    await postRequest('storeOfflineLogs', body, 'status');
  },

  /** The three texts of one queued location-log record. */
  async sendLogs(token: string, phoneId: string, timeRes: string, actionDate: string, apiResCount: string): Promise<200> {
    // The values are already text and go out unchanged, so idText is not needed as it is for the
    // counts above.
    const body = signedBody(token, phoneId, [
      ['time_res', timeRes],
      ['action_date', actionDate],
      ['api_res_count', apiResCount],
    ]);
    await postRequest('MobileLogs', body, 'errorKey');
    // Reached only when the request succeeded, since a failure rejects at the await. The 200 is a
    // constant, not the status read from the answer.
    return 200;
  },
};
