import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { customerPlanAsPlanMulti, shown } from '../../../controllers/weeklyPlan/planRules';
import { ShowCustomerWeeklyController } from '../../../controllers/weeklyPlan/showCustomerWeeklyController';
import type { MyCustomerPlan } from '../../../data/customerWeeklyPlanModel';
import { dateOnlyToJson } from '../../../data/kit';
import { useOpenerController } from '../../../platform/useController';

import { DateLine, InfoLine, ManagerCommentLine, NoData, PlanBar, PlanCard, PlanLoading, ReloadList } from '../planParts';
import { to } from '../../../platform/navigation';

/** A sent customer plan as a card; a plan without a date has no details to open. */
export function itemCard(plan: MyCustomerPlan) {
  const asPlan = customerPlanAsPlanMulti(plan);
  return (
    <PlanCard
      testId="plan-card"
      onTap={asPlan ? () => void to('ShowDoctorsScreen', { plan: asPlan, resType: plan.res_type, isCustomerPlan: true }) : undefined}
      strip={<DateLine labelKey="date" day={plan.date ? dateOnlyToJson(plan.date) : 'null'} />}
    >
      <InfoLine labelKey="delegateName" value={shown(plan.repName)} />
      <InfoLine labelKey="customerCount" value={shown(plan.customers_count)} />
      <InfoLine labelKey="note" value={shown(plan.plan_desc)} lines={2} />
      <ManagerCommentLine comment={plan.ManagerComment} />
    </PlanCard>
  );
}

/**
 * The user's sent customer plans. The plan screen that opened the list keeps
 * its controller, so a later opening from there shows the plans loaded before
 * until a pull.
 */
export const ShowCustomerWeeklyPlanScreen = observer(function ShowCustomerWeeklyPlanScreen() {
  const c = useOpenerController(() => new ShowCustomerWeeklyController());
  return (
    <IonPage data-testid="show-customer-plan-screen">
      <PlanBar titleKey="customerWeeklyPlan" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList reload={() => c.getWeeklyPlan()} testId="plan-list" empty={<NoData />} rows={c.weeklyPlans} card={(plan) => itemCard(plan)} />
      )}
    </IonPage>
  );
});
ShowCustomerWeeklyPlanScreen.displayName = 'ShowCustomerWeeklyPlanScreen';
