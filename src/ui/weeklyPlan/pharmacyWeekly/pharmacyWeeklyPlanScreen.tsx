/*
 * Draws the form for a customer plan and keeps no state of its own: the fields, the sheets and the
 * send button share one MultiWeeklyController, and the observer redraws the form when it changes.
 * The user goes from area to type to customers, because the type button exists only after an area
 * is picked and choosing a type opens the customer picker. The picks come back through the
 * controller and are listed under the form, from where the footer sends the plan or opens the
 * plans already sent.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { MultiWeeklyController } from '../../../controllers/weeklyPlan/multiweeklyController';
import { to } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';

import { DateField, NoteField, PlanBar } from '../planParts';
import { AreaField, ChosenCustomers, openTypeSheet, UserChooser } from '../planSheets';

/** One entry of the weekly plan of other customers: a note, a day, an area, a customer type and the customers. */
export const PharmacyWeeklyPlanScreen = observer(function PharmacyWeeklyPlanScreen() {
  const t = useTr();
  // a controller registered already serves the customer plan from here on
  const c = useController(() => new MultiWeeklyController({ isPharmacy: true }), { props: (m) => m.setPharmacy(true), removeOnLeave: true });
  // An area counts as chosen by its id, not its name. The type button shows the word for "type"
  // while selectedType is empty, and afterwards the chosen type, which serves as its own
  // translation key.
  return (
    <IonPage data-testid="customer-plan-screen">
      <PlanBar titleKey="customerWeeklyPlan" />
      <IonContent>
        <div className="plan-header">
          <UserChooser controller={c} />
          <NoteField controller={c.descController} testId="plan-note" />
          <div className="plan-row">
            <DateField controller={c.dateItemController} testId="plan-date" />
            <AreaField controller={c} />
          </div>
          {c.chosenArea.id !== null && (
            <button type="button" className="plan-select-button" onClick={() => openTypeSheet(c)} data-testid="plan-type-field">
              <span>{c.selectedType !== '' ? t(c.selectedType) : t('type')}</span>
            </button>
          )}
        </div>
        <ChosenCustomers controller={c} />
      </IonContent>
      <IonFooter>
        <div className="plan-bottom">
          <IonButton className="plan-bottom-small" fill="outline" onClick={() => void to('ShowCustomerWeeklyPlanScreen')} data-testid="plan-show">
            <span>{t('showPlane')}</span>
          </IonButton>
          <IonButton className="plan-bottom-big" onClick={() => c.sendFromForm('pharmacies')} data-testid="plan-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
PharmacyWeeklyPlanScreen.displayName = 'PharmacyWeeklyPlanScreen';
