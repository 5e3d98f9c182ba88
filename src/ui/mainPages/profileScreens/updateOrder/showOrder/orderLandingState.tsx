import { IonButton } from '@ionic/react';
import type { LandingItem } from '../../../../../controllers/authControllers/myOrderController';
import { back, bottomSheet } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { VerticalStepper } from '../../../../customWidget/verticalStepper';
import '../../../makeOrder/order.css';

function LandingSheet({ items, activeIndex }: { items: readonly LandingItem[]; activeIndex: number }) {
  const t = useTr();
  return (
    <div className="order-landing-sheet" data-testid="landing-sheet">
      <h2>{t('landingState')}</h2>
      <VerticalStepper items={items} activeIndex={activeIndex} />
      <IonButton style={{ width: '50%', height: 60, fontSize: 20 }} onClick={() => back()} data-testid="landing-cancel">
        <span>{t('cancel')}</span>
      </IonButton>
    </div>
  );
}

/** The workflow steps of one order, the current one marked. */
export function bottomSheetMenuLanging(items: readonly LandingItem[], activeIndex: number): void {
  void bottomSheet(<LandingSheet items={items} activeIndex={activeIndex} />, { dismissible: true, cssClass: 'order-tall-sheet' });
}
