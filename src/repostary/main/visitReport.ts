import { getUserCode } from '../../metods/phoneId';
import { activetyInfoModelFromJson, type ActivetyInfoModel } from '../../data/activetyInfoModel';
import { f, record } from '../../data/kit';
import { replyOnReportModelFromJson, type ReplyOnReportModel } from '../../data/replyOnReportModel';
import { logAnswerQuietly } from '../answerLog';
import { obj, type JsonValue } from '../../data/json';
import { signed, signedBody } from '../pairs';
import { decodedOrNull, getRequest, postRequest, type Answer } from '../request';

/**
 * A finished visit report as it goes on the wire; member names are the body
 * keys. List members hold one entry per product line where the server expects
 * that, already in the form the report keeps them.
 */
export interface FeedbackReport {
  resource_type: string;
  resource_id: number;
  status_id: number;
  note: string;
  /** "visit" or "exception-visit" */
  activity_type: string;
  Items: string[];
  Items_status: string[];
  /** "" when sent at once; the time it was stored when it comes from the offline table */
  Insert_order: string;
  near_pharmacy: string;
  phone_number: string;
  latitude: string;
  longitude: string;
  CallItemType_id: string[];
  order_image_path: string;
  visit_type: string;
  /** sent under "mkt" and again under "marketing_messages" */
  mkt: string[];
  sup_id: number | null;
  companies: string[];
  freeSampaleCount: string[];
  stock_count: string[];
  Free_material_gift: string[];
  rep_id: number | null;
  rebId: number | null;
  comment: string;
  pharList: string;
  itemFreeNote: string[];
  /** the customer's signature as Base64 PNG, "" without one */
  approvalSignature: string;
}

/** An edited report: no creation stamp and no signature travel with an edit. */
export type FeedbackUpdate = Omit<FeedbackReport, 'Insert_order' | 'approvalSignature'>;

/** The 30 keys that a new report and an edit share, in the server's order. */
export function feedbackPairs(
  token: string,
  phoneId: string,
  report: FeedbackUpdate,
  insertOrder: string,
  userCode: string,
): Array<readonly [string, JsonValue]> {
  return [
    ...signed(token, phoneId),
    ['resource_type', report.resource_type],
    ['resource_id', report.resource_id],
    ['status_id', report.status_id],
    ['note', report.note],
    ['activity_type', report.activity_type],
    ['Items', report.Items],
    ['Items_status', report.Items_status],
    ['Insert_order', insertOrder],
    ['near_pharmacy', report.near_pharmacy],
    ['phone_number', report.phone_number],
    ['latitude', report.latitude],
    ['longitude', report.longitude],
    ['CallItemType_id', report.CallItemType_id],
    ['order_image_path', report.order_image_path],
    ['visit_type', report.visit_type],
    ['mkt', report.mkt],
    ['marketing_messages', report.mkt],
    ['sup_id', report.sup_id],
    ['companies', report.companies],
    ['freeSampaleCount', report.freeSampaleCount],
    ['stock_count', report.stock_count],
    ['Free_material_gift', report.Free_material_gift],
    ['rep_id', report.rep_id],
    ['userCode', userCode],
    ['rebId', report.rebId],
    ['comment', report.comment],
    ['pharList', report.pharList],
    ['itemFreeNote', report.itemFreeNote],
  ];
}

const SentFeedback = record('SentFeedback', { message: f.text() });

/** The server's message of an accepted report, null when the answer does not hold one. */
function sentMessage(body: string): string | null {
  return decodedOrNull((text) => SentFeedback.fromText(text).message, body);
}

/**
 * Every answer to a report leaves a device-log row, with the server's message
 * for a 200 and the body as it came otherwise. A 200 whose message does not
 * read has no message to log, so it leaves none; a row that cannot be written
 * changes nothing.
 */
async function logFeedbackAnswer(answer: Answer): Promise<void> {
  if (answer.status !== 200) return logAnswerQuietly('postFeedbackWithMessage', answer.body);
  const message = sentMessage(answer.body);
  if (message !== null) await logAnswerQuietly('postFeedbackWithMessage', message);
}

/** Sending visit reports and the comment thread of an activity. */
export const visitReportMainOps = {
  /**
   * Sends a report, from the composer or from the offline table. Resolves with
   * the server's message; with null when the server accepted the report (200)
   * but its answer does not read, so the report is not sent or queued again.
   */
  async sendFeedback(token: string, phoneId: string, report: FeedbackReport): Promise<string | null> {
    const pairs = feedbackPairs(token, phoneId, report, report.Insert_order, await getUserCode());
    pairs.push(['approvalSignature', report.approvalSignature]);
    const answer = await postRequest('postFeedbackWithMessage', obj(pairs), 'status', { onAnswer: logFeedbackAnswer });
    return sentMessage(answer.body);
  },

  /** The one read that also sends the JSON content type. */
  async getActivityInfo(token: string, phoneId: string, activityId: number): Promise<ActivetyInfoModel> {
    const answer = await getRequest('GetInfoByActivityId', [...signed(token, phoneId), ['ActivityId', activityId]], 'answer', {
      jsonHeader: true,
    });
    return activetyInfoModelFromJson(answer.body);
  },

  async getReplyOnReport(token: string, phoneId: string, activityId: number): Promise<ReplyOnReportModel> {
    const answer = await getRequest('GetReplyOnReport', [...signed(token, phoneId), ['activity_id', activityId]], 'generic');
    return replyOnReportModelFromJson(answer.body);
  },

  async replyOnReport(token: string, phoneId: string, activityId: number, comment: string): Promise<200> {
    const body = signedBody(token, phoneId, [
      ['activity_id', activityId],
      ['comment', comment],
    ]);
    await postRequest('ReplyOnReport', body, 'errorKey');
    return 200;
  },
};
