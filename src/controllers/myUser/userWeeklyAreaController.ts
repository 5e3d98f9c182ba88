import type { MyPlanArea } from '../../data/areaPlanModel';
import { MemberPlansController } from './memberPlans';

/** A team member's area plans; area plans carry no decision. */
export class UserWeeklyAreaController extends MemberPlansController<MyPlanArea> {
  protected async load(token: string, phoneId: string): Promise<MyPlanArea[]> {
    return (await this.repo.getMyAreaPlanByUserId(token, phoneId, this.userId)).myPlan;
  }
}
