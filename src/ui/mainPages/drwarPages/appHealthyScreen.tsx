/*
 * Shows the outcome of two checks, network and position, above a count of customers, all read from
 * one AppHealthyController. Each check has its own testing flag, so one section can already show
 * its answer while the other still spins. A pull on the page calls res() on the controller, and
 * the observer redraws the sections as the flags change.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { imagePath } from '../../../constant';
import { AppHealthyController } from '../../../controllers/drwarController/appHealthyController';
import { useTr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { PlainPage } from '../../customWidget/plainPage';

/** Whether the phone is ready for field work: network, position, stored customers. */
export const AppHealthyScreen = observer(function AppHealthyScreen() {
  const t = useTr();
  const c = useController(() => new AppHealthyController());
  return (
    <PlainPage testId="health-screen" title={t('networkAndGps')}>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            c.res();
            // Completes at once rather than waiting for the checks: the pull indicator closes, and
            // progress is then shown by each section's own spinner for as long as netTesting or
            // gpsTesting is set. Awaiting res() here would show two signs of progress for the same
            // work.
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="health-section" data-testid="health-network">
          {c.netTesting ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              <img className="health-picture" src={imagePath(c.isConnected ? 'wifi1.svg' : 'wifi.svg')} alt="" />
              <span data-testid="health-network-text">{t(c.isConnected ? 'internet' : 'noInternet')}</span>
            </>
          )}
        </div>
        <hr />
        <div className="health-section" data-testid="health-gps">
          {c.gpsTesting ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              <img className="health-picture" src={imagePath(c.positionFound ? 'gps.svg' : 'noGps.svg')} alt="" />
              <span data-testid="health-gps-text">{t(c.positionFound ? 'thereGps' : 'thereNoGps')}</span>
            </>
          )}
        </div>
        <hr />
        <div className="health-count">
          <IonIcon icon={person} aria-hidden="true" />
          <bdi dir="ltr" data-testid="health-count">
            {c.customerCount}
          </bdi>
        </div>
      </IonContent>
    </PlainPage>
  );
});
AppHealthyScreen.displayName = 'AppHealthyScreen';
