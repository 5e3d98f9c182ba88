import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { back } from '../../platform/navigation';
import { observer } from 'mobx-react-lite';
import { tr } from '../../platform/translation';
import { WaveClip } from './bottomWaveClipper';
import { imagePath } from '../../constant';

/** The 40-point bar with the page's title, shared by the login and password-reset pages. */
const Bar = observer(function AuthHeader({ titleKey, withBack }: { titleKey: string; withBack?: boolean }) {
  return (
    <IonHeader className="auth-bar ion-no-border">
      <IonToolbar color="primary">
        {withBack && (
          <IonButtons slot="start">
            <IonButton onClick={() => back()} aria-label={tr('back')}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="auth-bar-title"><span>{tr(titleKey)}</span></IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});

/** The logo on the primary colour, its lower edge cut by the wave. */
function Wave() {
  return (
    <WaveClip className="auth-wave">
      <img className="auth-logo" src={imagePath('logo.svg')} alt={tr('appName')} />
    </WaveClip>
  );
}

export const AuthHeader = Object.assign(Bar, { Wave });
