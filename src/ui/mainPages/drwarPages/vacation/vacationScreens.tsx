/*
 * Draws the vacation pages: a form for requesting leave, a list of the user's own requests, and a
 * list of the team's requests with buttons to decide them. The three screens get a
 * MyVivcationController through useController, while the team card and the reject pop-up look the
 * same class up with find, so they rely on a screen having set it up. Loads start on mount, and
 * the observer components redraw as the controller's lists, flags and text fields change. Typing
 * and taps go back to the controller, which sends the requests.
 */
import { IonButton, IonContent, IonIcon, IonTextarea } from '@ionic/react';
import { eyeOutline, listOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { MyVivcationController, vacationDecisionOf } from '../../../../controllers/drwarController/myVivcationController';
import type { Vacation } from '../../../../data/myVacationModel';
import { CustomAlert, alertStyleCustom, noteInputDecoration, textFieldBottomSheetDecoration } from '../../../../metods/extentions';
import { ShowNotePopUp } from '../../../../metods/notePopUp';
import { dialog, to } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';
import { useTr } from '../../../../platform/translation';
import { useController, useOnMount } from '../../../../platform/useController';
import { Choice, DateField, LabelRow, NoData, Offline, Refreshable, Spinner, TeamPage } from '../myUsers/teamParts';
import { ContentRows } from '../../../customWidget/contentRows';

/**
 * Gives a day as '2025-07-02' in local time, and a missing one as the word 'null', which the cards
 * print for other absent fields too.
 */
const dayOrNull = (d: Date | null) => (d ? format(d, 'yyyy-MM-dd') : 'null');

/** The form of a new vacation request. */
export const AddVicationScreen = observer(function AddVicationScreen() {
  const t = useTr();
  // A form opened above a vacation list shares that list's controller, so a type chosen at an
  // earlier opening can still be in it. The load on mount reads both type lists again at each
  // opening.
  const c = useController(() => new MyVivcationController());
  useOnMount(() => void c.getRes());
  const note = noteInputDecoration();
  return (
    <TeamPage
      title=""
      testId="add-vacation-screen"
      end={
        <IonButton onClick={() => void to('MyVacationScreen')} aria-label={t('myVacation')} data-testid="open-my-vacations">
          <IonIcon slot="icon-only" icon={listOutline} />
        </IonButton>
      }
    >
      <IonContent>
        <div className="team-header-band">{t('addVication')}</div>
        <div className="team-body vacation-form">
          <Choice
            hint="vacationType"
            value={!c.isLoading && c.selectedVacationType.id ? (c.selectedVacationType.name ?? '') : ''}
            choices={c.isLoading ? [] : c.vacationTypeList.map((v) => v.name ?? '')}
            onPick={(name) => {
              // Choice hands back a name, not an id, so the type is looked up by name, and of two
              // types with the same name the first is taken. A missing name counts as '' here just
              // as in the choices, so the two sides still match. A name that fits no type changes
              // nothing.
              const type = c.vacationTypeList.find((v) => (v.name ?? '') === name);
              if (type) c.chooseVacationType(type);
            }}
            testId="vacation-type"
          />
          <Choice
            hint="type"
            value={!c.isLoading && c.selectedPeriodType.id ? (c.selectedPeriodType.name ?? '') : ''}
            choices={c.isLoading ? [] : c.periodTypeList.map((p) => p.name ?? '')}
            onPick={(name) => {
              // Same lookup for the period types. Both fields show '' while loading or while the
              // selected id is falsy, so an earlier choice is not displayed beside an empty list
              // of choices.
              const type = c.periodTypeList.find((p) => (p.name ?? '') === name);
              if (type) c.choosePeriodType(type);
            }}
            testId="vacation-period"
          />
          {!c.isLoading && c.noPeriodTypes && (
            <p className="vacation-warning" role="alert" data-testid="vacation-no-periods">
              {t('noPeriodTypes')}
            </p>
          )}
          <div className="team-sheet-row">
            <DateField hint="from" text={c.dateFromController.text} initial={() => new Date()} onPick={(_, s) => c.pickDay('from', s)} testId="vacation-from" />
            <DateField hint="to" text={c.dateToController.text} initial={() => new Date()} onPick={(_, s) => c.pickDay('to', s)} testId="vacation-to" />
          </div>
          <div className="team-row" data-testid="vacation-day-count">
            {`${t('countDay')} : `}
            <bdi className="team-ltr">{c.dayCount}</bdi>
            {` ${t('day')}`}
          </div>
          <div {...textFieldBottomSheetDecoration()}>
            <IonTextarea
              {...note}
              autoGrow
              rows={3}
              value={c.noteController.text}
              onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
              data-testid="vacation-note"
            />
          </div>
          <IonButton expand="block" onClick={() => c.send()} data-testid="vacation-send">
            <span>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </TeamPage>
  );
});
AddVicationScreen.displayName = 'AddVicationScreen';

/**
 * Turns the derived decision into a badge: 'none' draws nothing, 'approved' is green and the
 * remaining decision red. The decision word doubles as the translation key, so a further decision
 * would need a translation too. The button has no click handler and serves as a label.
 */
function DecisionBadge({ v }: { v: Vacation }) {
  const t = useTr();
  const decision = vacationDecisionOf(v);
  if (decision === 'none') return null;
  return (
    <div className="team-actions">
      <IonButton color={decision === 'approved' ? 'success' : 'danger'} data-testid="vacation-decision">
        <span>{t(decision)}</span>
      </IonButton>
    </div>
  );
}

/**
 * Rows shared by the own card and the team card. The ?? operator replaces null but keeps zero and
 * empty text: a countOfDay of 0 reads '0' before the day word, a null one reads 'null'.
 */
function VacationRows({ v }: { v: Vacation }) {
  const t = useTr();
  // One text feeds both the note row and the pop-up behind the eye button, so the two cannot
  // differ, even when the comment is absent.
  const comment = v.comment ?? 'null';
  return (
    <>
      <LabelRow label="from" value={<bdi className="team-ltr">{dayOrNull(v.from)}</bdi>} />
      <LabelRow label="to" value={<bdi className="team-ltr">{dayOrNull(v.to)}</bdi>} />
      <LabelRow label="countDay" value={`${v.countOfDay ?? 'null'} ${t('day')}`} />
      <LabelRow label="vacationType" value={v.type ?? 'null'} />
      <LabelRow label="periodType" value={v.periodTypeName ?? 'null'} />
      <LabelRow label="status" value={v.vacationStatus ?? 'null'} />
      <div className="team-row">
        <LabelRow label="note" value={comment} />
        <button type="button" className="team-icon-button" aria-label={t('note')} onClick={() => ShowNotePopUp(comment)}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/**
 * Card for the user's own list: the rows and the decision, without buttons to take one. It has the
 * shape VacationList expects of its card callback, from a request to a node.
 */
export function myVacationCard(v: Vacation) {
  return (
    <div className="team-card" data-testid="my-vacation-card">
      <VacationRows v={v} />
      <DecisionBadge v={v} />
    </div>
  );
}

/**
 * An observer because the textarea takes its value from rejectReasonController and writes each
 * input event back to it; without the redraw the field would lag behind the stored text. Sending
 * passes on just the id, as the controller already holds the reason.
 */
const RejectReason = observer(function RejectReason({ vacationId }: { vacationId: number }) {
  const t = useTr();
  const c = find(MyVivcationController);
  const decoration = noteInputDecoration('rejectReason');
  return (
    <CustomAlert
      title={t('rejectReason')}
      buttons={
        <IonButton onClick={() => c.sendRejection(vacationId)} data-testid="reject-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="team-dialog-scroll">
        <IonTextarea
          {...decoration}
          autoGrow
          rows={3}
          value={c.rejectReasonController.text}
          onIonInput={(e) => c.rejectReasonController.setText(String(e.detail.value ?? ''))}
          data-testid="reject-reason"
        />
      </div>
    </CustomAlert>
  );
});

/** The reject pop-up of one request; whatever closes it empties the reason, so no later approval carries it. */
export function rejectNoteVacation(vacationId: number): void {
  // Looked up before the pop-up opens, so the clean-up after closing reaches the same controller
  // even if the screen has changed meanwhile. The promise is not returned, so a caller cannot wait
  // for the closing.
  const c = find(MyVivcationController);
  void dialog(<RejectReason vacationId={vacationId} />, alertStyleCustom()).then(() => c.rejectPopUpClosed());
}

/**
 * Offers the two decisions while vacationDecisionOf gives 'none', and the badge afterwards.
 * Approving sends at once; rejecting first opens the pop-up for a reason. Both need an id: when it
 * is null the buttons are disabled, and the check inside the handlers also narrows the type to a
 * number for the calls.
 */
function TeamVacationCard({ v }: { v: Vacation }) {
  const t = useTr();
  const c = find(MyVivcationController);
  const undecided = vacationDecisionOf(v) === 'none';
  return (
    <div className="team-card" data-testid="team-vacation-card">
      <div className="team-card-band" dir="auto">
        {v.repName ?? 'null'}
      </div>
      <VacationRows v={v} />
      {undecided ? (
        <div className="team-actions">
          <IonButton color="medium" disabled={v.id === null} onClick={() => v.id !== null && rejectNoteVacation(v.id)} data-testid="vacation-reject">
            <span>{t('reject')}</span>
          </IonButton>
          <IonButton disabled={v.id === null} onClick={() => v.id !== null && void c.approveRegVacation(v.id, 'approved')} data-testid="vacation-approve">
            <span>{t('approve')}</span>
          </IonButton>
        </div>
      ) : (
        <DecisionBadge v={v} />
      )}
    </div>
  );
}

/**
 * Returns an element instead of calling TeamVacationCard as a function. That component uses a
 * hook, and a direct call would run it inside whatever component renders the row, where a changing
 * number of rows could upset React's hook order.
 */
export function myTeamVacationCard(v: Vacation) {
  return <TeamVacationCard v={v} />;
}

const VacationList = observer(function VacationList({
  c,
  rows,
  load,
  card,
}: {
  c: MyVivcationController;
  rows: readonly Vacation[];
  load: () => Promise<void>;
  card: (v: Vacation) => ReactNode;
}) {
  // Checked before the loading flag, so with both set the offline view wins. Retry and
  // pull-to-refresh use the same loader that the screen runs on mount.
  if (c.isNoInternet) return <IonContent><Offline onRetry={() => void load()} /></IonContent>;
  if (c.isLoading) return <IonContent><Spinner /></IonContent>;
  return (
    <Refreshable onRefresh={load} testId="vacation-list">
      {rows.length === 0 ? <NoData /> : <ContentRows rows={rows} estimate={200} render={(v) => card(v)} />}
    </Refreshable>
  );
});

/** The user's own vacation requests with the supervisor's decision. */
export const MyVacationScreen = observer(function MyVacationScreen() {
  const t = useTr();
  const c = useController(() => new MyVivcationController());
  useOnMount(() => void c.getMyVacation());
  return (
    <TeamPage title={t('myVacation')} testId="my-vacation-screen">
      <VacationList c={c} rows={c.myVacationList} load={() => c.getMyVacation()} card={myVacationCard} />
    </TeamPage>
  );
});
MyVacationScreen.displayName = 'MyVacationScreen';

/** The team members' vacation requests and the manager's decisions. */
export const MyTeamVacationScreen = observer(function MyTeamVacationScreen() {
  const t = useTr();
  const c = useController(() => new MyVivcationController());
  // The controller keeps own and team requests in separate lists, so the loader here, the refresh
  // loader and the rows below must all be the team's.
  useOnMount(() => void c.getMyTeamVacation());
  return (
    <TeamPage title={t('myTeamVacation')} testId="team-vacation-screen">
      <VacationList c={c} rows={c.teamVacationList} load={() => c.getMyTeamVacation()} card={myTeamVacationCard} />
    </TeamPage>
  );
});
MyTeamVacationScreen.displayName = 'MyTeamVacationScreen';
