/*
 * Draws one order as a card for both the approval list and the archive, together with the small
 * parts it is built from. Values are turned into text first, and the optional rows are dropped by
 * comparing that text. The whole card opens the order's details, so the buttons inside it have to
 * stop their clicks from reaching it.
 */
import { IonIcon } from '@ionic/react';
import { chatbubblesOutline, eyeOutline } from 'ionicons/icons';
import type { OrderApproval } from '../../../../data/orderApprovalModel';
import { ShowNotePopUp } from '../../../../metods/alerts';
import { getColor, getText } from '../../../../metods/methods';
import { to } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { textForm } from '../../../../data/failure';
import { CardRow } from '../../makeOrder/orderParts';
import { Glyph } from '../../../customWidget/svgIcons';

const shownText = (v: unknown) => textForm(v);
/**
 * Compares the text form, so the values to hide are given as strings. With 'null' and '0' as
 * hidden texts, a debit of '1500' gives false and is drawn, while '0' gives true and its row is
 * left out.
 */
const hiddenFor = (v: unknown, ...hidden: string[]) => hidden.includes(shownText(v));

/**
 * Wraps an action for a button that lies inside a tappable card. The click is stopped before the
 * action runs, so the card does not open as well, even if the action throws.
 */
export function stopThen(action: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
}

/** A text row cut to one line with the eye that shows all of it. */
export function NoteRow({ label, text, testId }: { label: string; text: string; testId?: string }) {
  // The popup gets the full text, not the part that fits the line. The eye has no text of its own,
  // so the row's label serves as its accessible name.
  const t = useTr();
  return (
    <div className="order-chip-row" data-testid={testId}>
      <CardRow label={label}>{text}</CardRow>
      <button type="button" className="order-icon-button" aria-label={t(label)} onClick={stopThen(() => void ShowNotePopUp(text))}>
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The status of a request as a coloured button that does nothing: a plain
 * button in the look of Ionic's small solid one, drawn on every card of the
 * long approval lists.
 */
export function StatusButton({ status }: { status: string }) {
  // Status '0' gets black letters and every other status white ones, over the background chosen by
  // getColor. The click is stopped so that pressing the status does not open the order.
  const t = useTr();
  return (
    <button
      type="button"
      className="approval-status"
      style={{ background: getColor(status), color: status === '0' ? '#000' : '#fff' }}
      onClick={(e) => e.stopPropagation()}
      data-testid="approval-status"
    >
      <span>{t(getText(status))}</span>
    </button>
  );
}

/**
 * The card of one order in the approval list or the archive. The archive's
 * card has no debit, opinion or last-invoice rows.
 */
export function MarketApprovalCard({ order, archive = false }: { order: OrderApproval; archive?: boolean }) {
  const t = useTr();
  const open = () => void to('OrderDetailsScreen', { order });
  // Turned into text once because StatusButton takes a string and compares it with '0'.
  const status = shownText(order.approve_status);
  // The archive names the trader beside the date; the open list puts an empty span there, which
  // keeps the date at the far end, and names the trader on the next line. The reject reason
  // appears in both kinds of card and is hidden for 'null' alone, so a reason of '0' is shown. The
  // replies button needs an id to open its report and is left out without one.
  return (
    <div
      className="approval-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // Key presses in the inner buttons bubble up to the card. Without the target check, Enter
        // on the replies button would open the order too.
        if (e.target === e.currentTarget && e.key === 'Enter') open();
      }}
      data-testid="approval-card"
      data-order-id={order.id ?? ''}
    >
      <div className="approval-card-top">
        <div className="order-chip-row" style={{ justifyContent: 'space-between' }}>
          {archive ? (
            <span>
              {t('name')}: <span dir="auto">{shownText(order.TraderName)}</span>
            </span>
          ) : (
            <span />
          )}
          <bdi>{shownText(order.created_at)}</bdi>
        </div>
        {!archive && (
          <div>
            {t('name')}: <span dir="auto">{shownText(order.TraderName)}</span>
          </div>
        )}
        <div className="order-chip-row" style={{ justifyContent: 'space-between' }}>
          <span>{t('status')}</span>
          <StatusButton status={status} />
        </div>
      </div>
      <div className="approval-card-body">
        <CardRow label="customerName">{shownText(order.TargetName)}</CardRow>
        <CardRow label="area">{shownText(order.Area)}</CardRow>
        <CardRow label="totalPrice">
          <bdi>{shownText(order.TotalPrice)}</bdi> IQD{' '}
        </CardRow>
        {!archive && !hiddenFor(order.badDebit, 'null', '0') && (
          <CardRow label="debit" testId="approval-debit">
            <bdi>{shownText(order.badDebit)}</bdi> IQD{' '}
          </CardRow>
        )}
        {!archive && !hiddenFor(order.salesRepOpinion, 'null', '0') && <NoteRow label="delegateOpinion" text={shownText(order.salesRepOpinion)} />}
        {!archive && !hiddenFor(order.lastInvoiceDate, 'null', '0') && (
          <CardRow label="lastInvoiceDate">
            <bdi>{shownText(order.lastInvoiceDate)}</bdi>
          </CardRow>
        )}
        {!hiddenFor(order.rejectedReason, 'null') && <NoteRow label="rejectReason" text={shownText(order.rejectedReason)} testId="approval-reject-reason" />}
        <div className="order-card-buttons">
          {order.id !== null && (
            <button
              type="button"
              className="order-icon-button"
              aria-label={t('replys')}
              onClick={stopThen(() => void to('ReplyReportScreen', { activityId: order.id! }))}
              data-testid="approval-comments"
            >
              {/* paths only: drawn plain, where an <ion-icon> on every card is a component to set up */}
              <Glyph icon={chatbubblesOutline} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
