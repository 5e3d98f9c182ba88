import type { ProfileController } from '../controllers/authControllers/profileController';
import type { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import type { UserLocal } from '../database/user/userLocal';
import type { CoverageResType } from '../repostary/main/team';

/**
 * The route table's props, one line a screen. It lives with the views, which
 * may name the types of every layer, and fills in the navigation module's
 * tables so that `to('Name', props)` is checked wherever it is called.
 */
declare module '../platform/routeProps' {
  interface RouteProps {
    // sign-in and the main frame
    LoginScreen: NoProps;
    ForgetPassScreen: NoProps;
    MainApp: { index: number };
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
    // shared pages
    FullScreenImage: { images: string[]; index?: number };
    OrderCollectionScreen: { orders: unknown[] };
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
    // the own coverage details and the own vacation requests
    CoverageDetailsScreen: { kind: CoverageResType };
    MyVacationScreen: NoProps;
  }

  interface OverlayProps {
    OperationsMenu: { customer: ResourceLocalModel; source?: MenuSource };
  }
}
