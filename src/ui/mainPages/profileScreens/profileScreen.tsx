/*
 * Draws the profile tab as one of three bodies: an offline view with a retry, a spinner, or the
 * full menu. The controller's role, supervisor flag and promoter option form the gates from which
 * profileMenu builds the slots, and SlotCard turns each slot into a card. A tap goes through
 * runSlot, which picks the step by the kind of the slot's action: a route, a page, a sheet or a
 * call on the controller. The components that read the controller are observers, so they redraw
 * when observable state they used changes.
 */
import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  analytics,
  bookmarks,
  briefcase,
  calendar,
  calendarClear,
  calendarNumber,
  cart,
  cash,
  chatbubbles,
  closeOutline,
  cloudUpload,
  cube,
  documentText,
  documents,
  flag,
  layers,
  location,
  medical,
  newspaper,
  notifications,
  person,
  people,
  pieChart,
  reader,
  receipt,
  refreshCircle,
  returnDownBack,
  server,
  star,
  walk,
  informationCircle,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../../controllers/authControllers/profileController';
import type { CoverageArea } from '../../../data/profileModelRes';
import type { MySpeciality } from '../../../data/mySpicialsModel';
import { launchURL } from '../../../metods/methods';
import { back, bottomSheet, to, toRoute } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { useController } from '../../../platform/useController';
import { NoInternetWidget, TryAgain } from '../../customWidget/noNetWidget';
import { PersonalInfoScreen } from './personalInfo';
import { offlineSlots, profileSlots, type ProfileSlot } from './profileMenu';

/**
 * Looked up by slot key, so the keys must match profileMenu letter for letter, odd spellings
 * included. The type does not catch a missing entry: the lookup would give undefined and the card
 * would have no icon.
 */
const ICONS: Record<string, string> = {
  personalInfo: person,
  areas: location,
  mySpitials: medical,
  myOrder: cart,
  myTeamOrder: people,
  orderSummary: receipt,
  myVisit: walk,
  myTeamVisit: people,
  myMarketing: newspaper,
  myCollection: cash,
  collectionTarget: flag,
  myScore: star,
  returnOrder: returnDownBack,
  offlineData: cloudUpload,
  promoterReport: briefcase,
  showPromoterReport: reader,
  showMyPromotersReport: documents,
  'Coverage and Frequency': pieChart,
  stockManagment: cube,
  hospitalReport: documentText,
  showHospitalReport: bookmarks,
  activeNotinfication: notifications,
  weeklyPlan: calendar,
  customerWeeklyPlan: calendarNumber,
  weeklyPlanArea: calendarClear,
  debitSheet: layers,
  secondarySalesSheet: analytics,
  openIssue: chatbubbles,
  checkUpdate: refreshCircle,
  Logs: server,
  version: informationCircle,
};

/** The areas or specialities of the signed-in user in a sheet: a header with a close mark, then one card each. */
function ListSheet({ titleKey, texts }: { titleKey: string; texts: string[] }) {
  // The title key also picks the icon: 'areas' gets the location mark, any other key the medical
  // one. An empty list leaves just the header and divider.
  return (
    <div className="profile-sheet" data-testid="profile-sheet">
      <div className="profile-sheet-header">
        <h3>{tr(titleKey)}</h3>
        <button type="button" className="profile-sheet-close" aria-label={tr('close')} onClick={() => back()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <hr className="profile-sheet-divider" />
      {texts.map((text, i) => (
        <IonCard key={i} className="profile-sheet-card">
          <IonItem lines="none">
            <IonIcon slot="start" icon={titleKey === 'areas' ? location : medical} aria-hidden="true" />
            <IonLabel><span>{text}</span></IonLabel>
          </IonItem>
        </IonCard>
      ))}
    </div>
  );
}

/**
 * Reduces the specialities to their texts, since the sheet takes plain strings. The result of the
 * sheet is not waited for.
 */
export function ShowMySpicials(list: readonly MySpeciality[]): void {
  void bottomSheet(<ListSheet titleKey="mySpitials" texts={list.map((s) => s.text)} />, { cssClass: 'profile-sheet-modal' });
}

export function ShowAreas(list: readonly CoverageArea[]): void {
  void bottomSheet(<ListSheet titleKey="areas" texts={list.map((a) => a.name)} />, { cssClass: 'profile-sheet-modal' });
}

/** Runs a profile card's tap. */
export function runSlot(slot: ProfileSlot, c: ProfileController): void {
  // Switching on kind narrows the type, so route and props can be read only in the 'route' case.
  const action = slot.action;
  switch (action.kind) {
    case 'route':
      void toRoute(action.route, action.props);
      break;
    case 'personalInfo':
      // without a loaded profile there is nobody to show yet
      if (c.profile) void to(PersonalInfoScreen, { user: c.profile.user });
      break;
    case 'areas':
      // Before a profile is loaded the sheet opens empty, unlike the personal page, which does not
      // open at all.
      ShowAreas(c.profile?.user.Coverage_Area ?? []);
      break;
    case 'specialities':
      ShowMySpicials(c.specialities);
      break;
    case 'activeNotification':
      void c.activeNotification();
      break;
    case 'checkUpdate':
      // a store page that cannot be opened is left unsaid
      void launchURL().catch(() => undefined);
      break;
    case 'logs': {
      // The logs page is given the registered controller, the same one whose log reading starts on
      // the next line. That reading is not awaited, so the page opens at once and the logs may
      // arrive after it.
      const registered = find(ProfileController);
      void registered.getDeviceLogs();
      void to('LogsScreen', { controller: registered });
      break;
    }
    // Nothing to run: SlotCard draws the version as plain text without a click handler.
    case 'version':
      break;
  }
}

const SlotCard = observer(function SlotCard({ slot, controller }: { slot: ProfileSlot; controller: ProfileController }) {
  // A slot whose gate failed draws nothing, which closes the gap while the slot keeps its number
  // and key.
  if (!slot.shown) return null;
  if (slot.action.kind === 'version') {
    return (
      <IonCard className="profile-version" data-testid="profile-version">
        <p>Zolva+ v{controller.version}</p>
      </IonCard>
    );
  }
  // The slot key serves three purposes here: test id, icon lookup and translation key. Renaming
  // one in profileMenu therefore touches all three.
  return (
    <IonCard className="profile-card">
      <IonItem button detail={false} lines="none" data-testid={`profile-${slot.key}`} onClick={() => runSlot(slot, controller)}>
        <IonIcon slot="start" icon={ICONS[slot.key]} color="primary" aria-hidden="true" />
        <IonLabel><span>{tr(slot.key)}</span></IonLabel>
      </IonItem>
    </IonCard>
  );
});

/** The profile tab: the user's door to everything personal, drawn from the shared ProfileController. */
export const ProfileScreen = observer(function ProfileScreen() {
  const c = useController(() => new ProfileController());
  // Read during the render of an observer, so a change of these values, if observable, builds the
  // slots anew.
  const gates = { role: c.role, isSupervisor: c.isSupervisor, promoterReport: c.promoterReport };

  let body;
  // Lost connection is tested before loading, so while the flag stays set the offline view wins
  // over the spinner and its cards remain usable.
  if (c.isNoInternet) {
    body = (
      <div className="profile-offline" data-testid="profile-offline">
        <NoInternetWidget />
        <TryAgain onTap={() => void c.getProfile()} />
        {offlineSlots(gates).map((slot) => (
          <SlotCard key={slot.slot} slot={slot} controller={c} />
        ))}
      </div>
    );
  } else if (c.isLoading) {
    // Reached while a read is running and no connection loss is flagged; the menu is not drawn
    // yet.
    body = (
      <div className="profile-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else {
    // This branch also covers a read the server refused, so the menu can be on screen with no
    // profile behind it. The pull reads the profile again, and finally ends the refresher whether
    // that read succeeds or fails; without it a failed read would leave the refresher spinning.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void c.getProfile().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <IonList className="profile-menu" data-testid="profile-menu" lines="none">
          {profileSlots(gates).map((slot) => (
            <SlotCard key={slot.slot} slot={slot} controller={c} />
          ))}
        </IonList>
      </>
    );
  }

  return (
    <IonPage className="profile-page" data-testid="profile-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle><span>{tr('Profile')}</span></IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
ProfileScreen.displayName = 'ProfileScreen';
