import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { CallReportController } from '../../../controllers/mainController/callReportController';
import { bottomSheet } from '../../../platform/navigation';
import { useTr } from '../../../platform/translation';

function PhotoSourceSheet({ controller }: { controller: CallReportController }) {
  const t = useTr();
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

/** Camera or gallery; the pick closes this sheet once the photo is kept. */
export function selecteImageReport(controller: CallReportController): void {
  void bottomSheet(<PhotoSourceSheet controller={controller} />, { dismissible: true, cssClass: 'report-third-sheet' });
}
