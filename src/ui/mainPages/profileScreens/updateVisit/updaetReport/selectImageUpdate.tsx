/*
 * Asks where an edit's new photo comes from and starts the pick. Either row stores the source on
 * the controller and then lets the controller fetch the image; the sheet itself holds no result
 * and does not close itself.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { bottomSheet } from '../../../../../platform/navigation';
import { useTr } from '../../../../../platform/translation';
import type { UpdateReportController } from './updateController';
import '../../../makeReport/makeReport.css';

function PhotoSourceSheet({ controller }: { controller: UpdateReportController }) {
  const t = useTr();
  // The source must be set first: getImage takes no argument, so the controller's flag is the only
  // way this sheet tells it whether to use the camera. Its promise is not awaited, and the row's
  // handler returns at once.
  const pick = (fromCamera: boolean) => {
    controller.setFromCamera(fromCamera);
    void controller.getImage();
  };
  return (
    <IonList className="report-photo-source" data-testid="photo-source">
      <IonItem button lines="full" onClick={() => pick(false)} data-testid="from-gallery">
        <IonLabel>{t('fromGallary')}</IonLabel>
      </IonItem>
      <IonItem button lines="full" onClick={() => pick(true)} data-testid="take-picture">
        <IonLabel>{t('takePicture')}</IonLabel>
      </IonItem>
    </IonList>
  );
}

/** Camera or gallery for the edit's new photo; a kept photo closes this sheet, a cancelled pick leaves it open. */
export function selecteImageUpdateReport(controller: UpdateReportController): void {
  // The sheet can be dismissed without a choice, in which case neither the flag nor the photo is
  // touched from here.
  void bottomSheet(<PhotoSourceSheet controller={controller} />, { dismissible: true, cssClass: 'report-third-sheet' });
}
