import { doctorListModelFromJson, type DoctorListModel } from '../../data/doctorListModel';
import { doctorListStatusModelFromJson, type DoctorListStatusModel } from '../../data/doctorListStatusModel';
import { resourceModelFromJson, type ResourceModel } from '../../data/resourceModel';
import { visitCountModelFromJson, type VisitCountModel } from '../../data/visitCountModel';
import { logAnswerQuietly } from '../answerLog';
import { idText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { getRequest, getRequestBytes, postRequest, type Answer, type AnswerBytes } from '../request';

async function doctorList(endpoint: string, token: string, phoneId: string): Promise<DoctorListModel> {
  const answer = await getRequest(endpoint, await signedWithUserCode(token, phoneId), 'generic');
  return doctorListModelFromJson(answer.body);
}

/** A refused customer download leaves the server's answer in the device log. */
async function logRefusedDownload(answer: Answer): Promise<void> {
  if (answer.status !== 200) await logAnswerQuietly('GetMyCustomer', answer.body);
}

/** The customer directory, the drawer lists, statuses, the monthly plan and the offline-time report. */
export const customerDirectoryMainOps = {
  async getResources(token: string, phoneId: string): Promise<ResourceModel> {
    return resourceModelFromJson((await customerDirectoryMainOps.getResourcesBytes(token, phoneId)).body);
  },

  /** The directory's answer as it came (a 200), decoded only when asked for: the home list reads it off this thread and decodes it with `resourceModelFromJson`. */
  async getResourcesBytes(token: string, phoneId: string): Promise<AnswerBytes> {
    return getRequestBytes('GetMyCustomer', await signedWithUserCode(token, phoneId), 'generic', {
      onAnswer: logRefusedDownload,
    });
  },


  getDoctorList(token: string, phoneId: string): Promise<DoctorListModel> {
    return doctorList('GetMyDoctorList', token, phoneId);
  },

  /** Supervisors and team leaders read the doctors of their whole team. */
  getDoctorListByManager(token: string, phoneId: string): Promise<DoctorListModel> {
    return doctorList('GetMyDoctorListByManager', token, phoneId);
  },

  getPharmacyList(token: string, phoneId: string): Promise<DoctorListModel> {
    return doctorList('GetMyPharmacyList', token, phoneId);
  },

  /** Drug stores and every other customer kind. */
  getDrugStorList(token: string, phoneId: string): Promise<DoctorListModel> {
    return doctorList('GetMyOthersList', token, phoneId);
  },

  async getDoctorListStatus(token: string, phoneId: string): Promise<DoctorListStatusModel> {
    const answer = await getRequest('CheckDoctorStatus', await signedWithUserCode(token, phoneId), 'generic');
    return doctorListStatusModelFromJson(answer.body);
  },

  async getMonthlyCountStatus(token: string, phoneId: string): Promise<VisitCountModel> {
    const answer = await getRequest('CheckIfMonthlyPlanActive', signed(token, phoneId), 'generic');
    return visitCountModelFromJson(answer.body);
  },

  /** `status` is the id of the chosen `DoctorStatus`. */
  async storDoctorListStatuse(token: string, phoneId: string, doctorId: number, status: number, reason: string): Promise<200> {
    const body = signedBody(token, phoneId, [
      ['doctorId', doctorId],
      ['status', status],
      ['reason', reason],
    ]);
    await postRequest('StoreMyDoctorStatusWithReason', body, 'errorKey');
    return 200;
  },

  /**
   * `docs` and `countVisit` run in parallel, in the order the customers were
   * added; the day counts go as typed, the call counts as decimal text.
   */
  async postMonthlyPlanDocList(
    token: string,
    phoneId: string,
    docs: number[],
    countVisit: number[],
    workingDaysTarget: string,
    dayOff: string,
    workingDaysPlan: string,
    /** the pharmacy and other-customer lists send "" for both */
    callsTarget: number | string,
    callsPlan: number | string,
  ): Promise<200> {
    const body = signedBody(token, phoneId, [
      ['docs', docs],
      ['countVisit', countVisit],
      ['working_days_target', workingDaysTarget],
      ['day_off', dayOff],
      ['working_days_plan', workingDaysPlan],
      ['calls_target', idText(callsTarget)],
      ['calls_plan', idText(callsPlan)],
    ]);
    await postRequest('StoreMonthlyPlanDocList', body, 'errorKey');
    return 200;
  },

  /** `times`: the stored local times of failed connection tests. */
  async sendHoursLogs(token: string, phoneId: string, times: string[]): Promise<200> {
    const body = signedBody(token, phoneId, [['times', times]]);
    await postRequest('setHours', body, 'errorKey');
    return 200;
  },
};
