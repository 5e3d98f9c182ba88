/*
 * Lets the user search the catalogue, tick the items found on a customer's shelf and enter a
 * quantity and batch number for each. One controller, made by the screen, is shared by the cards
 * and the footer: a card toggles its item and edits its line, and the footer opens the send dialog
 * once there are lines.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UpdateSheetController } from '../../../controllers/mainController/updateSheetController';
import type { ItemsLocal } from '../../../database/items/itemsLocal';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { discountShown } from '../../../metods/orderOb';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { CardRow, CatalogueList, CountField, OrderBar, RowRefusal } from '../makeOrder/orderParts';
import { updateSheetNote } from './updateSheetNote';
import { pressable } from '../../customWidget/pressable';

const ItemCard = observer(function ItemCard({ item, c }: { item: ItemsLocal; c: UpdateSheetController }) {
  // The index is the place in allItems, not in the filtered list on screen, because the quantity
  // and batch fields are looked up by it. If a search leaves only the third item showing, its
  // index is still 2 and it keeps its own fields.
  const index = c.allItems.indexOf(item);
  const chosen = c.isChosen(item);
  // The whole card is pressable, so clicks and keys inside the entry row are stopped here. Without
  // this a tap in a count field would bubble up and toggle the card.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const quantity = c.quantityControllers[index];
  const batch = c.batchNumberControllers[index];
  return (
    <div
      className={`bulk-card${chosen ? ' is-ticked' : ''}`}
      {...pressable(() => c.toggleItem(index))}
      aria-pressed={chosen}
      data-testid="sheet-item"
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
      {chosen && quantity && batch && (
        <div onClick={stop} onKeyDown={stop} role="presentation">
          <div className="order-entry-row">
            <CountField label="quantity" field={quantity} onText={(text) => c.editChosen(index, 'quantity', text)} inRow testId="sheet-quantity" />
            <CountField label="batchNumber" field={batch} onText={(text) => c.editChosen(index, 'batchNumber', text)} inRow testId="sheet-batch" />
            <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
          </div>
          <RowRefusal fields={[quantity, batch]} testId="sheet-counts-refusal" />
        </div>
      )}
    </div>
  );
});

/** The send button and the invoice code; drawn again alone as lines change. */
const SheetFooter = observer(function SheetFooter({ resource, c }: { resource: ResourceLocalModel; c: UpdateSheetController }) {
  // The send button is disabled while there are no lines, so updateSheetNote and its refused-count
  // check are reached only with at least one. A null input value is stored as an empty invoice
  // code.
  const t = useTr();
  return (
    <IonFooter>
      <div className="bulk-bar">
        <IonButton disabled={c.orderSheetLines.length === 0} onClick={() => updateSheetNote(resource, c)} data-testid="sheet-open-send">
          <span>{t('send')}</span>
        </IonButton>
        <IonInput
          fill="outline"
          aria-label={t('invoiceCode')}
          placeholder={t('invoiceCode')}
          value={c.codeController.text}
          onIonInput={(e) => c.codeController.setText(String(e.detail.value ?? ''))}
          data-testid="sheet-code"
        />
      </div>
    </IonFooter>
  );
});

/** The stock found on one customer's shelf. */
export const UpdateSheetScreen = observer(function UpdateSheetScreen({ resource }: { resource: ResourceLocalModel }) {
  const c = useController(() => new UpdateSheetController(), { removeOnLeave: true });
  const [query, setQuery] = useState('');
  return (
    <IonPage className="order-page" data-testid="update-sheet-screen">
      <OrderBar title={resource.name ?? ''} testId="update-sheet" />
      <IonContent>
        <CatalogueList
          query={query}
          onQuery={(text) => {
            // The text goes to two places: local state feeds the search box, and the controller,
            // whose filteredItems the list draws, gets the same text. Dropping either call would
            // let the box and the list disagree.
            setQuery(text);
            c.searchItems(text);
          }}
          items={c.filteredItems}
          card={(item) => <ItemCard item={item} c={c} />}
          testId="sheet-search"
        />
      </IonContent>
      <SheetFooter resource={resource} c={c} />
    </IonPage>
  );
});
UpdateSheetScreen.displayName = 'UpdateSheetScreen';
