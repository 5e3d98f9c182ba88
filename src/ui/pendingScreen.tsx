import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, type ComponentType } from 'react';
import { navigation } from '../platform/navigation';
import type { RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { BackBar } from './customWidget/backBar';

const pendingScreens = new Map<RouteName, ComponentType<any>>();

/** The drawer (and the controllers it starts) is loaded with the first page that carries it. */
const LazyDrawerHost = lazy(async () => ({ default: (await import('./customWidget/customDrawer')).DrawerHost }));

interface PendingLook {
  /** a tab body: no back arrow */
  tab?: boolean;
  /** 'host': the page carries the drawer; 'open': its bar opens the frame's drawer */
  drawer?: 'host' | 'open';
}

/**
 * A clearly titled empty page standing for a screen that is not built yet.
 * Every screen of the table is built now; it stays for the next screen that
 * is named before it is built.
 */
export function pending(route: RouteName, titleKey: string, look: PendingLook = {}): ComponentType<any> {
  let component = pendingScreens.get(route);
  if (!component) {
    const Pending = () =>
      look.drawer === 'host' ? (
        <IonPage>
          <LazyDrawerHost>
            <PendingScreen route={route} titleKey={titleKey} look={look} />
          </LazyDrawerHost>
        </IonPage>
      ) : (
        <PendingScreen route={route} titleKey={titleKey} look={look} />
      );
    Pending.displayName = 'PendingScreen';
    component = Pending;
    pendingScreens.set(route, component);
  }
  return component;
}

export const PendingScreen = observer(function PendingScreen({
  route,
  titleKey,
  look,
}: {
  route: RouteName;
  titleKey: string;
  look: PendingLook;
}) {
  const canGoBack = !look.tab && navigation.pageCount() > 1;
  return (
    <IonPage data-route={route} data-testid="pending-screen">
      <BackBar
        title={tr(titleKey)}
        noBack={!canGoBack}
        titleClassName=""
        end={
          look.drawer && (
            <IonButton onClick={() => void import('./customWidget/customDrawer').then((m) => m.openDrawer())} aria-label={tr('openDrawer')} data-testid="open-drawer">
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
          )
        }
      />
      <IonContent className="ion-padding">
        <p className="pending-screen-text">{tr('notBuiltYet')}</p>
      </IonContent>
    </IonPage>
  );
});
