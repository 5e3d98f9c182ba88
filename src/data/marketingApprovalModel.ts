import { record, f, fromJsonFunction } from './kit';

/** One marketing activity waiting for the manager; every key may be missing. */
export const MarketingApproval = record('MarketingApproval', {
  TargetName: f.text().nullable(),
  BlockName: f.text().nullable(),
  /** sent back as MarketingId */
  id: f.int().nullable(),
  text: f.any(),
  count: f.text().nullable(),
  Area: f.text().nullable(),
  TraderName: f.text().nullable(),
  /** "1" or "Approve" approved, "0" pending, anything else rejected */
  approve_status: f.text().nullable(),
  marketing_activity: f.text().nullable(),
  marketing_free_medical_Sample: f.text().nullable(),
  created_at: f.date().nullable(),
  TIME: f.text().nullable(),
});
export type MarketingApproval = ReturnType<typeof MarketingApproval.fromJson>;

/** The marketing activities that wait for the manager. */
export const MarketingApprovalModel = record('MarketingApprovalModel', {
  MarketingApprovals: f.list(f.row(MarketingApproval), 'empty'),
});
export type MarketingApprovalModel = ReturnType<typeof MarketingApprovalModel.fromJson>;
export const marketingApprovalModelFromJson = fromJsonFunction(MarketingApprovalModel);
