import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { UserVisit } from '../../data/myVisitsModel';
import { handleError, isNoConnection } from '../../metods/failures';
import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { TextController } from '../../metods/textController';
import { requireToken } from './visitSession';

/** The customer kinds the filter sheet offers; "all" stands for no kind. */
export const VISIT_CUSTOMER_TYPES = [
  'doctors',
  'pharmacies',
  'DrugStore',
  'SupperMarket',
  'BeautyCenter',
  'Hospitals',
  'healthcareCenter',
  'all',
] as const;

/** The criteria of the visit list besides the search text. */
export interface VisitCriteria {
  search: string;
  typeFilter: string;
  delegateFilter: string;
  areaFilter: string;
  visitTypeFilter: string;
}

/**
 * The visits that pass every criterion that is set. The search looks at the
 * customer's name only, ignoring case; the other criteria compare whole texts.
 * A visit that lacks the field a set criterion reads does not pass.
 */
export function filterVisits(visits: readonly UserVisit[], c: VisitCriteria): UserVisit[] {
  const search = c.search.toLowerCase();
  return visits.filter(
    (v) =>
      (search === '' || (v.ResourceName ?? null)?.toLowerCase().includes(search) === true) &&
      (c.delegateFilter === '' || v.RebName === c.delegateFilter) &&
      (c.areaFilter === '' || v.Area === c.areaFilter) &&
      (c.visitTypeFilter === '' || v.activity_type === c.visitTypeFilter) &&
      (c.typeFilter === '' || c.typeFilter === 'all' || v.resource_type === c.typeFilter),
  );
}

/** The distinct values in first-seen order; a visit without the value adds nothing. */
function distinct(values: ReadonlyArray<string | null>): Set<string> {
  const set = new Set<string>();
  for (const v of values) if (v !== null) set.add(v);
  return set;
}

/**
 * The sent visits of a date range (the user's own or the team's), filtered on
 * the device, and one customer's visit history. Shared by the visits list, its
 * search section, date dialog and filter sheet, and the history page.
 */
export class MyVisitController extends Controller {
  allVisits: UserVisit[] = [];
  docVisitList: UserVisit[] = [];
  isTeam = false;
  visitList: UserVisit[] = [];
  typeFilter = '';
  isOffline = false;
  // the screen loads on opening: until the answer it waits rather than says "no data"
  isLoading = true;
  isDocLoading = false;
  role = '';
  repNames = new Set<string>();
  areas = new Set<string>();
  areaFilter = '';
  delegateFilter = '';
  visitTypeFilter = '';
  visitTypes: string[] = ['visit', 'exception-visit'];
  dateFrom: Date | null = null;
  dateTo: Date | null = null;
  searchController!: TextController;
  dateFromController!: TextController;
  dateToController!: TextController;
  repo!: AuthRepostary;

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        allVisits: observableShallow,
        docVisitList: observableShallow,
        visitList: observableShallow,
        repNames: observableRef,
        areas: observableRef,
        dateFrom: observableRef,
        dateTo: observableRef,
        searchController: false,
        dateFromController: false,
        dateToController: false,
        repo: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.searchController = new TextController();
    this.dateFromController = new TextController();
    this.dateToController = new TextController();
  }

  /** Whether a criterion or a date is set: the search section then shows them as chips with "clear". */
  get hasCriteria(): boolean {
    return (
      this.delegateFilter !== '' ||
      this.dateFromController.text !== '' ||
      this.dateToController.text !== '' ||
      this.typeFilter !== '' ||
      this.visitTypeFilter !== '' ||
      this.areaFilter !== ''
    );
  }

  setIsTeam(value: boolean) {
    this.isTeam = value;
  }

  setTypeFilter(value: string) {
    this.typeFilter = value;
  }

  setDelegateFilter(value: string) {
    this.delegateFilter = value;
  }

  setAreaFilter(value: string) {
    this.areaFilter = value;
  }

  setVisitTypeFilter(value: string) {
    this.visitTypeFilter = value;
  }

  /** The date dialog's picks; a day equal to the held one changes nothing. */
  pickDateFrom(day: Date, text: string) {
    if (this.dateFrom && this.dateFrom.getTime() === day.getTime()) return;
    this.dateFrom = day;
    this.dateFromController.setText(text);
  }

  pickDateTo(day: Date, text: string) {
    if (this.dateTo && this.dateTo.getTime() === day.getTime()) return;
    this.dateTo = day;
    this.dateToController.setText(text);
  }

  /** Loads the visits of the range the two date texts hold (both empty: the server's own range). */
  async getMyVisit(): Promise<void> {
    this.isLoading = true;
    try {
      const role = await getString('role');
      runInAction(() => {
        this.role = role ?? '';
        this.isOffline = false;
      });
      const id = await getId();
      const token = await requireToken();
      const answer = await this.repo.getMyVisitsByDate(token, id, this.dateFromController.text, this.dateToController.text, this.isTeam);
      runInAction(() => {
        const rows = answer.UserOrders;
        this.allVisits = rows;
        this.visitList = rows;
        this.repNames = distinct(rows.map((v) => v.RebName));
        this.areas = distinct(rows.map((v) => v.Area));
        this.areaFilter = '';
        this.delegateFilter = '';
        this.typeFilter = '';
        this.visitTypeFilter = '';
        this.searchController.clear();
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (isNoConnection(error)) this.isOffline = true;
        this.isLoading = false;
      });
      await handleError(error, { signInEndedText: null });
    }
  }

  /** Recomputes the shown visits from the loaded ones; with nothing loaded nothing changes. */
  filterSearch(): void {
    if (this.allVisits.length === 0) return;
    this.visitList = filterVisits(this.allVisits, {
      search: this.searchController.text,
      typeFilter: this.typeFilter,
      delegateFilter: this.delegateFilter,
      areaFilter: this.areaFilter,
      visitTypeFilter: this.visitTypeFilter,
    });
  }

  /** The search section's "clear": no criterion, no range, every loaded visit shown, no load. */
  clearFilters(): void {
    this.typeFilter = '';
    this.delegateFilter = '';
    this.areaFilter = '';
    this.visitTypeFilter = '';
    this.dateFrom = null;
    this.dateTo = null;
    this.dateFromController.clear();
    this.dateToController.clear();
    this.searchController.clear();
    this.visitList = this.allVisits;
  }

  /** Pull-to-refresh: forget the range and most criteria, then load the server's default range. */
  refresh(): Promise<void> {
    this.allVisits = [];
    this.visitList = [];
    this.dateFromController.clear();
    this.dateToController.clear();
    this.delegateFilter = '';
    this.typeFilter = '';
    this.visitTypeFilter = '';
    return this.getMyVisit();
  }

  /** One customer's visit history, asked by the customer's id whatever its kind. */
  async getDocVisit(docId: number): Promise<void> {
    this.isDocLoading = true;
    try {
      const role = await getString('role');
      runInAction(() => {
        this.role = role ?? '';
        this.isOffline = false;
      });
      const id = await getId();
      const token = await requireToken();
      const answer = await this.repo.getMyDocVisit(token, id, docId);
      runInAction(() => {
        this.docVisitList = answer.UserOrders;
        this.isDocLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (isNoConnection(error)) this.isOffline = true;
        this.isDocLoading = false;
      });
      await handleError(error, { signInEndedText: null });
    }
  }
}
