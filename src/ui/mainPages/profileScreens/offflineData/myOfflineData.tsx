import { IonBadge, IonButton, IonContent, IonFooter, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { bicycle, briefcase, clipboard } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { ProfileController } from '../../../../controllers/authControllers/profileController';
import { setOfflineDataPage } from '../../../../controllers/drwarController/offlineDataPage';
import { OFFLINE_TABS, offlinePageView, otherWaiting, type OfflinePageView } from '../../../../controllers/drwarController/offlinePageView';
import { UploadOfflineController, type ListName } from '../../../../controllers/drwarController/uploadOfflineController';
import { useController } from '../../../../platform/useController';
import { useTr } from '../../../../platform/translation';
import { ContentRows } from '../../../customWidget/contentRows';
import { collectionCard } from './collCard';
import { MayHaveArrived } from './offlineCard';
import { marketingCard } from './markitingCard';
import { itemCardOrder } from './orderCard';
import { PageBar } from './pageBar';
import { itemCardReport } from './reportCard';
import { itemCardReturnOrder } from './returnOrderCard';
import { salesOrderCard } from './salesOrder';

interface Tab {
  title: string;
  list: ListName;
  icon: string;
  card: (record: never) => ReactElement;
  /** the height of one card with its margins: each kind's card is of a fixed height */
  rowHeight: number;
}

/** the margin above and below each card */
const CARD_MARGINS = 16;

// the icon and the card of each tab, in the order of OFFLINE_TABS
const LOOKS: ReadonlyArray<Pick<Tab, 'icon' | 'card' | 'rowHeight'>> = [
  { icon: briefcase, card: itemCardOrder, rowHeight: 175 + CARD_MARGINS },
  { icon: clipboard, card: itemCardReport, rowHeight: 205 + CARD_MARGINS },
  { icon: briefcase, card: marketingCard, rowHeight: 205 + CARD_MARGINS },
  { icon: briefcase, card: collectionCard, rowHeight: 180 + CARD_MARGINS },
  { icon: briefcase, card: itemCardReturnOrder, rowHeight: 165 + CARD_MARGINS },
  { icon: bicycle, card: salesOrderCard, rowHeight: 165 + CARD_MARGINS },
];

const TABS: readonly Tab[] = OFFLINE_TABS.map((tab, i) => ({ ...tab, ...LOOKS[i] }));

const TabView = observer(function TabView({ tab, controller, body }: { tab: Tab; controller: UploadOfflineController; body: OfflinePageView['body'] }) {
  const t = useTr();
  const records = controller[tab.list] as readonly object[];
  // the same drawing for as long as the tab is the same: a step of the upload redraws the list, not its cards
  const render = useCallback((record: object) => <OfflineRow tab={tab} controller={controller} record={record} />, [tab, controller]);
  if (body === 'noData') {
    return (
      <div className="offline-no-data" data-testid="offline-no-data">
        {t('noData')}
      </div>
    );
  }
  // A queue can hold weeks of offline work: only the cards on screen are drawn, and a step of
  // the upload, which takes one record out, leaves the cards of the others as they are. The
  // card that comes in at the bottom takes over the element of the one that left, so a step
  // costs the same whether the queue still has cards below the screen or not.
  return (
    <ContentRows
      rows={records}
      estimate={tab.rowHeight}
      fixedHeight
      recycleRows
      className="offline-list"
      render={render}
    />
  );
});

// an observer is drawn again only when its own record or mark changes, not for every step of the list
const OfflineRow = observer(function OfflineRow({ tab, controller, record }: { tab: Tab; controller: UploadOfflineController; record: object }) {
  return <MayHaveArrived.Provider value={controller.mayHaveArrived(tab.list, record as never)}>{tab.card(record as never)}</MayHaveArrived.Provider>;
});

/** The waiting kinds without a tab: each one's count, and how many may have arrived. */
const OtherWaiting = observer(function OtherWaiting({ controller }: { controller: UploadOfflineController }) {
  const t = useTr();
  const kinds = otherWaiting(controller, (list, record) => controller.mayHaveArrived(list, record as never));
  if (kinds.length === 0) return null;
  return (
    <div className="offline-other-waiting" data-testid="offline-other-waiting">
      {kinds.map((kind) => (
        <div key={kind.title} className="offline-other-kind" data-testid={`offline-other-${kind.title}`}>
          <span>{t(kind.title)}</span>
          <span className="kept-blanks"> : </span>
          <span>{kind.count}</span>
          {kind.marked > 0 && (
            <span className="offline-other-mark" data-testid="offline-other-may-have-arrived">
              <span> · </span>
              <span>{t('mayHaveArrivedShort')}</span>
              <span className="kept-blanks"> : </span>
              <span>{kind.marked}</span>
            </span>
          )}
        </div>
      ))}
    </div>
  );
});

/** Queued records whose stored bytes cannot be read: they wait on the phone, and the user learns of them here. */
const Unreadable = observer(function Unreadable({ controller }: { controller: UploadOfflineController }) {
  const t = useTr();
  if (controller.unreadableCount === 0) return null;
  return (
    <div className="offline-unreadable" data-testid="offline-unreadable" role="alert">
      <span>{t('unreadableRecords')}</span>
      <span className="kept-blanks"> : </span>
      <span>{controller.unreadableCount}</span>
    </div>
  );
});

const UploadArea = observer(function UploadArea({ controller }: { controller: UploadOfflineController }) {
  const t = useTr();
  return (
    <IonFooter className="offline-upload-area">
      <Unreadable controller={controller} />
      <OtherWaiting controller={controller} />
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
  const view = offlinePageView(controller, selected, profile.role);
  return (
    <IonPage data-testid="offline-data-screen">
      <PageBar title={t('offlineData')}>
        <IonSegment scrollable value={String(selected)} onIonChange={(e) => setSelected(Number(e.detail.value))}>
          {TABS.map((item, i) => (
            <IonSegmentButton key={item.title} value={String(i)} layout="icon-start" data-testid={`offline-tab-${item.title}`}>
              <IonIcon icon={item.icon} aria-hidden="true" />
              <IonLabel><span>{t(item.title)}</span></IonLabel>
              <IonBadge color="danger" className="offline-badge">
                <span>{view.badges[i]}</span>
              </IonBadge>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </PageBar>
      <IonContent>{view.body === 'hidden' ? null : <TabView tab={tab} controller={controller} body={view.body} />}</IonContent>
      {view.uploadArea && <UploadArea controller={controller} />}
    </IonPage>
  );
});
OfflineDataScreen.displayName = 'OfflineDataScreen';

setOfflineDataPage(OfflineDataScreen);
