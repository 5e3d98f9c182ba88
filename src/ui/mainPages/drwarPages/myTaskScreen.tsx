/*
 * Puts the user's tasks on a calendar and lists those of the selected day below it, where each
 * task's status can be changed. The controller holds the selected day and its tasks, while the
 * screen itself keeps only the calendar's format and the day it is focused on. Selecting a day
 * goes through the controller first, and the focus follows if the controller accepts it. The
 * status drop-down is exported for use on other task cards.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { eyeOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyTasksController } from '../../../controllers/drwarController/myTaskController';
import type { Task } from '../../../data/userTasksModel';
import { ShowNotePopUp } from '../../../metods/notePopUp';
import { useTr } from '../../../platform/translation';
import { useController, useOnMount } from '../../../platform/useController';
import { Spinner, TeamPage } from './myUsers/teamParts';
import { TaskCalendar, type CalendarFormat } from './taskCalendar';
import { ContentRows } from '../../customWidget/contentRows';

/** A drop-down that never shows a value: choosing sends the status at once. */
export function StatusDrop({ choices, onPick, testId }: { choices: readonly string[]; onPick: (index: number) => void; testId: string }) {
  const t = useTr();
  return (
    <select
      className="team-select"
      aria-label={t('status')}
      value=""
      onChange={(e) => {
        // Option values are positions in choices: picking the second option gives "1", then index
        // 1, which the caller uses to look up its own status list. The list must therefore keep
        // the order of the choices.
        const index = Number(e.target.value);
        // Emptied after the value has been read, so that picking the same option again still
        // counts as a change.
        e.target.value = '';
        if (!Number.isNaN(index)) onPick(index);
      }}
      data-testid={testId}
    >
      <option value="" disabled>
        {t('status')}
      </option>
      {choices.map((text, i) => (
        <option key={i} value={String(i)}>
          {text}
        </option>
      ))}
    </select>
  );
}

function TaskCard({ task, c }: { task: Task; c: MyTasksController }) {
  const t = useTr();
  // Any status other than 0 draws the task as done.
  const done = task.status !== 0;
  // The task text is clamped to one line here; the eye button opens the whole of it.
  return (
    <div className="team-card" data-testid="task-card">
      <div className="team-row">
        <span className="kept-blanks">{t('note')} : </span>
        <span dir="auto" className={done ? 'team-row-value line-clamp-1 task-done' : 'team-row-value line-clamp-1'}>
          {task.task}
        </span>
        <button type="button" className="team-icon-button" aria-label={t('note')} onClick={() => ShowNotePopUp(task.task)}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="team-sheet-row">
        <StatusDrop choices={c.statusList.map((s) => s.text)} onPick={(i) => c.chooseStatus(c.statusList[i], task.id)} testId="task-status" />
        <div className="task-status-box" data-testid="task-status-text">
          <span dir="auto">{task.statusString}</span>
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}

/** The user's own tasks on a month calendar; under it the selected day's tasks. */
export const MyTaskScreen = observer(function MyTaskScreen() {
  const t = useTr();
  const c = useController(() => new MyTasksController(), { removeOnLeave: true });
  const [view, setView] = useState<CalendarFormat>('month');
  // The focused day only decides what the calendar shows. The selected day, whose tasks are
  // listed, lives in the controller, so paging through months does not change the list.
  const [focused, setFocused] = useState(() => new Date());
  // Selects today on opening, so that the calendar and the list start from the same day.
  useOnMount(() => c.selectDay(focused));
  return (
    <TeamPage title={t('myTask')} testId="my-task-screen">
      <IonContent>
        {c.isLoading ? (
          <Spinner />
        ) : (
          <div className="team-body">
            <TaskCalendar
              focused={focused}
              selected={c.selectedDay}
              view={view}
              markers={(day) => c.eventsForDay(day).length}
              onFocus={setFocused}
              onSelect={(day) => {
                // selectDay can turn a day down by returning a falsy value; the calendar then
                // stays where it was.
                if (c.selectDay(day)) setFocused(day);
              }}
              onFormat={setView}
            />
            <ContentRows rows={c.dayTasks} estimate={180} render={(task) => <TaskCard task={task} c={c} />} />
          </div>
        )}
      </IonContent>
    </TeamPage>
  );
});
MyTaskScreen.displayName = 'MyTaskScreen';
