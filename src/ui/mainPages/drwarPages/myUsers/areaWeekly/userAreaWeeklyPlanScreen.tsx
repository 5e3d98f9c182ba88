/*
 * Loads and lists the weekly area plans of one team member, whose id comes in as the screen's
 * prop. The id goes to the controller, which fetches on mount and again on a reload, and the plans
 * are drawn with the card of the general area plan screen.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { UserWeeklyAreaController } from '../../../../../controllers/myUser/userWeeklyAreaController';
import { useController, useOnMount } from '../../../../../platform/useController';
import { AreaPlanCard } from '../../../../weeklyPlan/areaWeekly/showAreaWeeklyPlanScreen';
import { NoData, PlanBar, PlanLoading, ReloadList } from '../../../../weeklyPlan/planParts';

/** A team member's area plans; they carry no decision. */
export const UserAreaWeeklyPlanScreen = observer(function UserAreaWeeklyPlanScreen({ id }: { id: number }) {
  // getWeeklyPlan takes no argument, so the controller must have the user id before the first
  // load.
  const c = useController(() => new UserWeeklyAreaController(), { props: (p) => p.setUserId(id) });
  useOnMount(() => void c.getWeeklyPlan());
  // The reload is passed as a bare function, so getWeeklyPlan must work without being called on c.
  return (
    <IonPage data-testid="member-area-plan-screen">
      <PlanBar titleKey="weeklyPlanArea" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList reload={c.getWeeklyPlan} testId="plan-list" empty={<NoData />} rows={c.weeklyPlans} card={(plan) => <AreaPlanCard plan={plan} />} />
      )}
    </IonPage>
  );
});
UserAreaWeeklyPlanScreen.displayName = 'UserAreaWeeklyPlanScreen';
