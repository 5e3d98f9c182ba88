import { getRequest, postRequest } from '../request';
import { getUserCode } from '../../metods/phoneId';
import { idText, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { myAreaModelFromJson, type MyAreaModel } from '../../data/myAreaModel';
import { spitalityLimitModelFromJson, type SpitalityLimitModel } from '../../data/spitalityLimitModel';
import { checkWeeklyModelFromJson, type CheckWeeklyModel } from '../../data/checkWeeklyModel';
import { myPlanMultiModelFromJson, type MyPlanMultiModel } from '../../data/myPlanMultiModel';
import { customerWeeklyPlanModelFromJson, type CustomerWeeklyPlanModel } from '../../data/customerWeeklyPlanModel';
import { areaPlanModelFromJson, type AreaPlanModel } from '../../data/areaPlanModel';

/** One doctor or customer plan. */
export interface WeeklyPlanToSend {
  /** "doctors" for a doctor plan, else the chosen customer kind */
  resource_type: string;
  /** the chosen customers' ids in the order chosen; they go as texts */
  res_ids: IdText[];
  /** yyyy-MM-dd */
  date: string;
  /** 1 when res_ids is not empty, 0 when only the area is planned */
  IsHaveDoctor: number;
  plan_desc: string;
  area: number;
  /** one note per customer in res_ids ("" when none) */
  notes: string[];
  /** items[i] was chosen for the customer doctorItemsIds[i] */
  items: number[];
  doctorItemsIds: number[];
  /** the planner chosen on the form */
  userId: number;
}

export const weeklyPlansAuthOps = {
  /** Sends a doctor plan (`isPharmacy` false) or a customer plan (true); the body is the same. */
  async sendWeeklyPlan(token: string, phoneId: string, plan: WeeklyPlanToSend, isPharmacy: boolean): Promise<void> {
    await postRequest(
      isPharmacy ? 'postWeeklyPlanPharmacy' : 'postWeeklyPlanNew',
      signedBody(token, phoneId, [
        ['resource_type', plan.resource_type],
        ['res_ids', plan.res_ids.map(idText)],
        ['date', plan.date],
        ['IsHaveDoctor', plan.IsHaveDoctor],
        ['plan_desc', plan.plan_desc],
        ['area', plan.area],
        ['userCode', await getUserCode()],
        ['notes', plan.notes],
        ['items', plan.items],
        ['doctorItemsIds', plan.doctorItemsIds],
        ['userId', plan.userId],
      ]),
      'status',
    );
  },

  /** Sends an area plan: the ids of the chosen areas, the day (yyyy-MM-dd) and the description. */
  async sendAreaWeeklyPlan(token: string, phoneId: string, areaIds: IdText[], date: string, planDesc: string): Promise<void> {
    await postRequest(
      'postWeeklyPlanByArea',
      signedBody(token, phoneId, [
        ['area_id', areaIds.map(idText)],
        ['date', date],
        ['plan_desc', planDesc],
      ]),
      'status',
    );
  },

  /** The user's areas. */
  async getMyArea(token: string, phoneId: string): Promise<MyAreaModel> {
    const answer = await getRequest('MyArea', signed(token, phoneId), 'generic');
    return myAreaModelFromJson(answer.body);
  },

  /** The limits of planned customers per speciality. */
  async getSpicialLimit(token: string, phoneId: string): Promise<SpitalityLimitModel> {
    const answer = await getRequest('GetLimitOfSpecialityWeeklyPlan', await signedWithUserCode(token, phoneId), 'status');
    return spitalityLimitModelFromJson(answer.body);
  },

  /** The office's plan mode. */
  async checkWeeklyPlanAdvanced(token: string, phoneId: string): Promise<CheckWeeklyModel> {
    const answer = await getRequest('checkWeeklyPlanAdvanced', signed(token, phoneId), 'generic');
    return checkWeeklyModelFromJson(answer.body);
  },

  /** The user's doctor plans. */
  async getMyMultiPlan(token: string, phoneId: string): Promise<MyPlanMultiModel> {
    const answer = await getRequest('DisplayMyPlanByOfDoctors', await signedWithUserCode(token, phoneId), 'generic');
    return myPlanMultiModelFromJson(answer.body);
  },

  /** The user's customer plans. */
  async getMyCustomerWeeklyplan(token: string, phoneId: string): Promise<CustomerWeeklyPlanModel> {
    const answer = await getRequest('DisplayMyPlanByOfOthers', signed(token, phoneId), 'generic');
    return customerWeeklyPlanModelFromJson(answer.body);
  },

  /** The user's area plans. */
  async getMyAreaPlan(token: string, phoneId: string): Promise<AreaPlanModel> {
    const answer = await getRequest('ShowMyPlanByArea', await signedWithUserCode(token, phoneId), 'generic');
    return areaPlanModelFromJson(answer.body);
  },

  /** A team member's doctor plans. */
  async getUserMultiPlanBuId(token: string, phoneId: string, userId: number): Promise<MyPlanMultiModel> {
    const answer = await getRequest(
      'DisplayMyPlanByOfDoctorsByUserId',
      [
        ...signed(token, phoneId),
        ['user_id', userId],
        ['userCode', await getUserCode()],
      ],
      'status',
    );
    return myPlanMultiModelFromJson(answer.body);
  },

  /** A team member's customer plans. */
  async getMyCustomerWeeklyplanByUser(token: string, phoneId: string, userId: number): Promise<CustomerWeeklyPlanModel> {
    const answer = await getRequest('DisplayMyPlanByOfOthersByUserId', [...signed(token, phoneId), ['user_id', userId]], 'generic');
    return customerWeeklyPlanModelFromJson(answer.body);
  },

  /** A team member's area plans. */
  async getMyAreaPlanByUserId(token: string, phoneId: string, userId: number): Promise<AreaPlanModel> {
    const answer = await getRequest(
      'ShowMyPlanByAreaByUserId',
      [
        ...signed(token, phoneId),
        ['userCode', await getUserCode()],
        ['userId', userId],
      ],
      'generic',
    );
    return areaPlanModelFromJson(answer.body);
  },

  /** Approves (status 1) or rejects (status 2) a member's doctor or customer plan. */
  async approveWeekly(token: string, phoneId: string, id: number, comment: string, status: number): Promise<void> {
    await postRequest(
      'ApproveWeeklyPlan',
      signedBody(token, phoneId, [
        ['id', id],
        ['comment', comment],
        ['status', status],
        ['userCode', await getUserCode()],
      ]),
      'status',
    );
  },
};
