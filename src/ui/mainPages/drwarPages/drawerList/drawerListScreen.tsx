/*
 * Draws the page shared by the drawer lists, with the title and search bar on top, one of three
 * bodies below and a plan bar as footer. The controller's isLoading and shownList choose the body,
 * and planList helps decide on the footer. The parts are separate observers, each redrawing from
 * the controller fields it reads itself. Pulling down reloads through the controller, while the
 * search bar and the plan bar's content come from the calling screen.
 */
import {
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { VirtualList } from '../../../customWidget/virtualList';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DrawerListController, ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { useTr } from '../../../../platform/translation';
import { ListCard } from './listCard';
import { BackBar } from '../../../customWidget/backBar';

/** The estimated height of a card before it is measured, in pixels. */
const CARD_HEIGHT = 230;

type AnyList = DrawerListController<ListEntry>;

/**
 * Makes the pull-down handler for one controller. complete() sits in finally so that the refresher
 * is released after a failed load too; otherwise it would stay open.
 */
function refresh(controller: AnyList) {
  return (event: CustomEvent<RefresherEventDetail>) => {
    void controller.getResource().finally(() => event.detail.complete());
  };
}

/** The visits of the shown entries: made this month over required. */
export function visitTotals(list: readonly Pick<ListEntry, 'currentVisits' | 'countOfVisit'>[]): { current: number; required: number } {
  // An absent number adds nothing: made visits of 1, null and 2 give 3, and an empty list gives 0
  // over 0.
  let current = 0;
  let required = 0;
  for (const e of list) {
    current += e.currentVisits ?? 0;
    required += e.countOfVisit ?? 0;
  }
  return { current, required };
}

const Counts = observer(function Counts({ controller }: { controller: AnyList }) {
  const t = useTr();
  const list = controller.shownList;
  const { current, required } = visitTotals(list);
  return (
    <div className="drawer-list-counts" data-testid="drawer-list-counts">
      <span>
        {t('resultOfCustomer')} :{list.length}
      </span>
      <span>
        {t('countVisit')} :{current}/{required}
      </span>
    </div>
  );
});

/** Only the cards on screen are drawn, so a list of thousands opens at once. */
const EntryList = observer(function EntryList({ controller }: { controller: AnyList }) {
  const list = controller.shownList;
  // Read here so that this observer tracks it; the render callback is run by VirtualList, outside
  // this component's own render.
  const allowedRadius = controller.allowedRadius;
  // An entry without an id is keyed by its position, so that key can pass to another entry when
  // the list changes.
  return (
    <VirtualList
      rows={list}
      rowKey={(entry, index) => entry.id ?? index}
      estimate={CARD_HEIGHT}
      overscan={4}
      className="drawer-list-scroller ion-content-scroll-host"
      innerClassName="drawer-list-inner"
      rowClassName="drawer-list-row"
      testId="drawer-list"
      render={(entry) => <ListCard controller={controller} entry={entry} allowedRadius={allowedRadius} />}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: AnyList }) {
  const t = useTr();
  // Tested first, so entries of an earlier load are hidden while a new one runs. There is no
  // refresher here, so a second pull cannot start meanwhile.
  if (controller.isLoading) {
    return (
      <IonContent className="drawer-list-body" scrollY={false}>
        <div className="drawer-list-centre" data-testid="drawer-list-loading">
          <IonSpinner name="circular" />
        </div>
      </IonContent>
    );
  }
  // Keeps the refresher, so an empty list can still be reloaded by pulling.
  if (controller.shownList.length === 0) {
    return (
      <IonContent className="drawer-list-body">
        <IonRefresher slot="fixed" onIonRefresh={refresh(controller)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="drawer-list-centre" data-testid="drawer-list-empty">
          {t('noData')}
        </div>
      </IonContent>
    );
  }
  // The page content does not scroll because the virtual list does. Its ion-content-scroll-host
  // class tells Ionic which element scrolls, which the refresher needs to notice a pull at the
  // top.
  return (
    <IonContent className="drawer-list-body" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={refresh(controller)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="drawer-list-column">
        <Counts controller={controller} />
        <EntryList controller={controller} />
      </div>
    </IonContent>
  );
});

/**
 * The frame of the three drawer lists: title, search bar, then the spinner,
 * the list with its counts, or "noData"; and under a shown list, while
 * customers are picked, the plan bar.
 */
export const DrawerListScreen = observer(function DrawerListScreen({
  controller,
  titleKey,
  route,
  searchBar,
  planBar,
}: {
  controller: AnyList;
  /**
   * A translation key, not the finished title.
   */
  titleKey: string;
  route: string;
  searchBar: ReactNode;
  planBar: ReactNode;
}) {
  const t = useTr();
  // Uses the same loading and empty tests as the body, so the bar never stands under a spinner or
  // an empty list, even while planList still holds picks.
  const showsPlanBar = !controller.isLoading && controller.shownList.length > 0 && controller.planList.length > 0;
  return (
    <IonPage className="drawer-list-page" data-route={route}>
      <BackBar title={t(titleKey)}>
        {searchBar}
      </BackBar>
      <Body controller={controller} />
      {showsPlanBar && (
        <IonFooter>
          <div className="drawer-plan-bar" data-testid="plan-bar">
            {planBar}
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});
