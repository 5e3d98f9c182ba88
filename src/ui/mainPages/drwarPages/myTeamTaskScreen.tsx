/*
 * Shows the tasks given to team members, filtered by member and status, and lets the user create a
 * new one. One controller is shared by the screen, the cards, the new-task pop-up and the member
 * sheet opened from it. The pop-up fills the controller's text, date and chosen members, and its
 * send button takes no arguments because everything is already there. The pop-up finds the
 * controller through the registry, while the sheet and the cards are handed it directly.
 */
import { IonButton, IonChip, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonLabel } from '@ionic/react';
import { add, calendarOutline, checkmarkCircle, chevronDown, closeCircle, eyeOutline, pencilOutline, pricetagOutline, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserTasksController } from '../../../controllers/drwarController/userTaskController';
import type { TeamTask } from '../../../data/myTeamTaskModel';
import { CustomAlert, alertStyleCustom } from '../../../metods/extentions';
import { ShowNotePopUp } from '../../../metods/notePopUp';
import { back, bottomSheet, dialog } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { useController, useOnMount } from '../../../platform/useController';
import { pickDay, dayText } from '../../customWidget/dayPicker';
import { Choice, Refreshable, SearchField, Spinner, TeamPage } from './myUsers/teamParts';
import { StatusDrop } from './myTaskScreen';
import { ContentRows } from '../../customWidget/contentRows';
import type { UserLocal } from '../../../database/user/userLocal';
import { identityKey } from '../../customWidget/slideList';
import { StayAtEnd } from '../../customWidget/stayAtEnd';
import { VirtualList } from '../../customWidget/virtualList';

/**
 * An observer of its own, so a change to the observable values a card reads can redraw that card
 * without the whole screen.
 */
const TeamTaskCard = observer(function TeamTaskCard({ task, c }: { task: TeamTask; c: UserTasksController }) {
  const t = useTr();
  // Only status 1 is drawn as done, unlike the user's own task card, where any status but 0 is. A
  // task without an id sends nothing when a status is picked, as there would be nothing to address
  // the change to. Missing names and texts become empty strings, so the rows keep their place.
  return (
    <div className="team-card" data-testid="team-task-card">
      <div className="team-row">
        <span className="kept-blanks">{t('delegateName')} : </span>
        <span dir="auto" className="team-row-value line-clamp-1">
          {task.RepName ?? ''}
        </span>
      </div>
      <div className="team-row">
        <span className="kept-blanks">{t('task')} : </span>
        <span dir="auto" className={task.status === 1 ? 'team-row-value line-clamp-1 task-done' : 'team-row-value line-clamp-1'}>
          {task.task ?? ''}
        </span>
        <button type="button" className="team-icon-button" aria-label={t('task')} onClick={() => ShowNotePopUp(task.task ?? '')}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="team-row">
        <span className="kept-blanks">{t('taskDate')} : </span>
        <bdi className="team-ltr">{format(task.EndDate, 'yyyy-MM-dd')}</bdi>
      </div>
      <div className="team-sheet-row">
        <StatusDrop
          choices={c.statusList.map((s) => s.text)}
          onPick={(i) => task.id !== null && c.chooseCardStatus(c.statusList[i], task.id)}
          testId="team-task-status"
        />
        <div className="task-status-box" data-testid="team-task-status-text">
          <span dir="auto">{task.statusString ?? ''}</span>
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </div>
      </div>
    </div>
  );
});

/** The member sheet of a new task: search, tap to add; chosen members carry a check mark. */
/** A member's row in the sheet as it is laid out before it is measured. */
const MEMBER_ROW_HEIGHT = 58;

/**
 * Each row asks the controller whether its member is chosen, and does so inside its own observer.
 * The check mark can then follow a tap even though the list around it has not been redrawn.
 */
const MemberChoice = observer(function MemberChoice({ c, u }: { c: UserTasksController; u: UserLocal }) {
  const t = useTr();
  return (
    <button type="button" className="team-card task-member" onClick={() => c.selectUser(u)} data-testid="task-member">
      <IonIcon icon={pricetagOutline} aria-hidden="true" />
      <span dir="auto" className="team-row-value line-clamp-1">
        {u.name ?? ''}
      </span>
      {c.isSelected(u) && <IonIcon icon={checkmarkCircle} color="primary" aria-label={t('done')} data-testid="task-member-chosen" />}
    </button>
  );
});

const MemberSheet = observer(function MemberSheet({ c }: { c: UserTasksController }) {
  const t = useTr();
  // The typed text is local to the sheet and starts empty at each opening, while the filtered
  // members are kept in the controller.
  const [text, setText] = useState('');
  // Resets the controller's filter to match the empty field. Without it, the sheet could open on
  // the members left over from an earlier search.
  useOnMount(() => c.searchArea(''));
  // The done button only closes the sheet: each tap on a member has already been recorded in the
  // controller. The list gets a copy made by slice() during this render, so the observer reads the
  // members here and the list receives a plain array.
  return (
    <div className="team-sheet" data-testid="task-member-sheet">
      <div className="team-sheet-row">
        <div style={{ flex: 1 }}>
          <SearchField
            value={text}
            placeholder={t('search')}
            testId="task-member-search"
            onSearch={(v) => {
              // Both calls are needed: the first keeps the typed text in the field, the second
              // narrows the members.
              setText(v);
              c.searchArea(v);
            }}
          />
        </div>
        <IonButton onClick={() => back()} data-testid="task-member-done">
          <span>{t('done')}</span>
        </IonButton>
      </div>
      {/* a company's whole staff for an administrator: only the members in the sheet's view are drawn */}
      <StayAtEnd scroller=".task-member-scroller">
        <VirtualList
          rows={c.shownUsers.slice()}
          rowKey={identityKey}
          estimate={MEMBER_ROW_HEIGHT}
          className="task-member-scroller"
          rowClassName="task-member-row"
          render={(u) => <MemberChoice c={c} u={u} />}
        />
      </StayAtEnd>
    </div>
  );
});

const NewTaskPopup = observer(function NewTaskPopup({ c }: { c: UserTasksController }) {
  const t = useTr();
  const pickDate = async () => {
    // The picker starts from today each time, not from a date chosen before.
    const day = await pickDay(new Date());
    // Closing the picker without a day leaves the earlier date untouched. The controller is given
    // the day as text, which is also what the date field shows.
    if (day) c.pickDate(dayText(day));
  };
  // The date and member fields are read-only inputs inside clickable boxes, so a tap opens a
  // picker instead of the keyboard. The member field's own value stays empty; the chosen members
  // appear as chips below it. The sheet works on the same controller, so members picked there show
  // up as chips here, and a chip's close icon takes its member out again.
  return (
    <CustomAlert
      title={t('addTask')}
      buttons={
        <IonButton onClick={() => c.send()} data-testid="new-task-send">
          <span>{t('send')}</span>
        </IonButton>
      }
    >
      <div className="team-dialog-scroll vacation-form">
        <IonInput
          fill="outline"
          label={t('task')}
          labelPlacement="stacked"
          value={c.taskController.text}
          onIonInput={(e) => c.taskController.setText(String(e.detail.value ?? ''))}
          data-testid="new-task-text"
        >
          <IonIcon slot="start" icon={pencilOutline} aria-hidden="true" />
        </IonInput>
        <div role="button" tabIndex={0} className="team-date-field" onClick={() => void pickDate()} data-testid="new-task-date">
          <IonInput fill="outline" readonly placeholder={t('taskDate')} aria-label={t('taskDate')} value={c.dateController.text}>
            <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
          </IonInput>
        </div>
        <div
          role="button"
          tabIndex={0}
          className="team-date-field"
          onClick={() => void bottomSheet(<MemberSheet c={c} />, { dismissible: true, cssClass: 'team-filter-modal' })}
          data-testid="new-task-members"
        >
          <IonInput fill="outline" readonly placeholder={t('user')} aria-label={t('user')} value="">
            <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
          </IonInput>
        </div>
        {c.selectedUsers.length > 0 && (
          <div className="team-chips">
            {c.selectedUsers.map((u) => (
              <IonChip key={u.id} data-testid="new-task-chip">
                <IonLabel>
                  <span dir="auto">{t(u.name ?? '')}</span>
                </IonLabel>
                <IonIcon icon={closeCircle} role="button" aria-label={t('clear')} onClick={() => c.unselectUser(u)} />
              </IonChip>
            ))}
          </div>
        )}
      </div>
    </CustomAlert>
  );
});

/** Opens the new-task pop-up over the team tasks. */
export function newTaskPopup(): void {
  // The pop-up is opened outside the screen's tree and so looks the controller up.
  // UserTasksController must be registered by then, which is why this belongs to a button on the
  // team task screen.
  void dialog(<NewTaskPopup c={find(UserTasksController)} />, alertStyleCustom());
}

/** The tasks given to team members, filtered by member and status. */
export const TeamTaskScreen = observer(function TeamTaskScreen() {
  const t = useTr();
  // removeOnLeave ties the controller to this screen, so the filters and a half-written new task
  // are not meant to outlive it.
  const c = useController(() => new UserTasksController(), { removeOnLeave: true });
  // The filters and the count wait for the load to end, but the add button is there from the
  // start. The count and the rows both read shownTasks, so the number matches the filtered list:
  // 12 tasks narrowed to 3 show a count of 3.
  return (
    <TeamPage title={t('teamTask')} testId="team-task-screen">
      <div className="team-filter-band">
        {!c.isLoading && (
          <>
            <Choice hint="delegateName" value={c.selectedName} choices={c.repNames} onPick={(name) => c.chooseName(name)} testId="team-task-name" translate />
            <Choice
              hint="status"
              value={c.selectedStatus.text}
              choices={c.statusList.map((s) => s.text)}
              onPick={(text) => {
                // The drop-down knows only texts, so the status is looked up again by its text.
                // Texts have to be distinct, since the first match wins, and an unknown text
                // leaves the filter as it is.
                const status = c.statusList.find((s) => s.text === text);
                if (status) c.chooseFilterStatus(status);
              }}
              testId="team-task-status-filter"
            />
          </>
        )}
      </div>
      {!c.isLoading && (
        <div className="team-row team-count" data-testid="team-task-count">
          {`${t('resultCount')} :`}
          <bdi className="team-ltr">{c.shownTasks.length}</bdi>
        </div>
      )}
      {c.isLoading ? (
        <IonContent>
          <Spinner />
        </IonContent>
      ) : (
        <Refreshable onRefresh={() => c.refresh()} testId="team-task-list">
          <ContentRows rows={c.shownTasks} estimate={200} render={(task) => <TeamTaskCard task={task} c={c} />} />
        </Refreshable>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton onClick={newTaskPopup} aria-label={t('addTask')} data-testid="new-task-open">
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </TeamPage>
  );
});
TeamTaskScreen.displayName = 'TeamTaskScreen';
