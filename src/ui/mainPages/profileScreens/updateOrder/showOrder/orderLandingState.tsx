import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { LandingItem, MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import { back, dialog, navigation } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { VerticalStepper } from '../../../../customWidget/verticalStepper';

type Steps = { items: readonly LandingItem[]; activeIndex: number };

function LandingSheet({ load }: { load: () => Promise<Steps | null> }) {
  const t = useTr();
  const [steps, setSteps] = useState<Steps | null>(null);
  const [entry] = useState(() => navigation.entries[navigation.entries.length - 1]);
  useOnMount(() => {
    void load().then((loaded) => {
      if (loaded) setSteps(loaded);
      // a failed load was reported; no sheet stays open after it
      else if (navigation.entries.includes(entry)) navigation.removeEntry(entry.id);
    });
  });
  return (
    <div className="order-landing-sheet" data-testid="landing-sheet">
      <h2>{t('landingState')}</h2>
      {steps ? (
        <VerticalStepper items={steps.items} activeIndex={steps.activeIndex} />
      ) : (
        <div className="order-centre" style={{ minHeight: 120 }} role="progressbar" aria-busy="true">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      <IonButton style={{ width: '50%', height: 60, fontSize: 20 }} onClick={() => back()} data-testid="landing-cancel">
        <span>{t('cancel')}</span>
      </IonButton>
    </div>
  );
}

/** The workflow steps of one order, the current one marked; the sheet shows the progress while they load. */
export function bottomSheetMenuLanging(c: MyOrderController, activityId: number): void {
  // a plain modal rather than a dragged sheet: a sheet's drag gesture ate the first tap on "cancel"
  void dialog(<LandingSheet load={() => c.getOrderLandingState(activityId)} />, { dismissible: true, look: 'plain', cssClass: 'order-landing-modal' });
}
