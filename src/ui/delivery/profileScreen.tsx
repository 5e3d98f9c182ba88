/*
 * Shows the signed-in user's name, e-mail, phone, role and superior as a column of cards, with a
 * logout button below. The ProfileController holds the loading state, the connection state and the
 * profile, and the observer redraws the page when they change. The body is one of three views: the
 * no-connection placeholder, the spinner or the profile. Both the retry and the pull-down call
 * getProfile again.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { call, lockClosed, mail, people, shieldCheckmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { imagePath } from '../../constant';
import { ProfileController } from '../../controllers/authControllers/profileController';
import { LogoutPopUp } from '../customWidget/logoutPopUp';
import { useTr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { FullSpinner, NoConnection, OrderBar } from './orderParts';

function InfoCard({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="delivery-profile-card">
      <IonIcon icon={icon} aria-hidden="true" />
      <span dir="auto">{text}</span>
    </div>
  );
}

/** The profile of the final auditor and the driver, with the logout. */
export const ProfileScreenDelevery = observer(function ProfileScreenDelevery() {
  const t = useTr();
  // stays registered until logout: a second visit shows the profile at once
  const c = useController(() => new ProfileController(), { permanent: true });
  // The order of the tests matters: the connection flag comes first, so the placeholder wins over
  // the spinner when both flags are set.
  let body;
  if (c.isNoInternet) body = <NoConnection onRetry={() => void c.getProfile()} />;
  else if (c.isLoading) body = <FullSpinner />;
  else {
    // The profile can still be absent when neither flag is set. Each field then falls back to an
    // empty text, and the cards are drawn with their icons alone.
    const user = c.profile?.user;
    // The refresher is completed in finally, so the pull indicator closes after a failed load too.
    body = (
      <IonContent data-testid="delivery-profile">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.getProfile().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="delivery-profile-header">
          <img src={imagePath('profileLogo.svg')} alt="" />
          <span dir="auto">{user?.UserName ?? ''}</span>
        </div>
        <InfoCard icon={mail} text={user?.Email ?? ''} />
        <InfoCard icon={call} text={user?.Phone ?? ''} />
        <InfoCard icon={shieldCheckmark} text={user?.Role ?? ''} />
        <InfoCard icon={people} text={user?.Reporting_to ?? ''} />
        <button type="button" className="delivery-profile-card" onClick={() => LogoutPopUp()} data-testid="delivery-profile-logout">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <span>{t('logout')}</span>
        </button>
      </IonContent>
    );
  }
  // The bar stays outside the changing body, which keeps the way back on screen while loading or
  // without a connection.
  return (
    <IonPage data-testid="delivery-profile-screen">
      <OrderBar titleKey="Profile" />
      {body}
    </IonPage>
  );
});
ProfileScreenDelevery.displayName = 'ProfileScreenDelevery';
