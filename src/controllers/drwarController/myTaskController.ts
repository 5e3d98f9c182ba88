import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { Task } from '../../data/userTasksModel';
import { TaskStatusList } from '../../data/statusListModel';
import { handleError } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { isUnauthorized, UnreadableText } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { LoadTurns, signIn } from '../myUser/teamShared';
import { openLoadingDialog } from './loadingDialog';
import { oneSend } from '../../metods/oneSend';

/** The day a task is due: the "eod" text up to its first blank, as "yyyy-MM-dd" of local time. */
export function taskDayKey(eod: string): string {
  const datePart = eod.split(' ')[0];
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(datePart);
  if (!m) throw new UnreadableText(`"${datePart}" is not a date`);
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3])) throw new UnreadableText(`"${datePart}" is not a date`);
  return format(day, 'yyyy-MM-dd');
}

/** The calendar key of a day the calendar draws (its local year, month and day). */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/**
 * The tasks grouped by their due day, each day's tasks in list order. Tasks
 * whose "eod" differs only after the first blank (the time) share a day. An
 * unreadable due date throws before anything is grouped.
 */
export function groupTasksByDay(tasks: readonly Task[]): Map<string, Task[]> {
  const events = new Map<string, Task[]>();
  for (const task of tasks) {
    const key = taskDayKey(task.eod);
    const list = events.get(key);
    if (list) list.push(task);
    else events.set(key, [task]);
  }
  return events;
}

/** At most this many markers are drawn under one day. */
export const MAX_DAY_MARKERS = 2000;

/** The signed-in user's own tasks on a month calendar, with their status changes. */
export class MyTasksController extends Controller {
  repo!: MainRepostary;
  myTasks: Task[] = [];
  statusList: TaskStatusList[] = [];
  selectedStatus: TaskStatusList = TaskStatusList.create({ text: '' });
  events: Map<string, Task[]> = new Map();
  dayTasks: Task[] = [];
  selectedDay: Date = new Date();
  isLoading = false;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<MyTasksController, 'turns'>(
      this,
      {
        repo: false,
        myTasks: observableShallow,
        statusList: observableShallow,
        selectedStatus: observableRef,
        events: observableRef,
        dayTasks: observableShallow,
        selectedDay: observableRef,
        turns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.events = new Map();
    this.repo = new MainRepostary();
    void this.getStatusList();
    void this.getMyTask();
  }

  override onClose() {
    this.turns.drop();
  }

  async getStatusList(): Promise<void> {
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getStatusList(token, phoneId);
      runInAction(() => (this.statusList = answer.TaskStatusLists ?? []));
    } catch (error) {
      await handleError(error);
    }
  }

  async getMyTask(): Promise<void> {
    const current = this.turns.begin();
    this.isLoading = true;
    let answered = false;
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getMyTask(token, phoneId);
      if (!current()) return;
      answered = true;
      runInAction(() => (this.myTasks = answer.Tasks));
      this.getRes();
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        if (!isUnauthorized(error)) this.myTasks = [];
        // an unreadable due date leaves the calendar without markers; a failed call keeps the last good days
        if (answered) this.events = new Map();
        this.isLoading = false;
      });
      await handleError(error);
    }
  }

  /** Rebuilds the calendar's days from the tasks and shows the selected day's tasks. */
  getRes(): void {
    this.events = new Map();
    this.events = groupTasksByDay(this.myTasks);
    this.dayTasks = this.eventsForDay(this.selectedDay);
  }

  eventsForDay(day: Date): Task[] {
    return this.events.get(dayKey(day)) ?? [];
  }

  /** A tap on a calendar day; the day already selected changes nothing. */
  selectDay(day: Date): boolean {
    if (dayKey(day) === dayKey(this.selectedDay)) return false;
    this.selectedDay = day;
    this.dayTasks = this.eventsForDay(day);
    return true;
  }

  /** A status chosen on a card: sent at once, then the tasks are loaded again. */
  chooseStatus(status: TaskStatusList, taskId: number): void {
    this.selectedStatus = status;
    void this.changeStatus(taskId);
  }

  changeStatus(taskId: number): Promise<void> {
    // the status is read at the tap: a pick made while this one is on its way
    // must not change what this task is sent
    const status = this.selectedStatus.text;
    return oneSend(this, () => this.#changeStatus(taskId, status));
  }

  async #changeStatus(taskId: number, status: string): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.changeTaskStatus(token, phoneId, taskId, status);
      void this.getMyTask();
      loading.close();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
