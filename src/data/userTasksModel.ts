import { record, f, fromJsonFunction } from './kit';

/** One task of the user. */
export const Task = record('Task', {
  /** sent back as task_id */
  id: f.int(),
  status: f.int().nullable(),
  office_id: f.int(),
  user_id: f.int(),
  manger_id: f.int(),
  task: f.text(),
  updated_at: f.dateTime(),
  /** the due date as ISO text; the part before the first blank groups the tasks */
  eod: f.text(),
  MangerApprove: f.int(),
  statusString: f.text(),
});
export type Task = ReturnType<typeof Task.fromJson>;

/** The user's own tasks. */
export const UserTasksModel = record('UserTasksModel', {
  Tasks: f.list(f.row(Task)),
});
export type UserTasksModel = ReturnType<typeof UserTasksModel.fromJson>;
export const userTasksModelFromJson = fromJsonFunction(UserTasksModel);
