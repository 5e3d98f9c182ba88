/*
 * Composes an order for one customer line by line: a product is picked in a sheet, its counts,
 * discount and notes are typed, and the plus button asks the controller to add the line. The
 * OrderController holds the entry fields and the lines; the list, the total and the cards only
 * draw what they are given and report a deletion back. Sending goes through the note dialog, which
 * receives the customer and the controller. The same screen serves an order through a nearby
 * pharmacy, which changes its title.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { OrderController } from '../../../controllers/mainController/orderController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { getSum } from '../../../metods/methods';
import { decimalText, type OrderOb } from '../../../metods/orderOb';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { SlideList } from '../../customWidget/slideList';
import { CardRow, CountField, LineField, OrderBar, openProductSheet, ProductSheet, RowRefusal, TapField } from './orderParts';
import { noteOrderPopUp } from './sendOrderPopUp';
import { imagePath, whitePicture } from '../../../constant';

/** The band under the title: the customer's name and picture. */
export function CustomerBand({ customer }: { customer: ResourceLocalModel }) {
  // The picture follows the customer's resourceType, and a customer without a name still gets the
  // band, with the name left blank.
  return (
    <div className="order-customer-band" data-testid="order-customer">
      <img className="order-band-picture" src={whitePicture(customer.resourceType)} alt="" />
      <span dir="auto">{customer.name ?? ''}</span>
    </div>
  );
}

/** One line as the composer lists it; the delete icon slides it out. */
/** The lines of an order being composed; a deleted line slides out before it goes. */
export function OrderLines({ lines, onRemove }: { lines: OrderOb[]; onRemove: (line: OrderOb) => void }) {
  // Deleting takes two steps: the card's button starts slideOut, and onRemove is handed over as
  // its callback. Calling onRemove directly would take the line out of the list before its card
  // could slide away.
  return (
    <SlideList
      className="order-lines"
      items={lines}
      testId="order-lines"
      render={(line, _i, slideOut) => <LineCard line={line} onDelete={() => slideOut(() => onRemove(line))} />}
    />
  );
}

/** The total under the lines, once there is a line. */
export function OrderTotalBar({ lines }: { lines: OrderOb[] }) {
  // This is no observer, so a new total appears when the screen that reads the lines is drawn
  // again. The hook stays above the early return to keep the order of hooks the same for empty and
  // filled orders.
  const t = useTr();
  if (lines.length === 0) return null;
  return (
    <div className="order-total-bar" data-testid="order-total">
      <img className="order-total-picture" src={imagePath('Totalinvoice.svg')} alt="" />
      <span>{t('totalPrice')}</span>
      <bdi>{getSum(lines)}</bdi>
      <span> IQD</span>
    </div>
  );
}

/**
 * Without onDelete the button is left out, so the same card can show a line that cannot be
 * removed. A note is hidden when it is the text "null", whereas a support item is hidden when it
 * is an empty string; an empty note would still get its row. The price label appears twice: above
 * the divider with the line's price, below it with the line's total.
 */
export function LineCard({ line, onDelete }: { line: OrderOb; onDelete?: () => void }) {
  const t = useTr();
  return (
    <div className="order-line-card" data-testid="order-line">
      <CardRow label="company">{line.company}</CardRow>
      <CardRow label="product">{line.itemName}</CardRow>
      <CardRow label="quantity">
        <bdi>{line.quantity}</bdi>
      </CardRow>
      <CardRow label="price">
        <bdi>{line.price}</bdi> IQD{' '}
      </CardRow>
      <CardRow label="discount">
        <bdi>{line.discount}</bdi> %
      </CardRow>
      <CardRow label="bounes">
        <bdi>{line.bonus}</bdi>
      </CardRow>
      {line.note !== 'null' && <CardRow label="note">{line.note}</CardRow>}
      {line.support !== '' && <CardRow label="supportItem">{line.support}</CardRow>}
      <div className="order-divider" />
      <CardRow label="price" testId="order-line-total">
        <bdi>{decimalText(line.total)}</bdi> IQD{' '}
      </CardRow>
      {onDelete && (
        <div className="order-line-card-actions">
          <button type="button" className="order-round-button is-danger" aria-label={t('delete')} onClick={onDelete} data-testid="order-line-delete">
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/** The order composer of one customer: lines one by one, the running total, then the send dialog. */
export const AddOrderScreen = observer(function AddOrderScreen({ reource, nearPharmacy }: { reource: ResourceLocalModel; nearPharmacy?: string }) {
  const t = useTr();
  // the start-up asks for the customer's own drug stores: it must know the customer
  const c = useController(() => new OrderController(), { props: (o) => o.setResource(reource.id ?? 0, nearPharmacy ?? null), removeOnLeave: true });
  // The sheet gets the controller as its source and hands the picked product back through
  // pickItem. The product field then shows the name from selectedItem, where an id of null means
  // that nothing is chosen yet.
  const openSheet = () => openProductSheet(<ProductSheet source={c} currency=" IQD " onPick={(item) => c.pickItem(item)} />);
  return (
    <IonPage className="order-page" data-testid="add-order-screen">
      <OrderBar title={t(c.nearPharmacy ? 'relocation' : 'order')} testId="add-order" />
      <IonContent>
        <CustomerBand customer={reource} />
        <OrderLines lines={c.orderLines} onRemove={(line) => c.removeLine(line)} />
      </IonContent>
      <IonFooter>
        <OrderTotalBar lines={c.orderLines} />
        <div className="order-entry">
          <div className="order-entry-row">
            <div className="order-grow">
              <TapField label="product" value={c.selectedItem.id !== null ? c.selectedItem.name : null} onTap={openSheet} wrap testId="order-product" />
            </div>
            <CountField label="quantity" field={c.quantityController} inRow testId="order-quantity" />
            <CountField label="bounes" field={c.bounesController} inRow testId="order-bonus" />
            <IonButton onClick={() => c.addLine()} data-testid="order-add-line">
              +
            </IonButton>
          </div>
          <RowRefusal fields={[c.quantityController, c.bounesController]} testId="order-counts-refusal" />
          <div className="order-entry-row">
            <div className="order-grow">
              <LineField label="note" field={c.noteItemController} testId="order-line-note" />
            </div>
            <CountField label="discount" field={c.discountController} suffix="%" inRow testId="order-discount" />
          </div>
          <RowRefusal fields={[c.discountController]} testId="order-discount-refusal" />
          <LineField label="supportItem" field={c.supportController} testId="order-support" />
          <IonButton
            expand="block"
            onClick={() => {
              // The button stays active on an empty order and answers with a message, where the
              // bulk screen disables its own. This check is what keeps the send dialog from
              // opening without a line.
              if (c.orderLines.length === 0) showSnake('addItems', { refusal: true });
              else noteOrderPopUp(reource, c);
            }}
            data-testid="order-send"
          >
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
AddOrderScreen.displayName = 'AddOrderScreen';
