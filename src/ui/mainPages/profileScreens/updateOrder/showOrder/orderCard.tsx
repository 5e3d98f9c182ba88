/*
 * Draws an order as a card that opens its details when tapped. The header and the common rows need
 * only the order, so they can be used without a list controller, and OrderCard adds the actions
 * that do need one. The buttons sit inside the clickable card, so their handlers must keep a press
 * from also opening the details. Optional values are turned into text first and then compared with
 * marks such as 'null' or '0'.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubblesOutline, createOutline, flag } from 'ionicons/icons';
import { dateOnlyToJson, timeOfDayText } from '../../../../../data/kit';
import { observer } from 'mobx-react-lite';
import type { MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { textForm } from '../../../../../data/failure';
import { NoteRow, stopThen } from '../../../drwarPages/orderApproval/approvalCard';
import { CardRow } from '../../../makeOrder/orderParts';
import { bottomSheetMenuLanging } from './orderLandingState';
import { imagePath } from '../../../../../constant';

/** "date  time" of an order's creation, as the server gave it (no change of zone). */
export function createdText(date: Date): string {
  // Fractions of a second are dropped: a creation time of 14:07:09.250 is shown as 14:07:09.
  return `${dateOnlyToJson(date)}  ${timeOfDayText(date)}`;
}

/** The first two words of the upload time joined by two blanks. */
export function uploadText(uploadTime: string | null): string {
  // '2024-03-05 14:07:09' gives two words, which are joined again with the wider gap; words after
  // the second are left out. A lone '2024-03-05' comes back unchanged. split gives at least one
  // element, so words[0] exists even for empty text.
  const words = textForm(uploadTime).split(' ');
  return words.length >= 2 ? `${words[0]}  ${words[1]}` : words[0];
}

/** The rows an own order and a refund-view order share. */
/** The status and forwarded-to buttons: filled in the primary colour, corners of 10, 30 high; pressing them does nothing. */
const CHIP_BUTTON = { '--border-radius': '10px', height: 30 } as Record<string, string | number>;

export function OrderRows({ order }: { order: UserOrder }) {
  // The note and the reject reason are left out when their text is 'null'. The two chip buttons do
  // nothing themselves, yet they must stop the click, or pressing them would open the details of
  // the surrounding card.
  const t = useTr();
  // The three slots keep their places, and '0' marks an unused one. The number shown is that of
  // the slot, not a count of visible rows: with '0', 'Noor Store' and '0' a single row appears,
  // and it is labelled 2.
  const stores = [order.dragStoreOne, order.dragStoreTwo, order.dragStoreThree];
  return (
    <>
      <CardRow label="nameDel">{order.RepName}</CardRow>
      <CardRow label="area">{order.Area}</CardRow>
      {textForm(order.note) !== 'null' && <NoteRow label="note" text={textForm(order.note)} testId="order-card-note" />}
      <CardRow label="totalPrice">
        <b>
          <bdi>{textForm(order.TotalPrice)}</bdi> IQD{' '}
        </b>
      </CardRow>
      <CardRow label="orderType1">
        <b>{textForm(order.orderType)}</b>
      </CardRow>
      {stores.map((store, i) =>
        textForm(store) !== '0' ? (
          <div className="order-card-row" key={i} data-testid={`order-card-store-${i + 1}`}>
            <span className="order-card-label">
              {t('drugStore')} {i + 1} :{' '}
            </span>
            <span className="order-card-value line-clamp-1" dir="auto">
              {textForm(store)}
            </span>
          </div>
        ) : null,
      )}
      {textForm(order.rejectedReason) !== 'null' && <NoteRow label="rejectReason" text={textForm(order.rejectedReason)} testId="order-card-reject" />}
      <div className="order-chip-row">
        <span>{t('status')}</span>
        <IonButton size="small" style={CHIP_BUTTON} onClick={(e) => e.stopPropagation()} data-testid="order-card-status">
          <span dir="auto">{textForm(order.OrderStatus)}</span>
        </IonButton>
      </div>
      <div className="order-chip-row">
        <span>{t('forwardTo')}</span>
        <IonButton size="small" style={CHIP_BUTTON} onClick={(e) => e.stopPropagation()} data-testid="order-card-forward">
          <span dir="auto">{textForm(order.ForwardTo)}</span>
        </IonButton>
      </div>
      <CardRow label="date">
        <bdi>{createdText(order.created_at)}</bdi>
      </CardRow>
      <CardRow label="uploadTime">
        <bdi>{uploadText(order.uploadTime)}</bdi>
      </CardRow>
    </>
  );
}

/**
 * The picture has an empty alt text because it is decoration beside the name, so screen readers
 * skip it. dir="auto" takes the direction from the name itself, which suits both Arabic and Latin
 * names.
 */
export function OrderCardHeader({ order }: { order: UserOrder }) {
  return (
    <div className="order-card-header">
      <img className="order-band-picture" src={imagePath('pharmacyWhite.svg')} alt="" />
      <span className="line-clamp-1" dir="auto">{order.PharmacyName}</span>
    </div>
  );
}

/** One order of the own or team list: details, edit, comments, workflow steps and the joint-collection choice. */
export const OrderCard = observer(function OrderCard({ order, c }: { order: UserOrder; c: MyOrderController }) {
  const t = useTr();
  // The selection lives in the list's controller and not in the card, so toggling it here also
  // affects the list's collection button. The select button serves both ways: it reads 'delete'
  // while the order is selected and 'collection' otherwise.
  const selected = c.isSelected(order);
  // The details screen receives the same controller as the list, so both screens work with one
  // instance.
  const open = () => void to('MyOrderDetailsScreen', { order, controller: c });
  // The landing sheet gets only the order's id along with the controller, not the order itself.
  const landing = () => bottomSheetMenuLanging(c, order.activityId);
  return (
    <div
      className={`order-card${selected ? ' is-selected' : ''}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // Key presses bubble up from the inner buttons, and stopping their clicks does not stop
        // those. Without the target test, Enter on the edit button would open the details too. The
        // card therefore reacts only when it has the focus itself.
        if (e.target === e.currentTarget && e.key === 'Enter') open();
      }}
      data-testid="order-card"
      data-order-id={order.activityId}
      data-selected={selected}
    >
      <OrderCardHeader order={order} />
      <div className="order-card-body">
        <OrderRows order={order} />
        {order.isUpdate !== 0 && (
          <CardRow label="updateAt">
            <b>{textForm(order.lastUpdateDate)}</b>
          </CardRow>
        )}
        <div className="order-card-buttons">
          {/* only the number 0 means untouched: the text "0" or an absent flag still marks an edit */}
          {order.editorFlag !== 0 && <IonIcon className="order-icon-button is-flag" icon={flag} role="img" aria-label={t('editedOrderFlag')} data-testid="order-card-flag" />}
          {order.CanEdit && (
            <button
              type="button"
              className="order-icon-button"
              aria-label={t('editOrder')}
              onClick={stopThen(() => void to('UpdateOrderScreenScreen', { order, controller: c }))}
              data-testid="order-card-edit"
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          <button
            type="button"
            className="order-icon-button"
            aria-label={t('replys')}
            onClick={stopThen(() => void to('ReplyReportScreen', { activityId: order.activityId }))}
            data-testid="order-card-comments"
          >
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="order-card-buttons">
          <IonButton style={{ flex: 1, height: 40 }} onClick={stopThen(landing)} data-testid="order-card-landing">
            <span>{t('landingState')}</span>
          </IonButton>
          <IonButton style={{ width: 130, height: 40 }} fill="outline" onClick={stopThen(() => c.toggleSelection(order))} data-testid="order-card-select">
            <span>{t(selected ? 'delete' : 'collection')}</span>
          </IonButton>
        </div>
      </div>
    </div>
  );
});

/** The card of an order at its place in the shown list. */
export function orderCard(order: UserOrder, c: MyOrderController) {
  // The key ties a card to its order instead of its position, so activityId has to be unique among
  // the cards shown side by side.
  return <OrderCard key={order.activityId} order={order} c={c} />;
}
