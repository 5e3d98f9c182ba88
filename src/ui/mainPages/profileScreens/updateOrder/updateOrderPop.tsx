/*
 * The dialog that completes an order edit: who ordered, note, photos, order type and three drug
 * stores, with "send" at the end. Every field reads and writes the details controller passed in,
 * so updateOrder needs only the activity id and finds the rest there. The user list opens as a
 * further sheet above the dialog and puts its pick into the same controller.
 */
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { personOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MyOrderDetailsController } from '../../../../controllers/authControllers/OrderDetailsController';
import type { UserOrder } from '../../../../data/myOrdersModel';
import type { MyUserLocal } from '../../../../database/myUser/myUserLocal';
import { alertStyleCustom, CustomAlert, getdrugDecoration } from '../../../../metods/extentions';
import type { TextController } from '../../../../metods/textController';
import { bottomSheet, dialog } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { PhotoStripView } from '../../../customWidget/photoStrip';
import { TapField, UserSheet } from '../../makeOrder/orderParts';
import { NoteArea, OrderTypeRow } from '../../makeOrder/sendOrderPopUp';

/**
 * An observer of its own, because it is opened as a separate sheet: a search that changes
 * myUserSearchList re-renders the list here without the dialog's help.
 */
const UsersOf = observer(function UsersOf({ c }: { c: MyOrderDetailsController }) {
  return <UserSheet<MyUserLocal> users={c.myUserSearchList} nameOf={(u) => u.text ?? ''} onSearch={(text) => c.searchUsers(text)} onPick={(user) => c.setSelectedMyUser(user)} label="Searchproduct" />;
});

/**
 * One of the three store rows. The text input writes to the field, the select goes through
 * pickDrugStore, and both edit the same slot.
 */
const StoreRow = observer(function StoreRow({ c, index, field }: { c: MyOrderDetailsController; index: 0 | 1 | 2; field: TextController }) {
  const t = useTr();
  // The position in this array must match the index that pickDrugStore takes, or a row would show
  // one slot and change another.
  const chosen = [c.drugStoreOne, c.drugStoreTwo, c.drugStoreThree][index];
  // The label counts from one, so index 0 reads "1". Children are split off the decoration, as the
  // rest is spread onto the input as props.
  const { children: _children, ...decoration } = getdrugDecoration(`${t('drugStore')} ${index + 1} `);
  return (
    <div className="order-dialog-row" data-testid={`edit-store-${index + 1}`}>
      <IonIcon icon={storefrontOutline} style={{ flex: '0 0 auto' }} aria-hidden="true" />
      <IonInput {...decoration} value={field.text} onIonInput={(e) => field.setText(String(e.detail.value ?? ''))} data-testid={`edit-store-${index + 1}-text`} />
      <IonSelect
        aria-label={t('drugStore')}
        placeholder={t('drugStore')}
        interface="popover"
        value={chosen.name ? chosen.id : undefined}
        onIonChange={(e) => {
          // The select yields only an id, so the whole store is looked up in the list. Without a
          // match nothing is changed; with a repeated id the first store wins.
          const store = c.drugStoreList.find((s) => s.id === e.detail.value);
          if (store) c.pickDrugStore(index, store);
        }}
      >
        {c.drugStoreList.map((s, i) => (
          <IonSelectOption key={i} value={s.id}>
            <span>{s.name}</span>
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
});

const EditOrderDialog = observer(function EditOrderDialog({ order, c }: { order: UserOrder; c: MyOrderDetailsController }) {
  const t = useTr();
  return (
    <CustomAlert
      title={t('order')}
      buttons={
        <IonButton expand="block" onClick={() => void c.updateOrder(order.activityId)} data-testid="edit-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="order-dialog" data-testid="edit-order-dialog">
        <TapField
          label="orderBy"
          icon={personOutline}
          value={c.selectedMyUser.id ? c.selectedMyUser.text : null}
          onTap={() => void bottomSheet(<UsersOf c={c} />, { dismissible: true, cssClass: 'order-tall-sheet' })}
          testId="edit-order-by"
        />
        <NoteArea field={c.noteController} label="note" testId="edit-note" />
        <PhotoStripView strip={c.photos} testId="edit-photos" />
        <span>{t('orderType1')}</span>
        <OrderTypeRow c={c} typeTestId="edit-order-type" dateTestId="edit-invoice-date" />
        <StoreRow c={c} index={0} field={c.drugStoreOneController} />
        <StoreRow c={c} index={1} field={c.drugStoreTwoController} />
        <StoreRow c={c} index={2} field={c.drugStoreThreeController} />
      </div>
    </CustomAlert>
  );
});

/** The edit dialog of an own order; its values live in the edit screen's controller. */
export function notePopUp(order: UserOrder, c: MyOrderDetailsController): void {
  // The order supplies just the activity id for sending; the edited values come from the
  // controller, so it must be the one the edit screen uses.
  void dialog(<EditOrderDialog order={order} c={c} />, alertStyleCustom());
}
