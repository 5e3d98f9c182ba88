/*
 * Decodes the comments on an activity from the "ActivityReplies" list. The list itself is required
 * too, so an activity without comments has to arrive as [], and one unreadable date refuses all
 * comments.
 */
import { record, f, fromJsonFunction } from './kit';

/** One comment on an activity; every key is required. */
export const ActivityReply = record('ActivityReply', {
  id: f.int(),
  activity_id: f.int(),
  comment: f.text(),
  userName: f.text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type ActivityReply = ReturnType<typeof ActivityReply.fromJson>;

export const ReplyOnReportModel = record('ReplyOnReportModel', {
  ActivityReplies: f.list(f.row(ActivityReply)),
});
export type ReplyOnReportModel = ReturnType<typeof ReplyOnReportModel.fromJson>;
export const replyOnReportModelFromJson = fromJsonFunction(ReplyOnReportModel);
