/*
 * Shows the lines of one return order and, when it has photos, a button that opens them full
 * screen. The order passed in supplies the title and the activityId to load by; the lines, the
 * photos and the loading flag are read from the archive's controller, which the observer follows.
 * That controller has to be in the registry already, because this screen looks it up and creates
 * none.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyReturnOrderController } from '../../../../../controllers/archiveController/myReturnOrderController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import type { OrderOb } from '../../../../../metods/orderOb';
import { to } from '../../../../../platform/navigation';
import { find } from '../../../../../platform/registry';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { Centre, PlainPage, Value } from '../../../../customWidget/plainPage';
import { OwnLineCard } from '../../updateOrder/showOrder/myOrderDetails';

/** The card of one returned line. */
export function slideIt(line: OrderOb, index: number) {
  return <OwnLineCard key={index} line={line} />;
}

/** The lines and photos of one return order, read only; it works on the archive's controller. */
export const MyReturnOrderDetailsScreen = observer(function MyReturnOrderDetailsScreen({ order }: { order: UserOrder }) {
  const t = useTr();
  // The lookup runs in the state initialiser, so it happens once per mount and later renders keep
  // the same instance.
  const [c] = useState(() => find(MyReturnOrderController));
  useOnMount(() => void c.getOrderDetails(order.activityId));
  const images = c.detailImages;
  // Lines take precedence over the spinner, which appears while a load is under way and no lines
  // are held. With neither lines nor a load, nothing is drawn below the photo button.
  return (
    <PlainPage testId="my-return-details-screen" title={<Value>{order.PharmacyName}</Value>}>
      <IonContent>
        {images.length > 0 && (
          <div className="order-header-panel">
            <button type="button" className="order-icon-button" onClick={() => void to('FullScreenImage', { images, index: 0 })} data-testid="my-return-images">
              <span style={{ fontSize: 16 }}>{t('showImages')}</span>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        {c.detailLines.length > 0 ? (
          <div className="order-lines">{c.detailLines.map(slideIt)}</div>
        ) : (
          c.isLoadingDetails && (
            <Centre>
              <IonSpinner name="circular" color="primary" />
            </Centre>
          )
        )}
      </IonContent>
    </PlainPage>
  );
});
MyReturnOrderDetailsScreen.displayName = 'MyReturnOrderDetailsScreen';
