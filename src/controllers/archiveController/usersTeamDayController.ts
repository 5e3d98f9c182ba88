import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TeamDay } from '../../data/userTeamDayModel';
import { showSnake } from '../../metods/alerts';
import { handleError, handleErrorWithSnackBar } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { containsText, inDayRange, LoadTurns, signIn } from '../myUser/teamShared';
import { missingMember } from '../../data/failure';
import { oneSend } from '../../metods/oneSend';

/** The rows of members whose name holds the given one (ignoring case); an empty name keeps them all. */
export function teamDaysOfName(rows: readonly TeamDay[], name: string): TeamDay[] {
  if (rows.length === 0 || name === '') return [...rows];
  return rows.filter((r) => containsText(r.UserName, name));
}

/** The rows dated inside the two picked days (both inclusive, each from its 00:00). */
export function teamDaysInRange(rows: readonly TeamDay[], from: Date, to: Date): TeamDay[] {
  return rows.filter((r) => inDayRange(r.date, from, to));
}

/** The requests still to decide: "en_name" exactly "Pending". */
export function pendingCountOf(rows: readonly TeamDay[]): number {
  return rows.filter((r) => r.en_name === 'Pending').length;
}

/**
 * The team members' day requests: the list with its name and date filters,
 * the decisions, and the number still pending that the drawer shows. The home
 * tab, the drawer and the screen share one controller; the screen's back
 * removes it so the next opening loads afresh.
 */
export class UserTeamDayController extends Controller {
  teamDayList: TeamDay[] = [];
  shownTeamDayList: TeamDay[] = [];
  isLoading = false;
  delegateNames: string[] = [];
  selectedDelegate = '';
  fromDate: Date | null = null;
  toDate: Date | null = null;
  pendingCount = 0;
  dateFromController!: TextController;
  dateToController!: TextController;
  repo!: MainRepostary;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<UserTeamDayController, 'turns'>(
      this,
      {
        teamDayList: observableShallow,
        shownTeamDayList: observableShallow,
        delegateNames: observableShallow,
        fromDate: observableRef,
        toDate: observableRef,
        dateFromController: false,
        dateToController: false,
        repo: false,
        turns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
    this.repo = new MainRepostary();
    void this.getMyVisit();
  }

  override onClose() {
    this.turns?.drop();
  }

  /**
   * Loads every member's requests. Loads may overlap (a pull during a
   * decision's reload): only the latest one's answer is kept, so an older
   * answer landing last cannot bring back a decided request as pending.
   */
  async getMyVisit(): Promise<void> {
    // the drawer's tests stand in instances made without the constructor
    this.turns ??= new LoadTurns();
    const current = this.turns.begin();
    this.isLoading = true;
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getUsersTeamDay(token, phoneId);
      if (!current()) return;
      const rows = answer.TeamDay;
      if (!rows) throw missingMember('TeamDay');
      runInAction(() => {
        this.teamDayList = rows;
        this.shownTeamDayList = rows;
        this.delegateNames = [...new Set(rows.map((r) => r.UserName).filter((n): n is string => n !== null))];
        this.pendingCount = pendingCountOf(rows);
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isLoading = false));
      // these supervision lists float their snack bar at the top of the screen
      await handleErrorWithSnackBar(error, { position: 'top' });
    }
  }

  /** Approve (2) or reject (3) one request, then load the list again. */
  approveTeamDay(reqId: number, status: number): Promise<void> {
    return oneSend(this, () => this.#approveTeamDay(reqId, status));
  }

  async #approveTeamDay(reqId: number, status: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.approveMyDay(token, phoneId, reqId, status);
      loading.close();
      void this.getMyVisit();
      showSnake('sendSucce');
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  chooseDelegate(name: string): void {
    this.selectedDelegate = name;
    this.searchListVisit(name);
  }

  searchListVisit(name: string): void {
    this.shownTeamDayList = teamDaysOfName(this.teamDayList, name);
  }

  searchListByDateVisit(from: Date, to: Date): void {
    this.shownTeamDayList = this.teamDayList.length === 0 ? [] : teamDaysInRange(this.teamDayList, from, to);
  }

  /** A day picked in one of the two fields; the same day again changes nothing. */
  pickDay(which: 'from' | 'to', day: Date, text: string): void {
    const held = which === 'from' ? this.fromDate : this.toDate;
    if (held && held.getTime() === day.getTime()) return;
    if (which === 'from') {
      this.fromDate = day;
      this.dateFromController.setText(text);
    } else {
      this.toDate = day;
      this.dateToController.setText(text);
    }
    if (this.dateFromController.text !== '' && this.dateToController.text !== '' && this.fromDate && this.toDate) {
      this.searchListByDateVisit(this.fromDate, this.toDate);
    }
  }

  /** The cross: every row again, both fields empty and both days forgotten; the chosen name stays. */
  clearDates(): void {
    this.shownTeamDayList = this.teamDayList;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.fromDate = null;
    this.toDate = null;
  }
}
