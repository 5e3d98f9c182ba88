/*
 * Lays out a header over a scrolling list of visits and connects the pull gesture to the caller's
 * reload. The caller supplies the visits, the header and the function that draws a card, so
 * nothing here knows about a controller.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VirtualList } from '../../../../customWidget/virtualList';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { useTr } from '../../../../../platform/translation';

/**
 * Cards differ in height as their optional rows come and go, so this is passed on as an estimate
 * and not as a fixed size.
 */
const CARD_HEIGHT = 380;

function refreshWith(reload: () => Promise<void>) {
  return (e: CustomEvent<{ complete(): void }>) => {
    // Runs whether the reload succeeds or fails; without complete the refresher would stay open.
    void reload().finally(() => e.detail.complete());
  };
}

/**
 * Sent visits under a header, pulled down to reload. A team's range can hold
 * thousands of visits, so only the cards on screen are drawn; an empty list
 * still reloads on a pull.
 */
export const VisitList = observer(function VisitList({
  visits,
  header,
  card,
  reload,
  testId,
}: {
  visits: readonly UserVisit[];
  header: ReactNode;
  card: (visit: UserVisit) => ReactNode;
  reload: () => Promise<void>;
  testId: string;
}) {
  const t = useTr();
  // The page's own scrolling is off and an inner element scrolls instead. Its
  // ion-content-scroll-host class tells Ionic's refresher which element to watch, so the empty
  // state carries it too.
  return (
    <IonContent scrollY={false} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(reload)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="visits-body">
        {header}
        {visits.length === 0 ? (
          <div className="visits-scroller ion-content-scroll-host">
            <div className="visits-centre" data-testid="visits-no-data">
              {t('noData')}
            </div>
          </div>
        ) : (
          <VirtualList
            rows={visits}
            rowKey={(visit, index) => visit.ActivityId ?? `v${index}`}
            estimate={CARD_HEIGHT}
            overscan={4}
            className="visits-scroller ion-content-scroll-host"
            innerClassName="visits-scroller-inner"
            rowClassName="visits-row"
            render={(visit) => card(visit)}
          />
        )}
      </div>
    </IonContent>
  );
});
