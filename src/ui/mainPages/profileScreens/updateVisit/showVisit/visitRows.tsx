import { IonIcon } from '@ionic/react';
import { cameraOutline, chatbubblesOutline, eyeOutline, navigateOutline, pencilOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DELEGATE_ROLES, imagePath } from '../../../../../constant';
import type { UserVisit } from '../../../../../data/myVisitsModel';
import { ShowImagePopUp, ShowNotePopUp } from '../../../../../metods/alerts';
import { ShowFreeGiftPopUp } from '../../../../../metods/freeGiftsPop';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { textForm } from '../../../../../data/failure';
import { destinationOf, MapsSheet, showDirections, showMarker, type MapPoint } from '../../../homeScreen/mapSheet';
import { UpdateReportScreen } from '../updaetReport/updateReportScreen';
import { ReplyReportScreen } from './replyOnReportScreen';

/** The title of the position a report was sent from, as the map applications show it. */
export const VISIT_POSITION_TITLE = 'موقع الزيارة';

/** The customer pictures of the visit cards, by customer kind. */
export const CUSTOMER_PICTURES = {
  doctor: 'docLogo.svg',
  pharmacy: 'phLogo.svg',
  store: 'storLogo.svg',
  mobileShop: 'mobile_shop.svg',
  drugStore: 'drugstore.svg',
  cosmetics: 'cosmetics.svg',
  hospital: 'hospital.svg',
} as const;

/** The picture of a visit's customer: the first matching kind wins; an unknown kind is a hospital. */
export function getImage(visit: Pick<UserVisit, 'resource_type' | 'speciality'>): string {
  const type = visit.resource_type;
  if (type === 'doctors' && visit.speciality !== 'FMCG') return CUSTOMER_PICTURES.doctor;
  if (type === 'pharmacies') return CUSTOMER_PICTURES.pharmacy;
  if (type === 'doctors') return CUSTOMER_PICTURES.store;
  if (type === 'MobileShop') return CUSTOMER_PICTURES.mobileShop;
  if (type === 'SupperMarket') return CUSTOMER_PICTURES.store;
  if (type === 'DrugStore') return CUSTOMER_PICTURES.drugStore;
  if (type === 'BeautyCenter') return CUSTOMER_PICTURES.cosmetics;
  return CUSTOMER_PICTURES.hospital;
}

export function CustomerPicture({ visit }: { visit: Pick<UserVisit, 'resource_type' | 'speciality'> }) {
  const picture = getImage(visit);
  return <img className="visit-card-picture" src={imagePath(picture)} alt="" />;
}

/** A field as the cards print it: an absent value reads "null". */
export const printed = (value: unknown): string => textForm(value);

/** "day time" of the upload shown as "day  time"; fewer words show as they are. */
export function uploadTimeText(uploadTime: string | null): string {
  const words = printed(uploadTime).split(' ');
  return words.length >= 2 ? `${words[0]}  ${words[1]}` : words[0];
}

/** A position text that a map button can use: present, not empty, not "null". */
export function hasPosition(text: string | null): boolean {
  return text !== null && text !== '' && text !== 'null';
}

/** The customer's stored position is for the managers: delegates never see it. */
export function showsCustomerLocation(visit: Pick<UserVisit, 'doc_latitude'>, role: string): boolean {
  return !DELEGATE_ROLES.includes(role) && hasPosition(visit.doc_latitude);
}

/** The free samples of a visit, one per ","-separated piece, untrimmed. */
export function freeGifts(visit: Pick<UserVisit, 'FreeMaterialGift'>): string[] {
  return printed(visit.FreeMaterialGift).split(',');
}

function visitPoint(visit: UserVisit): MapPoint | null {
  return destinationOf({ latitude: visit.latitude, longitude: visit.longitude, name: VISIT_POSITION_TITLE });
}

/** A marker where the report was sent; nothing opens for a position that is no number. */
function openVisitPosition(visit: UserVisit): void {
  const point = visitPoint(visit);
  if (!point) return;
  void MapsSheet.show((app) => showMarker(app, point));
}

/** Directions from where the report was sent to the customer's stored position. */
function openCustomerLocation(visit: UserVisit): void {
  const destination = destinationOf({ latitude: visit.doc_latitude, longitude: visit.doc_longitude, name: visit.ResourceName });
  if (!destination) return;
  const origin = visitPoint(visit) ?? undefined;
  void MapsSheet.show((app) => showDirections(app, destination, origin));
}

export function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const t = useTr();
  return (
    <div className="visit-card-row" data-testid={testId}>
      <span className="visit-card-label">{t(label)} : </span>
      <bdi className="visit-card-value line-clamp-1" dir="auto">
        {children}
      </bdi>
    </div>
  );
}

export function Eye({ label, onTap }: { label: string; onTap: () => void }) {
  const t = useTr();
  return (
    <button
      type="button"
      className="visit-icon-button"
      aria-label={t(label)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={eyeOutline} aria-hidden="true" />
    </button>
  );
}

export function stop(action: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
}

/** The card's right-aligned buttons: edit, the two map actions, the comment thread. */
export function ActionRow({ visit, role }: { visit: UserVisit; role: string }) {
  const t = useTr();
  const activityId = visit.ActivityId;
  return (
    <div className="visit-card-actions">
      {visit.CanEdit === true && (
        <button type="button" className="visit-icon-button" aria-label={t('editReport')} onClick={stop(() => void to(UpdateReportScreen, { visit }))} data-testid="visit-edit">
          <IonIcon icon={pencilOutline} aria-hidden="true" />
        </button>
      )}
      {hasPosition(visit.latitude) && (
        <button type="button" className="visit-icon-button" aria-label={t('visitLocation')} onClick={stop(() => openVisitPosition(visit))} data-testid="visit-position">
          <IonIcon icon={navigateOutline} aria-hidden="true" />
        </button>
      )}
      {showsCustomerLocation(visit, role) && (
        <button type="button" className="visit-text-button" onClick={stop(() => openCustomerLocation(visit))} data-testid="visit-doc-location">
          {t('docLocation')}
        </button>
      )}
      {activityId !== null && (
        <button type="button" className="visit-icon-button" aria-label={t('replys')} onClick={stop(() => void to(ReplyReportScreen, { activityId }))} data-testid="visit-comments">
          <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The rows both cards share, up to the free samples. */
export function CommonRows({ visit }: { visit: UserVisit }) {
  const t = useTr();
  return (
    <>
      <Row label="speciality">{t(printed(visit.speciality))}</Row>
      <Row label="nameDel">{printed(visit.RebName)}</Row>
      <Row label="area">{t(printed(visit.Area))}</Row>
      <Row label="visitStatus">{t(printed(visit.feedback))}</Row>
      <Row label="callProd">{printed(visit.call_products)}</Row>
      <Row label="reminder">{printed(visit.reminders_products)}</Row>
      <Row label="visitType">{t(printed(visit.activity_type))}</Row>
    </>
  );
}

export function NoteAndSamples({ visit }: { visit: UserVisit }) {
  const note = printed(visit.status);
  return (
    <>
      {note !== 'null' && (
        <Row label="note" testId="visit-note">
          <Eye label="note" onTap={() => void ShowNotePopUp(note)} />
        </Row>
      )}
      {printed(visit.marketingMessages) !== '' && (
        <Row label="freeMedicalSample" testId="visit-free-samples">
          {printed(visit.FreeMaterialGift) !== '' && <Eye label="freeMedicalSample" onTap={() => void ShowFreeGiftPopUp(freeGifts(visit))} />}
        </Row>
      )}
    </>
  );
}

export function ImageRow({ visit }: { visit: UserVisit }) {
  const t = useTr();
  const path = visit.img_path;
  if (path === null) return null;
  return (
    <Row label="image">
      <button type="button" className="visit-icon-button" aria-label={t('image')} onClick={stop(() => void ShowImagePopUp(path))}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
    </Row>
  );
}

