/*
 * Draws one visit as a card from the record it is handed, with a picture chosen by the customer's
 * kind. The card holds no state that redraws it: one button passes the visit to openDirections,
 * the other passes its comment to ShowNotePopUp, and neither result is waited for. An empty
 * speciality is left out, but the note is left out only when the comment is null, so an empty
 * comment still shows its label and button.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline, location as pin, navigateCircle } from 'ionicons/icons';
import { useRef } from 'react';
import type { NextVisit } from '../../data/userNextVisitModel';
import { ShowNotePopUp } from '../../metods/alerts';
import { imagePath } from '../../constant';
import type { Position } from '../../platform/location';
import { useTr } from '../../platform/translation';
import { openDirections } from '../mainPages/homeScreen/mapSheet';

/** The picture of a team next visit's customer kind. */
export function getImage(kind: string | null): string {
  if (kind === 'doctors') return imagePath('docLogo.svg');
  if (kind === 'pharmacies') return imagePath('phLogo.svg');
  // Any other kind, null included, ends here. The match is exact, so 'Doctors' with a capital gets
  // this picture too.
  return imagePath('storLogo.svg');
}

/** One next visit of a team member: read only, with the note and directions to the customer. */
export function UserNextVisitCard({ visit }: { visit: NextVisit }) {
  const t = useTr();
  // A ref, so writing a position to it does not redraw the card. Each card has its own, and every
  // tap hands openDirections the same object, so whatever one tap stores there is still present at
  // the next.
  const lastPosition = useRef<Position | null>(null);
  return (
    <div className="main-card" data-testid="user-next-visit-card">
      <div className="user-next-visit-side">
        <img className="plan-kind-image" src={getImage(visit.resource_type)} alt="" />
        <button type="button" className="main-card-directions" aria-label={t('availableMap')} onClick={() => void openDirections(visit, lastPosition)}>
          <IonIcon icon={navigateCircle} aria-hidden="true" />
        </button>
      </div>
      <div className="main-card-text">
        <div className="main-card-name" dir="auto">
          {visit.name}
        </div>
        {visit.speciality ? (
          <div className="main-card-speciality line-clamp-1" dir="auto">
            {visit.speciality}
          </div>
        ) : null}
        <hr className="main-card-divider" />
        <div className="main-card-area">
          <IonIcon icon={pin} aria-hidden="true" />
          <span dir="auto">{visit.reign}</span>
        </div>
        {/* one line, cut at its end: a long name does not wrap under the label */}
        <div className="line-clamp-1" data-testid="next-visit-card-rep">
          {t('delegateName')} : <bdi>{visit.RebName ?? ''}</bdi>
        </div>
        <div className="plan-line">
          {t('nextVisitDate')} : <bdi dir="ltr">{visit.date ?? ''}</bdi>
        </div>
        {visit.comment !== null && (
          <div className="next-visit-note">
            <span className="kept-blanks">{t('note')} : </span>
            <bdi dir="auto" className="plan-line-cut line-clamp-1">
              {visit.comment}
            </bdi>
            <button type="button" className="plan-eye" aria-label={t('note')} onClick={() => void ShowNotePopUp(visit.comment ?? '')}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
