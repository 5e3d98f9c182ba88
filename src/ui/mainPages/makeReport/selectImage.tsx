/*
 * Offers the two sources for a report photo, gallery and camera, in a bottom sheet. Each row
 * stores its choice on the photo form passed in and then asks that form for the image, so the
 * sheet keeps no state of its own.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';
import type { PhotoForm } from './reportForm';

function PhotoSourceSheet({ controller }: { controller: PhotoForm }) {
  const t = useTr();
  const pick = (fromCamera: boolean) => {
    controller.setFromCamera(fromCamera);
    // getImage takes no argument, so the source must already be set when it is called. The promise
    // is dropped, and the row does not wait for a photo.
    void controller.getImage();
  };
  return (
    <IonList className="report-photo-source" data-testid="photo-source">
      <IonItem button lines="full" onClick={() => pick(false)} data-testid="from-gallery">
        <IonLabel><span>{t('fromGallary')}</span></IonLabel>
      </IonItem>
      <IonItem button lines="full" onClick={() => pick(true)} data-testid="take-picture">
        <IonLabel><span>{t('takePicture')}</span></IonLabel>
      </IonItem>
    </IonList>
  );
}

/** Camera or gallery; a kept photo closes this sheet, a cancelled pick leaves it open. */
export function selecteImageReport(controller: PhotoForm): void {
  void bottomSheet(<PhotoSourceSheet controller={controller} />, { dismissible: true, cssClass: 'third-sheet' });
}
