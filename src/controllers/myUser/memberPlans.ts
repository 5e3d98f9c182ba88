import { makeObservable, observable, observableShallow, runInAction, action } from 'mobx';
import { handleError } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller, bindMethods } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { planSession } from '../weeklyPlan/planSession';
import { oneSend } from '../../metods/oneSend';

/**
 * A manager's view of one team member's plans of one kind: the load of the
 * member's plans and, for doctor and customer plans, the decision on one.
 * The three member controllers differ only in what they load.
 */
export abstract class MemberPlansController<P> extends Controller {
  repo!: AuthRepostary;
  /** the decision note, shared by the approve and the reject popup of every plan of the list */
  noteController!: TextController;
  userId = 0;
  weeklyPlans: P[] = [];
  // the screen loads on opening: until the answer it waits rather than says "no data"
  isLoading = true;

  constructor() {
    super();
    makeObservable<MemberPlansController<P>>(this, {
      weeklyPlans: observableShallow,
      isLoading: observable,
      userId: observable,
      setUserId: action,
    });
    bindMethods(this);
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.noteController = new TextController();
  }

  setUserId(userId: number) {
    this.userId = userId;
  }

  protected abstract load(token: string, phoneId: string): Promise<P[]>;

  /** The member's plans; a failed load leaves the list as it was. */
  getWeeklyPlan = async (): Promise<void> => {
    runInAction(() => (this.isLoading = true));
    try {
      const { token, phoneId } = await planSession();
      const plans = await this.load(token, phoneId);
      runInAction(() => {
        this.weeklyPlans = plans;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  };

  /**
   * Posts the decision on one plan (1 approve, 2 reject) with the note. On
   * success the loading dialog, the decision popup and the detail screen
   * close and the list reloads; on failure only the loading dialog closes, so
   * the popup keeps the note for another try.
   */
  approveWeeklyPlan = (planId: number, status: number): Promise<void> => oneSend(this, () => this.decide(planId, status));

  private decide = async (planId: number, status: number): Promise<void> => {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      await this.repo.approveWeekly(token, phoneId, planId, this.noteController.text, status);
      this.noteController.clear();
      loading.close();
      back();
      back();
      void this.getWeeklyPlan();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  };
}

/** The decision popup's title: the reason of a rejection, else a note. */
export function decisionTitle(status: number): 'rejectReason' | 'note' {
  return status === 2 ? 'rejectReason' : 'note';
}
