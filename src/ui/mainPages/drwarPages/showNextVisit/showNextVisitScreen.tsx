/*
 * Shows a calendar of planned visits above the cards of the chosen day. The controller holds the
 * visits, the selected day and that day's list; the screen itself holds only the page in view and
 * the calendar's format. A tap on a day goes to both, whereas paging and changing the format touch
 * only the screen's state, so the list stays as it was. A notice appears when a list that is not
 * empty could not be put in order of distance. Each card opens the customer's operations, and its
 * inner buttons open the note or the directions instead.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOutline, locate, location as pin, navigateCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ShowNextVisitController } from '../../../../controllers/drwarController/showNextVisitController';
import type { CalendarFormat } from '../../../../controllers/drwarController/nextVisitRules';
import type { ResourceLocalModel } from '../../../../database/resource/resourceLocalModel';
import { ShowNotePopUp } from '../../../../metods/alerts';
import type { Position } from '../../../../platform/location';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { getImage, radiusColor } from '../../homeScreen/mainCard';
import { openDirections } from '../../homeScreen/mapSheet';
import { isInsideRadius } from '../../homeScreen/operationGates';
import { openOperationsMenu } from '../../homeScreen/operationPopUp';
import { PlanBar, PlanLoading } from '../../../weeklyPlan/planParts';
import { MonthCalendar } from './monthCalendar';
import { ContentRows } from '../../../customWidget/contentRows';

/** One next visit as a customer card: its note under the area; a tap opens the customer's operations. */
export function CardMainNext({ customer, allowedRadius }: { customer: ResourceLocalModel; allowedRadius: number }) {
  const t = useTr();
  // A ref, so a position stored in it outlives a redraw without causing one. Each card has its own
  // and passes it to `openDirections`.
  const lastPosition = useRef<Position | null>(null);
  // Sets the icon's `data-inside` flag and its label; the colour is worked out separately by
  // `radiusColor` from the same two numbers.
  const inside = isInsideRadius(customer.distance, allowedRadius);
  // For a next visit the note is read from the customer's `hospital` field. Only null hides the
  // row below; an empty string still draws it.
  const note = customer.hospital;
  return (
    <div
      className="main-card"
      data-testid="next-visit-card"
      data-customer-id={customer.id ?? undefined}
      role="button"
      tabIndex={0}
      onClick={() => void openOperationsMenu(customer, { source: 'nextVisit' })}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter is
        // handled here with the same call as a tap.
        if (e.key === 'Enter') void openOperationsMenu(customer, { source: 'nextVisit' });
      }}
    >
      <img className="main-card-picture" src={getImage(customer)} alt="" />
      <div className="main-card-text">
        <div className="main-card-name" dir="auto">
          {customer.name}
        </div>
        {customer.speciality ? (
          <div className="main-card-speciality line-clamp-1" dir="auto">
            {customer.speciality}
          </div>
        ) : null}
        <hr className="main-card-divider" />
        <div className="main-card-area">
          <IonIcon icon={pin} aria-hidden="true" />
          <span dir="auto">{customer.reign}</span>
        </div>
        {note !== null && (
          <div className="next-visit-note" data-testid="next-visit-note">
            <span className="kept-blanks">{t('note')} : </span>
            <bdi dir="auto" className="plan-line-cut line-clamp-1">
              {note}
            </bdi>
            <button
              type="button"
              className="plan-eye"
              aria-label={t('note')}
              onClick={(e) => {
                // Without this the click would bubble up to the card and open the operations menu
                // along with the note.
                e.stopPropagation();
                void ShowNotePopUp(note);
              }}
            >
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      <div className="main-card-side">
        <button
          type="button"
          className="main-card-directions"
          aria-label={t('availableMap')}
          onClick={(e) => {
            // Keeps the click from reaching the card, as with the note's button, so only the
            // directions open.
            e.stopPropagation();
            void openDirections(customer, lastPosition);
          }}
        >
          <IonIcon icon={navigateCircle} aria-hidden="true" />
        </button>
        <IonIcon
          icon={locate}
          className="main-card-radius"
          data-inside={inside ? 'true' : 'false'}
          style={{ color: radiusColor(customer.distance, allowedRadius) }}
          aria-label={t(inside ? 'insideArea' : 'notInArea')}
        />
      </div>
    </div>
  );
}

/** The user's next visits on a calendar, and the chosen day's visits nearest first. */
export const ShowNextVisitScreen = observer(function ShowNextVisitScreen() {
  const t = useTr();
  const c = useController(() => new ShowNextVisitController(), { removeOnLeave: true });
  // The format and the focused day live here and not in the calendar, because the calendar is
  // taken off the page while `isLoading` is true and would lose them.
  const [calendarFormat, setFormat] = useState<CalendarFormat>('month');
  // The initialiser runs once, so later redraws do not pull the page back to today.
  const [focused, setFocused] = useState(() => new Date());
  return (
    <IonPage data-testid="show-next-visit-screen">
      <PlanBar titleKey="nextVisit" />
      {c.isLoading ? (
        <PlanLoading />
      ) : (
        <IonContent>
          <MonthCalendar
            focused={focused}
            calendarFormat={calendarFormat}
            selected={c.selectedDay}
            markers={(day) => c.eventsForDay(day).length}
            onSelect={(day) => {
              // The controller's selection changes the list and the highlighted cell; the focus is
              // moved too, so a later change of format opens around the day tapped. In the month
              // format, tapping the 20th and then switching to one week shows the week of the
              // 20th.
              c.selectDay(day);
              setFocused(day);
            }}
            onFocus={setFocused}
            onFormat={setFormat}
          />
          {!c.sortedByDistance && c.dayList.length > 0 && (
            <div className="plan-sorted-note" data-testid="next-visit-unsorted">
              {t('notSortedByDistance')}
            </div>
          )}
          <div className="next-visit-list" data-testid="next-visit-list">
            <ContentRows rows={c.dayList} estimate={200} render={(customer) => <CardMainNext customer={customer} allowedRadius={c.allowedRadius} />} />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
});
// `observer` returns a wrapped component, so the name shown in developer tools is set on the
// wrapper.
ShowNextVisitScreen.displayName = 'ShowNextVisitScreen';
