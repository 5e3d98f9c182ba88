import { IonPage } from '@ionic/react';
import { add, barChart, close, home, person, personAdd, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { getString } from '../platform/preferences';
import { tr } from '../platform/translation';
import { DrawerHost } from './customWidget/customDrawer';
import { Glyph } from './customWidget/svgIcons';
import { ProfileScreen } from './mainPages/profileScreens/profileScreen';
import { offAll, screenFor, to } from '../platform/navigation';
import { PageLoading } from '../platform/navigationHost';
import { homeForRole } from '../controllers/authControllers/roleHome';

export { homeForRole, type RoleHome } from '../controllers/authControllers/roleHome';

/** Sends the stored role to its own home, replacing the whole stack; true when the frame stays. */
export async function getRole(): Promise<boolean> {
  const home = homeForRole(await getString('role'));
  if (!home) return true;
  void offAll(home);
  return false;
}

const TABS = [
  { key: 'home', icon: home },
  { key: 'performance', icon: barChart },
  { key: 'history', icon: time },
  { key: 'Profile', icon: person },
] as const;

/** The body of a tab: 0 home, 1 performance, 2 history, 3 profile, anything else empty. */
function SelectedWidget({ index }: { index: number }) {
  switch (index) {
    case 0: {
      const Home = screenFor('MainScreen');
      return <Home />;
    }
    case 1: {
      const Performance = screenFor('PerformanceScreen');
      return <Performance />;
    }
    case 2: {
      const History = screenFor('HistoryScreen');
      return <History />;
    }
    case 3:
      return <ProfileScreen />;
    default:
      return null;
  }
}

type FabState = 'start' | 'open' | 'closed';

/** The floating button and the two shortcuts for adding customers, home tab only. */
const Shortcuts = observer(function Shortcuts() {
  const [state, setState] = useState<FabState>('start');
  const open = state === 'open';
  return (
    <div className="main-fab-column">
      <div className={`main-shortcuts main-shortcuts-${state}`} aria-hidden={!open}>
        <button type="button" className="main-shortcut" tabIndex={open ? 0 : -1} onClick={() => void to('AddDoctorScreen')}>
          <Glyph icon={personAdd} />
          <span>{tr('addDoctor')}</span>
        </button>
        <button type="button" className="main-shortcut" tabIndex={open ? 0 : -1} onClick={() => void to('AddOtherResourceScreen')}>
          <Glyph icon={add} />
          <span>{tr('addOther')}</span>
        </button>
      </div>
      <button
        type="button"
        className="main-fab"
        aria-expanded={open}
        aria-label={tr('addCustomer')}
        data-testid="main-fab"
        onClick={() => setState(open ? 'closed' : 'open')}
      >
        <Glyph icon={open ? close : add} className={open ? 'main-fab-icon main-fab-icon-open' : 'main-fab-icon'} />
      </button>
    </div>
  );
});

/**
 * The main frame of the field roles: four tabs, the drawer and, on the home
 * tab, the shortcuts for adding customers. The stored role is read before any
 * tab is drawn, so the roles with a home of their own never start the field
 * roles' home list.
 */
export const MainApp = observer(function MainApp({ index = 0 }: { index?: number }) {
  const [tab, setTab] = useState(index);
  const [stays, setStays] = useState(false);

  useEffect(() => {
    let alive = true;
    void getRole().then((keep) => {
      if (alive && keep) setStays(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <IonPage className="main-app" data-testid="main-app">
      <DrawerHost ready={stays}>
        <div className="main-status-bar" />
        <div className="main-body">
          {stays && (
            <Suspense fallback={<PageLoading />}>
              <SelectedWidget index={tab} />
            </Suspense>
          )}
        </div>
        {stays && tab === 0 && <Shortcuts />}
        <nav className="main-tab-bar" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'main-tab main-tab-selected' : 'main-tab'}
              data-testid={`tab-${i}`}
              onClick={() => setTab(i)}
            >
              <Glyph icon={t.icon} />
              <span>{tr(t.key)}</span>
            </button>
          ))}
        </nav>
      </DrawerHost>
    </IonPage>
  );
});
MainApp.displayName = 'MainApp';
