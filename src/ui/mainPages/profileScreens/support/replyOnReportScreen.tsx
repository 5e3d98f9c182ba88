/*
 * Shows the replies of one ticket, with a bar below to write another. Opening the page, or
 * changing its id, calls openTicket on the SupportController, and the replies then appear through
 * its observed state. The draft text is kept on the controller too, so sending passes only the
 * ticket's id.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner, IonTextarea, IonToolbar } from '@ionic/react';
import { chatbubbleOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SupportController } from '../../../../controllers/mainController/supportController';
import { dateOnlyToJson, timeOfDayText } from '../../../../data/kit';
import type { GetMyTicketDetail } from '../../../../data/myTicketReplaysModel';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { Centre, PlainPage } from '../../../customWidget/plainPage';

/** A reply's stamp as the bubbles show it: 2024-03-05   .   14:07, in the zone it was given in. */
export function bubbleStamp(stamp: Date): string {
  // The hour is written in 24-hour form, and both halves are taken from the same stamp.
  return `${dateOnlyToJson(stamp)}   .   ${timeOfDayText(stamp, 'HH:mm')}`;
}

/**
 * One reply carries an agent text and a user text, and both paragraphs are drawn for it. With
 * dir="auto" each takes its direction from its own letters, so Arabic and Latin texts can follow
 * one another. The stamp is fixed left to right to keep its date and time in order.
 */
function Bubble({ reply }: { reply: GetMyTicketDetail }) {
  return (
    <div className="reply-bubble" data-testid="reply-bubble">
      <p className="reply-agent" dir="auto">
        {reply.reply_agent}
      </p>
      <p className="reply-user" dir="auto">
        {reply.reply_user}
      </p>
      <p className="reply-stamp">
        <bdi dir="ltr">{bubbleStamp(reply.created_at)}</bdi>
      </p>
    </div>
  );
}

/** One ticket's conversation and the field to add a reply. */
export const ReplyOnTicketScreen = observer(function ReplyOnTicketScreen({ id }: { id: number }) {
  const t = useTr();
  // the ticket list's controller when it is registered; else a fresh one of this page
  const c = useController(() => new SupportController(), { removeOnLeave: true });
  // Runs again when the id or the controller changes. The arrow has no braces, so what openTicket
  // returns goes to React, which calls it as the cleanup if it is a function; adding braces
  // without a return would lose that.
  useEffect(() => c.openTicket(id), [c, id]);
  // Loading shows as a small spinner at the end of the title bar and not in place of the list, so
  // replies already there stay readable meanwhile.
  return (
    <PlainPage
      className="ticket-thread"
      testId="reply-screen"
      title={t('replys')}
      end={c.isRepliesLoading ? <IonSpinner name="circular" className="reply-loading" data-testid="reply-loading" /> : undefined}
      footer={
        <IonFooter>
          <IonToolbar>
            <div className="reply-bar">
              <IonTextarea
                fill="outline"
                autoGrow
                rows={1}
                aria-label={t('addReply')}
                placeholder={t('addReply')}
                value={c.commentController.text}
                onIonInput={(e) => c.commentController.setText(String(e.detail.value ?? ''))}
                data-testid="reply-field"
              >
                <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
              </IonTextarea>
              <button
                type="button"
                className="reply-send"
                aria-label={t('send')}
                onClick={() => {
                  // Stops a tap on an empty field, so no request goes out for it. Only the exactly
                  // empty text is held back; spaces count as text here.
                  if (c.commentController.text === '') return;
                  // Taking the focus off the field closes the on-screen keyboard. The type test is
                  // needed because activeElement can be null, and its declared type, Element, has
                  // no blur method.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  // The text is not passed along, since it already sits in commentController; the
                  // click does not wait for the call to end.
                  void c.addComment(id);
                }}
                data-testid="reply-send"
              >
                <IonIcon icon={send} aria-hidden="true" />
              </button>
            </div>
          </IonToolbar>
        </IonFooter>
      }
    >
      <IonContent>
        {c.replies.length === 0 ? (
          <Centre testId="no-replies">{t('noReplies')}</Centre>
        ) : (
          c.replies.map((reply, i) => <Bubble key={i} reply={reply} />)
        )}
      </IonContent>
    </PlainPage>
  );
});
ReplyOnTicketScreen.displayName = 'ReplyOnTicketScreen';

