import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { back, navigation, offAll, to } from '../platform/navigation';
import { tr } from '../platform/translation';
import type { ProfileController } from '../controllers/authControllers/profileController';
import { DrawerHost, openDrawer } from './customWidget/customDrawer';
import type { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import type { UserLocal } from '../database/user/userLocal';
import type { CoverageResType } from '../repostary/main/team';
import { MyUserScreen } from './mainPages/drwarPages/myUsers/myUserScreen';
import { MyUserActivityScreen } from './mainPages/drwarPages/myUsers/myUserActivity';
import { MyUserHistoryScreen, HistoryScreen } from './mainPages/historyScreen';
import { MyUserPerformanceScreen, PerformanceScreen } from './mainPages/performanceScreen';
import { CoachingScreen } from './mainPages/drwarPages/coachingScreen';
import {
  CoverageDetailsScreen,
  MyCoverageFreqScreen,
  UserCoverageDetailsScreen,
  UserCoverageFreqScreen,
} from './mainPages/profileScreens/coverageAndFrequency/coverageFreqViews';
import { UserDoctorListScreen } from './mainPages/drwarPages/myUsers/userDoctorList/userDoctorListScreen';
import { UsersCheckDayScreen } from './mainPages/drwarPages/teamDay/usersCheckDayScreen';
import { AddVicationScreen, MyTeamVacationScreen, MyVacationScreen } from './mainPages/drwarPages/vacation/vacationScreens';
import { MyTaskScreen } from './mainPages/drwarPages/myTaskScreen';
import { TeamTaskScreen } from './mainPages/drwarPages/myTeamTaskScreen';
import {
  MyScoreScreen,
  MyTargetCollectionScreen,
  MyUserScoreScreen,
  MyUserTargetCollectionScreen,
} from './mainPages/profileScreens/myArchive/scoreScreens';
import { MyTargetScreen } from './mainPages/drwarPages/myTargetScreen';
import { MainScreen } from './mainPages/homeScreen/mainScreen';
import { OfflineDataScreen } from './mainPages/profileScreens/offflineData/myOfflineData';
import { LogsScreen } from './mainPages/profileScreens/logsScreen';
import { ReportScreen } from './mainPages/makeReport/callReportScreen';
import { MyDoctorListScreen } from './mainPages/drwarPages/doctorList/doctorListScreen';
import { MyPharmacyListScreen } from './mainPages/drwarPages/pharmacyList/pharmacyListScreen';
import { MyDrugStorListScreen } from './mainPages/drwarPages/drugeStorList/drugStorListScreen';
import { MyVisitsScreen } from './mainPages/profileScreens/updateVisit/showVisit/myVisitsScreen';
import { ReplyReportScreen } from './mainPages/profileScreens/updateVisit/showVisit/replyOnReportScreen';

/**
 * The one table of the screens that the frame opens by name: the role homes,
 * the main frame's tab bodies and shortcuts, the drawer entries, the profile
 * menu and the targets of tapped notifications. A screen that is not built yet
 * opens a titled empty page; building it means replacing its line below with
 * `Name: () => Name` (and importing it), nothing else.
 *
 * Entries are thunks so that a screen which itself opens routes (a home that
 * carries the drawer) can be imported here without an import cycle biting.
 */

type NoProps = Record<string, never>;

export interface RouteProps {
  // role homes
  MyUserScreen: NoProps;
  CheckersOrderScreen: NoProps;
  DeliveryOrderScreen: NoProps;
  // tab bodies and shortcuts of the main frame
  MainScreen: NoProps;
  PerformanceScreen: NoProps;
  HistoryScreen: NoProps;
  AddDoctorScreen: NoProps;
  AddOtherResourceScreen: NoProps;
  // drawer
  MyDoctorListScreen: NoProps;
  MyPharmacyListScreen: NoProps;
  MyDrugStorListScreen: NoProps;
  CoachingScreen: { userId: number; activityId: number };
  TeamTaskScreen: NoProps;
  MyTaskScreen: NoProps;
  MyPendingClassScreen: NoProps;
  AddTeritoryScreen: NoProps;
  AddVicationScreen: NoProps;
  MyTeamVacationScreen: NoProps;
  MarketingApprovalScreen: NoProps;
  OrderApprovalScreen: NoProps;
  MyRefundOrderScreen: NoProps;
  DeliveryOrderScreenSales: NoProps;
  ShowNextVisitScreen: NoProps;
  UserNextVisitScreen: NoProps;
  UsersCheckDayScreen: NoProps;
  MyProductsScreen: NoProps;
  MyCompaniesScreen: NoProps;
  TourScreen: NoProps;
  MyNotificationScreen: NoProps;
  MyTargetScreen: NoProps;
  AppHealthyScreen: NoProps;
  ContactUsScreen: NoProps;
  // drawer and profile menu
  MyOrderScreen: { isTeam: boolean };
  MyVisitsScreen: { isTeam: boolean };
  // profile menu
  MySummeryOrderScreen: NoProps;
  MyMarketingScreen: NoProps;
  MyCollectionScreen: NoProps;
  MyTargetCollectionScreen: NoProps;
  MyScoreScreen: NoProps;
  MyReturnOrderScreen: NoProps;
  OfflineDataScreen: NoProps;
  PromoterReportScreen: NoProps;
  MyPromoterReportsScreen: NoProps;
  MyAdminPromoterReportsScreen: NoProps;
  MyCoverageFreqScreen: NoProps;
  MyStocksScreen: NoProps;
  MakeHospitalReportScreen: NoProps;
  MyHospitalReprtScreen: NoProps;
  WeeklyPlanScreen: NoProps;
  PharmacyWeeklyPlanScreen: NoProps;
  WeeklyPlanByAreaScreen: NoProps;
  DebitSheetScreen: NoProps;
  SecondarySalesSheetScreen: NoProps;
  SupportScreen: NoProps;
  LogsScreen: { controller: ProfileController };
  // tapped notifications
  ReplyReportScreen: { activityId: number };
  // field operations, opened for one customer from its operations menu
  ReportScreen: { resource: ResourceLocalModel; activityType: 'visit' | 'exception-visit' };
  AddOrderScreen: { reource: ResourceLocalModel; nearPharmacy?: string };
  BulkOrderScreen: { reource: ResourceLocalModel };
  SurveyDoctorScreen: { resource: ResourceLocalModel };
  UpdateSheetScreen: { resource: ResourceLocalModel };
  MarketingActivityScreen: { resource: ResourceLocalModel };
  NextVisitScreen: { resource: ResourceLocalModel };
  CollectionScreen: { resource: ResourceLocalModel };
  ReturnOrderScreen: { resource: ResourceLocalModel };
  BulkReturnOrderScreen: { resource: ResourceLocalModel };
  AddCompetiterPopUp: { resource: ResourceLocalModel };
  AddClassScreen: { resource: ResourceLocalModel };
  UpdateDoctorScreen: { resource: ResourceLocalModel };
  // views of one team member, opened from the member's card
  MyUserActivityScreen: { id: number; name: string };
  MyUserPerformanceScreen: { id: number; name: string };
  MyUserHistoryScreen: { id: number; name: string };
  MyUserScoreScreen: { id: number };
  ShowMyUsereeklyPlanScreen: { id: number };
  ShowUserCustomerWeeklyPlanScreen: { id: number };
  UserAreaWeeklyPlanScreen: { id: number };
  MyUserTargetCollectionScreen: { id: number };
  UserDoctorListScreen: { id: number; kind: string };
  MyUserPendingClassScreen: { user: UserLocal };
  UserCoverageFreqScreen: { id: number; name: string };
  UserCoverageDetailsScreen: { kind: CoverageResType; id: number };
  // the own coverage details and vacation list
  CoverageDetailsScreen: { kind: CoverageResType };
  MyVacationScreen: NoProps;
}

export type RouteName = keyof RouteProps;

const screens: { [N in RouteName]: () => ComponentType<RouteProps[N]> } = {
  MyUserScreen: () => MyUserScreen,
  CheckersOrderScreen: () => pending('CheckersOrderScreen', 'checkOrders'),
  DeliveryOrderScreen: () => pending('DeliveryOrderScreen', 'deliveryOrder'),
  MainScreen: () => MainScreen,
  PerformanceScreen: () => PerformanceScreen,
  HistoryScreen: () => HistoryScreen,
  AddDoctorScreen: () => pending('AddDoctorScreen', 'addDoctor'),
  AddOtherResourceScreen: () => pending('AddOtherResourceScreen', 'addOther'),
  MyDoctorListScreen: () => MyDoctorListScreen,
  MyPharmacyListScreen: () => MyPharmacyListScreen,
  MyDrugStorListScreen: () => MyDrugStorListScreen,
  CoachingScreen: () => CoachingScreen,
  TeamTaskScreen: () => TeamTaskScreen,
  MyTaskScreen: () => MyTaskScreen,
  MyPendingClassScreen: () => pending('MyPendingClassScreen', 'myPendingClass'),
  AddTeritoryScreen: () => pending('AddTeritoryScreen', 'outOfTerritoryDay'),
  AddVicationScreen: () => AddVicationScreen,
  MyTeamVacationScreen: () => MyTeamVacationScreen,
  MarketingApprovalScreen: () => pending('MarketingApprovalScreen', 'marketingApproval'),
  OrderApprovalScreen: () => pending('OrderApprovalScreen', 'orderApproval'),
  MyRefundOrderScreen: () => pending('MyRefundOrderScreen', 'orderRefund'),
  DeliveryOrderScreenSales: () => pending('DeliveryOrderScreenSales', 'deliveryOrder'),
  ShowNextVisitScreen: () => pending('ShowNextVisitScreen', 'showNextVisit'),
  UserNextVisitScreen: () => pending('UserNextVisitScreen', 'userNextVisit'),
  UsersCheckDayScreen: () => UsersCheckDayScreen,
  MyProductsScreen: () => pending('MyProductsScreen', 'myItems'),
  MyCompaniesScreen: () => pending('MyCompaniesScreen', 'companies'),
  TourScreen: () => pending('TourScreen', 'selectTourType'),
  MyNotificationScreen: () => pending('MyNotificationScreen', 'notifications'),
  MyTargetScreen: () => MyTargetScreen,
  AppHealthyScreen: () => pending('AppHealthyScreen', 'networkAndGps'),
  ContactUsScreen: () => pending('ContactUsScreen', 'contactUs'),
  MyOrderScreen: () => pending('MyOrderScreen', 'myOrder'),
  MyVisitsScreen: () => MyVisitsScreen,
  MySummeryOrderScreen: () => pending('MySummeryOrderScreen', 'orderSummary'),
  MyMarketingScreen: () => pending('MyMarketingScreen', 'myMarketing'),
  MyCollectionScreen: () => pending('MyCollectionScreen', 'myCollection'),
  MyTargetCollectionScreen: () => MyTargetCollectionScreen,
  MyScoreScreen: () => MyScoreScreen,
  MyReturnOrderScreen: () => pending('MyReturnOrderScreen', 'returnOrder'),
  OfflineDataScreen: () => OfflineDataScreen,
  PromoterReportScreen: () => pending('PromoterReportScreen', 'promoterReport'),
  MyPromoterReportsScreen: () => pending('MyPromoterReportsScreen', 'showPromoterReport'),
  MyAdminPromoterReportsScreen: () => pending('MyAdminPromoterReportsScreen', 'showMyPromotersReport'),
  MyCoverageFreqScreen: () => MyCoverageFreqScreen,
  MyStocksScreen: () => pending('MyStocksScreen', 'stockManagment'),
  MakeHospitalReportScreen: () => pending('MakeHospitalReportScreen', 'hospitalReport'),
  MyHospitalReprtScreen: () => pending('MyHospitalReprtScreen', 'showHospitalReport'),
  WeeklyPlanScreen: () => pending('WeeklyPlanScreen', 'weeklyPlan'),
  PharmacyWeeklyPlanScreen: () => pending('PharmacyWeeklyPlanScreen', 'customerWeeklyPlan'),
  WeeklyPlanByAreaScreen: () => pending('WeeklyPlanByAreaScreen', 'weeklyPlanArea'),
  DebitSheetScreen: () => pending('DebitSheetScreen', 'debitSheet'),
  SecondarySalesSheetScreen: () => pending('SecondarySalesSheetScreen', 'secondarySalesSheet'),
  SupportScreen: () => pending('SupportScreen', 'openIssue'),
  LogsScreen: () => LogsScreen,
  ReplyReportScreen: () => ReplyReportScreen,
  ReportScreen: () => ReportScreen,
  AddOrderScreen: () => pending('AddOrderScreen', 'order'),
  BulkOrderScreen: () => pending('BulkOrderScreen', 'bulkOrder'),
  SurveyDoctorScreen: () => pending('SurveyDoctorScreen', 'classification'),
  UpdateSheetScreen: () => pending('UpdateSheetScreen', 'stockManagment'),
  MarketingActivityScreen: () => pending('MarketingActivityScreen', 'marketing'),
  NextVisitScreen: () => pending('NextVisitScreen', 'nextVisit'),
  CollectionScreen: () => pending('CollectionScreen', 'collection'),
  ReturnOrderScreen: () => pending('ReturnOrderScreen', 'returnOrder'),
  BulkReturnOrderScreen: () => pending('BulkReturnOrderScreen', 'bulkReturnOrder'),
  AddCompetiterPopUp: () => pending('AddCompetiterPopUp', 'addCompiteter'),
  AddClassScreen: () => pending('AddClassScreen', 'addClass'),
  UpdateDoctorScreen: () => pending('UpdateDoctorScreen', 'updateInfo'),
  MyUserActivityScreen: () => MyUserActivityScreen,
  MyUserPerformanceScreen: () => MyUserPerformanceScreen,
  MyUserHistoryScreen: () => MyUserHistoryScreen,
  MyUserScoreScreen: () => MyUserScoreScreen,
  ShowMyUsereeklyPlanScreen: () => pending('ShowMyUsereeklyPlanScreen', 'weeklyPlan'),
  ShowUserCustomerWeeklyPlanScreen: () => pending('ShowUserCustomerWeeklyPlanScreen', 'customerWeeklyPlan'),
  UserAreaWeeklyPlanScreen: () => pending('UserAreaWeeklyPlanScreen', 'weeklyPlanArea'),
  MyUserTargetCollectionScreen: () => MyUserTargetCollectionScreen,
  UserDoctorListScreen: () => UserDoctorListScreen,
  MyUserPendingClassScreen: () => pending('MyUserPendingClassScreen', 'myPendingClass'),
  UserCoverageFreqScreen: () => UserCoverageFreqScreen,
  UserCoverageDetailsScreen: () => UserCoverageDetailsScreen,
  CoverageDetailsScreen: () => CoverageDetailsScreen,
  MyVacationScreen: () => MyVacationScreen,
};

export const routeNames = Object.keys(screens) as RouteName[];

/** The component behind a route; the same component on every call. */
export function screen<N extends RouteName>(name: N): ComponentType<RouteProps[N]> {
  return screens[name]();
}

type PropsArg<N extends RouteName> = NoProps extends RouteProps[N] ? [props?: RouteProps[N]] : [props: RouteProps[N]];

/** Pushes the named screen on top of the current page. */
export function openRoute<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown> {
  return to(screen(name), props[0] as Record<string, unknown> | undefined);
}

/** As openRoute, for tables of entries that hold a route name and its props. */
export function openRouteWith(name: RouteName, props?: RouteProps[RouteName]): Promise<unknown> {
  return to(screen(name), props as Record<string, unknown> | undefined);
}

/** Replaces the whole stack with the named screen. */
export function replaceAllWithRoute<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown> {
  return offAll(screen(name), props[0] as Record<string, unknown> | undefined);
}

/** Whether a page entry's component is the named screen (for tests and the push router). */
export function isRoute(component: ComponentType<any> | undefined, name: RouteName): boolean {
  return !!component && component === screen(name);
}

/** The route name of a component, if it is one of the table's screens. */
export function routeOf(component: ComponentType<any> | undefined): RouteName | undefined {
  return component ? routeNames.find((n) => screen(n) === component) : undefined;
}

const pendingScreens = new Map<RouteName, ComponentType<any>>();

interface PendingLook {
  /** a tab body: no back arrow */
  tab?: boolean;
  /** 'host': the page carries the drawer; 'open': its bar opens the frame's drawer */
  drawer?: 'host' | 'open';
}

/** A clearly titled empty page standing for a screen that is not built yet. */
function pending(route: RouteName, titleKey: string, look: PendingLook = {}): ComponentType<any> {
  let component = pendingScreens.get(route);
  if (!component) {
    const Pending = () =>
      look.drawer === 'host' ? (
        <IonPage>
          <DrawerHost>
            <PendingScreen route={route} titleKey={titleKey} look={look} />
          </DrawerHost>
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
      <IonHeader>
        <IonToolbar color="primary">
          {canGoBack && (
            <IonButtons slot="start">
              <IonButton onClick={() => back()} aria-label={tr('back')}>
                <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{tr(titleKey)}</IonTitle>
          {look.drawer && (
            <IonButtons slot="end">
              <IonButton onClick={() => openDrawer()} aria-label={tr('openDrawer')} data-testid="open-drawer">
                <IonIcon slot="icon-only" icon={menu} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="pending-screen-text">{tr('notBuiltYet')}</p>
      </IonContent>
    </IonPage>
  );
});
