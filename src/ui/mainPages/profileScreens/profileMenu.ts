import { isManager } from '../../../constant';
import type { RouteName, RouteProps } from '../../../platform/routeProps';

export type SlotAction =
  | { kind: 'route'; route: RouteName; props?: RouteProps[RouteName] }
  | { kind: 'personalInfo' }
  | { kind: 'areas' }
  | { kind: 'specialities' }
  | { kind: 'activeNotification' }
  | { kind: 'checkUpdate' }
  | { kind: 'logs' }
  | { kind: 'version' };

export interface ProfileSlot {
  /** 1 to 31, the fixed order of the menu */
  slot: number;
  key: string;
  shown: boolean;
  action: SlotAction;
}

/** What the menu's gates read: the role and option as the controller read them at its start. */
export interface ProfileGates {
  role: string;
  isSupervisor: boolean;
  promoterReport: number;
}

const route = (r: RouteName, props?: RouteProps[RouteName]): SlotAction => ({ kind: 'route', route: r, props });

/**
 * The 31 slots of the profile menu. A slot whose gate fails keeps its place
 * and takes no room, so the others never move.
 */
export function profileSlots({ role, isSupervisor, promoterReport }: ProfileGates): ProfileSlot[] {
  const manager = isManager(role);
  const promoter = promoterReport !== 0;
  const hospital = promoter || !isSupervisor;
  const rows: Array<[string, boolean, SlotAction]> = [
    ['personalInfo', true, { kind: 'personalInfo' }],
    ['areas', true, { kind: 'areas' }],
    ['mySpitials', true, { kind: 'specialities' }],
    ['myOrder', true, route('MyOrderScreen', { isTeam: false })],
    ['myTeamOrder', manager, route('MyOrderScreen', { isTeam: true })],
    ['orderSummary', true, route('MySummeryOrderScreen')],
    ['myVisit', true, route('MyVisitsScreen', { isTeam: false })],
    ['myTeamVisit', manager, route('MyVisitsScreen', { isTeam: true })],
    ['myMarketing', true, route('MyMarketingScreen')],
    ['myCollection', true, route('MyCollectionScreen')],
    ['collectionTarget', true, route('MyTargetCollectionScreen')],
    ['myScore', true, route('MyScoreScreen')],
    ['returnOrder', true, route('MyReturnOrderScreen')],
    ['offlineData', true, route('OfflineDataScreen')],
    ['promoterReport', promoter, route('PromoterReportScreen')],
    ['showPromoterReport', promoter, route('MyPromoterReportsScreen')],
    ['showMyPromotersReport', promoter, route('MyAdminPromoterReportsScreen')],
    ['Coverage and Frequency', true, route('MyCoverageFreqScreen')],
    ['stockManagment', true, route('MyStocksScreen')],
    ['hospitalReport', hospital, route('MakeHospitalReportScreen')],
    ['showHospitalReport', hospital, route('MyHospitalReprtScreen')],
    ['activeNotinfication', true, { kind: 'activeNotification' }],
    ['weeklyPlan', true, route('WeeklyPlanScreen')],
    ['customerWeeklyPlan', true, route('PharmacyWeeklyPlanScreen')],
    ['weeklyPlanArea', true, route('WeeklyPlanByAreaScreen')],
    ['debitSheet', true, route('DebitSheetScreen')],
    ['secondarySalesSheet', isSupervisor, route('SecondarySalesSheetScreen')],
    ['openIssue', true, route('SupportScreen')],
    ['checkUpdate', true, { kind: 'checkUpdate' }],
    ['Logs', true, { kind: 'logs' }],
    ['version', true, { kind: 'version' }],
  ];
  return rows.map(([key, shown, action], i) => ({ slot: i + 1, key, shown, action }));
}

/** The cards of the offline profile view: the queue, the promoter form when the option is on, the logs. */
export function offlineSlots(gates: ProfileGates): ProfileSlot[] {
  const all = profileSlots(gates);
  return all.filter((s) => s.key === 'offlineData' || s.key === 'Logs' || (s.key === 'promoterReport' && s.shown));
}
