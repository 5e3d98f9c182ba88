import { createElement, lazy, useContext, useState, type ComponentType } from 'react';
import { loadIonic } from '../platform/ionic';
import { registerScreens } from '../platform/navigation';
import { BuildAttempt, ScreenLoadFailure } from '../platform/navigationHost';
import type { RouteName, RouteProps } from '../platform/routeProps';
import { LoginScreen } from './auth/loginScreen';

export type { RouteName, RouteProps } from '../platform/routeProps';

/**
 * The one table of the screens opened by name: the sign-in pages, the main
 * frame, the role homes, the tab bodies and shortcuts, the drawer entries, the
 * profile menu, the targets of tapped notifications and the field operations.
 * A screen that is not built yet opens a titled empty page (`pending`, in
 * ./pendingScreen); building it means
 * replacing its line below with a `lazyScreen` entry, nothing else.
 *
 * Every screen but the login page is loaded on first use, so the login page
 * downloads only what it draws; with the first of them comes Ionic, which the
 * login page does without. Entries are thunks so that a screen which
 * itself opens routes can be imported here without an import cycle biting.
 */

/** The module loaders of the screens loaded on first use, for fetching one ahead of its opening. */
const loaders = new Map<RouteName, () => Promise<unknown>>();

/**
 * A screen loaded on first use from its module's export of the same name (or
 * `exportName`). A screen whose code has already arrived (it was fetched ahead
 * of its opening) is drawn at once; only one still on its way suspends, and
 * the navigation host then shows its loading page. Suspending for code that is
 * already there would hold the page behind React's reveal delay. A fetch that
 * fails is a `ScreenLoadFailure`, shown with our own sentence and a retry; the
 * retry draws the screen afresh with a new attempt, since a lazy component
 * keeps its first failure for good.
 */
function lazyScreen<N extends RouteName>(
  name: N,
  load: () => Promise<Record<string, unknown>>,
  exportName: string = name,
): () => ComponentType<RouteProps[N]> {
  let loaded: ComponentType<RouteProps[N]> | undefined;
  let fetching: Promise<unknown> | undefined;
  const fetchCode = () =>
    (fetching ??= Promise.all([load(), loadIonic()]).then(
      ([module]) => {
        loaded = module[exportName] as ComponentType<RouteProps[N]>;
      },
      (error: unknown) => {
        // a later opening tries the download again
        fetching = undefined;
        throw error;
      },
    ));
  loaders.set(name, fetchCode);
  let component: ComponentType<RouteProps[N]> | undefined;
  return () => {
    if (!component) {
      // the lazy component of the latest fetch, and the boundary attempts that drew it
      let suspending: ComponentType<RouteProps[N]> | undefined;
      let drawnBy = new Set<number>();
      let failed = false;
      const attempt = () => {
        failed = false;
        drawnBy = new Set();
        suspending = lazy(async () => {
          try {
            await fetchCode();
          } catch (e) {
            failed = true;
            throw new ScreenLoadFailure(name, e);
          }
          return { default: loaded! };
        });
        return suspending;
      };
      const Screen = (props: RouteProps[N]) => {
        const buildAttempt = useContext(BuildAttempt);
        // chosen once per mount, so the screen below never changes its type
        const [Drawn] = useState<ComponentType<RouteProps[N]>>(() => {
          if (loaded) return loaded;
          // A screen that suspended on its first mount is mounted afresh when
          // React draws it again, this initialiser included. The failed fetch
          // is started again only for an attempt that has not drawn it yet (a
          // retry or a later opening); the attempt that waited for it must get
          // the failure, else the fetch restarts for ever behind the spinner.
          if (!suspending || (failed && !drawnBy.has(buildAttempt))) attempt();
          drawnBy.add(buildAttempt);
          return suspending!;
        });
        return createElement(Drawn as ComponentType<any>, props);
      };
      Screen.displayName = name;
      component = Screen as ComponentType<RouteProps[N]>;
    }
    return component;
  };
}

const screens: { [N in RouteName]: () => ComponentType<RouteProps[N]> } = {
  LoginScreen: () => LoginScreen,
  ForgetPassScreen: lazyScreen('ForgetPassScreen', () => import('./auth/forgetPassScreen')),
  MainApp: lazyScreen('MainApp', () => import('./mainApp')),
  MyUserScreen: lazyScreen('MyUserScreen', () => import('./mainPages/drwarPages/myUsers/myUserScreen')),
  CheckersOrderScreen: lazyScreen('CheckersOrderScreen', () => import('./checkers/myCheckersScreen')),
  DeliveryOrderScreen: lazyScreen('DeliveryOrderScreen', () => import('./delivery/myDeliveryScreen')),
  ChechersOrderDetailsScreen: lazyScreen('ChechersOrderDetailsScreen', () => import('./checkers/checkersOrderDetails')),
  DeliveryOrderDetailsScreen: lazyScreen('DeliveryOrderDetailsScreen', () => import('./delivery/deliveryOrderDetails')),
  ProfileScreenDelevery: lazyScreen('ProfileScreenDelevery', () => import('./delivery/profileScreen')),
  MainScreen: lazyScreen('MainScreen', () => import('./mainPages/homeScreen/mainScreen')),
  PerformanceScreen: lazyScreen('PerformanceScreen', () => import('./mainPages/performanceScreen')),
  HistoryScreen: lazyScreen('HistoryScreen', () => import('./mainPages/historyScreen')),
  AddDoctorScreen: lazyScreen('AddDoctorScreen', () => import('./mainPages/addDoctorScreen')),
  AddOtherResourceScreen: lazyScreen('AddOtherResourceScreen', () => import('./mainPages/addOtherResScreen')),
  MyDoctorListScreen: lazyScreen('MyDoctorListScreen', () => import('./mainPages/drwarPages/doctorList/doctorListScreen')),
  MyPharmacyListScreen: lazyScreen('MyPharmacyListScreen', () => import('./mainPages/drwarPages/pharmacyList/pharmacyListScreen')),
  MyDrugStorListScreen: lazyScreen('MyDrugStorListScreen', () => import('./mainPages/drwarPages/drugeStorList/drugStorListScreen')),
  CoachingScreen: lazyScreen('CoachingScreen', () => import('./mainPages/drwarPages/coachingScreen')),
  TeamTaskScreen: lazyScreen('TeamTaskScreen', () => import('./mainPages/drwarPages/myTeamTaskScreen')),
  MyTaskScreen: lazyScreen('MyTaskScreen', () => import('./mainPages/drwarPages/myTaskScreen')),
  AddTeritoryScreen: lazyScreen('AddTeritoryScreen', () => import('./mainPages/drwarPages/teritoryAction/addTeritoryScreen')),
  MyPendingClassScreen: lazyScreen('MyPendingClassScreen', () => import('./mainPages/classManagment/pendingClass/myPendingClassScreen')),
  AddVicationScreen: lazyScreen('AddVicationScreen', () => import('./mainPages/drwarPages/vacation/vacationScreens')),
  MyTeamVacationScreen: lazyScreen('MyTeamVacationScreen', () => import('./mainPages/drwarPages/vacation/vacationScreens')),
  ShowNextVisitScreen: lazyScreen('ShowNextVisitScreen', () => import('./mainPages/drwarPages/showNextVisit/showNextVisitScreen')),
  UserNextVisitScreen: lazyScreen('UserNextVisitScreen', () => import('./mainPages/drwarPages/userNextVisitScreen/userNextVisitScreen')),
  DeliveryOrderScreenSales: lazyScreen('DeliveryOrderScreenSales', () => import('./mainPages/drwarPages/deliveryOrderSales/myDeliveryScreen')),
  SalesDeliveryOrderDetailsScreen: lazyScreen('SalesDeliveryOrderDetailsScreen', () => import('./mainPages/drwarPages/deliveryOrderSales/deliveryOrderDetails')),
  ArchiveOrderSalesDileveryScreen: lazyScreen('ArchiveOrderSalesDileveryScreen', () => import('./mainPages/drwarPages/deliveryOrderSales/myArchivDeliveryScreen')),
  OrderApprovalScreen: lazyScreen('OrderApprovalScreen', () => import('./mainPages/drwarPages/orderApproval/OrderApproval')),
  MyRefundOrderScreen: lazyScreen('MyRefundOrderScreen', () => import('./mainPages/drwarPages/orderRefund/showOrder/myOrderScreen')),
  TourScreen: lazyScreen('TourScreen', () => import('./mainPages/drwarPages/tours/tourScreen')),
  MyOrderScreen: lazyScreen('MyOrderScreen', () => import('./mainPages/profileScreens/updateOrder/showOrder/myOrderScreen')),
  UsersCheckDayScreen: lazyScreen('UsersCheckDayScreen', () => import('./mainPages/drwarPages/teamDay/usersCheckDayScreen')),
  MyTargetScreen: lazyScreen('MyTargetScreen', () => import('./mainPages/drwarPages/myTargetScreen')),
  MyVisitsScreen: lazyScreen('MyVisitsScreen', () => import('./mainPages/profileScreens/updateVisit/showVisit/myVisitsScreen')),
  MySummeryOrderScreen: lazyScreen('MySummeryOrderScreen', () => import('./mainPages/profileScreens/summeryOrder/mySummeryOrderScreen')),
  MarketingApprovalScreen: lazyScreen('MarketingApprovalScreen', () => import('./mainPages/drwarPages/MarketingApproval')),
  MyProductsScreen: lazyScreen('MyProductsScreen', () => import('./mainPages/drwarPages/myProductsScreen')),
  MyCompaniesScreen: lazyScreen('MyCompaniesScreen', () => import('./mainPages/drwarPages/myCompaniesScreen')),
  MyNotificationScreen: lazyScreen('MyNotificationScreen', () => import('./mainPages/drwarPages/myNotificationScreen')),
  AppHealthyScreen: lazyScreen('AppHealthyScreen', () => import('./mainPages/drwarPages/appHealthyScreen')),
  ContactUsScreen: lazyScreen('ContactUsScreen', () => import('./mainPages/drwarPages/contactUsScreen')),
  MyMarketingScreen: lazyScreen('MyMarketingScreen', () => import('./mainPages/profileScreens/myArchive/myMarketing/myMarketingScreen')),
  MyCollectionScreen: lazyScreen('MyCollectionScreen', () => import('./mainPages/profileScreens/myArchive/myCollection/myCollectionScreen')),
  UpdateCollectionScreen: lazyScreen('UpdateCollectionScreen', () => import('./mainPages/profileScreens/myArchive/myCollection/UpdateCollectionScreen')),
  MyTargetCollectionScreen: lazyScreen('MyTargetCollectionScreen', () => import('./mainPages/profileScreens/myArchive/scoreScreens')),
  MyScoreScreen: lazyScreen('MyScoreScreen', () => import('./mainPages/profileScreens/myArchive/scoreScreens')),
  MyReturnOrderScreen: lazyScreen('MyReturnOrderScreen', () => import('./mainPages/profileScreens/myArchive/myReturnOrder/myReturnOrderScreen')),
  MyReturnOrderDetailsScreen: lazyScreen(
    'MyReturnOrderDetailsScreen',
    () => import('./mainPages/profileScreens/myArchive/myReturnOrder/myReturnOrderDetails'),
  ),
  OfflineDataScreen: lazyScreen('OfflineDataScreen', () => import('./mainPages/profileScreens/offflineData/myOfflineData')),
  PromoterReportScreen: lazyScreen('PromoterReportScreen', () => import('./mainPages/profileScreens/promoter/promoterReportScreen')),
  MyPromoterReportsScreen: lazyScreen('MyPromoterReportsScreen', () => import('./mainPages/profileScreens/promoter/myPromoterReportScreen')),
  MyAdminPromoterReportsScreen: lazyScreen('MyAdminPromoterReportsScreen', () => import('./mainPages/profileScreens/adminPromoter/adminPromoterReportScreen')),
  MyCoverageFreqScreen: lazyScreen('MyCoverageFreqScreen', () => import('./mainPages/profileScreens/coverageAndFrequency/coverageFreqViews')),
  MyStocksScreen: lazyScreen('MyStocksScreen', () => import('./mainPages/profileScreens/stockManagment/myStocksScreen')),
  MyStockDetailsScreen: lazyScreen('MyStockDetailsScreen', () => import('./mainPages/profileScreens/stockManagment/myStockDetails')),
  WeeklyPlanScreen: lazyScreen('WeeklyPlanScreen', () => import('./weeklyPlan/doctorWeekly/weeklyPlanScreen')),
  PharmacyWeeklyPlanScreen: lazyScreen('PharmacyWeeklyPlanScreen', () => import('./weeklyPlan/pharmacyWeekly/pharmacyWeeklyPlanScreen')),
  WeeklyPlanByAreaScreen: lazyScreen('WeeklyPlanByAreaScreen', () => import('./weeklyPlan/areaWeekly/weeklyPlanByAreaScreen')),
  MakeHospitalReportScreen: lazyScreen('MakeHospitalReportScreen', () => import('./mainPages/profileScreens/hospitalReport/hospitalReportScreen')),
  MyHospitalReprtScreen: lazyScreen('MyHospitalReprtScreen', () => import('./mainPages/profileScreens/hospitalReport/myHospitalReportScreen')),
  DebitSheetScreen: lazyScreen('DebitSheetScreen', () => import('./mainPages/profileScreens/debitScreen/debitSheetScreen')),
  SecondarySalesSheetScreen: lazyScreen('SecondarySalesSheetScreen', () => import('./mainPages/profileScreens/secondarySales/secondarySalesScreen')),
  SupportScreen: lazyScreen('SupportScreen', () => import('./mainPages/profileScreens/support/supportScreen')),
  LogsScreen: lazyScreen('LogsScreen', () => import('./mainPages/profileScreens/logsScreen')),
  ReplyReportScreen: lazyScreen('ReplyReportScreen', () => import('./mainPages/profileScreens/updateVisit/showVisit/replyOnReportScreen')),
  ReportScreen: lazyScreen('ReportScreen', () => import('./mainPages/makeReport/callReportScreen')),
  ShowWeeklyPlanScreen: lazyScreen('ShowWeeklyPlanScreen', () => import('./weeklyPlan/doctorWeekly/showWeeklyPlanScreen')),
  ShowDoctorsScreen: lazyScreen('ShowDoctorsScreen', () => import('./weeklyPlan/doctorWeekly/showWeeklyPlanScreen')),
  ShowCustomerWeeklyPlanScreen: lazyScreen('ShowCustomerWeeklyPlanScreen', () => import('./weeklyPlan/pharmacyWeekly/showCustomerWeeklyPlanScreen')),
  ShowAreaWeeklyPlanScreen: lazyScreen('ShowAreaWeeklyPlanScreen', () => import('./weeklyPlan/areaWeekly/showAreaWeeklyPlanScreen')),
  ShowAreaDoctorsScreen: lazyScreen('ShowAreaDoctorsScreen', () => import('./weeklyPlan/areaWeekly/showAreaWeeklyPlanScreen')),
  ShowMyUsereeklyPlanScreen: lazyScreen('ShowMyUsereeklyPlanScreen', () => import('./mainPages/drwarPages/myUsers/userWeekly/showMyUsereeklyPlanScreen')),
  ShowUserDoctorsScreen: lazyScreen('ShowUserDoctorsScreen', () => import('./mainPages/drwarPages/myUsers/userWeekly/showMyUsereeklyPlanScreen')),
  ShowUserCustomerWeeklyPlanScreen: lazyScreen('ShowUserCustomerWeeklyPlanScreen', () => import('./mainPages/drwarPages/myUsers/customerWeekly/showUserCustomerWeeklyPlanScreen')),
  ShowCustomersScreen: lazyScreen('ShowCustomersScreen', () => import('./mainPages/drwarPages/myUsers/customerWeekly/showUserCustomerWeeklyPlanScreen')),
  UserAreaWeeklyPlanScreen: lazyScreen('UserAreaWeeklyPlanScreen', () => import('./mainPages/drwarPages/myUsers/areaWeekly/userAreaWeeklyPlanScreen')),
  AddOrderScreen: lazyScreen('AddOrderScreen', () => import('./mainPages/makeOrder/addOrderScreen')),
  BulkOrderScreen: lazyScreen('BulkOrderScreen', () => import('./mainPages/makeBulkOrder/bulkOrderScreen')),
  UpdateSheetScreen: lazyScreen('UpdateSheetScreen', () => import('./mainPages/updateSheet/updateSheetScreen')),
  NextVisitScreen: lazyScreen('NextVisitScreen', () => import('./mainPages/nextVisitScreen')),
  CollectionScreen: lazyScreen('CollectionScreen', () => import('./mainPages/makeCollection/collectionScreen')),
  ReturnOrderScreen: lazyScreen('ReturnOrderScreen', () => import('./mainPages/returnOrder/returnOrderScreen')),
  BulkReturnOrderScreen: lazyScreen('BulkReturnOrderScreen', () => import('./mainPages/bulkReturnOrder/bulkReturnOrderScreen')),
  AddClassScreen: lazyScreen('AddClassScreen', () => import('./mainPages/classManagment/addClass/addClassScreen')),
  UpdateDoctorScreen: lazyScreen('UpdateDoctorScreen', () => import('./mainPages/updateDoctorScreen')),
  LastMounthListScreen: lazyScreen('LastMounthListScreen', () => import('./mainPages/classManagment/pendingClass/lastPending/lastMounthListScreen')),
  UpdateClassScreen: lazyScreen('UpdateClassScreen', () => import('./mainPages/classManagment/pendingClass/updateClassScreen')),
  MyUserPendingClassScreen: lazyScreen('MyUserPendingClassScreen', () => import('./mainPages/drwarPages/myUsers/pendingClasses/myUserPendingClassScreen')),
  MyPendingClassUserDetailsScreen: lazyScreen(
    'MyPendingClassUserDetailsScreen',
    () => import('./mainPages/drwarPages/myUsers/pendingClasses/pendingClassDetailsScreen'),
  ),
  SurveyDoctorScreen: lazyScreen('SurveyDoctorScreen', () => import('./mainPages/doctorSurveyScreen')),
  MarketingActivityScreen: lazyScreen('MarketingActivityScreen', () => import('./mainPages/marketing/marketingScreen')),
  FullScreenImage: lazyScreen('FullScreenImage', () => import('./mainPages/profileScreens/hospitalReport/FullScreenImage')),
  ReplyOnTicketScreen: lazyScreen('ReplyOnTicketScreen', () => import('./mainPages/profileScreens/support/replyOnReportScreen')),
  ItemDetailsScreen: lazyScreen('ItemDetailsScreen', () => import('./mainPages/drwarPages/itemsDetailsScreen')),
  OrderCollectionScreen: lazyScreen('OrderCollectionScreen', () => import('./mainPages/profileScreens/updateOrder/joinCollection/orderCollectionScreen')),
  ArchiveOrderApprovalScreen: lazyScreen('ArchiveOrderApprovalScreen', () => import('./mainPages/drwarPages/orderApproval/ArchiveOrderApproval')),
  OrderDetailsScreen: lazyScreen('OrderDetailsScreen', () => import('./mainPages/drwarPages/orderApproval/orderDetails')),
  UpdateOrderScreen: lazyScreen('UpdateOrderScreen', () => import('./mainPages/drwarPages/orderApproval/updateOrderScreen')),
  OrderRefundDetailsScreen: lazyScreen('OrderRefundDetailsScreen', () => import('./mainPages/drwarPages/orderRefund/updateOrder/orderDetails')),
  UpdateOrderRefundScreen: lazyScreen('UpdateOrderRefundScreen', () => import('./mainPages/drwarPages/orderRefund/updateOrder/updateOrderRefundScreen')),
  MyOrderDetailsScreen: lazyScreen('MyOrderDetailsScreen', () => import('./mainPages/profileScreens/updateOrder/showOrder/myOrderDetails')),
  UpdateOrderScreenScreen: lazyScreen('UpdateOrderScreenScreen', () => import('./mainPages/profileScreens/updateOrder/updateOrde/updateOrderScreen')),
  MyUserActivityScreen: lazyScreen('MyUserActivityScreen', () => import('./mainPages/drwarPages/myUsers/myUserActivity')),
  MyUserPerformanceScreen: lazyScreen('MyUserPerformanceScreen', () => import('./mainPages/performanceScreen')),
  MyUserHistoryScreen: lazyScreen('MyUserHistoryScreen', () => import('./mainPages/historyScreen')),
  MyUserScoreScreen: lazyScreen('MyUserScoreScreen', () => import('./mainPages/profileScreens/myArchive/scoreScreens')),
  MyUserTargetCollectionScreen: lazyScreen('MyUserTargetCollectionScreen', () => import('./mainPages/profileScreens/myArchive/scoreScreens')),
  UserDoctorListScreen: lazyScreen('UserDoctorListScreen', () => import('./mainPages/drwarPages/myUsers/userDoctorList/userDoctorListScreen')),
  UserCoverageFreqScreen: lazyScreen('UserCoverageFreqScreen', () => import('./mainPages/profileScreens/coverageAndFrequency/coverageFreqViews')),
  UserCoverageDetailsScreen: lazyScreen('UserCoverageDetailsScreen', () => import('./mainPages/profileScreens/coverageAndFrequency/coverageFreqViews')),
  CoverageDetailsScreen: lazyScreen('CoverageDetailsScreen', () => import('./mainPages/profileScreens/coverageAndFrequency/coverageFreqViews')),
  MyVacationScreen: lazyScreen('MyVacationScreen', () => import('./mainPages/drwarPages/vacation/vacationScreens')),
};

export const routeNames = Object.keys(screens) as RouteName[];

/** The component behind a route; the same component on every call. */
export function screen<N extends RouteName>(name: N): ComponentType<RouteProps[N]> {
  return screens[name]();
}

/** Hands the table (and the overlays that controllers open by name) to the navigation module. */
export function registerRoutes() {
  registerScreens(
    (name) => screen(name),
    {
      // loaded with their first use, like the screens: the login page needs neither
      OperationsMenu: async ({ customer, source }) => (await import('./mainPages/homeScreen/operationPopUp')).openOperationsMenu(customer, { source }),
      AddCompetiterPopUp: async ({ resource }) => (await import('./mainPages/addCompetiter/addCompetiterPopUp')).addCompetiterPopUp(resource),
    },
    (name) => loaders.get(name)?.(),
  );
}

// importing the table is registering it: tests that draw screens get the real components
registerRoutes();

/** Whether a page entry's component is the named screen (for tests and the push router). */
export function isRoute(component: ComponentType<any> | undefined, name: RouteName): boolean {
  return !!component && component === screen(name);
}

/** The route name of a component, if it is one of the table's screens. */
export function routeOf(component: ComponentType<any> | undefined): RouteName | undefined {
  return component ? routeNames.find((n) => screen(n) === component) : undefined;
}
