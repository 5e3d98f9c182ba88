import { getRequest, postRequest } from '../request';
import { obj } from '../../data/json';
import { getUserCode } from '../../metods/phoneId';
import { coordinateText, idText, nullWhenEmpty, textOrNull, zeroWhenEmpty, type IdText } from '../bodyValues';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { marketingApprovalModelFromJson, type MarketingApprovalModel } from '../../data/marketingApprovalModel';
import { promoterReportModelFromJson, type PromoterReportModel } from '../../data/promoterReportModel';
import { adminPromotersReportModelFromJson, type AdminPromotersReportModel } from '../../data/adminPromotersReportModel';
import { hospitalOficeModelFromJson, type HospitalOficeModel } from '../../data/hospitalOficeModel';
import { hospitalReportModelFromJson, type HospitalReportModel } from '../../data/hospitalReportModel';

/** One marketing activity for one customer. */
export interface MarketingToSend {
  /** the customer's kind as the list stores it ("doctors" for doctors) */
  resource_type: string;
  resource_id: IdText;
  /** the typed count; an empty field goes as "0" */
  count: IdText;
  /** always "marketing" */
  activity_type: string;
  /** "i give" or "i need" */
  marketing_feed_type: string;
  marketing_materials: string[];
  /** the note; an empty one goes as "null" */
  marketing_activity: string;
  /** the chosen item's name; none goes as "null" */
  marketing_free_medical_Sample: string | null;
  /** "" on a direct send; the queued day "yyyy-MM-dd" on upload */
  Insert_order: string;
  /** none goes as "null" */
  order_image_path: string | null;
}

/** One promoter report; every value goes as text. */
export interface PromoterReportToSend {
  customerName: string;
  WorkPlace: string;
  MobileNumber: string;
  RecommendationToBuy: string;
  LastMilk: string;
  CurrentMilk: string;
  /** the local time the report was made */
  Insert_order: string;
  Note: string;
  /** a number goes as its decimal text, a stored text as it is, none as "null" */
  longitude: number | string | null;
  latitude: number | string | null;
}

function positionText(value: number | string | null): string {
  if (value === null) return 'null';
  return typeof value === 'number' ? coordinateText(value) : value;
}

export const marketingMainOps = {
  /** Sends a marketing activity, from the form or from the offline queue. */
  async postMarketing(token: string, phoneId: string, marketing: MarketingToSend): Promise<200> {
    await postRequest(
      'postMarketing',
      signedBody(token, phoneId, [
        ['resource_type', marketing.resource_type],
        ['resource_id', idText(marketing.resource_id)],
        ['count', zeroWhenEmpty(idText(marketing.count))],
        ['activity_type', marketing.activity_type],
        ['marketing_feed_type', marketing.marketing_feed_type],
        ['marketing_materials', marketing.marketing_materials],
        ['marketing_activity', nullWhenEmpty(marketing.marketing_activity)],
        ['marketing_free_medical_Sample', textOrNull(marketing.marketing_free_medical_Sample)],
        ['Insert_order', marketing.Insert_order],
        ['order_image_path', textOrNull(marketing.order_image_path)],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** The marketing activities that wait for the manager. */
  async getMarketingApproval(token: string, phoneId: string): Promise<MarketingApprovalModel> {
    const answer = await getRequest('MarketingApproval', await signedWithUserCode(token, phoneId), 'generic');
    return marketingApprovalModelFromJson(answer.body);
  },

  /** Approves (status "1") or rejects ("2") one marketing activity. */
  async postMarketApprove(token: string, phoneId: string, marketingId: IdText, status: IdText): Promise<200> {
    await postRequest(
      'postApproveMarketing',
      signedBody(token, phoneId, [
        ['MarketingId', idText(marketingId)],
        ['status', idText(status)],
      ]),
      'errorKey',
    );
    return 200;
  },

  /** Sends a promoter report; token and device id travel in the address. */
  async postPromoterReport(token: string, phoneId: string, report: PromoterReportToSend): Promise<200> {
    await postRequest(
      'PromotersReport',
      obj([
        ['customerName', report.customerName],
        ['WorkPlace', report.WorkPlace],
        ['MobileNumber', report.MobileNumber],
        ['RecommendationToBuy', report.RecommendationToBuy],
        ['LastMilk', report.LastMilk],
        ['CurrentMilk', report.CurrentMilk],
        ['Insert_order', report.Insert_order],
        ['Note', report.Note],
        ['longitude', positionText(report.longitude)],
        ['latitude', positionText(report.latitude)],
      ]),
      'errorKey',
      { query: signed(token, phoneId) },
    );
    return 200;
  },

  /** The promoter's own reports. */
  async getMyPromoterReport(token: string, phoneId: string): Promise<PromoterReportModel> {
    const answer = await getRequest('GetPromotersReport', await signedWithUserCode(token, phoneId), 'status');
    return promoterReportModelFromJson(answer.body);
  },

  /** The promoter reports of the manager's team. */
  async getAdminMyPromoterReport(token: string, phoneId: string): Promise<AdminPromotersReportModel> {
    const answer = await getRequest('GetPromotersReportByAdmin', await signedWithUserCode(token, phoneId), 'status');
    return adminPromotersReportModelFromJson(answer.body);
  },

  /** The hospitals a report can name. */
  async getHospitalOffice(token: string, phoneId: string): Promise<HospitalOficeModel> {
    const answer = await getRequest('GetHospitalOffice', await signedWithUserCode(token, phoneId), 'generic');
    return hospitalOficeModelFromJson(answer.body);
  },

  /** Sends a hospital report with one to five Base64 photos. */
  async sendHospitalReport(token: string, phoneId: string, hospitalId: number, images: string[]): Promise<200> {
    await postRequest(
      'PostHospitalReport',
      signedBody(token, phoneId, [
        ['HospitalId', hospitalId],
        ['order_image_path', images],
        ['userCode', await getUserCode()],
      ]),
      'answer',
    );
    return 200;
  },

  /** The hospital reports. */
  async getHospitalReport(token: string, phoneId: string): Promise<HospitalReportModel> {
    const answer = await getRequest('GetHospitalReport', await signedWithUserCode(token, phoneId), 'generic');
    return hospitalReportModelFromJson(answer.body);
  },
};
