import type { MyCustomerPlan } from '../../data/customerWeeklyPlanModel';
import { MemberPlansController } from './memberPlans';

/** A team member's customer plans and the manager's decision on them. */
export class ShowUserCustomerWeeklyController extends MemberPlansController<MyCustomerPlan> {
  protected async load(token: string, phoneId: string): Promise<MyCustomerPlan[]> {
    return (await this.repo.getMyCustomerWeeklyplanByUser(token, phoneId, this.userId)).myPlan;
  }
}
