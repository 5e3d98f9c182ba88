/*
 * Takes a day and a note for the next visit to one customer and sends them through
 * NextVisitController. Day and note live in the controller; the screen itself keeps only whether
 * the missing-day message shows. A send passes two checks in order, first the day and then the
 * customer's keys, and reaches the controller only when both hold.
 */
import { IonButton, IonContent, IonInput, IonPage, IonNote } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NextVisitController } from '../../controllers/mainController/nextVisitController';
import { captureTime } from '../../controllers/drwarController/nextVisitRules';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { useTr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { WIDE_RANGE } from '../customWidget/dayPicker';
import { DateField, PlanBar } from '../weeklyPlan/planParts';
import { keysOrRefuse } from '../../controllers/mainController/customerKeys';

/** The next visit to one customer: a day and a note. */
export const NextVisitScreen = observer(function NextVisitScreen({ resource }: { resource: ResourceLocalModel }) {
  const t = useTr();
  const c = useController(() => new NextVisitController(), { removeOnLeave: true });
  // Starts false so that an untouched form shows no error. Only send changes it: once shown, the
  // message stays until a send finds a day.
  const [dateError, setDateError] = useState(false);
  const send = () => {
    // Text of nothing but spaces counts as no day. Returning here means the customer is not
    // checked until a day is there.
    if (c.dateController.text.trim() === '') {
      setDateError(true);
      return;
    }
    setDateError(false);
    const keys = keysOrRefuse(resource);
    // Null means the customer cannot be used, for instance a record whose id is null, and nothing
    // is sent.
    if (keys === null) return;
    // The visit carries the checked keys, not the raw resource, with resourceType passed as kind.
    // The capture time is taken at the moment of the tap, not when the form was opened.
    void c.sendNextVisit(
      { id: keys.id, name: keys.name, kind: keys.resourceType },
      c.dateController.text,
      c.commentController.text,
      captureTime(new Date()),
    );
  };
  return (
    <IonPage data-testid="next-visit-screen">
      <PlanBar titleKey="nextVisit" />
      <IonContent className="ion-padding">
        <div className="plan-dialog">
          <DateField controller={c.dateController} hintKey="nextVisitDate" range={WIDE_RANGE} initial={c.chosenDate} onPicked={(day) => c.pickDate(day)} testId="next-visit-date" />
          {dateError && (
            <IonNote color="danger" data-testid="next-visit-date-error">
              <span>{t('nextVisitDateReq')}</span>
            </IonNote>
          )}
          <IonInput
            fill="outline"
            label={t('note')}
            labelPlacement="floating"
            dir="auto"
            value={c.commentController.text}
            onIonInput={(e) => c.commentController.setText(String(e.detail.value ?? ''))}
            data-testid="next-visit-note"
          />
          <IonButton expand="block" onClick={send} data-testid="next-visit-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
NextVisitScreen.displayName = 'NextVisitScreen';
