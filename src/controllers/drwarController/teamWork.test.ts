/*
 * Runs the controllers for tasks, day requests, vacations, coaching, targets and member views
 * against a fake server, checking what they show and what they send. Pure helpers are called
 * directly with tables of cases. Controller tests set the replies, register the controller with
 * put, act on it, and then read its fields, the request bodies, the toasts and the navigation
 * stack. The server variable is shared by all suites and replaced before each test. Where an
 * action returns before its request is done, the test waits with vi.waitFor for a visible result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type FakeServer } from '../../testKit';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { dialog, navigation, to } from '../../platform/navigation';
import { resetToasts, toasts } from '../../metods/alerts';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { deleteBoxStore } from '../../platform/boxStore';
import { TeamTask } from '../../data/myTeamTaskModel';
import { Task } from '../../data/userTasksModel';
import { TaskStatusList } from '../../data/statusListModel';
import { UserTarget } from '../../data/targetModel';
import { groupTasksByDay, MyTasksController } from './myTaskController';
import { newTaskRefusal, searchMembersOrAll, searchTeamTasks, UserTasksController } from './userTaskController';
import { MyScoreController } from '../archiveController/myScoreController';
import { getString, setInt } from '../../platform/preferences';
import { dayCountOf, MyVivcationController, vacationDecisionOf, vacationFormRefusal } from './myVivcationController';
import { MyTargetController, searchTargets } from './myTargetController';
import { UserTeamDayController } from '../archiveController/usersTeamDayController';
import { CoachingController, meanPercentage } from '../mainController/coachingController';
import { UserLocal } from '../../database/user/userLocal';
import { MyUserActivityController } from './myUserActivityController';
import { getName, UserDoctorListController } from '../myUser/userDoctorListController';

let server: FakeServer;

beforeEach(async () => {
  await deleteBoxStore();
  server = fakeServer();
  resetToasts();
  await setString('token', 'tok');
});

/**
 * Gives a server answer that the test lets go by hand, to force a chosen order of arrival. The
 * promise runs its callback at once, so release is set before it is returned. Until release is
 * called, the handler stays pending; afterwards it answers 200 with the given body.
 */
function held() {
  let release!: (body: object) => void;
  const answer = new Promise<object>((r) => (release = r));
  return { handler: async () => ({ status: 200, body: await answer }), release };
}

const texts = () => toasts.map((t) => t.text);
const Page = () => null;

const task = (id: number, eod: string, status: number | null = 0) =>
  Task.create({ id, eod, status, task: `t${id}`, office_id: 1, user_id: 1, manger_id: 1, updated_at: new Date(), MangerApprove: 0, statusString: 'Open' });

describe('own tasks by local day', () => {
  it('groups by the text before the first blank, keeping the server order', () => {
    // Task 4 has no blank, so its whole text is read as the date. It still lands on 2025-05-14,
    // behind tasks 1 and 3, while task 2 opens a day of its own.
    const events = groupTasksByDay([task(1, '2025-05-14 10:00:00'), task(2, '2025-05-15'), task(3, '2025-05-14 18:30:00'), task(4, '2025-05-14T00:00:00')]);
    expect([...events].map(([day, list]) => [day, list.map((t) => t.id)])).toEqual([
      ['2025-05-14', [1, 3, 4]],
      ['2025-05-15', [2]],
    ]);
  });

  it('an unreadable due date fails the grouping', () => {
    // The text before the blank is "soon". It makes the whole grouping throw instead of quietly
    // leaving out the one task.
    expect(() => groupTasksByDay([task(1, 'soon 10:00')])).toThrow(/is not a date/);
  });

  it('opens on today with its tasks, and a failed load on a bad date empties the markers', async () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Put together from the local date parts, because toISOString would give the UTC day, which
    // can differ from the local one near midnight.
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    const row = { id: 1, status: 0, office_id: 1, user_id: 1, manger_id: 1, task: 'Visit', updated_at: '2025-05-01T10:00:00.000000Z', eod: `${todayText} 10:00:00`, MangerApprove: 0, statusString: 'Open' };
    server.reply('ShowTask', 200, { Tasks: [row] }).reply('GetTaskStatusList', 200, { TaskStatusLists: [{ text: 'Done' }] });
    const c = put(new MyTasksController(), { permanent: true });
    await c.getMyTask();
    expect(c.dayTasks.map((t) => t.id)).toEqual([1]);
    // The controller already stands on today, so choosing today again reports false.
    expect(c.selectDay(new Date())).toBe(false);

    // The request itself succeeds here; it is the grouping of the unreadable date that fails. That
    // is what sets this case apart from a lost connection.
    server.reply('ShowTask', 200, { Tasks: [{ ...row, eod: 'later' }] });
    await c.getMyTask();
    // Markers and the task list are empty and loading has ended, but the list of the open day
    // keeps its one task.
    expect([c.events.size, c.myTasks.length, c.dayTasks.length, c.isLoading]).toEqual([0, 0, 1, false]);
  });
});

describe('own tasks after a failed load', () => {
  // Both failures happen before any task arrives: one never reaches the server, the other comes
  // back as a 500. Each is a function, so it can be triggered after the first good load.
  it.each<[string, () => void]>([
    ['a lost connection', () => (server.online = false)],
    ['a refusal of the server', () => server.reply('ShowTask', 500, { error: 'down' })],
  ])('after %s the calendar keeps its markers and the day its tasks', async (_n, fail) => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    const row = { id: 1, status: 0, office_id: 1, user_id: 1, manger_id: 1, task: 'Visit', updated_at: '2025-05-01T10:00:00.000000Z', eod: `${todayText} 10:00:00`, MangerApprove: 0, statusString: 'Open' };
    server.reply('ShowTask', 200, { Tasks: [row, { ...row, id: 2, eod: '2025-01-02' }] }).reply('GetTaskStatusList', 200, { TaskStatusLists: [{ text: 'Done' }] });
    const c = put(new MyTasksController(), { permanent: true });
    await c.getMyTask();
    // Copied into plain days and ids before the failure, so that the later comparison is with a
    // snapshot and not with the live map.
    const markers = [...c.events].map(([day, list]) => [day, list.map((t) => t.id)]);
    expect(markers).toHaveLength(2);
    // The failure comes only after a good load, otherwise there would be no markers that could get
    // lost.
    fail();
    await c.getMyTask();
    expect([...c.events].map(([day, list]) => [day, list.map((t) => t.id)])).toEqual(markers);
    // The open day keeps task 1 although myTasks is emptied, so the day list does not depend on
    // myTasks once it has been filled.
    expect([c.dayTasks.map((t) => t.id), c.myTasks.length, c.isLoading]).toEqual([[1], 0, false]);
  });
});

describe('team tasks', () => {
  const t = (RepName: string, statusString: string) => TeamTask.create({ EndDate: new Date(), RepName, statusString, status: 0, task: 'x', id: 1, MangerApprove: 0, MangerName: 'M' });
  const tasks = [t('Ali', 'Done'), t('Alia', 'Not Done'), t('Sara', 'done')];
  // A status alone matches any text that contains it, ignoring case, so "done" also finds "Not
  // Done". Together with a name the status must be equal, case included: "ali" with "Done" keeps
  // Ali but not Alia, whose status is "Not Done", and "ali" with "done" keeps nobody.
  it.each([
    ['ali', null, [0, 1]],
    [null, 'done', [0, 1, 2]],
    [null, 'Not', [1]],
    ['ali', 'Done', [0]],
    ['ali', 'done', []],
    ['sara', 'done', [2]],
  ] as const)('name %s with status %s keeps %j', (name, status, kept) => {
    expect(searchTeamTasks(tasks, name, status)).toEqual(kept.map((i) => tasks[i]));
  });

  // The members are checked before the fields, so the first row gives selectUser although text and
  // date are empty too. Only an empty text is refused: a single blank passes.
  it.each([
    [0, '', '', 'selectUser'],
    [2, '', '2025-01-01', 'fillAllField'],
    [2, 'x', '', 'fillAllField'],
    [2, ' ', '2025-01-01', null],
  ])('with %d members, task "%s" and date "%s" the send gives %s', (n, text, date, refusal) => {
    expect(newTaskRefusal(n, text, date)).toBe(refusal);
  });

  it('a failed status-list load leaves the team tasks for the filters', async () => {
    const row = { EndDate: '2025-05-10', RepName: 'Ali', task: 'x', status: 0, statusString: 'Open', id: 1, MangerApprove: 0, MangerName: 'M' };
    // The two loads end differently on purpose: the tasks arrive and the status list fails with a
    // 500, which must not take the tasks along.
    server.reply('GetTeamTask', 200, { Tasks: [row] }).reply('GetTaskStatusList', 500, '');
    const c = put(new UserTasksController(), { permanent: true });
    await c.getUserTask();
    await c.getStatusList();
    expect(c.teamTasks).toHaveLength(1);
    c.chooseName('Ali');
    expect(c.shownTasks).toHaveLength(1);
  });

  it('sends one task to the chosen members in the order of choice, then closes the pop-up and reloads', async () => {
    server.reply('GetTeamTask', 200, { Tasks: [] }).reply('GetTaskStatusList', 200, { TaskStatusLists: [] }).reply('CreateTaskToBulk', 200, {});
    // A page lies under the pop-up, so the stack shows afterwards whether the send closed just the
    // pop-up or the page as well.
    void to(Page);
    const c = put(new UserTasksController(), { permanent: true });
    void dialog('pop-up');
    c.selectUser(new UserLocal({ id: 18, name: 'Sara' }));
    c.selectUser(new UserLocal({ id: 17, name: 'Ali' }));
    // Sara is chosen a second time and must neither be added twice nor change her place: the ids
    // go out as 18, 17.
    c.selectUser(new UserLocal({ id: 18, name: 'Sara' }));
    c.taskController.setText('Call the pharmacy');
    c.pickDate('2025-06-01');
    await c.addTask(c.selectedUsers.map((u) => u.id!));
    const body = JSON.parse(server.last('CreateTaskToBulk')!.body!);
    // Object.keys follows the order in the parsed body, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'users_id', 'task', 'date', 'userCode']);
    expect([body.users_id, body.task, body.date]).toEqual([[18, 17], 'Call the pharmacy', '2025-06-01']);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
    // The members and both text fields are emptied for the next task, while selectedDate keeps the
    // day last picked.
    expect([c.selectedUsers.length, c.taskController.text, c.dateController.text, c.selectedDate]).toEqual([0, '', '', '2025-06-01']);
    expect(texts()).toContain('Task added');
  });
});

describe('day requests', () => {
  const row = (ReqId: number, en_name: string) => ({ date: '2025-05-14', UserName: 'Ali', text: 'Off', ar_name: 'x', en_name, ReqId, note: null });

  it('drops the answer of a superseded load: a refresh landing after a decision reload keeps the decided state', async () => {
    // Stands for the load that put starts. It is kept waiting until the reload after the decision
    // has been answered.
    const stale = held();
    let calls = 0;
    // The first call gets the held answer, and later calls are answered at once with the approved
    // state. The newer load thus finishes before the older one.
    server.on('CheckTeamDay', () => (++calls === 1 ? stale.handler() : { status: 200, body: { TeamDay: [row(1, 'Approved')] } }));
    server.reply('StoreMyDayStatus', 200, {});
    void to(Page);
    const c = put(new UserTeamDayController(), { permanent: true });
    await c.approveTeamDay(1, 2);
    await vi.waitFor(() => expect(c.teamDayList[0]?.en_name).toBe('Approved'));
    stale.release({ TeamDay: [row(1, 'Pending')] });
    // the superseded answer must change nothing: give it its turn, then look
    await new Promise((r) => setTimeout(r, 20));
    // The late answer says "Pending". Had it been taken, the row would have gone back to that
    // state and pendingCount would no longer be 0.
    expect([c.pendingCount, c.teamDayList[0].en_name]).toEqual([0, 'Approved']);
    expect(texts()).toContain('Sent successfully');
  });
});

describe('day-request filters', () => {
  // Row 3 carries a time of day, unlike the other rows, to show where a range ends: a range up to
  // 14 May stops at 00:00, so 10:00 on that day is outside.
  const rows = [
    { ReqId: 1, UserName: 'Ali', date: '2025-05-10' },
    { ReqId: 2, UserName: 'ALIA', date: '2025-05-14' },
    { ReqId: 3, UserName: 'Sara', date: '2025-05-14 10:00:00' },
    { ReqId: 4, UserName: 'Sara', date: '2025-05-20' },
  ].map((r) => ({ ...r, text: 'Off', ar_name: 'x', en_name: 'Pending', note: null }));

  async function loaded() {
    server.reply('CheckTeamDay', 200, { TeamDay: rows });
    const c = put(new UserTeamDayController(), { permanent: true });
    await c.getMyVisit();
    return c;
  }
  const shownIds = (c: UserTeamDayController) => c.shownTeamDayList.map((r) => r.ReqId);

  // Each case holds a title, the action and the ids left over. Name and range do not add up: after
  // "sara", the range from 10 to 14 May shows rows 1 and 2, neither of them Sara's. The later
  // filter therefore works on the full list again.
  it.each<[string, (c: UserTeamDayController) => void, number[]]>([
    ['a name lists every member whose name holds it, ignoring case', (c) => c.chooseDelegate('ali'), [1, 2]],
    ['an empty name lists them all', (c) => c.chooseDelegate(''), [1, 2, 3, 4]],
    ['a range holds its first day and its last day up to 00:00', (c) => (c.pickDay('from', new Date(2025, 4, 10), '2025-05-10'), c.pickDay('to', new Date(2025, 4, 14), '2025-05-14')), [1, 2]],
    ['one picked day alone filters nothing', (c) => c.pickDay('to', new Date(2025, 4, 14), '2025-05-14'), [1, 2, 3, 4]],
    ['a range drops the name chosen before', (c) => (c.chooseDelegate('sara'), c.pickDay('from', new Date(2025, 4, 10), '2025-05-10'), c.pickDay('to', new Date(2025, 4, 14), '2025-05-14')), [1, 2]],
    ['a name drops the range chosen before', (c) => (c.pickDay('from', new Date(2025, 4, 10), '2025-05-10'), c.pickDay('to', new Date(2025, 4, 10), '2025-05-10'), c.chooseDelegate('sara')), [3, 4]],
    ['the cross shows every row again and keeps the chosen name', (c) => (c.chooseDelegate('sara'), c.pickDay('from', new Date(2025, 4, 20), '2025-05-20'), c.pickDay('to', new Date(2025, 4, 21), '2025-05-21'), c.clearDates()), [1, 2, 3, 4]],
  ])('%s', async (_n, act, ids) => {
    const c = await loaded();
    act(c);
    expect(shownIds(c)).toEqual(ids);
  });
});

describe('vacations', () => {
  // The count is the difference between the days, not the number of days touched: 1 to 4 May gives
  // 3 and a single day gives 0. Reversed days give a negative count, and a missing end gives null.
  it.each([
    ['2025-05-01', '2025-05-01', 0],
    ['2025-05-01', '2025-05-04', 3],
    ['2025-05-04', '2025-05-01', -3],
    ['2025-05-01', '', null],
  ])('from %s to %s counts %s days', (from, to, count) => {
    expect(dayCountOf(from, to)).toBe(count);
  });

  // Missing entries are reported first, then missing period types, then the order of the days. A
  // type id of 0 means that none is chosen. A comment of blanks passes, since only an empty one is
  // refused, and an end on the same day as the start is accepted.
  it.each([
    [{ vacationTypeId: 0, periodTypeCount: 1, from: 'a', to: 'b', comment: 'c' }, 'fillAllField'],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: '', to: 'b', comment: 'c' }, 'fillAllField'],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: 'a', to: 'b', comment: '' }, 'fillAllField'],
    [{ vacationTypeId: 1, periodTypeCount: 0, from: 'a', to: 'b', comment: 'c' }, 'noPeriodTypes'],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: 'a', to: 'b', comment: '  ' }, null],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: '2025-03-28 00:00:00', to: '2025-03-02 00:00:00', comment: 'c' }, 'vacationEndsBeforeStart'],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: '2025-03-02 00:00:00', to: '2025-03-02 00:00:00', comment: 'c' }, null],
    [{ vacationTypeId: 1, periodTypeCount: 1, from: '2025-03-02 00:00:00', to: '2025-03-05 00:00:00', comment: 'c' }, null],
  ])('the form %j is refused with %s', (form, refusal) => {
    expect(vacationFormRefusal(form)).toBe(refusal);
  });

  // Only the number 1 reads as approved: the text "1" falls under rejected, so the comparison does
  // not convert types. Null means that there is no decision yet.
  it.each([
    [null, 'none'],
    [1, 'approved'],
    [2, 'rejected'],
    ['1', 'rejected'],
  ])('supervisor status %j reads %s', (supperVisorStatus, decision) => {
    expect(vacationDecisionOf({ supperVisorStatus })).toBe(decision);
  });

  it('an approval after a closed reject pop-up sends no leftover reason', async () => {
    server.reply('changeVacationsStatus', 200, {}).reply('getMyTeamVacations', 200, { data: { Vacation: [] } });
    void to(Page);
    const c = put(new MyVivcationController(), { permanent: true });
    c.rejectReasonController.setText('too many days');
    // Closing the pop-up has to empty the reason field, because the controller lives on and the
    // approval below uses the same instance.
    c.rejectPopUpClosed();
    await c.approveRegVacation(5, 'approved');
    const body = JSON.parse(server.last('changeVacationsStatus')!.body!);
    // With the reason emptied, the comment goes out as "---" and not as "too many days".
    expect(body).toMatchObject({ decision: 'approved', vacationId: 5, comment: '---' });
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'decision', 'vacationId', 'comment']);
  });

  it('an approval leaves the team vacations screen open and reloads its list', async () => {
    server.reply('changeVacationsStatus', 200, {}).reply('getMyTeamVacations', 200, { data: { Vacation: [] } });
    // Two pages are opened so that a wrongly closed screen would show up as a stack of one.
    void to(Page);
    void to(Page);
    const c = put(new MyVivcationController(), { permanent: true });
    await c.approveRegVacation(5, 'approved');
    await vi.waitFor(() => expect(server.requestsTo('getMyTeamVacations')).toHaveLength(1));
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(texts()).toEqual([tr('sendSucce')]);
  });

  /** The vacation form over its list, a request of two days filled in. */
  async function filledVacationForm(): Promise<MyVivcationController> {
    void to(Page);
    const c = put(new MyVivcationController(), { permanent: true });
    // The load has to finish first: the type chosen below is taken from the loaded list, and the
    // period type comes from the same load.
    await c.getRes();
    void to(Page);
    c.chooseVacationType(c.vacationTypeList[0]);
    c.pickDay('from', '2025-05-01');
    c.pickDay('to', '2025-05-03');
    c.noteController.setText('trip');
    return c;
  }

  it('a sent request closes the form and starts the next one with no type, days or comment, keeping the period type', async () => {
    server
      .reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 1, name: 'Annual' }] } })
      .reply('getPeriodTypes', 200, { data: { periodTypes: [{ id: 4, name: 'Full day' }] } })
      .reply('storeNewVacations', 200, {});
    const c = await filledVacationForm();
    c.send();
    // send returns before the server has answered. The type going back to id 0 is the sign that
    // the form was reset, so the test waits for it.
    await vi.waitFor(() => expect(c.selectedVacationType.id).toBe(0));
    // The vacation type travels as the text "1", the period type as the number 4.
    expect(JSON.parse(server.last('storeNewVacations')!.body!)).toMatchObject({ vacation_type: '1', periodTypeId: 4, from: '2025-05-01', to: '2025-05-03', comment: 'trip' });
    expect(navigation.pageCount()).toBe(1);
    // The period type stays at 4, so the next request needs a new type, new days and a new
    // comment, but no new period type.
    expect([c.selectedVacationType.id, c.dateFromController.text, c.dateToController.text, c.noteController.text, c.selectedPeriodType.id]).toEqual([0, '', '', '', 4]);
  });

  it('a request whose answer comes past the time-out says the send could not be confirmed and keeps the form', async () => {
    server
      .reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 1, name: 'Annual' }] } })
      .reply('getPeriodTypes', 200, { data: { periodTypes: [{ id: 4, name: 'Full day' }] } })
      // the server takes it, but its answer comes after the time-out
      .on('storeNewVacations', () => new Promise(() => undefined));
    const timeOut = settings.sendTimeoutMs;
    try {
      const c = await filledVacationForm();
      // The time-out is cut to 30 ms only after the form has been filled in, just before the send
      // that it concerns. The finally block puts the old value back, because later tests read the
      // same settings.
      overrideSettings({ sendTimeoutMs: 30 });
      c.send();
      await vi.waitFor(() => expect(texts()).toHaveLength(1));
      expect(texts()).toEqual([tr('answerNotConfirmed')]);
      // Exactly one request: after a time-out the send is not repeated, since the server may
      // already have stored the first one.
      expect(server.requestsTo('storeNewVacations')).toHaveLength(1);
      // List and form are both still open and the type is still 1, so the user loses nothing that
      // was entered.
      expect([navigation.pageCount(), c.selectedVacationType.id]).toEqual([2, 1]);
    } finally {
      overrideSettings({ sendTimeoutMs: timeOut });
    }
  });

  it('a failed rejection keeps the pop-up and its reason', async () => {
    server.reply('changeVacationsStatus', 422, { message: 'closed' });
    void to(Page);
    const c = put(new MyVivcationController(), { permanent: true });
    void dialog('reject');
    c.rejectReasonController.setText(' late ');
    c.sendRejection(5);
    await vi.waitFor(() => expect(texts()).toHaveLength(1));
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // The text keeps its outer blanks too, so sending leaves the content of the field untouched.
    expect(c.rejectReasonController.text).toBe(' late ');
  });

  it('without period types the form says so and sends nothing', async () => {
    // The period-type answer arrives with status 200 but without a list, so this is the case of
    // missing data and not of a failed load.
    server.reply('getVacationTypes', 200, { data: { VacationTypes: [{ id: 1, name: 'Annual' }] } }).reply('getPeriodTypes', 200, { data: {} });
    const c = put(new MyVivcationController(), { permanent: true });
    await c.getRes();
    c.chooseVacationType(c.vacationTypeList[0]);
    c.pickDay('from', '2025-05-01');
    c.pickDay('to', '2025-05-03');
    c.noteController.setText('trip');
    c.send();
    // Read straight after send, without waiting: the form is refused before any request is made.
    expect(c.noPeriodTypes).toBe(true);
    expect(server.requestsTo('storeNewVacations')).toHaveLength(0);
    expect(c.dayCount).toBe(2);
  });
});

describe('coaching', () => {
  // Typing drops the letter but keeps the comma and the Arabic digit. The texts "1.5" and "-1"
  // also stay in the field, without a toast, because they are judged only when the form is sent.
  it.each([
    ['12a,٣4', '12,٣4'],
    ['', ''],
    ['1.5', '1.5'],
    ['-1', '-1'],
  ])('the visit count typed as "%s" holds "%s"', (typed, kept) => {
    const c = new CoachingController();
    c.setVisitCount(typed);
    expect([c.visitCountController.text, texts()]).toEqual([kept, []]);
  });

  // Both texts get through the filter for typing, so the send has to stop them. Each has a message
  // of its own, and no request goes out.
  it.each([
    ['1.5', 'numberNotWhole'],
    ['-1', 'numberNegative'],
  ])('a visit count of "%s" is never sent: the send says why and keeps the form', async (typed, refusal) => {
    server.reply('coaching2', 200, {});
    const c = put(new CoachingController(), { permanent: true });
    c.selectMember(new UserLocal({ id: 17, name: 'Ali' }));
    c.setVisitCount(typed);
    await c.sendCoaching();
    expect(server.requestsTo('coaching2')).toHaveLength(0);
    expect(texts()).toEqual([tr(refusal)]);
  });

  // Arabic digits and commas are neither converted nor removed on the way out. Only an empty field
  // is changed, to the text "0".
  it.each([
    ['1,2', '1,2'],
    ['١٢', '١٢'],
    ['1,٢', '1,٢'],
    ['', '0'],
  ])('a visit count typed "%s" goes out as typed: "%s"', async (typed, sent) => {
    server.reply('coaching2', 200, {});
    const c = put(new CoachingController(), { permanent: true });
    c.selectMember(new UserLocal({ id: 17, name: 'Ali' }));
    c.setVisitCount(typed);
    await c.sendCoaching();
    expect(JSON.parse(server.last('coaching2')!.body!).countOfVisit).toBe(sent);
  });

  it('sends the values written as real numbers and an empty visit count as "0"', async () => {
    server.reply('getCoachingForm', 200, { LabelCoaching: [{ id: 4, text: 'Opening' }, { id: 9, text: 'Closing' }] }).reply('coaching2', 200, {});
    void to(Page);
    void to(Page);
    const c = put(new CoachingController(), { permanent: true });
    c.selectMember(new UserLocal({ id: 17, name: 'Ali' }));
    // The values are set by position, so the two questions have to be there before setValue is
    // called.
    await vi.waitFor(() => expect(c.labels).toHaveLength(2));
    c.setValue(0, 75.9);
    c.setValue(1, 40);
    // 75.9 is cut to 75, and (75 + 40) / 2 gives 57.5. With the fraction kept, the mean would be
    // 57.95.
    expect(c.percentage).toBe(57.5);
    c.send(0, 0);
    await vi.waitFor(() => expect(texts()).toContain('Sent successfully'));
    // The raw text is checked because JSON.parse would turn 75.0 into 75 and hide how the number
    // was written.
    const raw = server.last('coaching2')!.body!;
    expect(raw).toContain('"value":[75.0,40.0]');
    expect(JSON.parse(raw)).toMatchObject({ user: 17, cochaing_lockups: [4, 9], comment: '', countOfVisit: '0' });
    expect(texts()).toContain('Sent successfully');
    expect(navigation.pageCount()).toBe(1);
  });

  it('keeps the questions of the member picked last when two loads overlap', async () => {
    const slow = held();
    // Only the load for member 1 is held back. The load for member 2 is answered at once, so the
    // answers arrive in the opposite order to the picks.
    server.on('getCoachingForm', (req) =>
      req.query.some(([k, v]) => k === 'userId' && v === '1') ? slow.handler() : { status: 200, body: { LabelCoaching: [{ id: 2, text: 'Second' }] } },
    );
    const c = put(new CoachingController(), { permanent: true });
    c.selectMember(new UserLocal({ id: 1, name: 'First' }));
    c.selectMember(new UserLocal({ id: 2, name: 'Second' }));
    await vi.waitFor(() => expect(c.labels.map((l) => l.id)).toEqual([2]));
    slow.release({ LabelCoaching: [{ id: 1, text: 'First' }, { id: 3, text: 'Other' }] });
    // The late answer gets time to arrive; without the pause the check could pass before it had
    // been handled.
    await new Promise((r) => setTimeout(r, 20));
    // Questions, their ids and the values must belong to the same member. One question with the
    // value 0 remains, whereas member 1 would have brought two.
    expect([c.labels.map((l) => l.id), c.labelIds, c.values, c.isLoading]).toEqual([[2], [2], [0], false]);
  });

  it('the mean of 40 and 45 is 42.5; without a member the send says selectUser', () => {
    expect(meanPercentage([40, 45])).toBe(42.5);
    const c = put(new CoachingController(), { permanent: true });
    c.send(0, 0);
    // The toast is there as soon as send returns, so the missing member is noticed before any
    // request.
    expect(texts()).toEqual([tr('selectUser')]);
    expect(server.requestsTo('coaching2')).toHaveLength(0);
  });

  it('opened from a visit posts for that visit by its call id, without the visit count, and never as a member evaluation', async () => {
    server.reply('getCoachingForm', 200, { LabelCoaching: [{ id: 4, text: 'Opening' }] }).reply('coachingByCallId', 200, {});
    void to(Page);
    void to(Page);
    const c = put(new CoachingController(), { permanent: true });
    await c.getLabelsById(31);
    expect(server.last('getCoachingForm')!.query).toContainEqual(['userId', '31']);
    c.setValue(0, 60);
    // A visit count is entered on purpose, to prove that it does not reach the body checked below.
    c.setVisitCount('7');
    c.commentController.setText('good opening');
    c.send(31, 5009);
    await vi.waitFor(() => expect(navigation.pageCount()).toBe(1));
    expect(server.requestsTo('coaching2')).toHaveLength(0);
    const body = JSON.parse(server.last('coachingByCallId')!.body!);
    // toEqual allows no extra field, so a visit count or a user in the body would fail here. The
    // phone id is compared with itself, which leaves its value open.
    expect(body).toEqual({ token: 'tok', phone_id: body.phone_id, callId: 5009, value: [60], cochaing_lockups: [4], comment: 'good opening' });
    expect(texts()).toEqual([tr('sendCollSucc')]);
    expect(navigation.pageCount()).toBe(1);
  });
});

describe('sales targets', () => {
  const target = (ItemName: string) => UserTarget.create({ TargetValue: '1', TragetType: 'q', CompanyName: 'C', ItemName, OrderCurrentQuantity: 1, OrderCurrentAmount: 2 });

  // "dol" is found inside "PANADOL Extra". A text that matches nothing gives back both products
  // instead of an empty list.
  it('searches the product name ignoring case and keeps the whole list when nothing matches', () => {
    const list = [target('PANADOL Extra'), target('Augmentin')];
    expect(searchTargets(list, 'dol').map((t) => t.ItemName)).toEqual(['PANADOL Extra']);
    expect(searchTargets(list, 'zzz')).toHaveLength(2);
  });

  it('a late failure closes the targets screen only while it is still on top', async () => {
    const late = held();
    // The handler waits for the release and then answers with a 500 of its own; the body passed to
    // release is not used.
    server.on('GetUserTarget', async () => {
      await late.handler();
      return { status: 500, body: { error: 'x' } };
    });
    void to(Page);
    void to(Page);
    put(new MyTargetController(), { permanent: true });
    // A third page covers the targets screen before the failure lands. Closing the top page now
    // would hit the wrong screen, so all three must remain.
    void to(Page);
    late.release({});
    await vi.waitFor(() => expect(texts()).toHaveLength(1));
    expect(navigation.pageCount()).toBe(3);
    expect(texts()).toHaveLength(1);
  });
});

describe('member views across members', () => {
  const visit = (doctorName: string, activity_Date = '2025-03-01 10:00:00') => ({
    RebName: 'Ali', activity_type: 'visit', resource_type: 'doctors', doctorName, speciality: 's', Area: 'a', blockName: 'b', activity_Date,
  });

  it('a visits load for another member empties the lists at once, and the first member answer landing late is dropped', async () => {
    const late = held();
    server.on('GetUserVisitById', (req) =>
      req.query.some(([k, v]) => k === 'user_id' && v === '1') ? late.handler() : { status: 200, body: { activity: [visit('Second')] } },
    );
    const c = put(new MyUserActivityController(), { permanent: true });
    // Not awaited, so that the load for member 2 starts and finishes while this one is still
    // waiting.
    const first = c.getRes(1);
    await c.getRes(2);
    late.release({ activity: [visit('First'), visit('First again')] });
    // Once this promise has settled, the late answer has been dealt with, so the check needs no
    // extra pause.
    await first;
    expect(c.shownList.map((v) => v.doctorName)).toEqual(['Second']);
  });

  it('a failed visits load (not a 401) blanks the list; names and day ranges always start from the whole list', async () => {
    server.reply('GetUserVisitById', 200, { activity: [visit('Dr Amal', '2025-03-01'), visit('Dr Basim', '2025-03-02 00:00:01')] });
    const c = put(new MyUserActivityController(), { permanent: true });
    await c.getRes(1);
    c.searchItems('AMAL');
    expect(c.shownList).toHaveLength(1);
    // The range ends on 2 March at 00:00. Dr Basim's visit at 00:00:01 is one second too late,
    // while Dr Amal's on 1 March is inside.
    c.searchListByDateVisit(new Date(2025, 2, 1), new Date(2025, 2, 2));
    expect(c.shownList.map((v) => v.doctorName)).toEqual(['Dr Amal']);
    server.reply('GetUserVisitById', 422, { error: 'refused' });
    await c.getRes(1);
    // The full list is emptied as well, so no later filter can bring back visits from before the
    // failure.
    expect(c.fullList).toHaveLength(0);
    expect(texts()).toContain('refused');
  });

  it.each([
    ['doctor', 'GetMyDoctorListById', 'doctorList'],
    ['pharmacy', 'GetMyPharmacyListById', 'pharmacyList'],
    ['drugStore', 'GetMyOthersListById', 'drugStorList'],
    ['hospital', null, 'drugStorList'],
  ])('a member\'s "%s" customers come from %s under the title %s', async (kind, endpoint, title) => {
    const row = { resource_type: 'pharmacies', id: 1, name: 'Shifa', street: '', work_time: '', organisation: 'o', speciality: '', hospital: '', reign: 'r', latitude: '1', longitude: '2', date: '', comment: null, repName: null, ClassName: 'A', countOfVisit: 5, currentVisits: 1, doctorStatus: 'Active', doctorStatusReason: '', doctorStatusColor: '#000000' };
    const ENDPOINTS = ['GetMyDoctorListById', 'GetMyPharmacyListById', 'GetMyOthersListById'];
    // All three endpoints would answer with the same row, so only the recorded requests tell which
    // one the kind has chosen.
    for (const e of ENDPOINTS) server.reply(e, 200, { Resource: [row] });
    const c = put(new UserDoctorListController(), { permanent: true });
    await c.getResource(17, kind);
    // "hospital" has no endpoint: no request is sent and the list stays empty, yet getName still
    // gives it the title "drugStorList".
    expect(ENDPOINTS.filter((e) => server.requestsTo(e).length > 0)).toEqual(endpoint ? [endpoint] : []);
    expect(c.shownList).toHaveLength(endpoint ? 1 : 0);
    expect(getName(kind)).toBe(title);
  });

  it('a member customer list opened for another member shows nothing of the first while it loads', async () => {
    const row = { resource_type: 'doctors', id: 1, name: 'Dr A', street: '', work_time: '', organisation: 'o', speciality: 's', hospital: '', reign: 'r', latitude: '1', longitude: '2', date: '', comment: null, repName: null, ClassName: 'A', countOfVisit: 5, currentVisits: 1, doctorStatus: 'Active', doctorStatusReason: '', doctorStatusColor: '#000000' };
    server.reply('GetMyDoctorListById', 200, { Resource: [row] });
    const c = put(new UserDoctorListController(), { permanent: true });
    await c.getResource(1, 'doctor');
    expect(c.shownList).toHaveLength(1);
    // The second load fails, so a row shown afterwards could only be left over from member 1.
    server.reply('GetMyDoctorListById', 500, '');
    await c.getResource(2, 'doctor');
    expect([c.fullList.length, c.shownList.length, c.areaList.length]).toEqual([0, 0, 0]);
    expect(texts()).toContain('Something went wrong');
  });
});

describe('the manager\'s comment on the own coaching scores', () => {
  it.each<[string, number | null, boolean]>([
    ['the option at 1 shows it', 1, true],
    ['the option at 0 hides it', 0, false],
    ['any other value hides it', 2, false],
    ['no option hides it', null, false],
  ])('%s', async (_n, option, shown) => {
    // For null nothing is written, which covers the case where the option is absent from the
    // preferences.
    if (option !== null) await setInt('showManagerComment', option);
    server.reply('GetMyCoachingResult2', 200, { CoachingResult: [] });
    const c = put(new MyScoreController(), { permanent: true });
    await c.getMyVisit();
    expect(c.showComment).toBe(shown);
  });

  it('is read again at every load', async () => {
    await setInt('showManagerComment', 1);
    server.reply('GetMyCoachingResult2', 200, { CoachingResult: [] });
    const c = put(new MyScoreController(), { permanent: true });
    await c.getMyVisit();
    // The option changes between two loads of the same controller. The comment was shown after the
    // first, so a value read only once would still be true.
    await setInt('showManagerComment', 0);
    await c.getMyVisit();
    expect(c.showComment).toBe(false);
  });
});

describe('loads that report in the top snack bar', () => {
  it('a lost connection shows "noInternet" as title and message and the placeholder; a 401 goes to the login page silently', async () => {
    void to(Page);
    const c = put(new MyScoreController(), { permanent: true });
    server.online = false;
    await c.getMyVisit();
    expect([c.offline, c.loading]).toEqual([true, false]);
    // The same text is expected as title and as message, and exactly one toast is raised.
    expect(toasts.map((t) => [t.title, t.text])).toEqual([['No internet connection', 'No internet connection']]);

    // Emptied here so that the next check counts only the toasts of the 401 answer.
    resetToasts();
    server.online = true;
    server.reply('GetMyCoachingResult2', 401, '');
    await c.getMyVisit();
    expect(toasts).toHaveLength(0);
    // The token written before the test is gone: a 401 ends the session as well as leaving the
    // screen.
    expect(await getString('token')).toBeNull();
    expect(navigation.entries.map((e) => e.props)).toHaveLength(1);
  });
});

describe('member sheet search', () => {
  // The third member has no name, which separates "matches everybody" from "matches everybody with
  // a name".
  const users = [new UserLocal({ id: 1, name: 'Ali Hassan' }), new UserLocal({ id: 2, name: 'Sara' }), new UserLocal({ id: 3 })];
  // An empty text matches each name but not the member without one, giving 1 and 2. "zzz" matches
  // nobody, and only then does the whole list come back, member 3 included.
  it.each([
    ['HASS', [1]],
    ['a', [1, 2]],
    ['zzz', [1, 2, 3]],
    ['', [1, 2]],
  ])('"%s" shows the members %j (nobody matching shows everybody)', (text, ids) => {
    expect(searchMembersOrAll(users, text).map((u) => u.id)).toEqual(ids);
  });
});

describe('a task status picked while the last pick is still on its way', () => {
  it.each([
    ['own tasks', () => put(new MyTasksController(), { permanent: true }), (c: MyTasksController | UserTasksController, s: string) => (c as MyTasksController).chooseStatus(TaskStatusList.create({ text: s }), 41)],
    ['team tasks', () => put(new UserTasksController(), { permanent: true }), (c: MyTasksController | UserTasksController, s: string) => (c as UserTasksController).chooseCardStatus(TaskStatusList.create({ text: s }), 41)],
  ] as const)('%s: the task is sent the status of its own tap, once', async (_name, make, choose) => {
    server.reply('GetMyTask', 200, { Tasks: [] }).reply('GetTeamTask', 200, { Tasks: [] }).reply('ChangeTaskStatus', 200, {});
    const c = make();
    choose(c, 'Done');
    // The second tap comes before the first request has been answered. It must be ignored: neither
    // a second request nor a changed status may follow.
    choose(c, 'Delayed');
    await vi.waitFor(() => expect(server.requestsTo('ChangeTaskStatus')).toHaveLength(1));
    // Waits until no pop-up is left open, so the count below is taken after the first pick has run
    // its course.
    await vi.waitFor(() => expect(navigation.entries.filter((e) => e.kind !== 'page')).toHaveLength(0));
    expect(server.requestsTo('ChangeTaskStatus')).toHaveLength(1);
    expect(JSON.parse(server.last('ChangeTaskStatus')!.body!)).toMatchObject({ task_id: '41', status: 'Done' });
  });
});
