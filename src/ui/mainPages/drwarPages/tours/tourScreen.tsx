/*
 * Draws one switch for each tour type and hands every flip to TourController by the row's index.
 * The lists tourTypes and switches run in parallel, so position i in one must belong to position i
 * in the other; reordering only one would check in to the wrong tour. The screen keeps no switch
 * state itself.
 */
import { IonContent, IonItem, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { TourController } from '../../../../controllers/drwarController/tourController';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { LoadFailed, useLoadAgainIfFailed } from '../../../customWidget/loadAgain';
import { SentToggle } from '../../../customWidget/sentToggle';
import { PlanBar, PlanLoading } from '../../../weeklyPlan/planParts';

/** Tour hours: one switch per tour type checks in and out. */
export const TourScreen = observer(function TourScreen() {
  // A tour with no entry in switches counts as off. The retry notice needs both a failed load and
  // an empty list, so tours already held remain usable.
  const t = useTr();
  // kept for the whole sign-in: a reopened screen shows what its last use left, without a new load
  const c = useController(() => new TourController(), { permanent: true });
  // A permanent controller would carry a failed load into the next opening; the hook is given the
  // way to run it again.
  useLoadAgainIfFailed(c.load, () => c.getMyVisit());
  return (
    <IonPage data-testid="tour-screen">
      <PlanBar titleKey="selectTourType" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <IonContent className="ion-padding">
          <h3 className="plan-row-title">{t('selectOneTour')}</h3>
          {c.load.failed && c.tourTypes.length === 0 && <LoadFailed onRetry={() => void c.getMyVisit()} />}
          <IonList data-testid="tour-list">
            {c.tourTypes.map((type, i) => (
              <IonItem key={type.id} className="tour-row" lines="full" data-testid="tour-row">
                <SentToggle checked={c.switches[i] ?? false} onSwitch={(on) => void c.changeTour(i, on)} data-testid={`tour-switch-${type.id}`}>
                  <span dir="auto">{type.name}</span>
                </SentToggle>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      )}
    </IonPage>
  );
});
TourScreen.displayName = 'TourScreen';
