/*
 * Posts an edited report and reads visits, a doctor's visit history and report details. The edit
 * reuses feedbackPairs from the main visit report module, so a change to those pairs also changes
 * what is sent here. The reads build their own pairs and parse the body with the model's FromJson
 * function.
 */
import { getUserCode } from '../../metods/phoneId';
import { docHistoryModelFromJson, type DocHistoryModel } from '../../data/docHistoryModel';
import { myVisitModelFromJson, type MyVisitsModel } from '../../data/myVisitsModel';
import { reportDetailsModelFromJson, type ReportDetailsModel } from '../../data/reportDetailsModel';
import { obj } from '../../data/json';
import { signed, signedPeriodWithUserCode } from '../pairs';
import { getRequest, postRequest } from '../request';
import { feedbackPairs, type FeedbackUpdate } from '../main/visitReport';

/** Editing a sent report, the sent visits and one report's product lines. */
export const visitReportAuthOps = {
  /** `id` is the activity id of the report being edited. */
  async updateReport(token: string, phoneId: string, id: number, report: FeedbackUpdate): Promise<void> {
    // The id goes ahead of the shared pairs, which already bring token and phone_id, so signedBody
    // is not needed. The '' argument becomes Insert_order, whatever stamp the report object
    // carries.
    const body = obj([['id', id], ...feedbackPairs(token, phoneId, report, '', await getUserCode())]);
    await postRequest('UpdateFeedBack', body, 'status');
  },

  /** `team` asks for the team-wide visits of a manager instead of the user's own. */
  async getMyVisitsByDate(token: string, phoneId: string, strDate: string, end: string, team: boolean): Promise<MyVisitsModel> {
    // Both endpoints get the same query and share one parser, so the flag changes nothing but the
    // name.
    const answer = await getRequest(
      team ? 'CheckTeamVisitByIdByDate' : 'CheckUserVisitByIdByDate',
      await signedPeriodWithUserCode(token, phoneId, strDate, end),
      'status',
    );
    return myVisitModelFromJson(answer.body);
  },

  async getMyDocVisit(token: string, phoneId: string, docId: number): Promise<DocHistoryModel> {
    const answer = await getRequest(
      'CheckUserVisitByIdByDoctorId',
      [
        ...signed(token, phoneId),
        ['DocId', docId],
        ['userCode', await getUserCode()],
      ],
      'status',
    );
    return docHistoryModelFromJson(answer.body);
  },

  async getReportDetails(token: string, phoneId: string, activityId: number): Promise<ReportDetailsModel> {
    // No user code is sent; the report is found by its activity id.
    const answer = await getRequest('getReportDetails', [...signed(token, phoneId), ['ActiviteId', activityId]], 'status');
    return reportDetailsModelFromJson(answer.body);
  },
};
