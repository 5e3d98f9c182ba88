/*
 * Draws the day requests with a filter by member, a filter by days and two decision buttons on
 * each card. The screen creates the controller and the cards look it up in the registry, so a card
 * can be drawn only while that controller is registered. Picks, pulls and decisions all go to the
 * controller, and the rows come back through its shownTeamDayList, which the screen observes. The
 * components keep no state of their own.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { closeOutline, eyeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { UserTeamDayController } from '../../../../controllers/archiveController/usersTeamDayController';
import type { TeamDay } from '../../../../data/userTeamDayModel';
import { ShowNotePopUp } from '../../../../metods/notePopUp';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { Choice, DateField, LabelRow, Refreshable, Spinner, TeamPage } from '../myUsers/teamParts';
import { ContentRows } from '../../../customWidget/contentRows';

/** One member's day request with its two decision buttons (shown whatever its status). */
export function userTeamDayCard(row: TeamDay) {
  // Returning an element, not calling TeamDayCard as a function, gives each card its own place for
  // hooks. Called directly, its hooks would count among those of whatever renders the rows, and
  // their number would change with the list.
  return <TeamDayCard row={row} />;
}

/**
 * Not an observer: a change made inside the same row object does not redraw the card by itself.
 */
function TeamDayCard({ row }: { row: TeamDay }) {
  const t = useTr();
  // Used only to send decisions: 3 for reject and 2 for approve. A row whose ReqId is null has
  // both buttons disabled, and the handlers check for null again, which also narrows the type
  // before the id is passed on.
  const c = find(UserTeamDayController);
  // A null note becomes the text "null", so null, "null" and an empty note all meet the one check
  // below and hide the note row, while "training session" passes it.
  const note = row.note ?? 'null';
  return (
    <div className="team-card" data-testid="team-day-card">
      <div className="team-card-band" dir="auto">
        {row.UserName ?? ''}
      </div>
      <LabelRow label="dayType" value={row.text ?? ''} />
      <LabelRow label="date" value={<bdi className="team-ltr">{format(row.date, 'yyyy-MM-dd')}</bdi>} />
      {note !== 'null' && note !== '' && (
        <div className="team-row">
          <LabelRow label="note" value={note} />
          <button type="button" className="team-icon-button" aria-label={t('note')} onClick={() => ShowNotePopUp(note)}>
            <IonIcon icon={eyeOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="team-row">
        <span>{t('status')}</span>
        <IonButton size="small" fill="outline" data-testid="team-day-status">
          <span dir="auto">{row.ar_name ?? ''}</span>
        </IonButton>
      </div>
      <div className="team-actions">
        <IonButton color="medium" disabled={row.ReqId === null} onClick={() => row.ReqId !== null && void c.approveTeamDay(row.ReqId, 3)} data-testid="team-day-reject">
          <span>{t('reject')}</span>
        </IonButton>
        <IonButton color="secondary" disabled={row.ReqId === null} onClick={() => row.ReqId !== null && void c.approveTeamDay(row.ReqId, 2)} data-testid="team-day-approve">
          <span>{t('approve')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** The team members' day requests, filtered by member and by a range of days. */
export const UsersCheckDayScreen = observer(function UsersCheckDayScreen() {
  // During a load the spinner takes the place of the filters as well as the list, so no filter can
  // be picked until it ends. The cross needs only one of the two date texts to be filled, so a
  // "from" day alone is enough to offer it.
  const t = useTr();
  // This has to run before any card is drawn, since the cards find the controller that is created
  // here.
  const c = useController(() => new UserTeamDayController(), { removeOnLeave: true });
  return (
    <TeamPage title={t('vacationApproval')} testId="team-day-screen">
      {c.isLoading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        <>
          <div className="team-filter-band">
            <Choice hint="delegateName" value={c.selectedDelegate} choices={c.delegateNames} onPick={(name) => c.chooseDelegate(name)} testId="team-day-name" />
          </div>
          <div className="team-filter-band">
            <DateField hint="from" text={c.dateFromController.text} initial={() => new Date()} onPick={(d, s) => c.pickDay('from', d, s)} testId="team-day-from" />
            <DateField hint="to" text={c.dateToController.text} initial={() => new Date()} onPick={(d, s) => c.pickDay('to', d, s)} testId="team-day-to" />
            {(c.dateFromController.text !== '' || c.dateToController.text !== '') && (
              <button type="button" className="team-icon-button team-on-band" aria-label={t('clear')} onClick={() => c.clearDates()} data-testid="team-day-clear">
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          <Refreshable onRefresh={() => c.getMyVisit()} testId="team-day-list">
            <ContentRows rows={c.shownTeamDayList} estimate={220} render={(row) => userTeamDayCard(row)} />
          </Refreshable>
        </>
      )}
    </TeamPage>
  );
});
UsersCheckDayScreen.displayName = 'UsersCheckDayScreen';
