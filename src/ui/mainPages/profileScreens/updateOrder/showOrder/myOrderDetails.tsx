/*
 * Shows a single order with its header rows and its lines. Most of the header comes from the order
 * handed in and can be drawn at once, while the pictures and the lines come from a details
 * controller that fetches them by activityId. The header and the lines area observe that same
 * controller, so they fill in when its data changes. The edit flag and the onDelete callback let
 * an edit screen use the same parts.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cameraOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import { MyOrderDetailsController } from '../../../../../controllers/authControllers/OrderDetailsController';
import type { UserOrder } from '../../../../../data/myOrdersModel';
import { ShowImagePopUp } from '../../../../../metods/alerts';
import type { OrderOb } from '../../../../../metods/orderOb';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { useOnMount } from '../../../../../platform/useController';
import { textForm } from '../../../../../data/failure';
import { NoteRow, stopThen } from '../../../drwarPages/orderApproval/approvalCard';
import { CardRow, OrderBar } from '../../../makeOrder/orderParts';

/** A details or edit screen's own controller, started with the order it shows. */
export function useDetailsController(order: UserOrder, list: MyOrderController | null): MyOrderDetailsController {
  // The initializer runs when the component is first set up, so later renders keep the same
  // controller. onInit comes before prefill, and both are done before anything is drawn. Passing a
  // different order to a mounted screen does not start a new controller.
  const [c] = useState(() => {
    const controller = new MyOrderDetailsController(list);
    controller.onInit();
    controller.prefill(order);
    return controller;
  });
  // The request starts after mounting, not during rendering, and is not awaited. The screen first
  // appears with the prefilled data.
  useOnMount(() => void c.getOrderDetails(order.activityId));
  return c;
}

/** One line of an own order; the edit screen adds a delete button. */
export function OwnLineCard({ line, onDelete }: { line: OrderOb; onDelete?: () => void }) {
  // An absent note is recognised by the text 'null' and an absent support item by empty text, so
  // the two tests differ. The first price row is the line's price and the last one its total, cut
  // to whole dinars without rounding: 2700.9 is shown as 2700.
  const t = useTr();
  return (
    <div className="order-line-card" data-testid="own-line">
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
      {line.note !== 'null' && <NoteRow label="note" text={line.note} />}
      {line.support !== '' && <CardRow label="supportItem">{line.support}</CardRow>}
      <div className="order-divider" />
      <CardRow label="price">
        <bdi>{Math.trunc(line.total)}</bdi> IQD{' '}
      </CardRow>
      {onDelete && (
        <div className="order-line-card-actions">
          <button type="button" className="order-round-button is-danger" aria-label={t('delete')} onClick={onDelete} data-testid="own-line-delete">
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A null becomes the text 'null', which is why the header compares with strings and not with null
 * itself.
 */
const shown = (v: unknown) => textForm(v);

/** The header rows of an own order; `edit` keeps only note, pictures, status and forward-to. */
export const OwnOrderHeader = observer(function OwnOrderHeader({ order, c, edit = false }: { order: UserOrder; c: MyOrderDetailsController; edit?: boolean }) {
  // Each optional row has its own marks for "nothing to show": '0' or 'null' for the opinion, the
  // last invoice date and the debit, '' or '0' for the approval picture, and '' for the approved
  // drug store. A debit of 0 thus hides its row, while 250 shows it. The status and forward-to
  // buttons have no handler and only display text.
  const t = useTr();
  // The pictures belong to the controller and not to the order, so their button can appear later
  // than the rest of the header. It passes the whole list and starts at the first picture.
  const images = c.orderImages;
  return (
    <div className="order-header-panel" data-testid="own-order-header">
      {shown(order.note) !== 'null' && <NoteRow label="note" text={shown(order.note)} />}
      {images.length > 0 && (
        <button type="button" className="order-icon-button" onClick={stopThen(() => void to('FullScreenImage', { images, index: 0 }))} data-testid="own-order-images">
          <span style={{ fontSize: 16 }}>{t('showImages')}</span>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
      )}
      {!edit && shown(order.approve_image_path) !== '' && shown(order.approve_image_path) !== '0' && (
        <button type="button" className="order-icon-button" onClick={() => void ShowImagePopUp(shown(order.approve_image_path))} data-testid="own-order-approve-image">
          <span style={{ fontSize: 16 }}>{t('approveImage')}</span>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
      )}
      {!edit && shown(order.approvedDragStore) !== '' && (
        <div className="order-chip-row">
          <span className="kept-blanks">{t('approvedDrugStore')} : </span>
          <IonButton size="small" color="light">
            <b dir="auto">{shown(order.approvedDragStore)}</b>
          </IonButton>
        </div>
      )}
      <div className="order-chip-row">
        <span>{t('status')}</span>
        <IonButton size="small" color="light">
          <span dir="auto">{shown(order.OrderStatus)}</span>
        </IonButton>
      </div>
      <div className="order-chip-row">
        <span>{t('forwardTo')}</span>
        <IonButton size="small" color="light">
          <span dir="auto">{shown(order.ForwardTo)}</span>
        </IonButton>
      </div>
      {!edit && !['0', 'null'].includes(shown(order.salesRepOpinion)) && <NoteRow label="delegateOpinion" text={shown(order.salesRepOpinion)} />}
      {!edit && !['0', 'null'].includes(shown(order.lastInvoiceDate)) && (
        <CardRow label="lastInvoiceDate">
          <bdi>{shown(order.lastInvoiceDate)}</bdi>
        </CardRow>
      )}
      {!edit && !['0', 'null'].includes(shown(order.badDebit)) && (
        <CardRow label="debit">
          <bdi>{shown(order.badDebit)}</bdi>
        </CardRow>
      )}
    </div>
  );
});

/** The lines area: the cards, else the progress indicator while they load, else nothing. */
export const OwnLines = observer(function OwnLines({ c, onDelete }: { c: MyOrderDetailsController; onDelete?: (line: OrderOb) => void }) {
  // Lines are tested before the loading flag, so cards already on screen stay there during a
  // reload instead of giving way to the spinner. onDelete is wrapped only when given; otherwise
  // each card gets undefined and draws no delete button.
  if (c.orderLines.length > 0)
    return (
      <div className="order-lines">
        {c.orderLines.map((line, i) => (
          <OwnLineCard key={i} line={line} onDelete={onDelete ? () => onDelete(line) : undefined} />
        ))}
      </div>
    );
  if (c.isLoading)
    return (
      <div className="order-centre">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  return null;
});

/** One own or team order, read only. */
export const MyOrderDetailsScreen = observer(function MyOrderDetailsScreen({ order, controller }: { order: UserOrder; controller: MyOrderController | null }) {
  // The list's controller may be null, for an order opened without a list behind it. Leaving out
  // edit and onDelete below is what makes the screen read only.
  const c = useDetailsController(order, controller);
  return (
    <IonPage className="order-page" data-testid="my-order-details-screen">
      <OrderBar title={order.PharmacyName} testId="my-order-details" />
      <IonContent>
        <OwnOrderHeader order={order} c={c} />
        <OwnLines c={c} />
      </IonContent>
    </IonPage>
  );
});
MyOrderDetailsScreen.displayName = 'MyOrderDetailsScreen';
