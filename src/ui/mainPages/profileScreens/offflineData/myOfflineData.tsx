import { IonBadge, IonButton, IonContent, IonFooter, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { bicycle, briefcase, clipboard } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ProfileController } from '../../../../controllers/authControllers/profileController';
import { setOfflineDataPage } from '../../../../controllers/drwarController/offlineDataPage';
import { UploadOfflineController, type ListName } from '../../../../controllers/drwarController/uploadOfflineController';
import { useController } from '../../../../platform/useController';
import { useTr } from '../../../../platform/translation';
import { collectionCard } from './collCard';
import { MayHaveArrived } from './offlineCard';
import { marketingCard } from './markitingCard';
import { itemCardOrder } from './orderCard';
import { PageBar } from './pageBar';
import { itemCardReport } from './reportCard';
import { itemCardReturnOrder } from './returnOrderCard';
import { salesOrderCard } from './salesOrder';
import './offlineData.css';

interface Tab {
  title: string;
  list: ListName;
  icon: string;
  records: (c: UploadOfflineController) => readonly object[];
  card: (record: never) => ReactElement;
}

const TABS: readonly Tab[] = [
  { title: 'myOrder', list: 'orderList', icon: briefcase, records: (c) => c.orderList, card: itemCardOrder },
  { title: 'myVisit', list: 'reportList', icon: clipboard, records: (c) => c.reportList, card: itemCardReport },
  { title: 'marketing', list: 'marketingList', icon: briefcase, records: (c) => c.marketingList, card: marketingCard },
  { title: 'collection', list: 'collectionList', icon: briefcase, records: (c) => c.collectionList, card: collectionCard },
  { title: 'returnOrder', list: 'returnOrderList', icon: briefcase, records: (c) => c.returnOrderList, card: itemCardReturnOrder },
  { title: 'deliveryOrder', list: 'checkOrderList', icon: bicycle, records: (c) => c.checkOrderList, card: salesOrderCard },
];

const DELIVERY_TAB = 5;

const TabView = observer(function TabView({ tab, controller }: { tab: Tab; controller: UploadOfflineController }) {
  const t = useTr();
  const records = tab.records(controller);
  if (records.length === 0) {
    return (
      <div className="offline-no-data" data-testid="offline-no-data">
        {t('noData')}
      </div>
    );
  }
  return (
    <div className="offline-list">
      {records.map((record, i) => (
        <MayHaveArrived.Provider key={i} value={controller.mayHaveArrived(tab.list, record as never)}>
          {tab.card(record as never)}
        </MayHaveArrived.Provider>
      ))}
    </div>
  );
});

const UploadArea = observer(function UploadArea({ controller }: { controller: UploadOfflineController }) {
  const t = useTr();
  if (controller.pendingCount === 0) return null;
  return (
    <IonFooter className="offline-upload-area">
      <div className="offline-upload-note">{t('uploadNote')}</div>
      <IonButton expand="full" className="offline-upload-button" onClick={() => void controller.upload()}>
        <span>{t('uploadData')}</span>
      </IonButton>
    </IonFooter>
  );
});

/**
 * The work that waits in the offline queue, one tab per kind, each record with
 * its own send, and the upload of everything. It shows the queue controller's
 * lists as the last recount left them.
 */
export const OfflineDataScreen = observer(function OfflineDataScreen() {
  const t = useTr();
  const controller = useController(() => new UploadOfflineController(), { permanent: true });
  const profile = useController(() => new ProfileController(), { permanent: true });
  const [selected, setSelected] = useState(0);
  const tab = TABS[selected];
  const hidden = selected === DELIVERY_TAB && profile.role !== 'sales_delegate';
  return (
    <IonPage data-testid="offline-data-screen">
      <PageBar title={t('offlineData')}>
        <IonSegment scrollable value={String(selected)} onIonChange={(e) => setSelected(Number(e.detail.value))}>
          {TABS.map((item, i) => (
            <IonSegmentButton key={item.title} value={String(i)} layout="icon-start" data-testid={`offline-tab-${item.title}`}>
              <IonIcon icon={item.icon} aria-hidden="true" />
              <IonLabel><span>{t(item.title)}</span></IonLabel>
              <IonBadge color="danger" className="offline-badge">
                <span>{item.records(controller).length}</span>
              </IonBadge>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </PageBar>
      <IonContent>{hidden ? null : <TabView tab={tab} controller={controller} />}</IonContent>
      <UploadArea controller={controller} />
    </IonPage>
  );
});
OfflineDataScreen.displayName = 'OfflineDataScreen';

setOfflineDataPage(OfflineDataScreen);
