/*
 * Lets the user put together a return order for one customer and pass it on for sending. A product
 * picked in the sheet, two counts and a note are held by the ReturnOrderController until the "+"
 * button calls addLine. The line list and the total bar both read the controller's returnLines, so
 * they show the same set. Send hands the customer and that same controller to a further pop-up.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ReturnOrderController } from '../../../controllers/mainController/returnOrderController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { showSnake } from '../../../metods/alerts';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { CustomerBand, OrderLines, OrderTotalBar } from '../makeOrder/addOrderScreen';
import { CountField, LineField, OrderBar, openProductSheet, ProductSheet, RowRefusal, TapField } from '../makeOrder/orderParts';
import { noteReturnOrderPopUp } from './sendOrderPopUp';

/** A return order of one customer, line by line. */
export const ReturnOrderScreen = observer(function ReturnOrderScreen({ resource }: { resource: ResourceLocalModel }) {
  const t = useTr();
  const c = useController(() => new ReturnOrderController(), { removeOnLeave: true });
  // The sheet takes this screen's controller as its source and reports the choice through
  // pickItem; the product field below shows the result from selectedItem.
  const openSheet = () => openProductSheet(<ProductSheet source={c} currency=" IQD " onPick={(item) => c.pickItem(item)} />);
  // A null id in selectedItem means no product is chosen, so the field gets null rather than the
  // name. The comparison is with null, so an id of 0 would still count as chosen.
  return (
    <IonPage className="order-page" data-testid="return-order-screen">
      <OrderBar title={t('returnOrder')} testId="return-order" />
      <IonContent>
        <CustomerBand customer={resource} />
        <OrderLines lines={c.returnLines} onRemove={(line) => c.removeLine(line)} />
      </IonContent>
      <IonFooter>
        <OrderTotalBar lines={c.returnLines} />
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
          <LineField label="note" field={c.noteItemController} testId="order-line-note" />
          <IonButton
            expand="block"
            onClick={() => {
              // Only lines already in returnLines count. With a product picked and a quantity
              // typed but no line added, the length is 0, so the message appears and the pop-up
              // stays closed; one added line is enough to open it.
              if (c.returnLines.length === 0) showSnake('addItems', { refusal: true });
              else noteReturnOrderPopUp(resource, c);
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
ReturnOrderScreen.displayName = 'ReturnOrderScreen';
