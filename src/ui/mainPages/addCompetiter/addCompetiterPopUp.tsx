/*
 * Shows the dialog in which a competitor's details, company and photo are entered for one
 * customer. The fields write straight into the controller, and the observing dialog redraws from
 * it, so the component holds no state of its own. Sending is handed to the controller together
 * with the customer. The photo comes through a separate sheet that is given the same controller.
 */
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { camera, businessOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddCopetiterController } from '../../../controllers/addCompetiterController';
import type { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { alertStyleCustom, CustomAlert, decorationTextField, noteInputDecoration } from '../../../metods/extentions';
import { dialog } from '../../../platform/navigation';
import { put } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';
import { selecteImageCompetiter } from './selectImage';

/**
 * The dialog neither waits for `send` nor closes itself; both are left to the controller. A
 * missing input value is stored as empty text, so null never reaches the text controllers from
 * here.
 */
const CompetitorDialog = observer(function CompetitorDialog({ c, resource }: { c: AddCopetiterController; resource: ResourceLocalModel }) {
  const t = useTr();
  // The decoration carries its icon as `children`. It is taken out here and placed inside the
  // input by hand, while the remaining entries are spread as props.
  const { children: companyIcon, ...company } = decorationTextField('company', businessOutline);
  // The photo's path picks between two views: a button to add one, or the picture with a camera
  // button. Both open the same sheet, so a photo can be replaced here but not removed.
  return (
    <div className="competitor-dialog" data-testid="competitor-dialog">
      <CustomAlert
        title={t('addCompiteter')}
        buttons={
          <IonButton className="competitor-send" onClick={() => void c.send(resource)} data-testid="competitor-send">
            <span>{t('send')}</span>
          </IonButton>
        }
      >
        <div className="plain-form">
          <IonTextarea
            {...noteInputDecoration()}
            autoGrow
            value={c.noteController.text}
            onIonInput={(e) => c.noteController.setText(String(e.detail.value ?? ''))}
            data-testid="competitor-details"
          />
          <IonInput {...company} value={c.companyController.text} onIonInput={(e) => c.companyController.setText(String(e.detail.value ?? ''))} data-testid="competitor-company">
            {/* eslint-disable-next-line house/plain-text-in-ionic -- an element handed down, no text */}
            {companyIcon}
          </IonInput>
          {c.photo.path === '' ? (
            <button type="button" className="marketing-picker-field" onClick={() => selecteImageCompetiter(c)} data-testid="competitor-add-image">
              <span>{t('addImage')}</span>
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
          ) : (
            <div className="marketing-photo competitor-photo" data-testid="competitor-photo">
              <img src={c.photo.path} alt="" />
              <button type="button" className="marketing-photo-button marketing-photo-camera" aria-label={t('takePicture')} onClick={() => selecteImageCompetiter(c)}>
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
      </CustomAlert>
    </div>
  );
});

/**
 * The competitor entry for one customer. The controller stays registered
 * while the dialog is closed without a send, so what was typed is offered
 * again at the next opening.
 */
export function addCompetiterPopUp(resource: ResourceLocalModel): void {
  // bound to no page: leaving whichever page is on top keeps the typed entry
  const c = put(new AddCopetiterController(), { permanent: true });
  // The customer is passed in at each opening and not stored in the controller here, so a send
  // names the customer this dialog was opened for, even though the controller outlives the dialog.
  void dialog(<CompetitorDialog c={c} resource={resource} />, alertStyleCustom());
}
