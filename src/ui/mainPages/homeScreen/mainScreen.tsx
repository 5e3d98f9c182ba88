import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserTeamDayController } from '../../../controllers/archiveController/usersTeamDayController';
import { OrderApprovalController } from '../../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../../controllers/drwarController/salesDeliveryController';
import { resourceController, type ResourceController } from '../../../controllers/mainController/resourceController';
import { put } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { startHomeTimers } from './homeTimers';
import { CardMain } from './mainCard';
import { SearchSection } from './mainSearchSection';
import './home.css';

/** The estimated height of a card before it is measured, in pixels. */
const CARD_HEIGHT = 104;
/** Before the list's box is measured (the first frame, or no layout at all) it is drawn for a phone screen. */
const PHONE_SCREEN = { width: 390, height: 844 };

type Reload = () => Promise<void>;

function refreshWith(reload: Reload) {
  return (event: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => event.detail.complete());
  };
}

/** A page that is pulled down to reload: the empty list and the fake-position view. */
function PullPage({ reload, children, testId }: { reload: Reload; children: ReactNode; testId: string }) {
  return (
    <IonContent className="home-body" data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(reload)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="home-centre">{children}</div>
    </IonContent>
  );
}

/** The customers, only those on screen drawn; the list keeps its place while a local reload runs. */
export const CustomerList = observer(function CustomerList({ controller }: { controller: ResourceController }) {
  const list = controller.shownList;
  const allowedRadius = controller.allowedRadius;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 6,
    initialRect: PHONE_SCREEN,
    getItemKey: (index) => list[index]?.id ?? index,
  });
  return (
    <IonContent className="home-body" scrollY={false} data-testid="customer-list">
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(controller.localReload)}>
        <IonRefresherContent />
      </IonRefresher>
      <div ref={scroller} className="home-scroller ion-content-scroll-host">
        <div className="home-scroller-inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const customer = list[item.index];
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="home-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <CardMain customer={customer} allowedRadius={allowedRadius} controller={controller} />
              </div>
            );
          })}
        </div>
      </div>
      {controller.isLoading && (
        <div className="home-floating-progress" data-testid="floating-progress">
          {controller.loadingMessage}
        </div>
      )}
    </IonContent>
  );
});

/** Which of the four bodies the controller's state calls for, in order of precedence. */
export type HomeBodyKind = 'fakeGps' | 'progress' | 'list' | 'noData';

export function homeBodyKind(c: Pick<ResourceController, 'isFakeGps' | 'isLoading' | 'skipDownload' | 'shownList'>): HomeBodyKind {
  if (c.isFakeGps) return 'fakeGps';
  if (c.isLoading && !c.skipDownload) return 'progress';
  if (c.shownList.length > 0) return 'list';
  return 'noData';
}

export const HomeBody = observer(function HomeBody({ controller }: { controller: ResourceController }) {
  const t = useTr();
  switch (homeBodyKind(controller)) {
    case 'fakeGps':
      return (
        <PullPage reload={controller.fullReload} testId="fake-gps-view">
          <IonIcon icon={alertCircle} className="home-fake-gps-icon" aria-hidden="true" />
          <p className="home-message">{t('fakeGpsMessage')}</p>
          <button type="button" className="home-retry" onClick={() => void controller.fullReload()}>
            {t('retry')}
          </button>
        </PullPage>
      );
    case 'progress':
      return (
        <div className="home-body home-centre" data-testid="home-progress">
          <IonSpinner name="circular" />
          <p className="home-progress-text">{controller.loadingMessage}</p>
        </div>
      );
    case 'list':
      return <CustomerList controller={controller} />;
    case 'noData':
      return (
        <PullPage reload={controller.fullReload} testId="no-data">
          <p className="home-message">{t('noData')}</p>
        </PullPage>
      );
  }
});

/**
 * The home tab. It registers the home list controller and the drawer's badge
 * controllers (keeping those already registered) and runs the periodic work
 * while the tab is in view.
 */
export const MainScreen = observer(function MainScreen() {
  const [controller] = useState(() => {
    const resources = resourceController();
    put(new OrderApprovalController());
    put(new SalesDeliveryController());
    put(new UserTeamDayController());
    return resources;
  });
  useEffect(() => startHomeTimers(controller), [controller]);
  return (
    <div className="home-screen" data-page="MainScreen">
      <SearchSection controller={controller} />
      <HomeBody controller={controller} />
    </div>
  );
});
