/*
 * Draws a team member's plans for a manager and collects the decision on them. MemberPlanCard
 * shows a plan in a list, and MemberPlanDetails shows it whole with approve and reject buttons
 * that just call the decide callback. openDecision is made to stand behind that callback: its
 * popup edits the note held by the controller and then calls approveWeeklyPlan. The status number
 * travels unchanged through these steps, 1 for approve and 2 for reject.
 */
import { IonButton, IonContent, IonFooter, IonPage, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { decisionTitle, type MemberPlansController } from '../../../../../controllers/myUser/memberPlans';
import { shown } from '../../../../../controllers/weeklyPlan/planRules';
import { dateOnlyToJson } from '../../../../../data/kit';
import type { PlanMulti } from '../../../../../data/myPlanMultiModel';
import { alertStyleCustom, CustomAlert, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../../../metods/extentions';
import { dialog } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { PlanDetailsBody } from '../../../../weeklyPlan/doctorWeekly/showWeeklyPlanScreen';
import { DateLine, InfoLine, ManagerCommentLine, NoteLine, PlanBar, PlanCard } from '../../../../weeklyPlan/planParts';

/** The plan's status as the server words it, on a button that does nothing. */
function StatusLine({ status }: { status: string | null }) {
  // The line lies inside a card that can be tapped, so it stops the click; otherwise a press on
  // the status would also open the plan.
  const t = useTr();
  return (
    <div className="plan-line" onClick={(e) => e.stopPropagation()}>
      <span className="plan-line-label kept-blanks">{t('status')} : </span>
      <IonButton size="small" color="primary" data-testid="plan-status">
        <span dir="auto">{shown(status)}</span>
      </IonButton>
    </div>
  );
}

/**
 * Takes single values instead of a plan, so plans whose fields are named differently can share the
 * card. The caller picks the labels through dateKey and countKey, which are translation keys.
 */
export interface MemberPlanCardProps {
  dateKey: 'planDate' | 'date';
  date: Date | null;
  repName: string | null;
  countKey: 'doctorsCount' | 'customerCount';
  count: number | null;
  note: string | null;
  comment: string | null;
  status: string | null;
  onTap?: () => void;
}

/** A member's sent doctor or customer plan as a card of the manager's list. */
export function MemberPlanCard(p: MemberPlanCardProps) {
  // dateOnlyToJson is called just for a real date; without one the strip is given the text 'null'.
  return (
    <PlanCard testId="plan-card" onTap={p.onTap} strip={<DateLine labelKey={p.dateKey} day={p.date ? dateOnlyToJson(p.date) : 'null'} />}>
      <InfoLine labelKey="delegateName" value={shown(p.repName)} />
      <InfoLine labelKey={p.countKey} value={shown(p.count)} />
      <NoteLine labelKey="note" value={shown(p.note)} />
      <ManagerCommentLine comment={p.comment} />
      <StatusLine status={p.status} />
    </PlanCard>
  );
}

/**
 * The note is not passed to approveWeeklyPlan because it already lives in the controller's
 * noteController, updated at each input. The observer wrapper feeds the typed text back into the
 * field, and a null input value is stored as an empty text.
 */
const DecisionPopUp = observer(function DecisionPopUp({ controller, planId, status }: { controller: MemberPlansController<unknown>; planId: number; status: number }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t(decisionTitle(status))}
      buttons={
        <IonButton onClick={() => void controller.approveWeeklyPlan(planId, status)} data-testid="plan-decision-ok">
          <span>{t('ok')}</span>
        </IonButton>
      }
    >
      <div className="plan-dialog" data-testid="plan-decision">
        <div {...textFieldBottomSheetDecoration()}>
          <IonTextarea
            {...noteInputDecoration('note')}
            autoGrow
            dir="auto"
            value={controller.noteController.text}
            onIonInput={(e) => controller.noteController.setText(String(e.detail.value ?? ''))}
            data-testid="plan-decision-note"
          />
        </div>
      </div>
    </CustomAlert>
  );
});

/** The decision popup of one plan: the shared note and "ok". */
export function openDecision(controller: MemberPlansController<unknown>, planId: number, status: number): void {
  // The note belongs to the controller and not to the popup, so the field opens with whatever text
  // noteController holds at that moment.
  void dialog(<DecisionPopUp controller={controller} planId={planId} status={status} />, alertStyleCustom());
}

/** A member's plan with its customers and the approve and reject buttons. */
export function MemberPlanDetails({
  plan,
  hideNullSpeciality,
  decide,
  testId,
}: {
  plan: PlanMulti;
  hideNullSpeciality: boolean;
  decide: (planId: number, status: number) => void;
  testId: string;
}) {
  const t = useTr();
  // Copied into a constant so that the null check below still holds inside the click handlers;
  // TypeScript would not keep plan.id narrowed there.
  const id = plan.id;
  // A plan without an id can be read but not decided: the whole footer is left out, since decide
  // needs a number.
  return (
    <IonPage data-testid={testId}>
      <PlanBar titleKey="weeklyPlan" />
      <IonContent>
        <PlanDetailsBody plan={plan} hideNullSpeciality={hideNullSpeciality} emptyEntryRows />
      </IonContent>
      {id !== null && (
        <IonFooter>
          <div className="plan-bottom">
            <IonButton className="plan-bottom-big" onClick={() => decide(id, 1)} data-testid="plan-approve">
              <span>{t('approve')}</span>
            </IonButton>
            <IonButton className="plan-bottom-small" color="danger" onClick={() => decide(id, 2)} data-testid="plan-reject">
              <span>{t('reject')}</span>
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
