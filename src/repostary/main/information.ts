/*
 * Fetches the information pages and the survey questions, and posts survey answers and competitor
 * entries. Reads sign the query with token and phone id and pass `answer.body` to the parser of
 * their model. Writes put the same signing pairs in the body and return 200 once the request has
 * succeeded. Only the survey post needs a further lookup, the user code, which it awaits before
 * sending.
 */
import { getUserCode } from '../../metods/phoneId';
import { contactModelFromJson, type ContactModel } from '../../data/contactModel';
import { doctorSurvyModelFromJson, type DoctorSurvyModel } from '../../data/doctorSurvyModel';
import { myCompaniesModelFromJson, type MyCompaniesModel } from '../../data/myCompaniesModel';
import { myProductSheetModelFromJson, type MyProductSheetModel } from '../../data/myProductSheetModel';
import { notificationsModelFromJson, type NotificationsModel } from '../../data/notificationsModel';
import { idText } from '../bodyValues';
import { signed, signedBody } from '../pairs';
import { getRequest, postRequest } from '../request';

/** Information pages, the doctor survey and competitor entries. */
export const informationMainOps = {
  async getNotifications(token: string, phoneId: string): Promise<NotificationsModel> {
    const answer = await getRequest('MyHistoryNotification', signed(token, phoneId), 'generic');
    return notificationsModelFromJson(answer.body);
  },

  async getContacts(token: string, phoneId: string): Promise<ContactModel> {
    // Contacts are requested with the 'status' shape, while the other four reads here use
    // 'generic'; copying a neighbour's call would change how the answer is judged.
    const answer = await getRequest('numbers', signed(token, phoneId), 'status');
    return contactModelFromJson(answer.body);
  },

  async getMyCompanies(token: string, phoneId: string): Promise<MyCompaniesModel> {
    const answer = await getRequest('get-company', signed(token, phoneId), 'generic');
    return myCompaniesModelFromJson(answer.body);
  },

  async getMyProductSheet(token: string, phoneId: string): Promise<MyProductSheetModel> {
    const answer = await getRequest('get-items-sheet', signed(token, phoneId), 'generic');
    return myProductSheetModelFromJson(answer.body);
  },

  async getSurvyQuastion(token: string, phoneId: string): Promise<DoctorSurvyModel> {
    const answer = await getRequest('GetSurvey', signed(token, phoneId), 'generic');
    return doctorSurvyModelFromJson(answer.body);
  },

  /** `answer` and `surveyId` pair up by position: one answer per question. */
  async postDoctorSurvey(token: string, phoneId: string, doctorId: number, answer: string[], surveyId: number[]): Promise<200> {
    // The doctor id and both arrays go unconverted, so the JSON holds 101 and [1,2] rather than
    // texts. `getUserCode` is awaited while the pairs are being listed, so if it rejects, nothing
    // is sent.
    const body = signedBody(token, phoneId, [
      ['doctorId', doctorId],
      ['answer', answer],
      ['surveyId', surveyId],
      ['userCode', await getUserCode()],
    ]);
    await postRequest('PostSurvey', body, 'errorKey');
    return 200;
  },

  /** `orderImagePath` is the photo as Base64, or "null" without one. */
  async addCompetiter(
    token: string,
    phoneId: string,
    resourceType: string,
    resourceId: number | string,
    details: string,
    orderImagePath: string,
    company: string,
  ): Promise<200> {
    // `resourceId` may be a number or a text, and `idText` makes both a text: 201 is sent as
    // "201". The other values go exactly as given.
    const body = signedBody(token, phoneId, [
      ['resource_type', resourceType],
      ['resource_id', idText(resourceId)],
      ['details', details],
      ['order_image_path', orderImagePath],
      ['company', company],
    ]);
    // The answer is judged by the 'answer' shape here, but by 'errorKey' for the survey post. A
    // refusal rejects, so the caller never receives 200 for it.
    await postRequest('storeCompetitorsActivity', body, 'answer');
    return 200;
  },
};
