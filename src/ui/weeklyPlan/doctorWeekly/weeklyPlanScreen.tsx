/*
 * Lays out the form for one weekly doctor plan and keeps its state on a single
 * MultiWeeklyController that the fields and sheets share. An area comes first, since the button
 * for adding customers appears only once one is chosen. Sending passes just the kind of plan,
 * 'doctors'; the rest is read from the controller.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MultiWeeklyController } from '../../../controllers/weeklyPlan/multiweeklyController';
import { to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';

import { DateField, NoteField, PlanBar } from '../planParts';
import { AreaField, ChosenCustomers, openCustomerPicker, UserChooser } from '../planSheets';

/** One entry of the weekly plan of doctors: a note, a day, an area and the doctors to visit. */
export const WeeklyPlanScreen = observer(function WeeklyPlanScreen() {
  const t = useTr();
  // Asked for with removeOnLeave, unlike the permanent controller of the area plan, so a
  // half-filled form is not meant to outlast its screen.
  const c = useController(() => new MultiWeeklyController(), { removeOnLeave: true });
  // The test is against null, so an area with id 0 would still count as chosen. ChosenCustomers
  // stands outside the condition and is rendered with or without an area.
  return (
    <IonPage data-testid="weekly-plan-screen">
      <PlanBar titleKey="weeklyPlan" />
      <IonContent>
        <div className="plan-header">
          <UserChooser controller={c} />
          <NoteField controller={c.descController} testId="plan-note" />
          <div className="plan-row">
            <DateField controller={c.dateItemController} testId="plan-date" />
            <AreaField controller={c} />
          </div>
        </div>
        {c.chosenArea.id !== null && (
          <IonButton expand="block" className="ion-margin" onClick={() => openCustomerPicker(c)} data-testid="plan-add-customers">
            <span>{t('addItemsRes')}</span>
          </IonButton>
        )}
        <ChosenCustomers controller={c} />
      </IonContent>
      <IonFooter>
        <div className="plan-bottom">
          <IonButton className="plan-bottom-small" fill="outline" onClick={() => void to('ShowWeeklyPlanScreen')} data-testid="plan-show">
            <span>{t('showPlane')}</span>
          </IonButton>
          <IonButton className="plan-bottom-big" onClick={() => c.sendFromForm('doctors')} data-testid="plan-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
WeeklyPlanScreen.displayName = 'WeeklyPlanScreen';
