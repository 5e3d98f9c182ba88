/*
 * Shows the lines of one order, a card for each. The order arrives as a prop and is joined with
 * the upload controller's item list by orderDetailLines, whose result goes through slideIt into
 * label and value rows.
 */
import { IonCard, IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { UploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import type { OrderLocal } from '../../../../database/orderlocal/orderLocal';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { orderDetailLines, type OrderDetailLine } from './offlineRows';
import { PageBar } from './pageBar';

/**
 * The label is a translation key, while the value is printed as given. With dir="auto" the browser
 * takes the direction from the value's own text, so Arabic and Latin values each read correctly.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const t = useTr();
  return (
    <div className="offline-card-row lines-1">
      <span className="offline-card-label">{t(label)}</span>
      <span className="kept-blanks"> : </span>
      <span className="offline-card-value line-clamp-1" dir="auto">{value}</span>
    </div>
  );
}

/** The card of one order line. */
function slideIt(line: OrderDetailLine, i: number) {
  // The index can serve as key because the page never reorders or edits the lines. The note row is
  // dropped for null only, so an empty note would still draw its label.
  return (
    <IonCard key={i} className="offline-detail-card" style={{ height: 160 }} data-testid="offline-detail-line">
      <DetailRow label="product" value={line.product} />
      <DetailRow label="quantity" value={line.quantity} />
      <DetailRow label="bounes" value={line.bonus} />
      {line.note !== null && <DetailRow label="note" value={line.note} />}
    </IonCard>
  );
}

/** The lines of a queued order (or of a return order made into one); read only. */
export function OrderDetailsScreenOffline({ order }: { order: OrderLocal }) {
  const t = useTr();
  // what the queue held when the card was tapped
  const lines = useMemo(() => orderDetailLines(order, find(UploadOfflineController).itemsList), [order]);
  return (
    <IonPage>
      <PageBar title={t('orderDetails')} />
      <IonContent className="ion-padding">{lines.map(slideIt)}</IonContent>
    </IonPage>
  );
}
OrderDetailsScreenOffline.displayName = 'OrderDetailsScreenOffline';
