import { getRequest, postRequest } from '../request';
import { double } from '../../data/json';
import { getUserCode } from '../../metods/phoneId';
import { idText, zeroWhenEmpty, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { userTasksModelFromJson, type UserTasksModel } from '../../data/userTasksModel';
import { statusListModelFromJson, type StatusListModel } from '../../data/statusListModel';
import { myTeamTaskModelFromJson, type MyTeamTaskModel } from '../../data/myTeamTaskModel';
import { vicationTypeModelFromJson, type VicationTypeModel } from '../../data/vicationTypeModel';
import { dayTypeVicationModelFromJson, type DayTypeVicationModel } from '../../data/dayTypeVicationModel';
import { myVacationModelFromJson, type MyVacationModel } from '../../data/myVacationModel';
import { userTeamDayModelFromJson, type UserTeamDayModel } from '../../data/userTeamDayModel';
import { coachingLabelsModelFromJson, type CoachingLabelsModel } from '../../data/coachingLabelsModel';

/** A leave request of the user. */
export interface VacationToSend {
  /** the leave type's id; goes as decimal text */
  vacation_type: IdText;
  comment: string;
  /** yyyy-MM-dd */
  from: string;
  to: string;
  /** the period type's id, sent as a number */
  periodTypeId: number;
}

/** A coaching evaluation of a team member. */
export interface CoachingToSend {
  /** the evaluated member */
  user: number;
  /** one score per point, 0 to 100, in the order of `cochaing_lockups`; written with a fraction (75.0) */
  value: number[];
  /** the ids of the form's points in the order they were loaded */
  cochaing_lockups: number[];
  comment: string;
  /** an empty field goes as "0" */
  countOfVisit: string;
}

/** A coaching evaluation of one visit. */
export interface CoachingByCallToSend {
  /** the evaluated visit's activity id */
  callId: number;
  value: number[];
  cochaing_lockups: number[];
  comment: string;
}

export type VacationDecision = 'approved' | 'rejected';

export const supervisionMainOps = {
  /** The user's own tasks. */
  async getMyTask(token: string, phoneId: string): Promise<UserTasksModel> {
    const answer = await getRequest('ShowTask', await signedWithUserCode(token, phoneId), 'generic');
    return userTasksModelFromJson(answer.body);
  },

  /** The statuses a task can be given. */
  async getStatusList(token: string, phoneId: string): Promise<StatusListModel> {
    const answer = await getRequest('GetTaskStatusList', await signedWithUserCode(token, phoneId), 'generic');
    return statusListModelFromJson(answer.body);
  },

  /** Gives a task the chosen status text. */
  async changeTaskStatus(token: string, phoneId: string, taskId: IdText, status: string): Promise<200> {
    await postRequest(
      'ChangeTaskStatus',
      signedBody(token, phoneId, [
        ['task_id', idText(taskId)],
        ['status', status],
        ['userCode', await getUserCode()],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** The tasks of the manager's team. */
  async getMyTeamTask(token: string, phoneId: string): Promise<MyTeamTaskModel> {
    const answer = await getRequest('GetTeamTask', await signedWithUserCode(token, phoneId), 'generic');
    return myTeamTaskModelFromJson(answer.body);
  },

  /** Gives one task to several members; `date` is the due day, yyyy-MM-dd. */
  async addTask(token: string, phoneId: string, usersId: number[], task: string, date: string): Promise<200> {
    await postRequest(
      'CreateTaskToBulk',
      signedBody(token, phoneId, [
        ['users_id', usersId],
        ['task', task],
        ['date', date],
        ['userCode', await getUserCode()],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** The leave types. */
  async getVacationType(token: string, phoneId: string): Promise<VicationTypeModel> {
    const answer = await getRequest('getVacationTypes', signed(token, phoneId), 'generic');
    return vicationTypeModelFromJson(answer.body);
  },

  /** The period types of a leave. */
  async getPeriodType(token: string, phoneId: string): Promise<DayTypeVicationModel> {
    const answer = await getRequest('getPeriodTypes', signed(token, phoneId), 'generic');
    return dayTypeVicationModelFromJson(answer.body);
  },

  /** The user's own leave requests. */
  async getMyVacation(token: string, phoneId: string): Promise<MyVacationModel> {
    const answer = await getRequest('getMyVacations', signed(token, phoneId), 'generic');
    return myVacationModelFromJson(answer.body);
  },

  /** The leave requests of the manager's team. */
  async getMyTeamVacation(token: string, phoneId: string): Promise<MyVacationModel> {
    const answer = await getRequest('getMyTeamVacations', signed(token, phoneId), 'generic');
    return myVacationModelFromJson(answer.body);
  },

  /** Sends a leave request. */
  async storeVacation(token: string, phoneId: string, vacation: VacationToSend): Promise<200> {
    await postRequest(
      'storeNewVacations',
      signedBody(token, phoneId, [
        ['vacation_type', idText(vacation.vacation_type)],
        ['userCode', await getUserCode()],
        ['comment', vacation.comment],
        ['from', vacation.from],
        ['to', vacation.to],
        ['periodTypeId', vacation.periodTypeId],
      ]),
      'answer',
    );
    return 200;
  },

  /** Approves or rejects a leave request; a manager who wrote nothing sends "---". */
  async approveVacation(token: string, phoneId: string, decision: VacationDecision, vacationId: number, comment: string): Promise<200> {
    await postRequest(
      'changeVacationsStatus',
      signedBody(token, phoneId, [
        ['decision', decision],
        ['vacationId', vacationId],
        ['comment', comment === '' ? '---' : comment],
      ]),
      'answer',
    );
    return 200;
  },

  /** The day requests of the manager's team. */
  async getUsersTeamDay(token: string, phoneId: string): Promise<UserTeamDayModel> {
    const answer = await getRequest('CheckTeamDay', signed(token, phoneId), 'generic');
    return userTeamDayModelFromJson(answer.body);
  },

  /** Approves (status 2) or rejects (status 3) a member's day request. */
  async approveMyDay(token: string, phoneId: string, reqId: number, status: number): Promise<200> {
    await postRequest(
      'StoreMyDayStatus',
      signedBody(token, phoneId, [
        ['reqId', reqId],
        ['status', status],
        ['userCode', await getUserCode()],
      ]),
      'answer',
    );
    return 200;
  },

  /** The points of the coaching form for one member. */
  async getCoachingLabels(token: string, phoneId: string, userId: number): Promise<CoachingLabelsModel> {
    const answer = await getRequest('getCoachingForm', [...signed(token, phoneId), ['userId', userId]], 'generic');
    return coachingLabelsModelFromJson(answer.body);
  },

  /** Sends a coaching evaluation of a member. */
  async postCoaching(token: string, phoneId: string, coaching: CoachingToSend): Promise<200> {
    await postRequest(
      'coaching2',
      signedBody(token, phoneId, [
        ['user', coaching.user],
        ['value', coaching.value.map((score) => double(score))],
        ['cochaing_lockups', coaching.cochaing_lockups],
        ['comment', coaching.comment],
        ['countOfVisit', zeroWhenEmpty(coaching.countOfVisit)],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Sends a coaching evaluation of one visit. */
  async postCoachingByCall(token: string, phoneId: string, coaching: CoachingByCallToSend): Promise<200> {
    await postRequest(
      'coachingByCallId',
      signedBody(token, phoneId, [
        ['callId', coaching.callId],
        ['value', coaching.value.map((score) => double(score))],
        ['cochaing_lockups', coaching.cochaing_lockups],
        ['comment', coaching.comment],
      ]),
      'errorKey',
    );
    return 200;
  },
};
