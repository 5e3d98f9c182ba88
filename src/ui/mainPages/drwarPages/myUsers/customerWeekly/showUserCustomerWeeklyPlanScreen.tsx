import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { ShowUserCustomerWeeklyController } from '../../../../../controllers/myUser/showUserCustomerWeeklyController';
import { customerPlanAsPlanMulti } from '../../../../../controllers/weeklyPlan/planRules';
import type { MyCustomerPlan } from '../../../../../data/customerWeeklyPlanModel';
import type { PlanMulti } from '../../../../../data/myPlanMultiModel';
import { find } from '../../../../../platform/registry';
import { useController, useOnMountAndResize } from '../../../../../platform/useController';

import { PlanBar, PlanLoading, ReloadList } from '../../../../weeklyPlan/planParts';
import { MemberPlanCard, MemberPlanDetails, openDecision } from '../userWeekly/memberPlanParts';
import { to } from '../../../../../platform/navigation';

/** The card of one of the member's customer plans; one without a date has no details to open. */
export function itemCard(plan: MyCustomerPlan) {
  const asPlan = customerPlanAsPlanMulti(plan);
  return (
    <MemberPlanCard
      dateKey="date"
      date={plan.date}
      repName={plan.repName}
      countKey="customerCount"
      count={plan.customers_count}
      note={plan.plan_desc}
      comment={plan.ManagerComment}
      status={plan.IsApprove}
      onTap={asPlan ? () => void to('ShowCustomersScreen', { plan: asPlan }) : undefined}
    />
  );
}

/** A team member's weekly plans of other customers, for the manager's review. */
export const ShowUserCustomerWeeklyPlanScreen = observer(function ShowUserCustomerWeeklyPlanScreen({ id }: { id: number }) {
  const c = useController(() => new ShowUserCustomerWeeklyController(), { props: (p) => p.setUserId(id) });
  // a screen laid out anew loads the plans again; redraws of the list start nothing
  useOnMountAndResize(() => void c.getWeeklyPlan());
  return (
    <IonPage data-testid="member-customer-plan-screen">
      <PlanBar titleKey="customerWeeklyPlan" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList reload={c.getWeeklyPlan} testId="plan-list" rows={c.weeklyPlans} card={(plan) => itemCard(plan)} />
      )}
    </IonPage>
  );
});
ShowUserCustomerWeeklyPlanScreen.displayName = 'ShowUserCustomerWeeklyPlanScreen';

/** The decision popup of one customer plan. */
export function approveNotePopUpCustomerWeekly(planId: number, status: number): void {
  openDecision(find(ShowUserCustomerWeeklyController), planId, status);
}

/** One of the member's customer plans with its customers, to approve or reject. */
export function ShowCustomersScreen({ plan }: { plan: PlanMulti }) {
  return <MemberPlanDetails plan={plan} hideNullSpeciality decide={approveNotePopUpCustomerWeekly} testId="member-customer-plan-details" />;
}
ShowCustomersScreen.displayName = 'ShowCustomersScreen';
