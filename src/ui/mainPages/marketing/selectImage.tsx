import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';

/** What the photo-source sheet drives. */
export interface PhotoTaker {
  setFromCamera(value: boolean): void;
  getImage(): Promise<void>;
}

/** The two sources of a photo; the controller closes the sheet once a photo is taken in. */
export function PhotoSourceSheet({ taker }: { taker: PhotoTaker }) {
  const t = useTr();
  const take = (camera: boolean) => {
    taker.setFromCamera(camera);
    void taker.getImage();
  };
  return (
    <div className="plain-sheet photo-source-sheet" data-testid="photo-source-sheet">
      <button type="button" className="plain-sheet-row" onClick={() => take(false)} data-testid="photo-from-gallery">
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        <span>{t('fromGallary')}</span>
      </button>
      <button type="button" className="plain-sheet-row" onClick={() => take(true)} data-testid="photo-from-camera">
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        <span>{t('takePicture')}</span>
      </button>
    </div>
  );
}

/** The marketing form's photo-source sheet. */
export function selecteImageMarket(taker: PhotoTaker): void {
  void bottomSheet(<PhotoSourceSheet taker={taker} />, { cssClass: 'third-sheet' });
}
