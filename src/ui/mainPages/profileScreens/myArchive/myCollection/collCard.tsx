/*
 * Draws a recorded collection as an archive card, with ways on to its photo, its note and its edit
 * page. The card keeps no state: the popups get the path or the text on a tap, and the update
 * button hands the whole collection to UpdateCollectionScreen, which starts the edit from it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, eyeOutline } from 'ionicons/icons';
import { createdAtText } from '../../../../../controllers/archiveController/myCollectionController';
import type { MyColl } from '../../../../../data/myCollectionsModel';
import { ShowImagePopUp, ShowNotePopUp } from '../../../../../metods/alerts';
import { to } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import { InfoRow, Value } from '../../../../customWidget/plainPage';
import { bandPicture } from '../../stockManagment/myStocksScreen';

function CollCard({ collection }: { collection: MyColl }) {
  const t = useTr();
  // Only null and undefined are replaced. The row and the popup share this text, so both read null
  // for a collection without a note.
  const note = collection.Note ?? 'null';
  // As a constant it stays narrowed inside the click handler: the check in front of the photo row
  // also holds there, and ShowImagePopUp gets a path that is set.
  const photo = collection.img_path;
  return (
    <div className="plain-card archive-card" data-testid="coll-card">
      <div className="plain-card-head">
        <img src={bandPicture('pharmacies')} alt="" className="archive-head-picture" />
        <Value lines={1}>{collection.pharmacyName}</Value>
      </div>
      <div className="plain-card-body">
        <InfoRow label="nameDel" value={collection.RebName} />
        <InfoRow label="invoiceDate" value={collection.invoice_date} />
        <InfoRow label="invoiceCode" value={collection.invoice_code} />
        <InfoRow label="invoiceAmount" value={collection.invoice_amount} />
        <InfoRow label="invoiceAmountUsd" value={collection.usdAmount} />
        {photo && (
          <div className="info-row" data-testid="coll-image">
            <span className="info-row-label">{t('invoiceImage')}</span>
            <button type="button" className="archive-icon-button" aria-label={t('invoiceImage')} onClick={() => void ShowImagePopUp(photo)}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        <InfoRow
          label="note"
          value={note}
          testId="coll-note"
          end={
            <button type="button" className="archive-icon-button" aria-label={t('note')} onClick={() => void ShowNotePopUp(note)} data-testid="coll-note-open">
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
          }
        />
        <InfoRow label="date" value={createdAtText(collection.created_at)} />
        <IonButton expand="block" onClick={() => void to('UpdateCollectionScreen', { collection })} data-testid="coll-update">
          <span>{t('update')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** The card of one collection of the archive. */
export function myCollCard(collection: MyColl, index: number) {
  // The key follows the collection when the list changes order. Without an id it falls back on the
  // position, c2 for the third row, where the letter keeps it apart from a numeric id of 2.
  return <CollCard key={collection.collectionId ?? `c${index}`} collection={collection} />;
}
