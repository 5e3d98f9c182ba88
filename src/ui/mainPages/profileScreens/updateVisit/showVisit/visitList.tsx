import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { useTr } from '../../../../../platform/translation';
import '../updateVisit.css';

/** Before the list's box is measured it is drawn for a phone screen. */
const PHONE_SCREEN = { width: 390, height: 700 };
const CARD_HEIGHT = 380;

function refreshWith(reload: () => Promise<void>) {
  return (e: CustomEvent<{ complete(): void }>) => {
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
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: visits.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 4,
    initialRect: PHONE_SCREEN,
    getItemKey: (index) => visits[index]?.ActivityId ?? `v${index}`,
  });
  return (
    <IonContent scrollY={false} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={refreshWith(reload)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="visits-body">
        {header}
        <div ref={scroller} className="visits-scroller ion-content-scroll-host">
          {visits.length === 0 ? (
            <div className="visits-centre" data-testid="visits-no-data">
              {t('noData')}
            </div>
          ) : (
            <div className="visits-scroller-inner" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  ref={virtualizer.measureElement}
                  data-index={item.index}
                  className="visits-row"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {card(visits[item.index])}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </IonContent>
  );
});
