/*
 * Lists the orders put before the user for approval and lets those already decided be slid into
 * the archive. The screen creates the OrderApprovalController and draws from its loading flag and
 * list; pulling down calls getRes again. The button in the bar opens the archive screen, which
 * takes a controller of the same class from the registry.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { archiveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { to } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { BackBar } from '../../../customWidget/backBar';
import { ContentRows } from '../../../customWidget/contentRows';
import { SlidingRow } from '../../../customWidget/slidingRow';
import { MarketApprovalCard } from './approvalCard';

/** An order's card as it is laid out before it is measured. */
const APPROVAL_CARD_HEIGHT = 320;

/** The orders waiting for the user's decision; a decided one slides aside to be archived. */
export const OrderApprovalScreen = observer(function OrderApprovalScreen() {
  const t = useTr();
  // removeOnLeave ties the controller to this screen's stay. The archive screen creates none and
  // relies on find, so a change to this lifetime affects that screen too.
  const c = useController(() => new OrderApprovalController(), { removeOnLeave: true });
  // Sliding is locked while approve_status is the text '0' and open for any other value: '1' can
  // be archived, '0' cannot. An order without an id may slide, but its action does nothing, as
  // archiveOrderApprov needs the id. The refresher is completed in finally, so it also stops after
  // a failed load.
  return (
    <IonPage className="order-page" data-testid="order-approval-screen">
      <BackBar
        title={t('orderApproval')}
        backTestId="order-approval-back"
        titleClassName=""
        end={
          <IonButton onClick={() => void to('ArchiveOrderApprovalScreen')} aria-label={t('archiveOrderApproval')} data-testid="open-archive">
            <IonIcon slot="icon-only" icon={archiveOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.getRes().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {c.isApprovalLoading ? (
          <div className="order-centre">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : c.approvalList.length === 0 ? (
          <div className="order-centre">{t('noData')}</div>
        ) : (
          <>
            <div className="approval-top-gap" />
            <ContentRows
              rows={c.approvalList}
              estimate={APPROVAL_CARD_HEIGHT}
              render={(order) => (
                <SlidingRow
                  enabled={order.approve_status !== '0'}
                  label={t('archive')}
                  icon={archiveOutline}
                  onAction={() => order.id !== null && void c.archiveOrderApprov(order.id)}
                  testId="approval-slide"
                >
                  <MarketApprovalCard order={order} />
                </SlidingRow>
              )}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
OrderApprovalScreen.displayName = 'OrderApprovalScreen';
