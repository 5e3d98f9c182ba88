import { IonContent, IonIcon } from '@ionic/react';
import { briefcase, checkmarkDone, home, logOut, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CheckersController } from '../../controllers/checkersController';
import { LogoutPopUp } from '../customWidget/logoutPopUp';
import { tr } from '../../platform/translation';
import { useController } from '../../platform/useController';
import { DrawerHeader, distanceText } from '../customWidget/customDrawer';
import { to } from '../../platform/navigation';

export type RoleDrawerEntry = 'home' | 'myOrder' | 'myVisit' | 'Profile' | 'logout';

const ENTRIES: ReadonlyArray<{ key: RoleDrawerEntry; icon: string }> = [
  { key: 'home', icon: home },
  { key: 'myOrder', icon: briefcase },
  { key: 'myVisit', icon: checkmarkDone },
  { key: 'Profile', icon: person },
  { key: 'logout', icon: logOut },
];

/**
 * What an entry of the final auditor's and the driver's drawers does. The
 * drawer stays open under a pushed page, so it is still there on the way back;
 * "home" does nothing, the role's list is already under the drawer.
 */
export function tapRoleEntry(key: RoleDrawerEntry): void {
  switch (key) {
    case 'home':
      break;
    case 'myOrder':
      void to('MyOrderScreen', { isTeam: false });
      break;
    case 'myVisit':
      void to('MyVisitsScreen', { isTeam: false });
      break;
    case 'Profile':
      void to('ProfileScreenDelevery');
      break;
    case 'logout':
      LogoutPopUp();
      break;
  }
}

/** The drawer of the two roles that never see the main frame; the driver's "home" carries a distance chip. */
export const RoleDrawer = observer(function RoleDrawer({ distance }: { distance?: number }) {
  return (
    <div className="drawer-field" data-testid="drawer" data-menu="role">
      <DrawerHeader />
      <IonContent className="drawer-content">
        <ul className="drawer-list">
          {ENTRIES.map((entry) => (
            <li key={entry.key}>
              <button type="button" className="drawer-row" data-testid={`drawer-${entry.key}`} onClick={() => tapRoleEntry(entry.key)}>
                <IonIcon className="drawer-icon" icon={entry.icon} aria-hidden="true" />
                <span className="drawer-title">{tr(entry.key)}</span>
                {entry.key === 'home' && distance !== undefined && (
                  <span className="drawer-distance-chip" data-testid="distance-chip">
                    <bdi dir="ltr">{`${distanceText(distance)} m`}</bdi>
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
        <div className="drawer-tail-field" />
      </IonContent>
    </div>
  );
});

/** The driver's drawer: its "home" shows the allowed radius in metres. */
export const deliveryDrawer = observer(function DeliveryDrawer() {
  const c = useController(() => new CheckersController());
  return <RoleDrawer distance={c.distance} />;
});
