/*
 * Builds the side menu from two fixed tables and connects it to the frame that slides it in.
 * drawerEntries picks the rows for a role, Drawar draws them with live badge counts, and tapEntry
 * carries out the action stored in the tapped row. DrawerHost wraps a frame's content and mounts
 * the drawer while the menu is open; on each opening the controllers are looked up or registered
 * and the role and radius are read from the preferences. Mounted hosts share one module-level
 * list, through which openDrawer reaches the newest of them.
 */
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import {
  airplane,
  calendar,
  calendarClear,
  calendarNumber,
  call,
  car,
  cart,
  checkbox,
  checkmarkCircle,
  clipboard,
  cloudDownload,
  cube,
  business,
  home,
  language,
  list,
  logOut,
  map,
  medkit,
  megaphone,
  navigate,
  notifications,
  people,
  returnDownBack,
  ribbon,
  school,
  storefront,
  trophy,
  walk,
  wifi,
  flask,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useId, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { DELEGATE_ROLES, MANAGER_ROLES, imagePath } from '../../constant';
import { OrderApprovalController } from '../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../controllers/drwarController/salesDeliveryController';
import { UserTeamDayController } from '../../controllers/archiveController/usersTeamDayController';
import { OfflineController } from '../../controllers/mainController/offlineController';
import { LogoutPopUp } from './logoutPopUp';
import { getDouble, getString } from '../../platform/preferences';
import { maybeFind, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { WaveClip } from '../auth/bottomWaveClipper';
import { ResourceController } from '../mainPages/homeScreen/resourceController';
import type { RouteName, RouteProps } from '../../platform/routeProps';
import { navigation, toRoute } from '../../platform/navigation';
import { PageContext } from '../../platform/pageContext';
import { selecteLang } from './selectLang';
import { takeDrawerOpen } from './drawerStaysOpen';

/**
 * Says which controller feeds an entry's badge. A new kind also needs its own branch in BadgeIcon;
 * without one the badge would stay at 0.
 */
export type BadgeKind = 'orderApproval' | 'deliveryOrder' | 'vacationApproval';

/**
 * What a tap does, kept as data so that the menus stay plain tables and tapEntry is the one place
 * that acts on them.
 */
type Action = { kind: 'none' } | { kind: 'route'; route: RouteName; props?: RouteProps[RouteName] } | { kind: 'offline' } | { kind: 'lang' } | { kind: 'logout' };

/**
 * One row of the drawer, as both menus hand it to the drawing and to tapEntry.
 */
export interface DrawerEntry {
  /**
   * Serves as translation key of the title, as React key and as part of the test ids, so it must
   * be unique within a menu and have a translation.
   */
  key: string;
  icon: string;
  action: Action;
  badge?: BadgeKind;
  /** the allowed visit radius on a chip at the row's end */
  distanceChip?: boolean;
}

/**
 * Narrower than the manager gate: ProductManger, marketing_manager and Area_Promotion_Manager see
 * the manager entries but not the refunds.
 */
const ORDER_REFUND_ROLES = ['medical_supervisor', 'sales_supervisor', 'sales_manager', 'medical_TeamLeader', 'sales_TeamLeader'];

/**
 * Shorthand for the tables below. Without props the page is opened with undefined for them.
 */
const route = (r: RouteName, props?: RouteProps[RouteName]): Action => ({ kind: 'route', route: r, props });

/**
 * A field menu row together with its role gate. The gate is stripped before a row leaves
 * drawerEntries.
 */
interface Gated extends DrawerEntry {
  /**
   * Left out, the row is shown to every role that gets the field menu, including an empty or
   * unknown one.
   */
  shownTo?: (role: string) => boolean;
}

const managers = (role: string) => MANAGER_ROLES.includes(role);
/**
 * Takes the role list first and returns the test for one role, so a table row can name its roles
 * directly. The match is exact and case-sensitive.
 */
const inSet = (roles: readonly string[]) => (role: string) => roles.includes(role);

/**
 * The array order is the order on screen, since filtering keeps it. Rows without shownTo are also
 * what is drawn before the stored role has been read, so an entry meant for certain roles needs a
 * gate here.
 */
const FIELD_MENU: Gated[] = [
  { key: 'home', icon: home, action: { kind: 'none' }, distanceChip: true },
  { key: 'doctorList', icon: medkit, action: route('MyDoctorListScreen') },
  { key: 'pharmacyList', icon: flask, action: route('MyPharmacyListScreen') },
  { key: 'drugStorList', icon: storefront, action: route('MyDrugStorListScreen') },
  { key: 'coaching', icon: school, action: route('CoachingScreen', { userId: 0, activityId: 0 }), shownTo: managers },
  { key: 'teamTask', icon: clipboard, action: route('TeamTaskScreen'), shownTo: inSet([...MANAGER_ROLES, ...DELEGATE_ROLES]) },
  { key: 'myTask', icon: checkbox, action: route('MyTaskScreen') },
  { key: 'myPendingClass', icon: ribbon, action: route('MyPendingClassScreen') },
  { key: 'outOfTerritoryDay', icon: map, action: route('AddTeritoryScreen'), shownTo: managers },
  { key: 'addVication', icon: airplane, action: route('AddVicationScreen') },
  { key: 'myTeamVacation', icon: calendar, action: route('MyTeamVacationScreen'), shownTo: managers },
  { key: 'loadOfflineData', icon: cloudDownload, action: { kind: 'offline' } },
  { key: 'marketingApproval', icon: megaphone, action: route('MarketingApprovalScreen'), shownTo: managers },
  {
    key: 'orderApproval',
    icon: checkmarkCircle,
    action: route('OrderApprovalScreen'),
    badge: 'orderApproval',
    shownTo: inSet([...MANAGER_ROLES, 'sales_delegate']),
  },
  { key: 'orderRefund', icon: returnDownBack, action: route('MyRefundOrderScreen'), shownTo: inSet(ORDER_REFUND_ROLES) },
  { key: 'deliveryOrder', icon: car, action: route('DeliveryOrderScreenSales'), badge: 'deliveryOrder', shownTo: inSet(['sales_delegate']) },
  { key: 'myUser', icon: people, action: route('MyUserScreen'), shownTo: inSet([...MANAGER_ROLES, 'admin']) },
  { key: 'showNextVisit', icon: calendarNumber, action: route('ShowNextVisitScreen') },
  { key: 'userNextVisit', icon: calendarClear, action: route('UserNextVisitScreen'), shownTo: managers },
  { key: 'vacationApproval', icon: list, action: route('UsersCheckDayScreen'), badge: 'vacationApproval', shownTo: managers },
  { key: 'myItems', icon: cube, action: route('MyProductsScreen') },
  { key: 'companies', icon: business, action: route('MyCompaniesScreen') },
  { key: 'selectTourType', icon: navigate, action: route('TourScreen') },
  { key: 'notifications', icon: notifications, action: route('MyNotificationScreen') },
  { key: 'myTarget', icon: trophy, action: route('MyTargetScreen') },
  { key: 'networkAndGps', icon: wifi, action: route('AppHealthyScreen') },
  { key: 'contactUs', icon: call, action: route('ContactUsScreen') },
  { key: 'changeLang', icon: language, action: { kind: 'lang' } },
  { key: 'logout', icon: logOut, action: { kind: 'logout' } },
];

/**
 * A list of its own rather than a filtered field menu: it has rows the other lacks, such as
 * myOrder, and its home row carries no distance chip. The pages for orders and visits are opened
 * with isTeam set.
 */
const ADMIN_MENU: DrawerEntry[] = [
  { key: 'home', icon: home, action: { kind: 'none' } },
  { key: 'doctorList', icon: medkit, action: route('MyDoctorListScreen') },
  { key: 'myOrder', icon: cart, action: route('MyOrderScreen', { isTeam: true }) },
  { key: 'myVisit', icon: walk, action: route('MyVisitsScreen', { isTeam: true }) },
  { key: 'teamTask', icon: clipboard, action: route('TeamTaskScreen') },
  { key: 'userTeamDay', icon: list, action: route('UsersCheckDayScreen') },
  { key: 'notifications', icon: notifications, action: route('MyNotificationScreen') },
  { key: 'networkAndGps', icon: wifi, action: route('AppHealthyScreen') },
  { key: 'changeLang', icon: language, action: { kind: 'lang' } },
  { key: 'logout', icon: logOut, action: { kind: 'logout' } },
];

/** The entries the drawer offers a role: exactly "admin" gets the short menu, every other text the field menu. */
export function drawerEntries(role: string): DrawerEntry[] {
  // Hands out the shared table itself, not a copy, so callers must treat the result as read-only.
  if (role === 'admin') return ADMIN_MENU;
  // A row stays when it has no gate or its gate accepts the role. For medical_delegate that is the
  // 18 ungated rows plus teamTask, 19 in all. The rest pattern copies each row without shownTo and
  // leaves the table unchanged.
  return FIELD_MENU.filter((e) => !e.shownTo || e.shownTo(role)).map(({ shownTo: _shownTo, ...entry }) => entry);
}

/** The distance chip's number: the radius cut to whole metres. */
export function distanceText(distance: number): string {
  // Truncating keeps the chip from naming a larger radius than the stored one: 299.9 gives "299",
  // where rounding would give "300".
  return String(Math.trunc(distance));
}

/**
 * The instances one showing of the drawer works with. Three of them feed badges, offline serves
 * the download entry, and resource is registered here but not read by the drawer's own code.
 */
export interface DrawerControllers {
  resource: ResourceController;
  orderApproval: OrderApprovalController;
  salesDelivery: SalesDeliveryController;
  teamDay: UserTeamDayController;
  offline: OfflineController;
}

/**
 * What the drawer registers each time it is shown, in this order. A type that
 * is registered already keeps its instance; a new one starts its first load.
 */
export function putDrawerControllers(): DrawerControllers {
  // construct only what is missing: a controller's constructor may register others
  return {
    resource: maybeFind(ResourceController) ?? put(new ResourceController()),
    orderApproval: maybeFind(OrderApprovalController) ?? put(new OrderApprovalController()),
    salesDelivery: maybeFind(SalesDeliveryController) ?? put(new SalesDeliveryController()),
    teamDay: maybeFind(UserTeamDayController) ?? put(new UserTeamDayController()),
    offline: maybeFind(OfflineController) ?? put(new OfflineController()),
  };
}

/** Runs one entry's tap. */
export function tapEntry(entry: DrawerEntry, controllers: Pick<DrawerControllers, 'offline'>): void {
  const { action } = entry;
  switch (action.kind) {
    case 'route':
      // The returned value is dropped on purpose: the tap handler is synchronous and has no use
      // for the end of the navigation.
      void toRoute(action.route, action.props);
      break;
    case 'offline':
      // Starts the download and returns at once, so the drawer stays usable while it runs.
      void controllers.offline.getItemsAndStatuse();
      break;
    case 'lang':
      selecteLang();
      break;
    case 'logout':
      LogoutPopUp();
      break;
    // The home row lies over the frame it would lead to, so there is nothing to open.
    case 'none':
      break;
  }
}

/**
 * Draws the icon of a badge entry with its count. The controller fields are read here and not in
 * Drawar, so MobX ties a change of a count or loading flag to this icon and the rest of the list
 * need not be drawn again.
 */
const BadgeIcon = observer(function BadgeIcon({ entry, controllers }: { entry: DrawerEntry; controllers: DrawerControllers }) {
  let loading = false;
  let count = 0;
  if (entry.badge === 'orderApproval') {
    loading = controllers.orderApproval.isApprovalLoading;
    count = controllers.orderApproval.approvalCount;
  } else if (entry.badge === 'deliveryOrder') {
    loading = controllers.salesDelivery.isLoading;
    count = controllers.salesDelivery.orderCount;
  } else if (entry.badge === 'vacationApproval') {
    loading = controllers.teamDay.isLoading;
    count = controllers.teamDay.pendingCount;
  }
  // While loading, the check circle takes the place of both the entry's own icon and the number,
  // so a stale count is not shown. Once loaded, a count of 0 is still drawn as 0.
  if (loading) return <IonIcon className="drawer-icon" icon={checkmarkCircle} data-testid={`badge-loading-${entry.key}`} aria-hidden="true" />;
  return (
    <span className="drawer-badge-icon">
      <IonIcon className="drawer-icon" icon={entry.icon} aria-hidden="true" />
      <span className="drawer-badge" data-testid={`badge-${entry.key}`}>
        {count}
      </span>
    </span>
  );
});

/** The drawers' head: the logo on its wave and the slogan. */
export function DrawerHeader() {
  return (
    <div className="drawer-header">
      <WaveClip className="drawer-logo-panel">
        <img className="drawer-logo" src={imagePath('logoApp.svg')} alt={tr('appName')} />
      </WaveClip>
      <p className="drawer-slogan line-clamp-1">{tr('drawerSlogan')}</p>
    </div>
  );
}

/** The side menu of the main frame and of the administrator's team list. */
export const Drawar = observer(function Drawar() {
  // Null until the effect below has run. During that first drawing badge entries show their plain
  // icon and a tap does nothing.
  const [controllers, setControllers] = useState<DrawerControllers | null>(null);
  // The empty text passes no gate, so until the stored role arrives the drawer shows the ungated
  // field rows, with the radius at 0.
  const [role, setRole] = useState('');
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    // Cleared when the drawer is unmounted, which can happen before the preferences have been
    // read.
    let alive = true;
    // registering starts first loads; that belongs after the drawer is drawn, not inside its drawing
    setControllers(putDrawerControllers());
    void (async () => {
      // A preference that was never stored counts as an empty role, and below as a radius of 0.
      const storedRole = (await getString('role')) ?? '';
      const storedDistance = (await getDouble('distance')) ?? 0;
      // Both reads are finished at this point, so one check guards both setters against a drawer
      // that has already closed.
      if (!alive) return;
      setRole(storedRole);
      setDistance(storedDistance);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const isAdmin = role === 'admin';
  // Shared by both layouts below. A row combines the icon or badge, the translated key and, where
  // the entry asks for it, the distance chip.
  const rows = drawerEntries(role).map((entry) => (
    <li key={entry.key}>
      <button type="button" className="drawer-row" data-testid={`drawer-${entry.key}`} onClick={() => controllers && tapEntry(entry, controllers)}>
        {entry.badge && controllers ? (
          <BadgeIcon entry={entry} controllers={controllers} />
        ) : (
          <IonIcon className="drawer-icon" icon={entry.icon} aria-hidden="true" />
        )}
        <span className={entry.key === 'changeLang' ? 'drawer-title drawer-title-bold' : 'drawer-title'}>{tr(entry.key)}</span>
        {entry.distanceChip && (
          <span className="drawer-distance-chip" data-testid="distance-chip">
            {distanceText(distance)} {tr('m')}
          </span>
        )}
      </button>
    </li>
  ));

  // Here the header sits inside the scrolling content and moves with the list. In the field layout
  // further down it stands outside, so it stays in place while the longer list scrolls.
  if (isAdmin) {
    return (
      <IonContent className="drawer-content" data-testid="drawer" data-menu="admin">
        <DrawerHeader />
        <ul className="drawer-list">{rows}</ul>
        <div className="drawer-tail-admin" />
      </IonContent>
    );
  }
  return (
    <div className="drawer-field" data-testid="drawer" data-menu="field">
      <DrawerHeader />
      <IonContent className="drawer-content">
        <ul className="drawer-list">{rows}</ul>
        <div className="drawer-tail-field" />
      </IonContent>
    </div>
  );
});

export const drawar = Drawar;

/**
 * What openDrawer needs from a mounted frame, so the list below does not have to hold refs or
 * elements.
 */
interface Host {
  open(): Promise<unknown>;
}

/**
 * Mounted hosts in mounting order, newest last. Each DrawerHost adds itself and takes itself out
 * again.
 */
const hosts: Host[] = [];

/** Opens the drawer of the newest frame that carries one (the home header's menu button calls this). */
export function openDrawer(): void {
  // With no host mounted this does nothing. The promise is not awaited, so callers cannot tell
  // when the slide has ended.
  void hosts[hosts.length - 1]?.open();
}

/**
 * The frame side of the drawer: an end-side menu over `children`. The drawer's
 * own state exists only while it is shown, so each showing registers its
 * controllers and reads the preferences afresh. A frame that is not `ready`
 * yet (the main frame before it knows it stays for the role) leaves a drawer
 * kept open for the frame that does stay.
 */
export const DrawerHost = observer(function DrawerHost({ children, drawer: Drawer = Drawar, ready = true }: { children: ReactNode; drawer?: ComponentType; ready?: boolean }) {
  // React's id contains punctuation, which is removed so the rest can be used in the menu and
  // content ids. Both ids must differ between frames, because several can be mounted at once and
  // Ionic finds a menu's content by its id.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The id of the page this frame is drawn in, compared with the top page to decide whether
  // swiping is enabled.
  const page = useContext(PageContext);
  // Ionic's swipe listens on the whole document: under a page pushed over this
  // frame it would slide a drawer that is not laid out (no width to slide by)
  const onTop = navigation.topPage()?.id === page;
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // Set just before the slide starts, so the drawer is drawn as it comes in, and cleared after the
  // slide out has ended, so it does not vanish halfway.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // no slide: the drawer was open on the frame this one replaces
    if (ready && takeDrawerOpen()) void menuRef.current?.open(false);
  }, [ready]);

  useEffect(() => {
    // The ref is read at the time of the call, not when the host is registered. If the menu
    // element is absent, the result is a promise of false.
    const host: Host = { open: () => menuRef.current?.open() ?? Promise.resolve(false) };
    hosts.push(host);
    return () => {
      // Removes this host by identity rather than taking the last one: when one frame replaces
      // another, the older may unmount after the newer has been added.
      const at = hosts.indexOf(host);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, []);

  return (
    <>
      <IonMenu
        ref={menuRef}
        side="end"
        type="overlay"
        menuId={`drawer-${id}`}
        contentId={`drawer-content-${id}`}
        className="app-drawer"
        onIonWillOpen={() => setShown(true)}
        onIonDidClose={() => setShown(false)}
        swipeGesture={onTop}
      >
        {shown && <Drawer />}
      </IonMenu>
      <div id={`drawer-content-${id}`} className="ion-page drawer-host-content">
        {children}
      </div>
    </>
  );
});
