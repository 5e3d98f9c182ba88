import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { LabelCoaching } from '../../data/coachingLabelsModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { UserLocal } from '../../database/user/userLocal';
import { showSnake } from '../../metods/alerts';
import { handleError, showFailure } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller, remove } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { signOrPointRefusal, wholeFieldText } from '../../metods/numbers';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { LoadTurns, signIn } from '../myUser/teamShared';
import { missingMember } from '../../data/failure';
import { oneSend } from '../../metods/oneSend';

/** The mean of the slider values, unrounded; no values give 0. */
export function meanPercentage(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The coaching evaluation form: one slider per question the server gives for
 * the member, their mean as a ring, a visit count and a comment. In general
 * mode the member is picked from "userBox"; from a visit card the member and
 * the visit are given.
 */
export class CoachingController extends Controller {
  teamMembers: UserLocal[] = [];
  selectedMember: UserLocal = new UserLocal({});
  commentController = new TextController();
  visitCountController = new TextController();
  isLoading = false;
  percentage = 0;
  labels: LabelCoaching[] = [];
  values: number[] = [];
  labelIds: number[] = [];
  repo!: MainRepostary;
  private turns = new LoadTurns();

  constructor() {
    super();
    makeAutoObservable<CoachingController, 'turns'>(
      this,
      {
        teamMembers: observableShallow,
        selectedMember: observableRef,
        labels: observableShallow,
        values: observableShallow,
        labelIds: observableShallow,
        commentController: false,
        visitCountController: false,
        repo: false,
        turns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    void this.getRes();
  }

  override onClose() {
    this.turns.drop();
  }

  async getRes(): Promise<void> {
    try {
      const box = await openRecordBox(boxSpecs.UserLocal);
      runInAction(() => (this.teamMembers = [...box.values]));
    } catch (error) {
      showFailure(error);
    }
  }

  /** Picks the member in general mode and loads that member's questions. */
  selectMember(member: UserLocal): void {
    this.selectedMember = member;
    if (member.id !== null && member.id !== undefined) void this.getLabelsById(member.id);
  }

  /** Whether a member has been picked (the picker shows it then). */
  get hasSelectedMember(): boolean {
    return this.selectedMember.id !== null && this.selectedMember.id !== undefined;
  }

  /**
   * Loads the questions of one member. When another member is picked while it
   * runs, only the latest pick's answer is kept, so the form always holds the
   * questions of the member shown as selected.
   */
  async getLabelsById(memberId: number): Promise<void> {
    const current = this.turns.begin();
    this.isLoading = true;
    try {
      const { token, phoneId } = await signIn();
      const answer = await this.repo.getCoachingLabels(token, phoneId, memberId);
      if (!current()) return;
      const labels = answer.LabelCoaching;
      if (!labels) throw missingMember('LabelCoaching');
      runInAction(() => {
        this.labels = labels;
        this.labelIds = labels.map((l) => l.id);
        this.values = labels.map(() => 0);
        this.isLoading = false;
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  /** A slider moved: its value is kept as a whole number, then the mean is taken again. */
  setValue(index: number, value: number): void {
    if (index < 0 || index >= this.values.length) return;
    const next = [...this.values];
    next[index] = Math.floor(value);
    this.values = next;
    this.updatePecentage();
  }

  updatePecentage(): void {
    this.percentage = meanPercentage(this.values);
  }

  setVisitCount(typed: string): void {
    this.visitCountController.setText(wholeFieldText(typed));
  }

  /** The "send" button of a form opened with the given ids (0 when not given). */
  send(userId: number, activityId: number): void {
    if (activityId !== 0 && userId !== 0) {
      void this.sendCoachingByCall(activityId);
      return;
    }
    if (!this.hasSelectedMember) {
      showSnake('selectUser', { refusal: true });
      return;
    }
    void this.sendCoaching();
  }

  sendCoaching(): Promise<void> {
    return oneSend(this, () => this.#sendCoaching());
  }

  async #sendCoaching(): Promise<void> {
    // the count goes out as typed, commas and Arabic-Indic digits included;
    // only a point or a minus, which the field once dropped, is refused
    const refusal = signOrPointRefusal(this.visitCountController.text);
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.postCoaching(token, phoneId, {
        user: this.selectedMember.id!,
        value: [...this.values],
        cochaing_lockups: [...this.labelIds],
        comment: this.commentController.text,
        countOfVisit: this.visitCountController.text === '' ? '0' : this.visitCountController.text,
      });
      this.finishSend(loading);
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  sendCoachingByCall(activityId: number): Promise<void> {
    return oneSend(this, () => this.#sendCoachingByCall(activityId));
  }

  async #sendCoachingByCall(activityId: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signIn();
      await this.repo.postCoachingByCall(token, phoneId, {
        callId: activityId,
        value: [...this.values],
        cochaing_lockups: [...this.labelIds],
        comment: this.commentController.text,
      });
      this.finishSend(loading);
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  private finishSend(loading: { close(): void }) {
    remove(CoachingController);
    loading.close();
    back();
    showSnake('sendCollSucc');
  }
}
