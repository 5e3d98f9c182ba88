/*
 * Draws one customer of a drawer list and routes what the user does on the card to the list's
 * controller. ListCard handles the card itself, StatusMenu picks a status and hands over to the
 * reason dialog, and PlanRow puts the customer into the month's plan or edits the planned count.
 * The three are observers, so they redraw from controller state and hold next to nothing
 * themselves. The whole card is clickable, so its inner controls have to stop their clicks from
 * reaching it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close, eye, locate, location as pin, navigateCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { listCardTexts, type DrawerListController, type ListEntry } from '../../../../controllers/drwarController/drawerListController';
import { imagePath } from '../../../../constant';
import { ShowNotePopUp } from '../../../../metods/notePopUp';
import { getColorFromColorCode, forDisplay } from '../../../../metods/methods';
import type { Position } from '../../../../platform/location';
import { useTr } from '../../../../platform/translation';
import { radiusColor } from '../../homeScreen/mainCard';
import { openDirections } from '../../homeScreen/mapSheet';
import { isInsideRadius } from '../../homeScreen/operationGates';
import { openReasonPopUp } from './reasonPopUp';
import { wholeTextRefusal } from '../../../../metods/numbers';
import { NumberRefusalNote } from '../../../customWidget/numberRefusal';

/** The picture of the customer's kind. */
export function kindImage(resourceType: string | null): string {
  // Exact matches only: null and kinds other than these two, 'DrugStore' for example, end at
  // storLogo.svg.
  if (resourceType === 'doctors') return imagePath('docLogo.svg');
  if (resourceType === 'pharmacies') return imagePath('phLogo.svg');
  return imagePath('storLogo.svg');
}

/**
 * Keeps a click on an inner control from bubbling to the card, whose own click handler would open
 * the customer as well.
 */
function stop(e: { stopPropagation(): void }) {
  e.stopPropagation();
}

/**
 * A controlled select whose option values are positions in statusList, not status ids. The chosen
 * status is found again by id and text together; when nothing matches, the position is -1 and the
 * select falls back to the disabled caption option.
 */
const StatusMenu = observer(function StatusMenu({ controller, entry }: { controller: DrawerListController<ListEntry>; entry: ListEntry }) {
  const t = useTr();
  const statuses = controller.statusList;
  const chosen = controller.chosenStatus;
  // one chosen status for the whole list: every card shows the one picked last
  const shown = chosen.txt ? statuses.findIndex((s) => s.id === chosen.id && s.txt === chosen.txt) : -1;
  return (
    <select
      className="list-card-select"
      aria-label={t('changeStatus')}
      data-testid="status-menu"
      value={shown >= 0 ? String(shown) : ''}
      onClick={stop}
      onChange={(e) => {
        // The option value is the position as text, so '1' picks the second status; a position
        // outside the list gives undefined and ends at the next check.
        const status = statuses[Number(e.target.value)];
        // A customer without an id cannot have a status stored, so the pick is dropped before the
        // list's shared choice changes.
        if (!status || entry.id === null) return;
        // The choice must be in the controller before the dialog is used: the dialog receives just
        // the customer's id, and its send calls storeDoctorStatus(id) without naming a status.
        controller.chooseStatus(status);
        openReasonPopUp(controller, entry.id);
      }}
    >
      <option value="" disabled>
        {t('changeStatus')}
      </option>
      {statuses.map((status, i) => (
        <option key={`${status.id}-${i}`} value={String(i)}>
          {status.txt ?? ''}
        </option>
      ))}
    </select>
  );
});

/**
 * Has three outcomes: nothing for an entry the controller keeps no count field for, an add button
 * while the customer is not planned, and the count field with a remove button once it is. ListCard
 * mounts it only while monthlyPlanStatus is 1.
 */
const PlanRow = observer(function PlanRow({ controller, entry }: { controller: DrawerListController<ListEntry>; entry: ListEntry }) {
  const t = useTr();
  const field = controller.countControllerOf(entry);
  // A customer without an id ends here even while the plan is open.
  if (!field) return null;
  if (!controller.isPlanned(entry)) {
    return (
      <div className="list-card-plan" onClick={stop}>
        <IonButton size="small" fill="outline" data-testid="plan-add" onClick={() => controller.addToPlan(entry)}>
          <span>{t('countVisit')}</span>
        </IonButton>
      </div>
    );
  }
  // The input shows the text as typed, not the accepted number, so a refused entry stays visible
  // for correction. The note below is worked out from that same text on each render: '2.5' brings
  // it up, and changing the text to '5' removes it.
  return (
    <>
      <div className="list-card-plan" onClick={stop}>
        <input
          className="list-card-count"
          data-testid="plan-count"
          inputMode="numeric"
          maxLength={10}
          placeholder={t('countVisit')}
          aria-label={t('countVisit')}
          value={field.text}
          onChange={(e) => controller.changePlanCount(entry, e.target.value)}
        />
        <button
          type="button"
          className="drawer-icon-button"
          aria-label={t('close')}
          data-testid="plan-remove"
          onClick={() => controller.removeFromPlan(entry)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <NumberRefusalNote refusal={wholeTextRefusal(field.text)} testId="plan-count-refusal" />
    </>
  );
});

/**
 * One customer of a drawer list: class, visits, status and reason, the status
 * menu and, while the month's plan is open, its place in the plan. A tap
 * opens the operations menu (or fixes the position first); the side button
 * asks a map application for directions.
 */
export const ListCard = observer(function ListCard({
  controller,
  entry,
  allowedRadius,
}: {
  controller: DrawerListController<ListEntry>;
  entry: ListEntry;
  /**
   * In the same unit as entry.distance, metres; a distance equal to the radius is still inside.
   */
  allowedRadius: number;
}) {
  const t = useTr();
  // Handed to openDirections as a mutable holder. Being a ref, it survives redraws of this card,
  // and writing to it does not cause one.
  const lastPosition = useRef<Position | null>(null);
  const planned = controller.isPlanned(entry);
  // Decides the data-inside flag and the spoken label of the locate icon; the icon's colour is
  // worked out separately by radiusColor, from the same distance and radius.
  const inside = isInsideRadius(entry.distance, allowedRadius);
  // The reason comes back as an empty string when the customer has none, even where the entry
  // holds null, and the reason row below depends on that by comparing with the empty string.
  const { speciality, place, status, reason } = listCardTexts(entry, controller.kind.hasProvince);
  return (
    <div
      className={planned ? 'list-card list-card-planned' : 'list-card'}
      data-testid="list-card"
      data-customer-id={entry.id ?? undefined}
      role="button"
      tabIndex={0}
      onClick={() => void controller.openCustomer(entry)}
      onKeyDown={(e) => {
        // Key presses on the inner buttons, menu and count field bubble up to this handler.
        // Comparing target with currentTarget lets Enter open the customer only when the card
        // itself has the focus; otherwise Enter on the directions button would open the customer
        // too.
        if (e.key === 'Enter' && e.target === e.currentTarget) void controller.openCustomer(entry);
      }}
    >
      <div className="list-card-main">
        <div className="list-card-head">
          <img className="list-card-picture" src={kindImage(entry.resourceType)} alt="" />
          <span className="list-card-name" dir="auto">
            {forDisplay(entry.name)}
          </span>
        </div>
        {speciality ? (
          <div className="list-card-ellipsis line-clamp-1" dir="auto">
            {forDisplay(speciality)}
          </div>
        ) : null}
        <hr className="list-card-divider" />
        <div className="list-card-line">
          <IonIcon icon={pin} aria-hidden="true" />
          <span className="list-card-ellipsis line-clamp-1" dir="auto">
            {forDisplay(place)}
          </span>
        </div>
        <div>
          {t('currentVisits')} : {entry.currentVisits ?? ''}
        </div>
        <div>
          {t('countVisit')} : {entry.countOfVisit ?? ''}
        </div>
        <div className="list-card-status" style={{ color: getColorFromColorCode(entry.doctorStatusColor ?? '') }}>
          {t('status')} : <bdi>{status}</bdi>
        </div>
        {reason !== '' && (
          <div className="list-card-line">
            <span className="list-card-ellipsis line-clamp-1">
              {t('reason')} : <bdi>{reason}</bdi>
            </span>
            <button
              type="button"
              className="drawer-icon-button"
              aria-label={t('reason')}
              onClick={(e) => {
                // Stopped first, so reading the full reason does not also open the customer behind
                // the note.
                stop(e);
                void ShowNotePopUp(reason);
              }}
            >
              <IonIcon icon={eye} aria-hidden="true" />
            </button>
          </div>
        )}
        <StatusMenu controller={controller} entry={entry} />
        {controller.monthlyPlanStatus === 1 && <PlanRow controller={controller} entry={entry} />}
      </div>
      <div className="list-card-side">
        <span className="list-card-badge">{entry.className ?? ''}</span>
        <button
          type="button"
          className="drawer-icon-button list-card-round"
          aria-label={t('availableMap')}
          data-testid="card-directions"
          onClick={(e) => {
            // Without this, asking for directions would also run the card's openCustomer.
            stop(e);
            void openDirections(entry, lastPosition);
          }}
        >
          <IonIcon icon={navigateCircle} aria-hidden="true" />
        </button>
        <IonIcon
          icon={locate}
          className="list-card-radius"
          data-inside={inside ? 'true' : 'false'}
          style={{ color: radiusColor(entry.distance, allowedRadius) }}
          aria-label={t(inside ? 'insideArea' : 'notInArea')}
        />
      </div>
    </div>
  );
});
