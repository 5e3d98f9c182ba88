/*
 * Keeps the state of a team-task screen: the downloaded tasks, the part of them on show, and the
 * form for a new task. Opening it starts three loads that run side by side: status choices, team
 * tasks, and members from a local box. Filters and member search work in memory, deriving the
 * shown list from the full one. A status change and a new task both go through oneSend with this
 * controller, and a success downloads the task list again.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { TaskStatusList } from '../../data/statusListModel';
import type { TeamTask } from '../../data/myTeamTaskModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import type { UserLocal } from '../../database/user/userLocal';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { containsText, LoadTurns, signIn } from '../myUser/teamShared';
import { openLoadingDialog } from './loadingDialog';
import { oneSend } from '../../metods/oneSend';

/**
 * The team-task filter. A name matches by containment ignoring case. A status
 * alone matches by containment ignoring case too, but together with a name it
 * must equal the task's status text exactly.
 */
export function searchTeamTasks(tasks: readonly TeamTask[], name: string | null, status: string | null): TeamTask[] {
  // Null means "no filter", whereas an empty string still counts as one. The result is a new array
  // in the original order, so the full list survives for the next filter.
  return tasks.filter((t) => {
    if (name !== null && status !== null) return containsText(t.RepName, name) && t.statusString === status;
    if (name !== null) return containsText(t.RepName, name);
    if (status !== null) return containsText(t.statusString, status);
    return true;
  });
}

/** The members whose name holds the text; when nobody matches, everybody is shown. */
export function searchMembersOrAll(users: readonly UserLocal[], text: string): UserLocal[] {
  const matches = users.filter((u) => containsText(u.name, text));
  // The fallback is a copy, so the caller's list is never handed back itself. With Ali and Omar,
  // "zz" matches nobody and gives both.
  return matches.length > 0 ? matches : [...users];
}

/** The first check of the new-task pop-up that fails, or none when it may be sent. */
export function newTaskRefusal(selected: number, task: string, date: string): string | null {
  // The member check comes first: with 0 selected and an empty task the answer is 'selectUser',
  // not 'fillAllField'.
  if (selected === 0) return 'selectUser';
  if (task === '' || date === '') return 'fillAllField';
  return null;
}

/**
 * Empty text marks "no status chosen"; chooseName turns it into null before filtering.
 */
const noStatus = () => TaskStatusList.create({ text: '' });

/** The team's tasks with their filters and status changes, and the pop-up that gives a new task to several members. */
export class UserTasksController extends Controller {
  repo!: MainRepostary;
  teamTasks: TeamTask[] = [];
  shownTasks: TeamTask[] = [];
  repNames: string[] = [];
  selectedName = '';
  statusList: TaskStatusList[] = [];
  selectedStatus: TaskStatusList = noStatus();
  isLoading = false;
  taskController!: TextController;
  dateController!: TextController;
  selectedDate = '';
  users: UserLocal[] = [];
  shownUsers: UserLocal[] = [];
  selectedUsers: UserLocal[] = [];
  private turns = new LoadTurns();

  constructor() {
    super();
    // The type argument lets the private turns field be named in the overrides. Shallow lists
    // notify when replaced or changed, but leave their records unconverted. autoBind keeps "this"
    // intact when a method is passed as a callback.
    makeAutoObservable<UserTasksController, 'turns'>(
      this,
      {
        repo: false,
        teamTasks: observableShallow,
        shownTasks: observableShallow,
        repNames: observableShallow,
        statusList: observableShallow,
        selectedStatus: observableRef,
        taskController: false,
        dateController: false,
        users: observableShallow,
        shownUsers: observableShallow,
        selectedUsers: observableShallow,
        turns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.taskController = new TextController();
    this.dateController = new TextController();
    this.repo = new MainRepostary();
    // None of the loads waits for another, and each catches its own errors, so one failure does
    // not stop the rest. They all need the fields set above to exist first.
    void this.getStatusList();
    void this.getRes();
    void this.getUserTask();
  }

  override onClose() {
    this.turns.drop();
  }

  /**
   * The status choices. A failed load leaves the team's tasks alone: the
   * filters must keep finding the tasks on screen.
   */
  async getStatusList(): Promise<void> {
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getStatusList(token, phoneId);
      // Code after an await no longer runs inside the method's action, so the write needs its own.
      // A missing list becomes an empty one.
      runInAction(() => (this.statusList = answer.TaskStatusLists ?? []));
    } catch (error) {
      await handleError(error);
    }
  }

  async getUserTask(): Promise<void> {
    const current = this.turns.begin();
    this.isLoading = true;
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getMyTeamTask(token, phoneId);
      // An outdated answer is dropped before it touches anything, isLoading included, since that
      // flag then belongs to the newer load.
      if (!current()) return;
      runInAction(() => {
        this.teamTasks = answer.Tasks;
        this.shownTasks = answer.Tasks;
        // Distinct names in first-seen order, without nulls: Sara, null, Omar, Sara gives Sara,
        // Omar.
        this.repNames = [...new Set(answer.Tasks.map((t) => t.RepName).filter((n): n is string => n !== null))];
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  searchTask(name: string | null, status: string | null): void {
    this.shownTasks = searchTeamTasks(this.teamTasks, name, status);
  }

  chooseName(name: string): void {
    this.selectedName = name;
    // Passing '' instead of null would demand an exactly empty status text and hide tasks that
    // have one.
    this.searchTask(name, this.selectedStatus.text === '' ? null : this.selectedStatus.text);
  }

  chooseFilterStatus(status: TaskStatusList): void {
    this.selectedStatus = status;
    this.searchTask(this.selectedName === '' ? null : this.selectedName, status.text);
  }

  /** Pull-down: both filters back to their hints, then every task again. */
  refresh(): Promise<void> {
    this.selectedName = '';
    this.selectedStatus = noStatus();
    return this.getUserTask();
  }

  chooseCardStatus(status: TaskStatusList, taskId: number): void {
    this.selectedStatus = status;
    // The status must be stored first, because changeStatus reads its text from selectedStatus.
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
      // Not awaited, so the dialog closes without waiting for the download, whose errors
      // getUserTask handles itself.
      void this.getUserTask();
      loading.close();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  /** The members the new-task sheet offers, from "userBox". */
  async getRes(): Promise<void> {
    try {
      const box = await openRecordBox(boxSpecs.UserLocal);
      runInAction(() => {
        this.users = [...box.values];
        this.shownUsers = this.users;
      });
    } catch (error) {
      // An unauthorized error ends quietly here and leaves both member lists as they were.
      if (isUnauthorized(error)) return;
      await handleError(error);
    }
  }

  searchArea(text: string): void {
    // Searches the full list rather than the shown one, so shortening the text brings members
    // back.
    this.shownUsers = searchMembersOrAll(this.users, text);
  }

  isSelected(user: UserLocal): boolean {
    // Compares ids, not objects, so another copy of the same member still counts as selected.
    return this.selectedUsers.some((u) => u.id === user.id);
  }

  selectUser(user: UserLocal): void {
    if (!this.isSelected(user)) this.selectedUsers = [...this.selectedUsers, user];
  }

  unselectUser(user: UserLocal): void {
    this.selectedUsers = this.selectedUsers.filter((u) => u.id !== user.id);
  }

  pickDate(text: string): void {
    // The date is kept twice: send checks the field's text, while #addTask sends selectedDate.
    // Both must be set together.
    this.selectedDate = text;
    this.dateController.setText(text);
  }

  /** The pop-up's "send". */
  send(): void {
    const refusal = newTaskRefusal(this.selectedUsers.length, this.taskController.text, this.dateController.text);
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    void this.addTask(this.selectedUsers.map((u) => u.id!));
  }

  addTask(ids: number[]): Promise<void> {
    return oneSend(this, () => this.#addTask(ids));
  }

  async #addTask(ids: number[]): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.addTask(token, phoneId, ids, this.taskController.text, this.selectedDate);
      // The form is emptied only after the request succeeds, so a failed send keeps the members
      // and text for another try.
      runInAction(() => {
        this.selectedUsers = [];
        this.taskController.clear();
        this.dateController.clear();
      });
      loading.close();
      back();
      showSnake('addTaskSucc');
      void this.getUserTask();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
