/*
 * Edits one line of an order. LineEditForm works on whatever LineEditController it is given: the
 * line is copied into the controller when the form opens, the fields change the controller, and
 * save is called with the line as it was opened. UpdateOrderScreen is the form on the controller
 * registered for orders under approval, so that controller must exist before this route is opened.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderApprovalDetailsController, type LineEditController } from '../../../../controllers/mainController/orderApprovalDetailsController';
import type { OrderSuperDetails } from '../../../../data/orderDetailsSuperModel';
import { back } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { CountField, LineField, OrderBar, openProductSheet, ProductSheet, TapField } from '../../makeOrder/orderParts';
import { useOnMount } from '../../../../platform/useController';

/** The change of one line: product, quantity, bonus, discount and note, taken from the line when it opens. */
export const LineEditForm = observer(function LineEditForm({ line, c, testId }: { line: OrderSuperDetails; c: LineEditController; testId: string }) {
  const t = useTr();
  // Runs once, on mount. openLine overwrites the fields, so calling it again on a later render
  // would throw away what was typed. Until it has run, the controller can still hold the values of
  // another line.
  useOnMount(() => c.openLine(line));
  // The sheet reads its products from the same controller, and a pick sets just the selected item;
  // quantity, bonus, discount and note keep their text.
  const openSheet = () => openProductSheet(<ProductSheet source={c} currency=" $" onPick={(item) => c.setSelectedItem(item)} />);
  // selectedItem is an object even when nothing is chosen, and its null id marks that state. The
  // product field then gets null instead of a name, as for a line whose product is not in the
  // catalogue. Cancel goes back without calling save.
  return (
    <IonPage className="order-page" data-testid={testId}>
      <OrderBar title={t('editOrder')} testId={testId} />
      <IonContent className="ion-padding">
        <div className="order-dialog" style={{ maxHeight: 'none' }}>
          <span>{t('product')}</span>
          <TapField label="product" value={c.selectedItem.id !== null ? c.selectedItem.name : null} onTap={openSheet} testId="line-edit-product" />
          <span>{t('quantity')}</span>
          <CountField label="quantity" field={c.quantityController} testId="line-edit-quantity" />
          <span>{t('bounes')}</span>
          <CountField label="bounes" field={c.bounesController} testId="line-edit-bonus" />
          <span>{t('discount')}</span>
          <CountField label="discount" field={c.discounController} suffix="%" testId="line-edit-discount" />
          <span>{t('note')}</span>
          <LineField label="note" field={c.itemNoteController} testId="line-edit-note" />
          <div className="order-dialog-row">
            <IonButton onClick={() => void c.save(line)} data-testid="line-edit-save">
              <span>{t('saveEdite')}</span>
            </IonButton>
            <IonButton fill="outline" onClick={() => back()} data-testid="line-edit-cancel">
              <span>{t('cancel')}</span>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The line edit under approval; it works on the details screen's controller. */
export function UpdateOrderScreen({ line }: { line: OrderSuperDetails }) {
  // Looked up once, so the form keeps the same controller while it is open. A new controller here
  // would have neither the loaded lines nor the catalogue of the details screen.
  const [c] = useState(() => find(OrderApprovalDetailsController));
  return <LineEditForm line={line} c={c} testId="update-order-screen" />;
}
