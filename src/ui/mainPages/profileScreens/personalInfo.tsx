/*
 * Shows the name, contact data, role and superior of the user it is given, followed by a logout
 * card. It loads nothing itself: the caller passes a user that is already there, and the profile
 * tab opens this page only once its profile is loaded. The logout card leaves the whole sign-out
 * to LogoutPopUp.
 */
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { call, logOut, mail, people, shieldCheckmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { imagePath } from '../../../constant';
import type { User } from '../../../data/profileModelRes';
import { LogoutPopUp } from '../../customWidget/logoutPopUp';
import { tr } from '../../../platform/translation';
import { BackBar } from '../../customWidget/backBar';

/** The signed-in user's own record, as the profile answer gave it, and the way out. */
export const PersonalInfoScreen = observer(function PersonalInfoScreen({ user }: { user: User }) {
  // Each pair is an icon and the text beside it, drawn from top to bottom in this order. The list
  // has a fixed length and order, which is why the index is good enough as key below.
  const rows: Array<[string, string]> = [
    [mail, user.Email],
    [call, user.Phone],
    [shieldCheckmark, user.Role],
    [people, user.Reporting_to],
  ];
  return (
    <IonPage className="personal-info-page">
      <BackBar title={tr('personalInfo')} toolbarClassName="personal-info-bar" titleClassName="" />
      <IonContent>
        <div className="personal-info-header">
          <img src={imagePath('profileLogo.svg')} alt="" aria-hidden="true" />
          <h2 data-testid="personal-name">{user.UserName}</h2>
        </div>
        {rows.map(([icon, text], i) => (
          <IonCard key={i} className="profile-card">
            <IonItem lines="none">
              <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
              <IonLabel className="ion-text-wrap"><span>{text}</span></IonLabel>
            </IonItem>
          </IonCard>
        ))}
        <IonCard className="profile-card">
          <IonItem button detail={false} lines="none" data-testid="personal-logout" onClick={() => LogoutPopUp()}>
            <IonIcon slot="start" icon={logOut} color="primary" aria-hidden="true" />
            <IonLabel><span>{tr('logout')}</span></IonLabel>
          </IonItem>
        </IonCard>
      </IonContent>
    </IonPage>
  );
});
PersonalInfoScreen.displayName = 'PersonalInfoScreen';
