/*
 * Shows the comments on one activity under a head with its name, date and time, and sends new
 * ones. All state, including the text being typed, lives in a ReplyReportController that gets the
 * activity id and then loads the comments on mount. The screen redraws as that state changes and
 * keeps nothing of its own. A visit card opens it with the visit's ActivityId.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner, IonTextarea } from '@ionic/react';
import { chatbubbleOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ReplyReportController, replyStamp } from '../../../../../controllers/mainController/replyOnReportController';
import { useTr } from '../../../../../platform/translation';
import { useController, useOnMount } from '../../../../../platform/useController';
import { LtrValue } from '../../../../customWidget/isolate';
import { BackBar } from '../../../../customWidget/backBar';

/**
 * Takes the focus from whatever field holds it, which closes the on-screen keyboard on a phone.
 */
function blurFocusedField() {
  const active = document.activeElement;
  // activeElement can be null or an element that is not an HTMLElement, so the type is checked
  // before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The comment thread of one activity, a visit report or an order, with a field to add a reply. */
export const ReplyReportScreen = observer(function ReplyReportScreen({ activityId }: { activityId: number }) {
  const t = useTr();
  const c = useController(() => new ReplyReportController(), { props: (r) => r.setActivityId(activityId), removeOnLeave: true });
  useOnMount(() => void c.getComments());

  // Keeps the part before the first space: "2025-05-12 09:15:02" gives "2025-05-12". A text
  // without a space stays whole, and an empty one stays empty.
  const day = c.activityDate.split(' ')[0];

  // Loading shows just as a small spinner in the bar, so the head, the bubbles and the input row
  // stay in place during a reload. Names and comments take their direction from their own text,
  // while dates and times are kept left to right inside a right-to-left page.
  return (
    <IonPage className="visit-thread" data-testid="reply-screen">
      <BackBar title={t('replys')} backTestId="reply-back" end={c.isLoading && <IonSpinner name="circular" color="light" style={{ width: 20, height: 20 }} data-testid="reply-loading" />} />
      <IonContent>
        <div className="reply-header" data-testid="reply-header">
          <div className="reply-header-name" dir="auto">
            {c.activityName}
          </div>
          <div className="visit-card-value line-clamp-1">
            {t('date')} : <LtrValue>{day}</LtrValue>
          </div>
          <div className="visit-card-value line-clamp-1">
            {t('time')} : <LtrValue>{c.activityTime}</LtrValue>
          </div>
        </div>
        {c.replyList.length === 0 ? (
          <div className="visits-centre" data-testid="no-replies">
            {t('noReplies')}
          </div>
        ) : (
          <div className="reply-list">
            {c.replyList.map((reply) => (
              <div key={reply.id} className="reply-bubble" data-testid="reply-bubble">
                <div className="reply-user" dir="auto">
                  {reply.userName}
                </div>
                <div className="reply-comment" dir="auto">
                  {reply.comment}
                </div>
                <div className="reply-stamp">
                  <LtrValue>{replyStamp(reply.created_at)}</LtrValue>
                </div>
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter>
        <div className="reply-input-row">
          <IonTextarea
            fill="outline"
            autoGrow
            rows={1}
            placeholder={t('addReply')}
            aria-label={t('addReply')}
            enterkeyhint="enter"
            value={c.commentController.text}
            onIonInput={(e) => c.commentController.setText(String(e.detail.value ?? ''))}
            data-testid="reply-field"
          >
            <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
          </IonTextarea>
          <IonButton
            onClick={() => {
              // An empty field sends nothing. The comparison is exact, so a text made of spaces
              // still goes on to addComment.
              if (c.commentController.text === '') return;
              // The text is held by the controller and not by the field, so losing the focus here
              // does not lose what addComment is about to send.
              blurFocusedField();
              void c.addComment();
            }}
            aria-label={t('send')}
            data-testid="reply-send"
          >
            <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
ReplyReportScreen.displayName = 'ReplyReportScreen';
