/*
 * Loads the user's sent customer plans when the controller starts: onInit creates the repository,
 * which getWeeklyPlan needs, and the load then signs its request through planSession and replaces
 * the list with the answer.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { MyCustomerPlan } from '../../data/customerWeeklyPlanModel';
import { handleError } from '../../metods/failures';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { planSession } from './planSession';

/** The user's sent customer plans. */
export class ShowCustomerWeeklyController extends Controller {
  repo!: AuthRepostary;
  weeklyPlans: MyCustomerPlan[] = [];
  isLoading = false;

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, weeklyPlans: observableShallow }, { autoBind: true });
  }

  override onInit() {
    this.repo = new AuthRepostary();
    void this.getWeeklyPlan();
  }

  async getWeeklyPlan(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getMyCustomerWeeklyplan(token, phoneId);
      // Code after an await is outside the action, so it needs a new one; list and flag change
      // together for observers.
      runInAction(() => {
        this.weeklyPlans = answer.myPlan;
        this.isLoading = false;
      });
    } catch (error) {
      // The earlier list stays after a failure.
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }
}
