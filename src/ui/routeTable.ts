import type { ProfileController } from '../controllers/authControllers/profileController';
import type { ItemsLocal } from '../database/items/itemsLocal';
import type { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import type { CoverageResType } from '../repostary/main/team';
import type { MyPlanArea } from '../data/areaPlanModel';
import type { PlanMulti } from '../data/myPlanMultiModel';
import type { MyPendingClass } from '../data/myPendingClassModel';
import type { UserLocal } from '../database/user/userLocal';
import type { PendingKind } from '../controllers/myUser/pendingClassPies';
import type { CheckersOrder } from '../data/arraivedOrderChecker';
import type { OrderSalesLocal } from '../database/orderSales/orderSalesLocal';
import type { MyOrderController } from '../controllers/authControllers/myOrderController';
import type { UserOrder } from '../data/myOrdersModel';
import type { OrderApproval } from '../data/orderApprovalModel';
import type { OrderSuperDetails } from '../data/orderDetailsSuperModel';
import type { UserStock } from '../data/myStocksModel';
import type { MyColl } from '../data/myCollectionsModel';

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
    // the final auditor's and the driver's pages
    ChechersOrderDetailsScreen: { order: CheckersOrder };
    DeliveryOrderDetailsScreen: { order: CheckersOrder };
    ProfileScreenDelevery: NoProps;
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
    SalesDeliveryOrderDetailsScreen: { order: OrderSalesLocal };
    ArchiveOrderSalesDileveryScreen: NoProps;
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
    /** one collection of the archive, edited on the archive's controller */
    UpdateCollectionScreen: { collection: MyColl };
    MyTargetCollectionScreen: NoProps;
    MyScoreScreen: NoProps;
    MyReturnOrderScreen: NoProps;
    OfflineDataScreen: NoProps;
    PromoterReportScreen: NoProps;
    MyPromoterReportsScreen: NoProps;
    MyAdminPromoterReportsScreen: NoProps;
    MyCoverageFreqScreen: NoProps;
    MyStocksScreen: NoProps;
    /** one count of the stock archive, on the archive's controller */
    MyStockDetailsScreen: { report: UserStock };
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
    AddClassScreen: { resource: ResourceLocalModel };
    UpdateDoctorScreen: { resource: ResourceLocalModel };
    // weekly plans: the user's sent plans and their details
    ShowWeeklyPlanScreen: NoProps;
    /** a sent doctor plan, or a customer plan (`isCustomerPlan`, with its kind) shown as one; its copy goes back where it came from */
    ShowDoctorsScreen: { plan: PlanMulti; isCustomerPlan: boolean; resType?: string | null };
    ShowCustomerWeeklyPlanScreen: NoProps;
    ShowAreaWeeklyPlanScreen: NoProps;
    ShowAreaDoctorsScreen: { plan: MyPlanArea };
    // a team member's plans, opened from the member's card of the team list with the member's id
    ShowMyUsereeklyPlanScreen: { id: number };
    ShowUserDoctorsScreen: { plan: PlanMulti };
    ShowUserCustomerWeeklyPlanScreen: { id: number };
    ShowCustomersScreen: { plan: PlanMulti };
    UserAreaWeeklyPlanScreen: { id: number };
    // class requests: the user's own, and a team member's
    LastMounthListScreen: NoProps;
    UpdateClassScreen: { request: MyPendingClass };
    MyUserPendingClassScreen: { user: UserLocal };
    MyPendingClassUserDetailsScreen: { userId: number; classId: number; resType: PendingKind };
    // shared pages
    FullScreenImage: { images: string[]; index?: number };
    /** the orders chosen for one joint collection, all of one pharmacy */
    OrderCollectionScreen: { orders: UserOrder[] };
    // orders
    ArchiveOrderApprovalScreen: NoProps;
    OrderDetailsScreen: { order: OrderApproval };
    UpdateOrderScreen: { line: OrderSuperDetails };
    OrderRefundDetailsScreen: { order: UserOrder };
    UpdateOrderRefundScreen: { line: OrderSuperDetails };
    MyOrderDetailsScreen: { order: UserOrder; controller: MyOrderController | null };
    /** a return order of the archive, under the header its card makes */
    MyReturnOrderDetailsScreen: { order: UserOrder };
    UpdateOrderScreenScreen: { order: UserOrder; controller: MyOrderController | null };
    ReplyOnTicketScreen: { id: number };
    ItemDetailsScreen: { item: ItemsLocal };
    // views of one team member, opened from the member's card
    MyUserActivityScreen: { id: number; name: string };
    MyUserPerformanceScreen: { id: number; name: string };
    MyUserHistoryScreen: { id: number; name: string };
    MyUserScoreScreen: { id: number };
    MyUserTargetCollectionScreen: { id: number };
    UserDoctorListScreen: { id: number; kind: string };
    UserCoverageFreqScreen: { id: number; name: string };
    UserCoverageDetailsScreen: { kind: CoverageResType; id: number };
    // the own coverage details and the own vacation requests
    CoverageDetailsScreen: { kind: CoverageResType };
    MyVacationScreen: NoProps;
  }

  interface OverlayProps {
    OperationsMenu: { customer: ResourceLocalModel; source?: MenuSource };
    AddCompetiterPopUp: { resource: ResourceLocalModel };
  }
}
