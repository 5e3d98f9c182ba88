/*
 * Draws the user's sent area plans as cards and, after a tap, the areas of one of them. The list
 * screen takes its rows from WeeklyAreaController and can reload them. The detail screen has no
 * controller: the card hands over the whole plan object as the route's prop, and the page draws
 * from that object without a request of its own.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { checkmarkCircle, pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { shown } from '../../../controllers/weeklyPlan/planRules';
import { WeeklyAreaController } from '../../../controllers/weeklyPlan/weeklyAreaController';
import type { MyPlanArea } from '../../../data/areaPlanModel';
import { dateOnlyToJson } from '../../../data/kit';
import { useController } from '../../../platform/useController';

import { DateLine, InfoLine, PlanBar, PlanCard, PlanLoading, ReloadList } from '../planParts';
import { to } from '../../../platform/navigation';

/** A sent area plan as a card; a tap opens its areas. */
export function AreaPlanCard({ plan }: { plan: MyPlanArea }) {
  return (
    <PlanCard testId="plan-card" onTap={() => void to('ShowAreaDoctorsScreen', { plan })} strip={<DateLine labelKey="date" day={dateOnlyToJson(plan.date)} />}>
      <InfoLine labelKey="doctorsCount" value={shown(plan.area_count)} />
      <InfoLine labelKey="note" value={shown(plan.plan_desc)} lines={2} />
    </PlanCard>
  );
}

/** The user's sent area plans. */
export const ShowAreaWeeklyPlanScreen = observer(function ShowAreaWeeklyPlanScreen() {
  const c = useController(() => new WeeklyAreaController(), { permanent: true });
  // While isLoading is set, ReloadList is not mounted at all, so an areaPlans that is still empty
  // is not drawn as a finished list.
  return (
    <IonPage data-testid="show-area-plan-screen">
      <PlanBar titleKey="weeklyPlanArea" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList reload={() => c.getWeeklyPlan()} testId="plan-list" rows={c.areaPlans} card={(plan) => <AreaPlanCard plan={plan} />} />
      )}
    </IonPage>
  );
});
ShowAreaWeeklyPlanScreen.displayName = 'ShowAreaWeeklyPlanScreen';

/** The areas of one sent area plan. */
export function ShowAreaDoctorsScreen({ plan }: { plan: MyPlanArea }) {
  // Not an observer, so it draws the plan as it was passed in. An empty name gives no row but
  // still takes up its index: ['A', '', 'A'] gives two rows keyed A-0 and A-2. The index in the
  // key keeps a repeated name from clashing.
  return (
    <IonPage data-testid="show-area-doctors-screen">
      <PlanBar titleKey="weeklyPlanArea" />
      <IonContent>
        <div className="plan-detail-header">
          <InfoLine labelKey="note" value={shown(plan.plan_desc)} />
          <DateLine labelKey="planDate" day={dateOnlyToJson(plan.date)} />
        </div>
        <IonList data-testid="plan-areas">
          {plan.area_info.map((name, i) =>
            name === '' ? null : (
              <IonItem key={`${name}-${i}`} lines="full" data-testid="plan-area-row">
                <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
                <IonLabel>
                  <span dir="auto">{name}</span>
                </IonLabel>
                <IonIcon slot="end" icon={checkmarkCircle} color="primary" aria-hidden="true" />
              </IonItem>
            ),
          )}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
ShowAreaDoctorsScreen.displayName = 'ShowAreaDoctorsScreen';
