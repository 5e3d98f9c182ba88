/*
 * Draws a return order as a searchable list of product cards over a footer with the send button
 * and the total. The screen makes one ReturnOrderController and hands it to the cards and the
 * footer, which share no other state. A tap on a card toggles its line by index, the fields of a
 * ticked card write through editTicked, and the footer reads the resulting lines and sum. Sending
 * goes on in the dialog that noteReturnOrderPopUp opens.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ReturnOrderController } from '../../../controllers/mainController/returnOrderController';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { discountShown } from '../../../metods/orderOb';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { BulkTotal, CardRow, CatalogueList, CountField, LineField, OrderBar, RowRefusal } from '../makeOrder/orderParts';
import { noteReturnOrderPopUp } from '../returnOrder/sendOrderPopUp';
import { pressable } from '../../customWidget/pressable';

/** One catalogue product; a tap outside its fields ticks or unticks it. */
export const itemCard = observer(function ItemCard({ item, c }: { item: ItemsLocal; c: ReturnOrderController }) {
  // The field arrays below are read by a product's place in allItems, so the index is taken there
  // and not in the filtered list. A product that is the single search hit but stands fourth in the
  // catalogue gets 3, not 0. indexOf compares by identity, so the filtered list has to hold the
  // same objects; an item not found gives -1 and therefore no fields.
  const index = c.allItems.indexOf(item);
  const ticked = c.isTicked(item);
  // The entry fields lie inside the pressable card, so their clicks and key presses would bubble
  // up to its handlers. Stopping them at the wrapper keeps work in a field from toggling the card.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Each of the three can be undefined for an index without fields. The entry block is drawn only
  // when the card is ticked and all three exist.
  const quantity = c.quantityControllers[index];
  const bonus = c.bounesControllers[index];
  const note = c.noteControllers[index];
  return (
    <div
      className={`bulk-card${ticked ? ' is-ticked' : ''}`}
      {...pressable(() => c.toggleItem(index))}
      aria-pressed={ticked}
      data-testid="bulk-item"
    >
      <div className="bulk-card-head">
        <span dir="auto">{item.name ?? ''}</span>
        <span className="order-price">
          <bdi>{item.price ?? ''}</bdi> IQD{' '}
        </span>
      </div>
      <div className="bulk-card-pair">
        <CardRow label="company">{item.companyName ?? ''}</CardRow>
        <CardRow label="discount">
          <bdi>{discountShown(item.discount)}</bdi> %
        </CardRow>
      </div>
      <div className="order-divider" data-testid="bulk-item-divider" />
      {ticked && quantity && bonus && note && (
        <div onClick={stop} onKeyDown={stop} role="presentation">
          <div className="order-entry-row">
            <CountField label="quantity" field={quantity} onText={(text) => c.editTicked(index, 'quantity', text)} inRow testId="bulk-quantity" />
            <CountField label="bounes" field={bonus} onText={(text) => c.editTicked(index, 'bonus', text)} inRow testId="bulk-bonus" />
            <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
          </div>
          <RowRefusal fields={[quantity, bonus]} testId="bulk-counts-refusal" />
          <LineField label="note" field={note} onText={(text) => c.editTicked(index, 'note', text)} testId="bulk-note" />
        </div>
      )}
    </div>
  );
});

/** The send button and the running total; drawn again alone as lines change. */
const ReturnFooter = observer(function ReturnFooter({ resource, c }: { resource: ResourceLocalModel; c: ReturnOrderController }) {
  // The button is disabled while there are no lines, so the send dialog is opened from here with
  // at least one.
  const t = useTr();
  return (
    <IonFooter>
      <div className="bulk-bar bulk-bar-thirds">
        <IonButton disabled={c.returnLines.length === 0} onClick={() => noteReturnOrderPopUp(resource, c)} data-testid="bulk-send">
          <span>{t('send')}</span>
        </IonButton>
        <BulkTotal lines={c.returnLines.length} total={c.totalSum} />
      </div>
    </IonFooter>
  );
});

/** A return order over the whole catalogue: tick products, adjust their lines, send. */
export const BulkReturnOrderScreen = observer(function BulkReturnOrderScreen({ resource }: { resource: ResourceLocalModel }) {
  // A bare new here would start an empty order at every redraw, and the query state below redraws
  // the screen as the user types.
  const c = useController(() => new ReturnOrderController(), { removeOnLeave: true });
  const [query, setQuery] = useState('');
  // JSX takes a tag that begins with a small letter for an HTML element, so the exported itemCard
  // needs a capitalised alias to be drawn as a component.
  const ItemCard = itemCard;
  return (
    <IonPage className="order-page" data-testid="bulk-return-screen">
      <OrderBar title={resource.name ?? ''} testId="bulk-return" />
      <IonContent>
        <CatalogueList
          query={query}
          onQuery={(text) => {
            // The text goes two ways: into local state, which the search box shows, and to the
            // controller, whose filteredItems feed the list. Without the first the box would keep
            // its old text, and without the second the list would not follow.
            setQuery(text);
            c.searchItems(text);
          }}
          items={c.filteredItems}
          card={(item) => <ItemCard item={item} c={c} />}
          testId="bulk-search"
        />
      </IonContent>
      <ReturnFooter resource={resource} c={c} />
    </IonPage>
  );
});
BulkReturnOrderScreen.displayName = 'BulkReturnOrderScreen';
