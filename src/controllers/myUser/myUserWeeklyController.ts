import type { PlanMulti } from '../../data/myPlanMultiModel';
import { MemberPlansController } from './memberPlans';

/** A team member's doctor plans and the manager's decision on them. */
export class MyUserWeeklyController extends MemberPlansController<PlanMulti> {
  protected async load(token: string, phoneId: string): Promise<PlanMulti[]> {
    return (await this.repo.getUserMultiPlanBuId(token, phoneId, this.userId)).myPlan;
  }
}
