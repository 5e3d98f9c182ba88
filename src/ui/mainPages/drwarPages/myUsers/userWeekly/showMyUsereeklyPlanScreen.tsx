/*
 * Applies the shared member plan parts to doctor plans. The list screen creates a
 * MyUserWeeklyController for one user and loads the plans; tapping a card opens the details screen
 * with that plan, whose buttons lead to the decision popup. The popup finds the controller in the
 * registry, so a decision needs the one created by the list screen to be still registered.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { MyUserWeeklyController } from '../../../../../controllers/myUser/myUserWeeklyController';
import type { PlanMulti } from '../../../../../data/myPlanMultiModel';
import { find } from '../../../../../platform/registry';
import { useController, useOnMount } from '../../../../../platform/useController';

import { NoData, PlanBar, PlanLoading, ReloadList } from '../../../../weeklyPlan/planParts';
import { MemberPlanCard, MemberPlanDetails, openDecision } from './memberPlanParts';
import { to } from '../../../../../platform/navigation';

/** The card of one of the member's doctor plans. */
export function itemCard(plan: PlanMulti) {
  // The tapped plan object itself goes to the details screen, which therefore draws it without a
  // request of its own.
  return (
    <MemberPlanCard
      dateKey="planDate"
      date={plan.date}
      repName={plan.repName}
      countKey="doctorsCount"
      count={plan.doctors_count}
      note={plan.plan_desc}
      comment={plan.ManagerComment}
      status={plan.IsApprove}
      onTap={() => void to('ShowUserDoctorsScreen', { plan })}
    />
  );
}

/** A team member's weekly doctor plans, for the manager's review. */
export const ShowMyUsereeklyPlanScreen = observer(function ShowMyUsereeklyPlanScreen({ id }: { id: number }) {
  // getWeeklyPlan takes no argument, so the user's id has to reach the controller through
  // setUserId before the load on mount starts.
  const c = useController(() => new MyUserWeeklyController(), { props: (p) => p.setUserId(id) });
  useOnMount(() => void c.getWeeklyPlan());
  // Loading comes first, so an empty list is not called "no data" before the answer is there. The
  // bar stays in place in all three cases.
  let body;
  if (c.isLoading) body = <PlanLoading />;
  else if (c.weeklyPlans.length === 0)
    body = (
      <IonContent>
        <NoData />
      </IonContent>
    );
  else
    body = (
      <ReloadList reload={c.getWeeklyPlan} testId="plan-list" rows={c.weeklyPlans} card={(plan) => itemCard(plan)} />
    );
  return (
    <IonPage data-testid="member-plan-screen">
      <PlanBar titleKey="weeklyPlan" />
      {body}
    </IonPage>
  );
});
ShowMyUsereeklyPlanScreen.displayName = 'ShowMyUsereeklyPlanScreen';

/** The decision popup of one doctor plan. */
export function approveNotePopUp(planId: number, status: number): void {
  // The details screen passes on just an id and a status, so the controller that holds the note
  // and sends the decision is looked up here.
  openDecision(find(MyUserWeeklyController), planId, status);
}

/** One of the member's doctor plans with its customers, to approve or reject. */
export function ShowUserDoctorsScreen({ plan }: { plan: PlanMulti }) {
  return <MemberPlanDetails plan={plan} hideNullSpeciality={false} decide={approveNotePopUp} testId="member-plan-details" />;
}
ShowUserDoctorsScreen.displayName = 'ShowUserDoctorsScreen';
