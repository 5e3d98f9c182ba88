/*
 * Lists the user's support tickets and offers a dialog for raising a new one. One
 * SupportController, made for the screen, holds the tickets, the loading flag, the statuses, the
 * chosen status and the issue text. The screen hands that same instance to the dialog, so both
 * work on one state. A tap on a card leads to the ticket's conversation, while the eye button
 * inside it opens a pop-up with the whole issue.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonTextarea } from '@ionic/react';
import { add, eyeOutline, pencilOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SupportController } from '../../../../controllers/mainController/supportController';
import { dateOnlyToJson } from '../../../../data/kit';
import type { MyTicket } from '../../../../data/myTicketModel';
import { alertStyleCustom, CustomAlert } from '../../../../metods/extentions';
import { ShowNotePopUp } from '../../../../metods/notePopUp';
import { dialog, to } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { InfoRow, PlainPage, RefreshContent, Spinner } from '../../../customWidget/plainPage';
import { ContentRows } from '../../../customWidget/contentRows';

/**
 * The form keeps no state of its own: the select and the text area show what the controller holds
 * and write each change straight back. sendTicket takes no arguments, so the status and the text
 * have to be in the controller before the button is pressed.
 */
const NewTicket = observer(function NewTicket({ c }: { c: SupportController }) {
  const t = useTr();
  return (
    <div className="new-ticket" data-testid="new-ticket">
      <CustomAlert
        title={t('openIssue')}
        buttons={
          <IonButton className="new-ticket-send" onClick={() => void c.sendTicket()} data-testid="new-ticket-send">
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <div className="plain-form">
          <select
            className="plain-choice"
            aria-label={t('status')}
            value={c.selectedStatus.id === null ? '' : String(c.selectedStatus.id)}
            onChange={(e) => {
              // Option values are text, so ids are compared as text: a status with id 3 matches
              // the value "3". When nothing matches, find gives undefined and the former choice
              // stays.
              const chosen = c.statuses.find((s) => String(s.id) === e.target.value);
              if (chosen) c.chooseStatus(chosen);
            }}
            data-testid="new-ticket-status"
          >
            <option value="" disabled>
              {t('status')}
            </option>
            {c.statuses
              .filter((s) => s.id !== null)
              .map((s) => (
                <option key={s.id} value={String(s.id)}>
                  {s.text ?? String(s.id)}
                </option>
              ))}
          </select>
          <IonTextarea
            fill="outline"
            autoGrow
            aria-label={t('issueText')}
            placeholder={t('issueText')}
            value={c.issueController.text}
            onIonInput={(e) => c.issueController.setText(String(e.detail.value ?? ''))}
            data-testid="new-ticket-issue"
          >
            <IonIcon slot="start" icon={pencilOutline} aria-hidden="true" />
          </IonTextarea>
        </div>
      </CustomAlert>
    </div>
  );
});

/**
 * The card passes on only the ticket's id, so the conversation screen gets nothing else from this
 * list.
 */
function TaskCard({ ticket }: { ticket: MyTicket }) {
  const t = useTr();
  return (
    <div className="plain-card ticket-card" role="button" tabIndex={0} onClick={() => void to('ReplyOnTicketScreen', { id: ticket.id })} data-testid="ticket-card">
      <div className="plain-card-body">
        <InfoRow
          label="desc"
          value={ticket.issue}
          end={
            <button
              type="button"
              className="plain-icon-button"
              aria-label={t('desc')}
              onClick={(e) => {
                // The button lies inside the clickable card. Without this the click would bubble
                // up and open the conversation as well as the pop-up.
                e.stopPropagation();
                void ShowNotePopUp(ticket.issue);
              }}
              data-testid="ticket-issue"
            >
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          }
        />
        <InfoRow label="status" value={ticket.status} />
        <InfoRow label="date" value={dateOnlyToJson(ticket.created_at)} />
      </div>
    </div>
  );
}

/** The user's support tickets; the add button raises a new one. */
export const SupportScreen = observer(function SupportScreen() {
  const t = useTr();
  const c = useController(() => new SupportController(), { removeOnLeave: true });
  // a new ticket can be raised while the list is still loading
  const addButton = (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton onClick={() => void dialog(<NewTicket c={c} />, alertStyleCustom())} aria-label={t('openIssue')} data-testid="new-ticket-open">
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
  // The add button is placed in both branches because the one content replaces the other when
  // loading ends. Its "fixed" slot keeps it in place while the rows scroll.
  return (
    <PlainPage testId="support-screen" title={t('openIssue')}>
      {c.isTicketsLoading ? (
        <IonContent>
          <Spinner />
          {addButton}
        </IonContent>
      ) : (
        <RefreshContent reload={() => c.getTickets()} testId="tickets-list">
          <ContentRows rows={c.tickets} estimate={150} render={(ticket) => <TaskCard ticket={ticket} />} />
          {addButton}
        </RefreshContent>
      )}
    </PlainPage>
  );
});
SupportScreen.displayName = 'SupportScreen';
