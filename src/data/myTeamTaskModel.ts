import { record, f, fromJsonFunction } from './kit';

/** One task of a team member. */
export const TeamTask = record('TeamTask', {
  EndDate: f.date(),
  MangerApprove: f.int().nullable(),
  RepName: f.text().nullable(),
  MangerName: f.text().nullable(),
  status: f.int().nullable(),
  task: f.text().nullable(),
  /** sent back as task_id */
  id: f.int().nullable(),
  statusString: f.text().nullable(),
});
export type TeamTask = ReturnType<typeof TeamTask.fromJson>;

/** The tasks of the manager's team. */
export const MyTeamTaskModel = record('MyTeamTaskModel', {
  Tasks: f.list(f.row(TeamTask)),
});
export type MyTeamTaskModel = ReturnType<typeof MyTeamTaskModel.fromJson>;
export const myTeamTaskModelFromJson = fromJsonFunction(MyTeamTaskModel);
