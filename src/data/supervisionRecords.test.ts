/*
 * Checks how answers about tasks, leave, day requests and coaching labels are decoded and written
 * back. The table cases handed to describeDecoding pair a decoder with a JSON answer and either a
 * check on the result or "fails: true" for an answer that must be refused. The separate tests take
 * single rows through fromJson and then toJson, because the tables here look only at reading.
 * Together they pin down where a missing key is tolerated and where it breaks decoding.
 */
import { describe, expect, it } from 'vitest';
import { describeDecoding } from '../repostary/testOperations';
import { Task, userTasksModelFromJson } from './userTasksModel';
import { statusListModelFromJson } from './statusListModel';
import { TeamTask, myTeamTaskModelFromJson } from './myTeamTaskModel';
import { vicationTypeModelFromJson } from './vicationTypeModel';
import { dayTypeVicationModelFromJson } from './dayTypeVicationModel';
import { Vacation, myVacationModelFromJson } from './myVacationModel';
import { TeamDay, userTeamDayModelFromJson } from './userTeamDayModel';
import { coachingLabelsModelFromJson } from './coachingLabelsModel';

/**
 * A complete task row with a null status. The failing case spreads it and overrides one key, so
 * "MangerApprove" alone can explain the refusal.
 */
const task = {
  id: 41,
  status: null,
  office_id: 1,
  user_id: 17,
  manger_id: 5,
  task: 'Visit',
  updated_at: '2025-05-10T08:00:00.000000Z',
  eod: '2025-05-20 00:00:00',
  MangerApprove: 0,
  statusString: 'Pending',
};

// Missing lists differ by answer: no "Tasks" is an error, no "TaskStatusLists" reads as null. A
// team row is laxer than the user's own task, needing "EndDate" but not "id".
describe('tasks', () => {
  describeDecoding([
    { name: 'a task with a none status decodes', decode: userTasksModelFromJson, json: { Tasks: [task] }, check: (m) => expect(m.Tasks[0]).toMatchObject({ id: 41, status: null, eod: '2025-05-20 00:00:00' }) },
    { name: 'a task with "MangerApprove" null fails', decode: userTasksModelFromJson, json: { Tasks: [{ ...task, MangerApprove: null }] }, fails: true },
    { name: 'no "Tasks" fails the own tasks', decode: userTasksModelFromJson, json: {}, fails: true },
    { name: 'no "Tasks" fails the team tasks', decode: myTeamTaskModelFromJson, json: {}, fails: true },
    { name: 'a team task with only "EndDate" decodes', decode: myTeamTaskModelFromJson, json: { Tasks: [{ EndDate: '2025-05-20' }] }, check: (m) => expect(m.Tasks[0].id).toBeNull() },
    { name: 'a team task without "EndDate" fails', decode: myTeamTaskModelFromJson, json: { Tasks: [{ id: 41 }] }, fails: true },
    { name: 'no status list decodes with none', decode: statusListModelFromJson, json: {}, check: (m) => expect(m.TaskStatusLists).toBeNull() },
    { name: 'a status without text fails', decode: statusListModelFromJson, json: { TaskStatusLists: [{}] }, fails: true },
  ]);

  it('writes task dates back as ISO text and team due dates as the day', () => {
    // The six fraction digits sent shrink to three, and the Z stays because the time was sent as
    // UTC.
    expect(Task.fromJson(task).toJson().updated_at).toBe('2025-05-10T08:00:00.000Z');
    // The due date is a day, so 15:00:00 is dropped. "RepName" was never sent, yet it is written
    // as an explicit null.
    expect(TeamTask.fromJson({ EndDate: '2025-05-20 15:00:00' }).toJson()).toMatchObject({ EndDate: '2025-05-20', RepName: null });
  });
});

describe('leave requests', () => {
  // Without "data" the block is null, but an empty "data" object gives an empty type list, so
  // callers must test the block before its list. Ids are not converted: the text '1' is refused.
  describeDecoding([
    { name: 'leave types whose data holds no list give an empty list', decode: vicationTypeModelFromJson, json: { data: {} }, check: (m) => expect(m.data.VacationTypes).toEqual([]) },
    { name: 'a leave-type answer without "data" has no data', decode: vicationTypeModelFromJson, json: { message: 'ok' }, check: (m) => expect(m.data).toBeNull() },
    { name: 'period types decode', decode: dayTypeVicationModelFromJson, json: { data: { periodTypes: [{ id: 1, name: 'Full day' }] } }, check: (m) => expect(m.data.periodTypes[0].id).toBe(1) },
    { name: 'a period type id sent as text fails', decode: dayTypeVicationModelFromJson, json: { data: { periodTypes: [{ id: '1' }] } }, fails: true },
    ...[['text', 'pending'], ['number', 1], ['object', { by: 5 }]].map(([kind, value]) => ({
      name: `a supervisor decision and attachment holding a ${kind} decode unchanged`,
      decode: myVacationModelFromJson,
      json: { data: { Vacation: [{ id: 61, supperVisorStatus: value, attachment: value }] } },
      // The same value sits in both fields, once as text, once as a number and once as an object,
      // so neither field may convert or reject what the server sends.
      check: (m: any) => expect(m.data.Vacation[0]).toMatchObject({ supperVisorStatus: value, attachment: value }),
    })),
    { name: 'a "from" that is no date fails', decode: myVacationModelFromJson, json: { data: { Vacation: [{ from: 'next week' }] } }, fails: true },
  ]);

  it('writes leave dates back as ISO text, none as null', () => {
    // "from" carries no zone and is written without a Z, as midnight of the same day; "created_at"
    // came with a Z and keeps it. The absent "to" must be null, not a left-out key.
    expect(Vacation.fromJson({ from: '2025-05-25', created_at: '2025-05-12T09:00:00.000000Z' }).toJson()).toMatchObject({
      from: '2025-05-25T00:00:00.000',
      to: null,
      created_at: '2025-05-12T09:00:00.000Z',
    });
  });
});

describe('day requests and coaching', () => {
  // Both lists may be missing and are then null. Inside a row the rules are stricter: a day
  // request needs its date, a coaching point its text.
  describeDecoding([
    { name: 'no "TeamDay" decodes with no list', decode: userTeamDayModelFromJson, json: {}, check: (m) => expect(m.TeamDay).toBeNull() },
    { name: 'a day request with only "date" decodes', decode: userTeamDayModelFromJson, json: { TeamDay: [{ date: '2025-05-14' }] }, check: (m) => expect(m.TeamDay[0].ReqId).toBeNull() },
    { name: 'a day request without "date" fails', decode: userTeamDayModelFromJson, json: { TeamDay: [{ ReqId: 71 }] }, fails: true },
    { name: 'no "LabelCoaching" decodes with no list', decode: coachingLabelsModelFromJson, json: {}, check: (m) => expect(m.LabelCoaching).toBeNull() },
    { name: 'a coaching point without text fails', decode: coachingLabelsModelFromJson, json: { LabelCoaching: [{ id: 1 }] }, fails: true },
  ]);

  it('writes a day request back with the day alone', () => {
    // 08:00:00 is cut off, so a day sent with a time goes back as the plain day.
    expect(TeamDay.fromJson({ date: '2025-05-14 08:00:00' }).toJson().date).toBe('2025-05-14');
  });
});
