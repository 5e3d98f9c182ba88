import { record, f, fromJsonFunction } from './kit';

/** One status a task can be given. */
export const TaskStatusList = record('TaskStatusList', {
  /** sent as "status" of a status change */
  text: f.text(),
});
export type TaskStatusList = ReturnType<typeof TaskStatusList.fromJson>;

/** The statuses a task can be given. */
export const StatusListModel = record('StatusListModel', {
  TaskStatusLists: f.nullableList(f.row(TaskStatusList)),
});
export type StatusListModel = ReturnType<typeof StatusListModel.fromJson>;
export const statusListModelFromJson = fromJsonFunction(StatusListModel);
