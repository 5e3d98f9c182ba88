/*
 * Pins which keys the marketing, promoter and hospital answers may lack and which ones make
 * decoding fail. Each describe block hands describeDecoding a table whose rows hold a decoder, a
 * JSON value and either a check on the decoded record or fails: true. The shared valid rows are
 * changed by one key at a time, so a failure points at that key. Separate cases send records back
 * through toJson, where dates and missing lists take their written form.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { MarketingApproval, marketingApprovalModelFromJson } from './marketingApprovalModel';
import { MyMarketing, myMarketingModelFromJson } from './myMarketingModel';
import { PromotersReport, promoterReportModelFromJson } from './promoterReportModel';
import { AdminPromotersReportModel, adminPromotersReportModelFromJson } from './adminPromotersReportModel';
import { HospitalReportModel, hospitalReportModelFromJson } from './hospitalReportModel';
import { hospitalOficeModelFromJson } from './hospitalOficeModel';

/**
 * Builds a copy without the key, so the shared row stays whole for the other cases.
 */
const without = (row: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
/**
 * Has no latitude, and the first promoter case expects that member to decode as null, so adding
 * one here would break it.
 */
const promoter = {
  id: 1,
  customerName: 'Um Ali',
  WorkPlace: 'clinic',
  MobileNumber: '0770',
  RecommendationToBuy: 'cash',
  LastMilk: 'A',
  CurrentMilk: 'B',
  Note: 'ok',
  created_at: '2025-05-12 10:20:30',
  updated_at: '2025-05-12 10:20:30',
};
/**
 * Leaves out image3, which the first hospital case expects to decode as null.
 */
const hospitalReport = { created_at: '2025-05-12 10:20:30', image: 'a.jpg', hospital_name: 'Ibn Al-Nafees', UserName: 'Ali' };

describe('marketing activities', () => {
  // A missing list is not treated alike: MarketingApprovals is declared 'empty' and gives [] for
  // null, while the own activities fail on {}. A nullable created_at skips parsing just for an
  // absent or null value, so "today" still throws.
  describeDecoding([
    { name: '{"MarketingApprovals": null} is an empty list', decode: marketingApprovalModelFromJson, json: { MarketingApprovals: null }, check: (m) => expect(m.MarketingApprovals).toEqual([]) },
    { name: 'an activity with nothing in it decodes', decode: marketingApprovalModelFromJson, json: { MarketingApprovals: [{}] }, check: (m) => expect(m.MarketingApprovals[0].created_at).toBeNull() },
    { name: 'an unreadable "created_at" fails', decode: marketingApprovalModelFromJson, json: { MarketingApprovals: [{ created_at: 'today' }] }, fails: true },
    { name: 'an own activity without "ManagerName" decodes', decode: myMarketingModelFromJson, json: { data: [{ activity_Date: '2025-05-12 10:05:00' }] }, check: (m) => expect(m.data[0].ManagerName).toBeNull() },
    { name: 'an own activity without "activity_Date" fails', decode: myMarketingModelFromJson, json: { data: [{ RebName: 'Ali' }] }, fails: true },
    { name: '{} fails the own activities', decode: myMarketingModelFromJson, json: {}, fails: true },
    { name: 'materials sent as a list fail', decode: myMarketingModelFromJson, json: { data: [{ activity_Date: '2025-05-12', marketing_materials: ['Pen'] }] }, fails: true },
  ]);

  it('writes activity dates back as the day alone', () => {
    // created_at is an f.date field: the whole text is parsed and the Date keeps 10:20, which is
    // dropped only when dateOnlyToJson writes it.
    expect(MarketingApproval.fromJson({ created_at: '2024-03-05 10:20:00' }).toJson().created_at).toBe('2024-03-05');
    expect(MyMarketing.fromJson({ activity_Date: '2024-03-05 10:20:00' }).toJson().activity_Date).toBe('2024-03-05');
  });
});

describe('promoter reports', () => {
  // Both answers use the key PromotersReports, but {} fails for the own reports and gives null for
  // the team's, so users of the team decoder have to handle null.
  describeDecoding([
    { name: 'a report without a position decodes', decode: promoterReportModelFromJson, json: { PromotersReports: [promoter] }, check: (m) => expect(m.PromotersReports[0].latitude).toBeNull() },
    { name: 'a report with "Note" null fails', decode: promoterReportModelFromJson, json: { PromotersReports: [{ ...promoter, Note: null }] }, fails: true },
    { name: '{} fails the own reports', decode: promoterReportModelFromJson, json: {}, fails: true },
    { name: '{} has no team report list', decode: adminPromotersReportModelFromJson, json: {}, check: (m) => expect(m.PromotersReports).toBeNull() },
    { name: 'a team report without "created_at" fails', decode: adminPromotersReportModelFromJson, json: { PromotersReports: [{ RepName: 'Ali' }] }, fails: true },
  ]);

  it('writes report times back as ISO text and a missing team list as null', () => {
    // The blank becomes T and .000 is added, since milliseconds are written at full width; there
    // is no Z because the text came without a zone.
    expect(PromotersReport.fromJson(promoter).toJson()).toMatchObject({ created_at: '2025-05-12T10:20:30.000', updated_at: '2025-05-12T10:20:30.000' });
    expect(AdminPromotersReportModel.fromJson({}).toJson()).toEqual({ PromotersReports: null });
  });
});

describe('hospital reports', () => {
  // A list that may be missing does not loosen its rows: {} decodes, yet a report with a null
  // hospital_name fails. For hospitals the count is the required part, so { count: 0 } passes and
  // an empty list without a count does not.
  describeDecoding([
    { name: 'a report without a fourth photo decodes', decode: hospitalReportModelFromJson, json: { HospitalReport: [hospitalReport] }, check: (m) => expect(m.HospitalReport[0]).toMatchObject({ image: 'a.jpg', image3: null }) },
    { name: 'a report with "hospital_name" null fails', decode: hospitalReportModelFromJson, json: { HospitalReport: [{ ...hospitalReport, hospital_name: null }] }, fails: true },
    { name: 'a report without "UserName" fails', decode: hospitalReportModelFromJson, json: { HospitalReport: [without(hospitalReport, 'UserName')] }, fails: true },
    { name: '{} has no report list', decode: hospitalReportModelFromJson, json: {}, check: (m) => expect(m.HospitalReport).toBeNull() },
    { name: 'hospitals without "count" fail', decode: hospitalOficeModelFromJson, json: { HospitalOffice: [] }, fails: true },
    { name: '{"count": 0} has no hospital list', decode: hospitalOficeModelFromJson, json: { count: 0 }, check: (m) => expect(m.HospitalOffice).toBeNull() },
    { name: 'a hospital without an id fails', decode: hospitalOficeModelFromJson, json: { count: 1, HospitalOffice: [{ name: 'X' }] }, fails: true },
  ]);

  it('writes a missing report list back as null', () => {
    // toJson walks the declared keys, so the missing list is written as an explicit null and the
    // key is not left out.
    expect(HospitalReportModel.fromJson({}).toJson()).toEqual({ HospitalReport: null });
  });
});
