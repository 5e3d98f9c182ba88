/*
 * Edit screen of one sent order, with its lines above and an entry form in the footer. The fields
 * of the form belong to a single details controller: picking a product sets its selected item, "+"
 * calls addLine, and the lines view shows that same controller. "update" does not send anything
 * itself; it opens the dialog, which gets the order and this controller.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { useTr } from '../../../../../platform/translation';
import { CountField, LineField, OrderBar, openProductSheet, ProductSheet, RowRefusal, TapField } from '../../../makeOrder/orderParts';
import { OwnLines, OwnOrderHeader, useDetailsController } from '../showOrder/myOrderDetails';
import { notePopUp } from '../updateOrderPop';

/** The edit of one sent order the server still allows to change: its lines, then the edit dialog. */
export const UpdateOrderScreenScreen = observer(function UpdateOrderScreenScreen({ order, controller }: { order: UserOrder; controller: MyOrderController | null }) {
  const t = useTr();
  // The list controller may be null; the hook still yields a details controller, which the header,
  // the lines, the form and the dialog all share.
  const c = useDetailsController(order, controller);
  // Only an explicit true allows editing; null or undefined makes the screen read-only. The footer
  // is then not rendered and the lines get no delete handler.
  const canEdit = order.CanEdit === true;
  // A pick is written to the controller, and the product field shows it once the selected item has
  // an id.
  const openSheet = () => openProductSheet(<ProductSheet source={c} currency=" IQD " onPick={(item) => c.setSelectedItem(item)} />);
  return (
    <IonPage className="order-page" data-testid="update-order-screen-screen">
      <OrderBar title={order.PharmacyName} testId="update-own-order" />
      <IonContent>
        <OwnOrderHeader order={order} c={c} edit />
        <OwnLines c={c} onDelete={canEdit ? (line) => c.removeLine(line) : undefined} />
      </IonContent>
      {canEdit && (
        <IonFooter>
          <div className="order-entry">
            <div className="order-entry-row">
              <div className="order-grow">
                <TapField label="product" value={c.selectedItem.id ? c.selectedItem.name : null} onTap={openSheet} wrap testId="edit-product" />
              </div>
              <CountField label="quantity" field={c.quantityController} inRow testId="edit-quantity" />
              <CountField label="bounes" field={c.bounesController} inRow testId="edit-bonus" />
              <IonButton onClick={() => c.addLine()} data-testid="edit-add-line">
                +
              </IonButton>
            </div>
            <RowRefusal fields={[c.quantityController, c.bounesController]} testId="edit-counts-refusal" />
            <div className="order-entry-row">
              <div className="order-grow">
                <LineField label="note" field={c.noteItemController} testId="edit-line-note" />
              </div>
              <CountField label="discount" field={c.discountController} suffix="%" inRow testId="edit-discount" />
            </div>
            <RowRefusal fields={[c.discountController]} testId="edit-discount-refusal" />
            <LineField label="supportItem" field={c.supportController} testId="edit-support" />
            <IonButton expand="block" onClick={() => notePopUp(order, c)} data-testid="edit-update">
              <span>{t('update')}</span>
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});
// Set explicitly, so the displayed name does not depend on function names, which a minifier may
// shorten.
UpdateOrderScreenScreen.displayName = 'UpdateOrderScreenScreen';
