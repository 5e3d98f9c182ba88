import { record, f, fromJsonFunction } from './kit';

/** One day request of a team member. */
export const TeamDay = record('TeamDay', {
  date: f.date(),
  UserName: f.text().nullable(),
  text: f.text().nullable(),
  ar_name: f.text().nullable(),
  /** "Pending" marks a request still to decide */
  en_name: f.text().nullable(),
  /** sent back as reqId */
  ReqId: f.int().nullable(),
  note: f.text().nullable(),
});
export type TeamDay = ReturnType<typeof TeamDay.fromJson>;

/** The day requests of the manager's team. */
export const UserTeamDayModel = record('UserTeamDayModel', {
  TeamDay: f.nullableList(f.row(TeamDay)),
});
export type UserTeamDayModel = ReturnType<typeof UserTeamDayModel.fromJson>;
export const userTeamDayModelFromJson = fromJsonFunction(UserTeamDayModel);
