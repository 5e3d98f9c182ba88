import { getRequest, postRequest } from '../request';
import { idText, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { userNextVisitModelFromJson, type UserNextVisitModel } from '../../data/userNextVisitModel';
import { tourTypesModelFromJson, type TourTypesModel } from '../../data/tourTypesModel';
import { myTeritoryActionModelFromJson, type MyTeritoryActionModel } from '../../data/myTeritoryActionModel';

/** One next visit to a customer of any kind. */
export interface NextVisitToSend {
  /** the customer's kind */
  res_type: string;
  /** the customer's id; goes as decimal text */
  doctor_id: IdText;
  /** yyyy-MM-dd */
  date: string;
  comment: string;
  /** "" when the form sends; the queued stamp "yyyy-MM-dd HH:mm:ss" on upload */
  Insert_order: string;
}

export type TourCheck = 'IN' | 'OUT';

export const nextVisitsMainOps = {
  /** Schedules a next visit, from the form or from the offline queue. */
  async postNextVisit(token: string, phoneId: string, visit: NextVisitToSend): Promise<200> {
    await postRequest(
      'post-NextVisit',
      signedBody(token, phoneId, [
        ['res_type', visit.res_type],
        ['doctor_id', idText(visit.doctor_id)],
        ['date', visit.date],
        ['comment', visit.comment],
        ['Insert_order', visit.Insert_order],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** The planned next visits. */
  async getUserNextVisit(token: string, phoneId: string): Promise<UserNextVisitModel> {
    const answer = await getRequest('GetUserNextVisit', signed(token, phoneId), 'generic');
    return userNextVisitModelFromJson(answer.body);
  },

  /** The tour types. */
  async getTourTypes(token: string, phoneId: string): Promise<TourTypesModel> {
    const answer = await getRequest('GetMyTourType', await signedWithUserCode(token, phoneId), 'generic');
    return tourTypesModelFromJson(answer.body);
  },

  /** Checks in to ("IN") or out of ("OUT") a tour at `time` (local, with the fraction of a second). */
  async changeTourHours(token: string, phoneId: string, time: string, tourTypeId: number, checkType: TourCheck): Promise<200> {
    await postRequest(
      'setTourHours',
      signedBody(token, phoneId, [
        ['time', time],
        ['tourTypeId', tourTypeId],
        ['checkType', checkType],
      ]),
      'answer',
    );
    return 200;
  },

  /** The actions that can be recorded for a day out of territory. */
  async getMyOfTerritoryAction(token: string, phoneId: string): Promise<MyTeritoryActionModel> {
    const answer = await getRequest('getMyOfTerritoryAction', await signedWithUserCode(token, phoneId), 'generic');
    return myTeritoryActionModelFromJson(answer.body);
  },

  /** Records a day out of territory. */
  async storeMyTeritory(token: string, phoneId: string, actionId: IdText, comment: string): Promise<200> {
    await postRequest(
      'storeOutOfTerritorylog',
      signedBody(token, phoneId, [
        ['actionId', idText(actionId)],
        ['comment', comment],
      ]),
      'answer',
    );
    return 200;
  },
};
