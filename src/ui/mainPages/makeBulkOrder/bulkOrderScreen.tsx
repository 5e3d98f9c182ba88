/*
 * Composes an order from the whole catalogue: ticking a product card opens its fields, and the
 * footer counts and totals the lines and opens the send dialog. All state sits in one
 * OrderController, which the cards edit through toggleTick and editTicked and the footer reads
 * through orderLines and orderTotal. Cards and footer are separate observers, so an edit to one
 * product redraws the parts that read it and not the whole catalogue.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { OrderController } from '../../../controllers/mainController/orderController';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { discountShown } from '../../../metods/orderOb';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { BulkTotal, CardRow, CatalogueList, CountField, LineField, OrderBar, RowRefusal } from '../makeOrder/orderParts';
import { noteOrderPopUp } from '../makeOrder/sendOrderPopUp';

/** One product of the whole catalogue; a tap outside its fields ticks or unticks it. */
export const itemCard = observer(function ItemCard({ item, c }: { item: ItemsLocal; c: OrderController }) {
  const ticked = c.isTicked(item);
  const fields = c.fieldsOf(item);
  // The entry fields lie inside the clickable card, so their clicks would bubble up to it. Without
  // this, a tap into the quantity field would untick the product and take the fields away.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className={`bulk-card${ticked ? ' is-ticked' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={ticked}
      onClick={() => c.toggleTick(item)}
      onKeyDown={(e) => {
        // Keys count only when the card itself has the focus. A space typed in the note field has
        // that field as its target and must not toggle the card.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) c.toggleTick(item);
      }}
      data-testid="bulk-item"
    >
      <div className="bulk-card-head">
        <span dir="auto">{item.name ?? ''}</span>
        <span className="order-price">
          <bdi>{item.price ?? ''}</bdi> IQD{' '}
        </span>
      </div>
      <CardRow label="company">{item.companyName ?? ''}</CardRow>
      <CardRow label="discount">
        <bdi>{discountShown(item.discount)}</bdi> %
      </CardRow>
      {ticked && fields && (
        <div onClick={stop} onKeyDown={stop} role="presentation">
          <div className="order-divider" />
          <div className="order-entry-row">
            <CountField label="quantity" field={fields.quantity} onText={(text) => c.editTicked(item, 'quantity', text)} inRow testId="bulk-quantity" />
            <CountField label="bounes" field={fields.bonus} onText={(text) => c.editTicked(item, 'bonus', text)} inRow testId="bulk-bonus" />
            <CountField label="discount" field={fields.discount} suffix="%" onText={(text) => c.editTicked(item, 'discount', text)} inRow testId="bulk-discount" />
            <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
          </div>
          <RowRefusal fields={[fields.quantity, fields.bonus, fields.discount]} testId="bulk-counts-refusal" />
          <LineField label="note" field={fields.note} onText={(text) => c.editTicked(item, 'note', text)} testId="bulk-note" />
          <LineField label="supportItem" field={fields.support} onText={(text) => c.editTicked(item, 'support', text)} testId="bulk-support" />
        </div>
      )}
    </div>
  );
});

/** The send button and the running total; drawn again alone as lines change. */
const BulkFooter = observer(function BulkFooter({ reource, c }: { reource: ResourceLocalModel; c: OrderController }) {
  const t = useTr();
  return (
    <IonFooter>
      <div className="bulk-bar">
        <IonButton disabled={c.orderLines.length === 0} onClick={() => noteOrderPopUp(reource, c)} data-testid="bulk-send">
          <span>{t('send')}</span>
        </IonButton>
        <BulkTotal lines={c.orderLines.length} total={c.orderTotal} />
      </div>
    </IonFooter>
  );
});

/** An order from the whole catalogue: tick products, adjust their lines, send. */
export const BulkOrderScreen = observer(function BulkOrderScreen({ reource }: { reource: ResourceLocalModel }) {
  // The customer's id is handed to the controller through setResource, with 0 standing in for a
  // missing id. The null says that this order goes through no nearby pharmacy, unlike the order
  // composer, which may pass one.
  const c = useController(() => new OrderController(), { props: (o) => o.setResource(reource.id ?? 0, null), removeOnLeave: true });
  // JSX reads a tag with a small first letter as an HTML element, so the exported itemCard needs a
  // capitalised name before it can be drawn as a component.
  const ItemCard = itemCard;
  return (
    <IonPage className="order-page" data-testid="bulk-order-screen">
      <OrderBar title={reource.name ?? ''} testId="bulk-order" />
      <IonContent>
        <CatalogueList
          query={c.bulkSearchController.text}
          onQuery={(text) => {
            // Both calls are needed: the search field draws its text from bulkSearchController,
            // while the cards come from filteredItems. Setting only the text would not run the
            // search, and searching alone would not store what the field shows.
            c.bulkSearchController.setText(text);
            c.searchItems(text);
          }}
          items={c.filteredItems}
          card={(item) => <ItemCard item={item} c={c} />}
          testId="bulk-search"
        />
      </IonContent>
      <BulkFooter reource={reource} c={c} />
    </IonPage>
  );
});
BulkOrderScreen.displayName = 'BulkOrderScreen';
