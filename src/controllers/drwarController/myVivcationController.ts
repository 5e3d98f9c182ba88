import { differenceInCalendarDays } from 'date-fns';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { PeriodType } from '../../data/dayTypeVicationModel';
import type { Vacation } from '../../data/myVacationModel';
import { VacationType } from '../../data/vicationTypeModel';
import { showSnake } from '../../metods/alerts';
import { handleError, isNoConnection } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { Deadline } from '../../repostary/request';
import type { VacationDecision } from '../../repostary/main/supervision';
import { TextController } from '../../metods/textController';
import { LoadTurns, readLocalDateTime, signIn } from '../myUser/teamShared';
import { openLoadingDialog } from './loadingDialog';
import { oneSend } from '../../metods/oneSend';

/**
 * Whole days from the first to the last day, each read as local midnight;
 * the day itself is not added (the same day twice is 0). None when a field is
 * empty or unreadable, so the shown count stays.
 */
export function dayCountOf(fromText: string, toText: string): number | null {
  if (fromText === '' || toText === '') return null;
  const from = readLocalDateTime(fromText);
  const to = readLocalDateTime(toText);
  if (!from || !to) return null;
  return differenceInCalendarDays(to, from);
}

/** The first check of the form that fails ("fillAllField"), or none when it may be sent. */
export function vacationFormRefusal(f: {
  vacationTypeId: number | null;
  periodTypeCount: number;
  from: string;
  to: string;
  comment: string;
}): string | null {
  if (!f.vacationTypeId) return 'fillAllField';
  if (f.from === '' || f.to === '' || f.comment === '') return 'fillAllField';
  const days = dayCountOf(f.from, f.to);
  if (days !== null && days < 0) return 'vacationEndsBeforeStart';
  // without a period type the server cannot record the request
  if (f.periodTypeCount === 0) return 'noPeriodTypes';
  return null;
}

/** The supervisor's decision of a request: none while undecided, then approved (1) or rejected. */
export function vacationDecisionOf(v: Pick<Vacation, 'supperVisorStatus'>): 'none' | 'approved' | 'rejected' {
  const s = v.supperVisorStatus;
  if (s === null || s === undefined) return 'none';
  return s === 1 ? 'approved' : 'rejected';
}

const noVacationType = () => VacationType.create({ id: 0, name: '' });
const noPeriodType = () => PeriodType.create({ id: 0, name: '' });

/**
 * The vacation form and the two lists of requests (the user's own, and the
 * team's with the manager's decisions). The three screens share it.
 */
export class MyVivcationController extends Controller {
  isLoading = true;
  vacationTypeList: VacationType[] = [];
  periodTypeList: PeriodType[] = [];
  selectedVacationType: VacationType = noVacationType();
  selectedPeriodType: PeriodType = noPeriodType();
  dayCount = 0;
  noteController!: TextController;
  dateFromController!: TextController;
  dateToController!: TextController;
  repo!: MainRepostary;
  myVacationList: Vacation[] = [];
  teamVacationList: Vacation[] = [];
  rejectReasonController = new TextController();
  isNoInternet = false;
  /** the last type load found no period type: the form says so and is not sent */
  noPeriodTypes = false;
  private myTurns = new LoadTurns();
  private teamTurns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<MyVivcationController, 'myTurns' | 'teamTurns'>(
      this,
      {
        vacationTypeList: observableShallow,
        periodTypeList: observableShallow,
        selectedVacationType: observableRef,
        selectedPeriodType: observableRef,
        myVacationList: observableShallow,
        teamVacationList: observableShallow,
        noteController: false,
        dateFromController: false,
        dateToController: false,
        rejectReasonController: false,
        repo: false,
        myTurns: false,
        teamTurns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    this.noteController = new TextController();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
  }

  override onClose() {
    this.myTurns.drop();
    this.teamTurns.drop();
  }

  /** Loads the vacation types, then the period types, one after the other. */
  async getRes(): Promise<void> {
    this.isLoading = true;
    this.dayCount = 0;
    try {
      const { token, phoneId } = await signIn();
      // one spinner for both reads: one read time-out for both
      const deadline = new Deadline();
      const types = await deadline.step(() => this.repo.getVacationType(token, phoneId));
      const periods = await deadline.step(() => this.repo.getPeriodType(token, phoneId));
      runInAction(() => {
        this.vacationTypeList = types.data?.VacationTypes ?? [];
        this.periodTypeList = periods.data?.periodTypes ?? [];
        this.noPeriodTypes = this.periodTypeList.length === 0;
        if (this.periodTypeList.length > 0) this.selectedPeriodType = this.periodTypeList[0];
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  chooseVacationType(type: VacationType) {
    this.selectedVacationType = type;
  }

  choosePeriodType(type: PeriodType) {
    this.selectedPeriodType = type;
  }

  /** A day picked in the "from" or "to" field; the count follows. */
  pickDay(which: 'from' | 'to', text: string) {
    (which === 'from' ? this.dateFromController : this.dateToController).setText(text);
    this.getdays();
  }

  getdays(): void {
    const count = dayCountOf(this.dateFromController.text, this.dateToController.text);
    if (count !== null) this.dayCount = count;
  }

  /** The send button: the form's checks, then the request. */
  send(): void {
    const refusal = vacationFormRefusal({
      vacationTypeId: this.selectedVacationType.id,
      periodTypeCount: this.periodTypeList.length,
      from: this.dateFromController.text,
      to: this.dateToController.text,
      comment: this.noteController.text,
    });
    if (refusal) {
      showSnake(refusal, { refusal: true });
      return;
    }
    void this.sendMyDay();
  }

  sendMyDay(): Promise<void> {
    return oneSend(this, () => this.#sendMyDay());
  }

  async #sendMyDay(): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.storeVacation(token, phoneId, {
        vacation_type: this.selectedVacationType.id ?? 0,
        comment: this.noteController.text,
        from: this.dateFromController.text,
        to: this.dateToController.text,
        periodTypeId: this.selectedPeriodType.id ?? 0,
      });
      loading.close();
      back();
      showSnake('sendSucce');
      runInAction(() => {
        this.noteController.clear();
        this.selectedVacationType = noVacationType();
        this.dateFromController.clear();
        this.dateToController.clear();
      });
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  getMyVacation(): Promise<void> {
    return this.loadList(this.myTurns, (repo, token, phoneId) => repo.getMyVacation(token, phoneId), (rows) => (this.myVacationList = rows));
  }

  getMyTeamVacation(): Promise<void> {
    return this.loadList(this.teamTurns, (repo, token, phoneId) => repo.getMyTeamVacation(token, phoneId), (rows) => (this.teamVacationList = rows));
  }

  /** One list load; a superseded load's answer is dropped, so a late refresh cannot undo a decision's reload. */
  private async loadList(
    turns: LoadTurns,
    ask: (repo: MainRepostary, token: string, phoneId: string) => ReturnType<MainRepostary['getMyVacation']>,
    keep: (rows: Vacation[]) => void,
  ): Promise<void> {
    const current = turns.begin();
    runInAction(() => {
      this.isLoading = true;
      this.isNoInternet = false;
    });
    try {
      const { token, phoneId } = await signIn();
      const answer = await ask(this.repo, token, phoneId);
      if (!current()) return;
      runInAction(() => {
        keep(answer.data?.Vacation ?? []);
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.isLoading = false;
        if (isNoConnection(error)) this.isNoInternet = true;
      });
      await handleError(error);
    }
  }

  /** Approves at once, or rejects with the reason typed in the pop-up. */
  approveRegVacation(vacationId: number, decision: VacationDecision): Promise<void> {
    return oneSend(this, () => this.#approveRegVacation(vacationId, decision));
  }

  async #approveRegVacation(vacationId: number, decision: VacationDecision): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      const comment = this.rejectReasonController.text === '' ? '---' : this.rejectReasonController.text;
      await this.repo.approveVacation(token, phoneId, decision, vacationId, comment);
      this.rejectReasonController.clear();
      loading.close();
      if (decision === 'rejected') back();
      void this.getMyTeamVacation();
      showSnake('sendSucce');
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  /** The reject pop-up's "send": a reason of blanks only is refused and the pop-up stays. */
  sendRejection(vacationId: number): void {
    if (this.rejectReasonController.text.trim() === '') {
      showSnake('fillAllField', { refusal: true });
      return;
    }
    void this.approveRegVacation(vacationId, 'rejected');
  }

  /**
   * The reject pop-up closed: a reason left in it must not ride along with a
   * later approval, which sends whatever the field holds.
   */
  rejectPopUpClosed(): void {
    this.rejectReasonController.clear();
  }
}
