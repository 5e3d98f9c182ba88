/*
 * Takes the user from the list of sent doctor plans to one plan's customers and on to a dialog
 * that sends a copy of it. The card passes the plan object itself to ShowDoctorsScreen, which
 * draws it without a controller. Only the copy step goes back to MultiWeeklyController:
 * editWeeklyPopUp finds it in the registry, loads the plan into it and then opens the dialog. The
 * header and customer rows are exported for other detail screens to share.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonLabel, IonList, IonPage, IonTextarea, IonThumbnail } from '@ionic/react';
import { calendarOutline, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MultiWeeklyController } from '../../../controllers/weeklyPlan/multiweeklyController';
import { shown, type CopySource } from '../../../controllers/weeklyPlan/planRules';
import { dateOnlyToJson } from '../../../data/kit';
import type { DoctorsInfo, PlanMulti } from '../../../data/myPlanMultiModel';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../metods/extentions';
import { dialog, to } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { dayText, fromToday, pickDay } from '../../customWidget/dayPicker';
import { getImage } from '../../mainPages/homeScreen/mainCard';

import { DateLine, InfoLine, ManagerCommentLine, PlanBar, PlanCard, PlanLoading, ReloadList } from '../planParts';

/** A sent doctor plan as a card of the list. */
function DoctorPlanCard({ plan, onTap }: { plan: PlanMulti; onTap: () => void }) {
  return (
    <PlanCard testId="plan-card" onTap={onTap} strip={<DateLine labelKey="date" day={dateOnlyToJson(plan.date)} />}>
      <InfoLine labelKey="delegateName" value={shown(plan.repName)} />
      <InfoLine labelKey="doctorsCount" value={shown(plan.doctors_count)} />
      <InfoLine labelKey="note" value={shown(plan.plan_desc)} lines={2} />
      <ManagerCommentLine comment={plan.ManagerComment} />
    </PlanCard>
  );
}

/** The user's sent doctor plans. */
export const ShowWeeklyPlanScreen = observer(function ShowWeeklyPlanScreen() {
  const c = useController(() => new MultiWeeklyController());
  // Cards opened from here pass isCustomerPlan as false. ShowDoctorsScreen does not draw the flag
  // but hands it on with the copy, so the controller can tell the two kinds of plan apart.
  return (
    <IonPage data-testid="show-weekly-plan-screen">
      <PlanBar titleKey="weeklyPlan" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <ReloadList
          reload={() => c.getWeeklyPlan()}
          testId="plan-list"
          rows={c.weeklyPlans}
          card={(plan) => <DoctorPlanCard plan={plan} onTap={() => void to('ShowDoctorsScreen', { plan, isCustomerPlan: false })} />}
        />
      )}
    </IonPage>
  );
});
ShowWeeklyPlanScreen.displayName = 'ShowWeeklyPlanScreen';

/** One customer of a plan: its kind's picture, name, speciality, organisation and area. */
function PlanCustomerRow({ info, hideNullSpeciality }: { info: DoctorsInfo; hideNullSpeciality: boolean }) {
  const speciality = info.specialityName;
  // An absent speciality can be a real null or the text "null", so hiding tests for both. With
  // hiding on, null fails the first test and "null" the second, while an empty string passes both
  // and still gets its line. With hiding off the line is drawn whatever the value.
  const showSpeciality = hideNullSpeciality ? speciality !== null && speciality !== 'null' : true;
  // The picture is chosen from the raw speciality, even when its text line is hidden.
  return (
    <IonItem lines="full" data-testid="plan-customer-row">
      <IonThumbnail slot="start">
        <img className="plan-kind-image" src={getImage({ resourceType: info.resourceType, speciality })} alt="" />
      </IonThumbnail>
      <IonLabel>
        <span className="plan-row-title" dir="auto">
          {shown(info.name)}
        </span>
        {showSpeciality && (
          <span className="plan-row-speciality" dir="auto">
            {shown(speciality)}
          </span>
        )}
        <span className="plan-row-sub" dir="auto">
          {shown(info.OrgName)} / {shown(info.AreaName)}
        </span>
      </IonLabel>
      <IonIcon slot="end" icon={checkmarkCircle} color="primary" aria-hidden="true" />
    </IonItem>
  );
}

/**
 * The header and customer rows every plan detail screen shows. An entry
 * without a customer is left out of the user's own plan; a manager reviewing a
 * member's plan sees an empty row in its place, so the count of rows matches
 * the plan's count of customers.
 */
export function PlanDetailsBody({ plan, hideNullSpeciality, emptyEntryRows = false }: { plan: PlanMulti; hideNullSpeciality: boolean; emptyEntryRows?: boolean }) {
  // Each entry of doctors_info is itself an array, and only its first element is drawn. For [[A],
  // [], [B]] the default gives two rows, while emptyEntryRows gives three with a blank one in the
  // middle. Keys include the index, so a customer listed twice does not clash. The area line needs
  // IsHaveDoctor to be exactly 0; null does not bring it up.
  return (
    <>
      <div className="plan-detail-header" data-testid="plan-detail-header">
        <InfoLine labelKey="note" value={shown(plan.plan_desc)} />
        <DateLine labelKey="planDate" day={dateOnlyToJson(plan.date)} />
        {plan.IsHaveDoctor === 0 && <InfoLine labelKey="area" value={shown(plan.AreaName)} testId="plan-area-line" />}
        <ManagerCommentLine comment={plan.ManagerComment} />
      </div>
      <IonList data-testid="plan-customers">
        {plan.doctors_info.map((entry, i) =>
          entry.length === 0 ? (
            emptyEntryRows ? <IonItem key={`empty-${i}`} lines="full" data-testid="plan-customer-empty-row" /> : null
          ) : (
            <PlanCustomerRow key={`${entry[0].id}-${i}`} info={entry[0]} hideNullSpeciality={hideNullSpeciality} />
          ),
        )}
      </IonList>
    </>
  );
}

/** One sent plan with its customers, and its copy to another day. */
export const ShowDoctorsScreen = observer(function ShowDoctorsScreen({ plan, resType, isCustomerPlan }: { plan: PlanMulti; resType?: string | null; isCustomerPlan: boolean }) {
  const t = useTr();
  // resType may be undefined, as the cards of the list above do not pass it. It is not used for
  // drawing, only handed on to the copy together with the plan.
  return (
    <IonPage data-testid="show-doctors-screen">
      <PlanBar titleKey="weeklyPlan" />
      <IonContent>
        <PlanDetailsBody plan={plan} hideNullSpeciality />
      </IonContent>
      <IonFooter>
        <div className="plan-bottom">
          <IonButton expand="block" className="plan-bottom-big" onClick={() => editWeeklyPopUp({ plan, resType, isCustomerPlan })} data-testid="plan-copy">
            <span>{t('copyCurrentPlan')}</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
ShowDoctorsScreen.displayName = 'ShowDoctorsScreen';

/**
 * Both fields are bound to copyDate and copyNote on the controller instead of local state, which
 * is why sendCopy needs no arguments. The dialog does not close itself after sending; that is left
 * to sendCopy.
 */
const CopyDialog = observer(function CopyDialog({ controller }: { controller: MultiWeeklyController }) {
  const t = useTr();
  const pick = async () => {
    // The picker opens on today and takes its limits from fromToday. If it ends without a day, the
    // date already in the field stays as it was.
    const day = await pickDay(new Date(), fromToday());
    if (day) controller.copyDate.setText(dayText(day));
  };
  // The date input is readonly, so its text comes from the picker and not from typing. The wrapper
  // around it takes the tap, and Enter for keyboard use.
  return (
    <CustomAlert
      title={t('copyCurrentPlan')}
      buttons={
        <IonButton onClick={() => void controller.sendCopy()} data-testid="plan-copy-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="plan-dialog" data-testid="plan-copy-dialog">
        <div role="button" tabIndex={0} className="plan-field" onClick={() => void pick()} onKeyDown={(e) => e.key === 'Enter' && void pick()} data-testid="plan-copy-date">
          <IonInput fill="outline" readonly placeholder={t('date')} aria-label={t('date')} value={controller.copyDate.text}>
            <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          </IonInput>
        </div>
        <div {...textFieldBottomSheetDecoration()}>
          <IonTextarea
            {...noteInputDecoration('note')}
            autoGrow
            dir="auto"
            value={controller.copyNote.text}
            onIonInput={(e) => controller.copyNote.setText(String(e.detail.value ?? ''))}
            data-testid="plan-copy-note"
          />
        </div>
      </div>
    </CustomAlert>
  );
});

/** The copy of a sent plan: its note and day can be changed before it goes again as a new plan. */
export function editWeeklyPopUp(source: CopySource): void {
  const controller = find(MultiWeeklyController);
  // This has to come before the dialog opens: the fields read the controller on their first draw
  // and would otherwise show whatever copyDate and copyNote held before.
  controller.startCopy(source);
  void dialog(<CopyDialog controller={controller} />, alertStyleCustom());
}
