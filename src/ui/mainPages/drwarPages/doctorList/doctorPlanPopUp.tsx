import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DoctorListController } from '../../../../controllers/drwarController/doctorListController';
import { alertStyleCustom, CustomAlert } from '../../../../metods/extentions';
import { NUMBER_LENGTH, wholeTextRefusal } from '../../../../metods/numbers';
import { dialog } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { NumberRefusalNote } from '../../../customWidget/numberRefusal';

function DayField({ label, value, onText }: { label: string; value: string; onText: (typed: string) => void }) {
  const t = useTr();
  return (
    <>
      <input
        className="drawer-dialog-field"
        data-testid={`plan-${label}`}
        inputMode="decimal"
        maxLength={NUMBER_LENGTH}
        placeholder={t(label)}
        aria-label={t(label)}
        value={value}
        onChange={(e) => onText(e.target.value)}
      />
      <NumberRefusalNote refusal={wholeTextRefusal(value)} testId={`plan-${label}-refusal`} />
    </>
  );
}

/**
 * Completes the month's call plan: the working days, the days off and the
 * working-days target, with the plan's total and the calls target it makes.
 * Everything it shows lives in the controller, so a dialog closed without
 * sending opens again as it was left.
 */
const DoctorPlanPopUp = observer(function DoctorPlanPopUp({ controller }: { controller: DoctorListController }) {
  const t = useTr();
  return (
    <div data-testid="doctor-plan-pop-up">
      <CustomAlert
        buttons={
          <IonButton data-testid="plan-send" onClick={() => void controller.sendDocVisit()}>
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <DayField label="working_days_plan" value={controller.workingDaysPlanController.text} onText={(v) => controller.setWorkingDaysPlanText(v)} />
        <DayField label="dayOff" value={controller.dayOffController.text} onText={(v) => controller.setDayOffText(v)} />
        <DayField
          label="working_days_target"
          value={controller.workingDaysTargetController.text}
          onText={(v) => controller.setWorkingDaysTargetText(v)}
        />
        <p className="drawer-dialog-line" data-testid="plan-calls-plan">
          {t('callsPlan')} : {controller.callsPlan}
        </p>
        <p className="drawer-dialog-line" data-testid="plan-calls-target">
          {t('callsTarget')} : {controller.callsTarget}
        </p>
      </CustomAlert>
    </div>
  );
});

/** Opens the doctor list's plan dialog over the list; returns at once. */
export function doctorPlanPopup(): void {
  void dialog(<DoctorPlanPopUp controller={find(DoctorListController)} />, alertStyleCustom());
}
