import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { UserTeamDayController } from '../../../controllers/archiveController/usersTeamDayController';
import { OrderApprovalController } from '../../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../../controllers/drwarController/salesDeliveryController';
import { ResourceController, resourceController } from '../../../controllers/mainController/resourceController';
import { PageContext } from '../../../platform/pageContext';
import { maybeFind, put } from '../../../platform/registry';
import { CircleSpinner } from '../../../platform/spinner';
import { useTr } from '../../../platform/translation';
import { startHomeTimers } from './homeTimers';
import { VirtualList } from '../../customWidget/virtualList';
import { CardMain, cardMainLabels } from './mainCard';
import { SearchSection } from './mainSearchSection';

/** The height of every card's row, in pixels; the card's style keeps to it. */
const CARD_HEIGHT = 104;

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
  const words = cardMainLabels(useTr());
  // one object while the words stay, so that the memoised cards are not redrawn
  const labels = useMemo(() => words, [words.directions, words.inside, words.outside]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <IonContent className="home-body" scrollY={false} data-testid="customer-list">
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(() => controller.localReload())}>
        <IonRefresherContent />
      </IonRefresher>
      <VirtualList
        rows={list}
        rowKey={(customer, index) => customer.id ?? index}
        estimate={CARD_HEIGHT}
        fixedHeight
        recycleRows
        overscan={3}
        className="home-scroller ion-content-scroll-host"
        innerClassName="home-scroller-inner"
        rowClassName="home-row"
        render={(customer) => <CardMain customer={customer} labels={labels} allowedRadius={allowedRadius} controller={controller} />}
      />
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
        <PullPage reload={() => controller.fullReload()} testId="fake-gps-view">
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
          <CircleSpinner />
          <p className="home-progress-text">{controller.loadingMessage}</p>
        </div>
      );
    case 'list':
      return <CustomerList controller={controller} />;
    case 'noData':
      return (
        <PullPage reload={() => controller.fullReload()} testId="no-data">
          <p className="home-message">{t('noData')}</p>
        </PullPage>
      );
  }
});

/**
 * Registers the drawer's badge controllers (keeping those already registered)
 * once the home list's first load has drawn its list: their reads are no part
 * of the road to the first card. They belong to `page`, the frame the tab is
 * drawn in, whatever was opened over it meanwhile. Nothing is registered when
 * the sign-in ended meanwhile (the home list's controller went with it).
 */
export function putBadgesAfterList(controller: ResourceController, page: number | undefined): Promise<void> {
  return controller.listShown().then(() => {
    if (maybeFind(ResourceController) !== controller) return;
    put(new OrderApprovalController(), { page });
    put(new SalesDeliveryController(), { page });
    put(new UserTeamDayController(), { page });
  });
}

/**
 * The home tab. It registers the home list controller and, after its first
 * list, the drawer's badge controllers, and runs the periodic work while the
 * tab is in view.
 */
export const MainScreen = observer(function MainScreen() {
  const [controller] = useState(resourceController);
  const page = useContext(PageContext);
  useEffect(() => {
    void putBadgesAfterList(controller, page);
  }, [controller, page]);
  useEffect(() => startHomeTimers(controller), [controller]);
  return (
    <div className="home-screen" data-page="MainScreen">
      <SearchSection controller={controller} />
      <HomeBody controller={controller} />
    </div>
  );
});
