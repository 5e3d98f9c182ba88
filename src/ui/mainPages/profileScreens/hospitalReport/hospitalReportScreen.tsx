/*
 * Draws the form for a hospital report: a hospital choice, a strip of photos and a send button.
 * The view holds no state; the chosen hospital, the photos and the loading flag live in
 * HospitalReportController, and each control calls one of its methods. With no photos a single
 * large add button is shown, and after the first one it gives way to thumbnails followed by a
 * smaller add button. Both add buttons call the same getImage().
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HospitalReportController } from '../../../../controllers/authControllers/hospitalReportController';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { PlainPage } from '../../../customWidget/plainPage';

/** A hospital visit reported with one to five photos from the gallery. */
export const MakeHospitalReportScreen = observer(function MakeHospitalReportScreen() {
  const t = useTr();
  // The controller holds the draft report, and removeOnLeave ties it to this visit to the screen.
  const c = useController(() => new HospitalReportController(), { removeOnLeave: true });
  // While isLoading is set only the hospital choice is withheld; the photo and send buttons stay
  // on the page. An id of 0 means nothing is chosen yet, which maps to the empty value of the
  // disabled prompt option. Thumbnail keys join path and position, so the same picture added twice
  // still gets two distinct keys.
  return (
    <PlainPage className="hospital-form" testId="hospital-report-screen" slim>
      <IonContent>
        <div className="hospital-band">{t('hospitalReport')}</div>
        <div className="plain-form">
          <div className="hospital-chooser">
            {!c.isLoading && (
              <select
                className="plain-choice"
                style={{ width: '100%' }}
                aria-label={t('selectHospital')}
                value={c.selectedHospital.id === 0 ? '' : String(c.selectedHospital.id)}
                onChange={(e) => {
                  // Option values are strings in the DOM, so ids are compared as strings: a
                  // hospital with id 7 is matched by "7". The whole hospital object is then passed
                  // on, not just its id.
                  const chosen = c.hospitals.find((h) => String(h.id) === e.target.value);
                  // A value that matches no hospital leaves the current choice as it is.
                  if (chosen) c.chooseHospital(chosen);
                }}
                data-testid="hospital-choice"
              >
                <option value="" disabled>
                  {t('selectHospital')}
                </option>
                {c.hospitals.map((h) => (
                  <option key={h.id} value={String(h.id)}>
                    {h.name}
                  </option>
                ))}
              </select>
            )}
          </div>
          {c.photos.length === 0 ? (
            <button type="button" className="hospital-add-large" onClick={() => void c.getImage()} data-testid="hospital-add-images">
              <IonIcon icon={add} aria-hidden="true" />
              <span>{t('addImages')}</span>
            </button>
          ) : (
            <div className="hospital-strip" data-testid="hospital-photos">
              {c.photos.map((p, i) => (
                <div className="hospital-thumb" key={`${p.path}-${i}`} data-testid="hospital-thumb">
                  <img src={p.path} alt="" />
                  <button type="button" className="hospital-thumb-remove" aria-label={t('close')} onClick={() => void c.removePhoto(i)} data-testid="hospital-remove">
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </div>
              ))}
              <button type="button" className="hospital-add-small" onClick={() => void c.getImage()} data-testid="hospital-add-more">
                <IonIcon icon={add} aria-hidden="true" />
                <span>{t('addImages')}</span>
              </button>
            </div>
          )}
          <IonButton expand="block" className="hospital-send" onClick={() => void c.send()} data-testid="hospital-send">
            <strong>{t('send')}</strong>
          </IonButton>
        </div>
      </IonContent>
    </PlainPage>
  );
});
MakeHospitalReportScreen.displayName = 'MakeHospitalReportScreen';
