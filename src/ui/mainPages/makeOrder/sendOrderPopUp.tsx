/*
 * Draws the dialog that completes an order and hands the order to its controller for sending.
 * noteOrderPopUp opens it once the screen's counts read; its rows then write straight into the
 * controller's text fields and selections, so the dialog keeps hardly any state of its own. On
 * send, the number check, the dialog's own check and the customer's keys must pass in that order
 * before sendOrder is called. The components are MobX observers, so a row redraws when the
 * controller value it reads changes. The debit, note and order-type rows take only the fields they
 * need, which lets other forms use them.
 */
import { IonButton, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { orderTypes } from '../../../constant';
import type { OrderController } from '../../../controllers/mainController/orderController';
import { asksDebit, monthText, needsSalesUser, plainDayText, sendCheck } from '../../../controllers/mainController/orderSend';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import type { SalesUsersLocal } from '../../../database/salesUsers/salesUsersLocal';
import { showSnake } from '../../../metods/alerts';
import { alertStyleCustom, CustomAlert, getdrugDecoration, noteInputDecoration } from '../../../metods/extentions';
import { NUMBER_LENGTH, wholeFieldText, wholeTextRefusal } from '../../../metods/numbers';
import { bottomSheet, dialog } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import { pickDay, pickMonth } from '../../customWidget/datePickers';
import { useRefusalProps } from '../../customWidget/numberRefusal';
import { PhotoStripView } from '../../customWidget/photoStrip';
import type { TextController } from '../../../metods/textController';
import { TypeAheadField } from '../../customWidget/typeAheadField';
import { TapField, UserSheet } from './orderParts';
import { keysOrRefuse } from '../../../controllers/mainController/customerKeys';


/** The bad-debit amount and the last invoice's day that a debit check asks for. */
export const DebitRow = observer(function DebitRow({
  debit,
  lastInvoiceDate,
  inputmode,
  testId,
}: {
  debit: TextController;
  lastInvoiceDate: TextController;
  /**
   * Only suggests a keyboard to the device. The text is filtered and checked as a whole number
   * whichever value is passed.
   */
  inputmode: 'numeric' | 'decimal';
  /**
   * A prefix for both fields: 'order' gives 'order-debit' and 'order-last-invoice'.
   */
  testId: string;
}) {
  const t = useTr();
  // Worked out from the current text at each redraw, so the mark goes as soon as the text reads
  // again.
  const refused = useRefusalProps(wholeTextRefusal(debit.text));
  return (
    <div className="order-dialog-row order-debit-row">
      <IonInput
        {...refused}
        fill="outline"
        label={t('debit')}
        labelPlacement="stacked"
        inputmode={inputmode}
        maxlength={NUMBER_LENGTH}
        value={debit.text}
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          // Characters that a count field does not take are dropped here, while a point or minus
          // is kept so that the refusal can explain it.
          const kept = wholeFieldText(typed);
          debit.setText(kept);
          // The element has to be corrected by hand. If the field holds 12 and a letter is typed,
          // kept is 12 again, so the bound value does not change, React has nothing to update and
          // the letter would stay visible.
          if (kept !== typed && e.target) (e.target as HTMLIonInputElement).value = kept;
        }}
        data-testid={`${testId}-debit`}
      />
      <TapField
        label="lastInvoiceDate"
        value={lastInvoiceDate.text || null}
        onTap={async () => {
          // The picker starts at today and is limited to the years from 2000 up to the first day
          // of 2100.
          const day = await pickDay(new Date(), '2000-01-01', '2100-01-01');
          // Closing the picker without a day leaves the earlier date in place. The stored text has
          // no leading zeros, such as 2025-4-20.
          if (day) lastInvoiceDate.setText(plainDayText(day));
        }}
        testId={`${testId}-last-invoice`}
      />
    </div>
  );
});
/** A multi-line text bound to a field, with the note decoration. */
export const NoteArea = observer(function NoteArea({ field, label, testId }: { field: TextController; label: string; testId: string }) {
  // The decoration carries its own child elements. They are taken out here and placed inside the
  // textarea, and the rest is spread as its props.
  const { children, ...decoration } = noteInputDecoration(label);
  return (
    <IonTextarea {...decoration} autoGrow value={field.text} onIonInput={(e) => field.setText(String(e.detail.value ?? ''))} data-testid={testId}>
      {children}
    </IonTextarea>
  );
});

/**
 * One drug store's name and, when asked for, its sales user. The name is free text: whatever is
 * typed goes into the field, and the suggestions are just the known names that contain it in any
 * letter case, so 'noor' finds 'Al Noor'.
 */
const DrugStoreRow = observer(function DrugStoreRow({
  c,
  index,
  field,
  user,
  withUser,
}: {
  c: OrderController;
  /**
   * Counts from zero, as setDrugStoreUser is called with it, while the hint and the test ids count
   * from one: index 0 is shown as store 1.
   */
  index: 0 | 1 | 2;
  field: TextController;
  /**
   * A user without a name counts as not picked; the select then gets undefined and shows its
   * placeholder.
   */
  user: SalesUsersLocal;
  withUser: boolean;
}) {
  const t = useTr();
  const hint = `${t('drugStore')} ${index + 1} `;
  return (
    <div className="order-dialog-row" data-testid={`drug-store-${index + 1}`}>
      <TypeAheadField
        value={field.text}
        onChange={(text) => field.setText(text)}
        suggestions={(text) => c.drugStoreList.map((s) => s.name).filter((n) => n.toLowerCase().includes(text.toLowerCase()))}
        decoration={getdrugDecoration(hint)}
        testId={`drug-store-${index + 1}-field`}
      />
      {withUser && (
        <IonSelect
          aria-label={t('salesUser')}
          placeholder={t('salesUser')}
          interface="popover"
          value={user.name ? user.id : undefined}
          onIonChange={(e) => {
            // The select reports only an id, so the full record is looked up in the same list that
            // made the options. An id that is not in it changes nothing.
            const picked = c.salesUserList.find((u) => u.id === e.detail.value);
            if (picked) c.setDrugStoreUser(index, picked);
          }}
          data-testid={`drug-store-${index + 1}-user`}
        >
          {c.salesUserList.map((u, i) => (
            <IonSelectOption key={i} value={u.id}>
              <span>{u.name ?? ''}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </div>
  );
});

/**
 * The last step of an order: who it is by and for, the note, photos, order
 * type and invoice month, a sales delegate's debit details and up to three
 * drug stores. Which rows show follows the office options and the role.
 */
export const SendOrderDialog = observer(function SendOrderDialog({ customer, c }: { customer: ResourceLocalModel; c: OrderController }) {
  const t = useTr();
  // decided when the dialog opens
  const [withSalesUser] = useState(() => needsSalesUser(c));
  // Both flags sit in state without a setter, so these rows neither appear nor vanish while the
  // dialog is open. The rows for order by, order type and debit read the controller at each redraw
  // instead.
  const [drugUsers] = useState(() => c.isUserOnBehaveDrag);
  // The sheet's element is built once per tap, so its onSearch stays the same function while the
  // sheet is open. UserSheet empties the search whenever onSearch changes; a new function at each
  // redraw would wipe what the user had typed.
  const openMyUsers = () =>
    void bottomSheet(
      <UsersOf users={() => c.myUserSearchList} nameOf={(u) => u.text ?? ''} onSearch={(text) => c.searchUsers(text)} onPick={(user) => c.setSelectedMyUser(user)} label="search" />,
      { dismissible: true, cssClass: 'order-tall-sheet' },
    );
  // Shows salesUserSearchList, which the search drives, whereas the selects in the drug-store rows
  // offer salesUserList.
  const openSalesUsers = () =>
    void bottomSheet(
      <UsersOf users={() => c.salesUserSearchList} nameOf={(u) => u.name ?? ''} onSearch={(text) => c.searchSalesUsers(text)} onPick={(user) => c.setSelectedSalesUser(user)} label="search" />,
      { dismissible: true, cssClass: 'order-tall-sheet' },
    );
  const send = () => {
    // A count that does not read takes precedence, and sendCheck runs only when numberRefusal is
    // null. One message is shown at a time, and a refusal returns before anything is sent, with
    // the entries still in the controller.
    const key = c.numberRefusal ?? sendCheck(c.dialogValues);
    if (key) {
      showSnake(key, { refusal: true });
      return;
    }
    const keys = keysOrRefuse(customer);
    // Without keys for the customer nothing is sent. The call is not awaited, so the click handler
    // returns at once and the rest of the sending is up to the controller.
    if (keys) void c.sendOrder(keys);
  };
  // An unpicked user is recognised by a null id and not by its text; the tap field then gets null
  // and shows its label.
  return (
    <CustomAlert
      title={t('order')}
      buttons={
        <IonButton expand="block" onClick={send} data-testid="send-order">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="order-dialog" data-testid="send-order-dialog">
        {c.isOrderBy && <TapField label="orderBy" value={c.selectedMyUser.id !== null ? c.selectedMyUser.text : null} onTap={openMyUsers} testId="order-by" />}
        {withSalesUser && (
          <TapField label="salesUser" value={c.selectedSalesUser.id !== null ? c.selectedSalesUser.name : null} onTap={openSalesUsers} testId="order-sales-user" />
        )}
        <NoteArea field={c.noteController} label="note" testId="order-note" />
        <PhotoStripView strip={c.photos} testId="order-photos" />
        {c.isOrderTypeList && (
          <>
            <span>{t('orderType1')}</span>
            <OrderTypeRow c={c} typeTestId="order-type" dateTestId="order-invoice-date" />
          </>
        )}
        {asksDebit(c) && (
          <>
            <NoteArea field={c.delegateOpinionController} label="delegateOpinion" testId="order-opinion" />
            <DebitRow debit={c.badDebitController} lastInvoiceDate={c.lastInvoiceDateController} inputmode="decimal" testId="order" />
          </>
        )}
        <DrugStoreRow c={c} index={0} field={c.drugStoreOneController} user={c.drugStoreOneUser} withUser={drugUsers} />
        <DrugStoreRow c={c} index={1} field={c.drugStoreTwoController} user={c.drugStoreTwoUser} withUser={drugUsers} />
        <DrugStoreRow c={c} index={2} field={c.drugStoreThreeController} user={c.drugStoreThreeUser} withUser={drugUsers} />
      </div>
    </CustomAlert>
  );
});

/** A user sheet that redraws from the controller's list as the search changes it. */
const UsersOf = observer(function UsersOf<T>({
  users,
  nameOf,
  onSearch,
  onPick,
  label,
}: {
  /**
   * A function and not an array, so that the list is read during this component's own render. MobX
   * then ties the redraw to this sheet; an array passed in would stay as it was when the sheet
   * opened.
   */
  users: () => readonly T[];
  nameOf: (u: T) => string;
  onSearch: (text: string) => void;
  onPick: (u: T) => void;
  label: string;
}) {
  // UserSheet is no observer itself, so it relies on this wrapper to pass it a new list. The cast
  // that follows restores the type parameter T, which the observer wrapper does not carry through.
  return <UserSheet users={users()} nameOf={nameOf} onSearch={onSearch} onPick={onPick} label={label} />;
}) as <T>(props: { users: () => readonly T[]; nameOf: (u: T) => string; onSearch: (text: string) => void; onPick: (u: T) => void; label: string }) => ReactElement;

/** Opens the send-order dialog over the order or bulk-order screen. */
export function noteOrderPopUp(customer: ResourceLocalModel, c: OrderController): void {
  // a ticked card whose count does not read is mended on the screen, before the dialog
  if (c.numberRefusal !== null) {
    showSnake(c.numberRefusal, { refusal: true });
    return;
  }
  // The dialog works on the same controller as the screen beneath it, so what is entered here is
  // held there and not in the dialog.
  void dialog(<SendOrderDialog customer={customer} c={c} />, alertStyleCustom());
}

/** What the order-type row reads and writes, in the send dialog and in the edit alike. */
export interface OrderTypeForm {
  /**
   * Null until a type is chosen. It sets what the select shows and whether the month field
   * appears, so an implementation has to make it observable for the row to follow a change.
   */
  readonly selectedOrderType: string | null;
  setOrderType(type: string): void;
  /**
   * Holds the month as text; while it is empty the field shows its label instead.
   */
  readonly invoiceDateController: TextController;
}

/** The order type, and for an invoice the month it is for. */
export const OrderTypeRow = observer(function OrderTypeRow({ c, typeTestId, dateTestId }: { c: OrderTypeForm; typeTestId: string; dateTestId: string }) {
  const t = useTr();
  return (
    <div className="order-dialog-row">
      <IonSelect
        aria-label={t('orderType')}
        placeholder={t('orderType')}
        interface="popover"
        value={c.selectedOrderType}
        onIonChange={(e) => c.setOrderType(String(e.detail.value))}
        data-testid={typeTestId}
      >
        {orderTypes.map((type) => (
          <IonSelectOption key={type} value={type}>
            <span>{type}</span>
          </IonSelectOption>
        ))}
      </IonSelect>
      {c.selectedOrderType === 'invoice' && (
        <TapField
          label="invoiceDate"
          value={c.invoiceDateController.text || null}
          onTap={async () => {
            const month = await pickMonth();
            // Leaving the picker without a choice keeps the month already set. June 2025 is stored
            // as 2025-6, without a leading zero.
            if (month) c.invoiceDateController.setText(monthText(month.year, month.month));
          }}
          testId={dateTestId}
        />
      )}
    </div>
  );
});
