import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DoctorStatus } from '../../data/doctorListStatusModel';
import type { DoctorListModel } from '../../data/doctorListModel';
import { openRecordBox, refreshBox, type BoxSpec } from '../../database/boxes';
import type { DoctorListRow, listEntryFields } from '../../database/doctorList/doctorListLocalModel';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { popUpLoading, showSnake } from '../../metods/alerts';
import { handleError, showFailure } from '../../metods/failures';
import { EnableGpsPop } from '../../metods/locationEnablePop';
import { getLocation } from '../../metods/locationServices';
import { changeToEngilish } from '../../metods/methods';
import { firstRefusal, wholeFieldText } from '../../metods/numbers';
import { getId } from '../../metods/phoneId';
import type { Box, RecordFields } from '../../platform/boxStore';
import { sortByDistance } from '../../platform/distanceSort';
import { location, type Position } from '../../platform/location';
import { back, openOverlay } from '../../platform/navigation';
import { getDouble, getString } from '../../platform/preferences';
import { Controller, bindMethods } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { Deadline } from '../../repostary/request';
import { TextController } from '../../metods/textController';
import type { MenuSource } from '../../platform/routeProps';
import { tr } from '../../platform/translation';
import { openLoadingDialog } from './loadingDialog';
import { oneSend } from '../../metods/oneSend';

/**
 * The drawer's three customer lists (doctors, pharmacies, other customers)
 * are one list controller over three record types: the download and its
 * stored copy, the distance sort, the search and filters, the month's call
 * plan and the status change. What differs per list is its `DrawerListKind`.
 */

/** An entry of any of the three lists: the same 19 fields, and a copy at a new distance. */
export type ListEntry = RecordFields<typeof listEntryFields> & {
  copyWith(changes: { readonly distance: number | null }): ListEntry;
};

export interface DrawerListKind<T extends ListEntry> {
  /** where the list's cards open the operations menu from */
  readonly menuSource: MenuSource;
  readonly box: BoxSpec<T>;
  readonly fromRow: (row: DoctorListRow) => T;
  download(repo: MainRepostary, token: string, phoneId: string, isManager: boolean): Promise<DoctorListModel>;
  /** the doctors' filter on the organisation */
  readonly hasProvince: boolean;
  /** the doctors send their plan from a dialog with the working days; the others send from the bar */
  readonly hasPlanDialog: boolean;
  /** after a status change the status filter goes off too */
  readonly statusChangeClearsFilter: boolean;
}

/** The roles that read their whole team's doctors. */
export const LIST_MANAGER_ROLES: readonly string[] = ['medical_supervisor', 'sales_supervisor', 'medical_TeamLeader', 'sales_TeamLeader'];

/** The status that stands for none: no id, no text. A status filter like this is off. */
export function noStatus(): DoctorStatus {
  return DoctorStatus.create({ id: null, txt: null });
}

/** What the status menu shows once a status was sent: nothing picked. */
export function emptyChosenStatus(): DoctorStatus {
  return DoctorStatus.create({ id: 0, txt: '' });
}

/** What the search compares against; an empty text (or a status without text) is off. */
export interface SearchCriteria {
  text: string;
  countVisit: string;
  currentVisits: string;
  speciality: string;
  area: string;
  status: string | null;
  className: string;
  /** only the doctors' list has it; "" elsewhere */
  province: string;
}

export function criteriaAreOff(c: SearchCriteria): boolean {
  return (
    c.text === '' &&
    c.countVisit === '' &&
    c.currentVisits === '' &&
    c.speciality === '' &&
    c.area === '' &&
    c.status === null &&
    c.className === '' &&
    c.province === ''
  );
}

/** A count typed in a filter field against the entry's count, both as decimal texts. */
function countMatches(count: number | null, typed: string): boolean {
  return count !== null && String(count) === changeToEngilish(typed);
}

/**
 * The search rule of the three lists: the name contains the text (case
 * ignored, the text as typed, blanks included); every other criterion that is
 * on needs an equal text.
 */
export type SearchedFields = Pick<ListEntry, 'name' | 'countOfVisit' | 'currentVisits' | 'speciality' | 'reign' | 'doctorStatus' | 'className' | 'organisation'>;

export function matchesSearch(entry: SearchedFields, c: SearchCriteria): boolean {
  if (c.text !== '' && !(entry.name ?? '').toLowerCase().includes(c.text.toLowerCase())) return false;
  if (c.countVisit !== '' && !countMatches(entry.countOfVisit, c.countVisit)) return false;
  if (c.currentVisits !== '' && !countMatches(entry.currentVisits, c.currentVisits)) return false;
  if (c.speciality !== '' && entry.speciality !== c.speciality) return false;
  if (c.area !== '' && entry.reign !== c.area) return false;
  if (c.status !== null && entry.doctorStatus !== c.status) return false;
  if (c.className !== '' && entry.className !== c.className) return false;
  if (c.province !== '' && entry.organisation !== c.province) return false;
  return true;
}

/**
 * Distinct values in the order they first appear. Entries without the value
 * are passed over: the choices cannot name what is not there, and one such
 * row must not take the whole list down.
 */
export function distinctValues(values: Iterable<string | null>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v !== null) seen.add(v);
  return [...seen];
}

/** A whole number as typed in a count field (Arabic-Indic digits allowed); null when it is none. */
export function wholeNumber(text: string): number | null {
  const latin = changeToEngilish(text);
  return /^\d+$/.test(latin) ? Number(latin) : null;
}

/** The count fields of the lists and the plan dialog hold at most ten characters. */
const COUNT_LENGTH = 10;

/**
 * The month's calls target: six calls a working day, (target days - days
 * off) x 6, an empty field counting as 0. Null when a field holds no whole
 * number (the fields let a comma through), so the shown target stays.
 */
export function callsTargetOf(workingDaysTarget: string, dayOff: string): number | null {
  const target = wholeNumber(workingDaysTarget === '' ? '0' : workingDaysTarget);
  const off = wholeNumber(dayOff === '' ? '0' : dayOff);
  if (target === null || off === null) return null;
  return (target - off) * 6;
}

/** What a list card shows in words: each server value looked up in the tables, shown as it stands when they do not hold it. */
export interface ListCardTexts {
  readonly speciality: string;
  readonly place: string;
  readonly status: string;
  readonly reason: string;
}

export function listCardTexts(entry: ListEntry, hasProvince: boolean): ListCardTexts {
  const look = (value: string | null | undefined) => (value ? tr(value) : '');
  // the doctors' card names the organisation before the area, as their filter does
  const place = hasProvince ? `${entry.organisation ?? ''} / ${look(entry.reign)}` : look(entry.reign);
  return { speciality: look(entry.speciality), place, status: look(entry.doctorStatus), reason: entry.doctorStatusReason ?? '' };
}

export type FilterChip = 'area' | 'countVisit' | 'currentVisits' | 'speciality' | 'province' | 'status' | 'class';

/** The chips of the search bar, in the order the bar shows them. */
export const CHIP_ORDER: readonly FilterChip[] = ['area', 'countVisit', 'currentVisits', 'speciality', 'province', 'status', 'class'];

export abstract class DrawerListController<T extends ListEntry> extends Controller {
  /** the search field holds text, so its cancel icon shows */
  isSearching = false;
  /** the user reads the whole team's doctors; set at each load */
  isManager = false;
  areaFilter = '';
  specialityFilter = '';
  searchController = new TextController();
  /** the fix the distances are measured from */
  position: Position | null = null;
  isLoading = false;
  /** every stored entry, nearest first after a sort */
  fullList: T[] = [];
  /**
   * The planned-count field of each customer, by its id, renewed by every
   * sort. Keyed by the customer rather than by its row, so a search or a
   * filter never puts one customer's count on another's card.
   */
  countControllers = new Map<number, TextController>();
  /** the entries picked into the month's call plan, in the order picked */
  planList: T[] = [];
  reasonController = new TextController();
  _personBox: Box<T> | null = null;
  /** the entries that pass the search and the filters */
  shownList: T[] = [];
  repNames: string[] = [];
  /** offered by the filter sheet; the search does not apply it */
  delegateFilter = '';
  /** the status picked last in a card's menu, one for the whole list */
  chosenStatus: DoctorStatus = noStatus();
  /** metres */
  allowedRadius = 0;
  areaList: string[] = [];
  spicialsList: string[] = [];
  /** 1: the month's call plan is open and the cards offer the plan controls */
  monthlyPlanStatus = 0;
  statusFilter: DoctorStatus = noStatus();
  statusList: DoctorStatus[] = [];
  /** the planned visits of each entry of `planList`, same positions; sent as "countVisit" */
  planCounts: number[] = [];
  /** the id of each entry of `planList`, same positions; sent as "docs" */
  planIds: number[] = [];
  /** the sum of `planCounts` */
  callsPlan = 0;
  callsTarget = 0;
  countVisitFilter = '';
  currentVisitsFilter = '';
  countVisitFilterController = new TextController();
  currentVisitsFilterController = new TextController();
  workingDaysTargetController = new TextController('25');
  dayOffController = new TextController();
  workingDaysPlanController = new TextController();
  classFilter = '';
  classNames: string[] = [];
  provinces: string[] = [];
  provinceFilter = '';
  repo = new MainRepostary();

  /** the load under way, and the one asked for while it runs */
  private loading: Promise<void> | null = null;
  private nextLoad: Promise<void> | null = null;

  protected constructor(readonly kind: DrawerListKind<T>) {
    super();
    makeObservable<DrawerListController<T>, 'loading' | 'nextLoad'>(this, {
      isSearching: observable,
      isManager: observable,
      areaFilter: observable,
      specialityFilter: observable,
      position: observableRef,
      isLoading: observable,
      fullList: observableRef,
      countControllers: observableRef,
      planList: observableRef,
      shownList: observableRef,
      repNames: observableRef,
      delegateFilter: observable,
      chosenStatus: observableRef,
      allowedRadius: observable,
      areaList: observableRef,
      spicialsList: observableRef,
      monthlyPlanStatus: observable,
      statusFilter: observableRef,
      statusList: observableRef,
      planCounts: observableRef,
      planIds: observableRef,
      callsPlan: observable,
      callsTarget: observable,
      countVisitFilter: observable,
      currentVisitsFilter: observable,
      classFilter: observable,
      classNames: observableRef,
      provinces: observableRef,
      provinceFilter: observable,
      searchController: observableRef,
      reasonController: observableRef,
      chips: computed,
      searchList: actionBound,
      getSum: actionBound,
      getcallTarget: actionBound,
      changeSearchText: actionBound,
      submitSearch: actionBound,
      clearSearchText: actionBound,
      removeChip: actionBound,
      clearFilters: actionBound,
      setStatusFilter: actionBound,
      setClassFilter: actionBound,
      setDelegateFilter: actionBound,
      setProvinceFilter: actionBound,
      setAreaFilter: actionBound,
      setSpecialityFilter: actionBound,
      setCountVisitFilterText: actionBound,
      setCurrentVisitsFilterText: actionBound,
      chooseStatus: actionBound,
      addToPlan: actionBound,
      changePlanCount: actionBound,
      removeFromPlan: actionBound,
      loading: false,
      nextLoad: false,
    });
    bindMethods(this);
  }

  override onInit(): void {
    this.repo = new MainRepostary();
    this.reasonController = new TextController();
    this.searchController = new TextController();
    void this.getResource();
  }

  // ---------------------------------------------------------------------------
  // Load

  /**
   * One load of the list. Loads never overlap: one asked for while another
   * runs starts when that one ends (any number of such requests share it), so
   * the stored copy is never refilled twice at once and never doubled.
   * Resolves when the load has ended; never fails.
   */
  getResource(): Promise<void> {
    if (!this.loading) {
      const run = this.load().finally(() => {
        if (this.loading === run) this.loading = null;
      });
      this.loading = run;
      return run;
    }
    if (!this.nextLoad) {
      const next = () => {
        this.nextLoad = null;
        return this.getResource();
      };
      this.nextLoad = this.loading.then(next, next);
    }
    return this.nextLoad;
  }

  private async load(): Promise<void> {
    const token = await getString('token');
    const role = await getString('role');
    runInAction(() => {
      this.isManager = role !== null && LIST_MANAGER_ROLES.includes(role);
    });
    if (token === null || token === '') return;
    runInAction(() => {
      this.isLoading = true;
    });

    try {
      const box = await openRecordBox(this.kind.box);
      runInAction(() => {
        this._personBox = box;
      });
    } catch (e) {
      showFailure(e);
    }

    try {
      if (await location.serviceEnabled()) {
        const fix = await getLocation();
        runInAction(() => {
          this.position = fix;
        });
      } else {
        EnableGpsPop();
      }
    } catch (e) {
      showFailure(e);
    }

    try {
      await this.download(token);
    } catch (e) {
      let offline = false;
      await handleError(e, {
        onConnectionLost: () => {
          offline = true;
          return this.fromStoredCopy();
        },
        // the lists' own word for any other failed load
        otherFailureText: () => 'somtingWrong',
      });
      if (!offline) {
        runInAction(() => {
          this.isLoading = false;
        });
        return;
      }
    }
    this.takeChoices();
    await this.arrange();
    this.searchList();
  }

  private async readRadius(): Promise<void> {
    const radius = await getDouble('distance');
    runInAction(() => {
      this.allowedRadius = radius ?? 0;
    });
  }

  private async download(token: string): Promise<void> {
    await this.readRadius();
    const phoneId = await getId();
    // the three reads share one read time-out, not one each
    const deadline = new Deadline();
    try {
      const plan = await deadline.step(() => this.repo.getMonthlyCountStatus(token, phoneId));
      runInAction(() => {
        this.monthlyPlanStatus = plan.status;
      });
    } catch {
      // the plan's state stays as it was: the cards offer what they offered
    }
    if (this.statusList.length === 0) {
      try {
        const statuses = await deadline.step(() => this.repo.getDoctorListStatus(token, phoneId));
        runInAction(() => {
          this.statusList = statuses.DoctorStatuses;
        });
      } catch {
        // asked again by the next load
      }
    }
    const answer = await deadline.step(() => this.kind.download(this.repo, token, phoneId, this.isManager));
    const box = this._personBox;
    if (!box) throw new Error(`${this.kind.box.name} is not open`);
    // every row is built before the copy is replaced: a bad row keeps the last good copy
    await refreshBox(box, answer.Resource, this.kind.fromRow);
    await this.readRadius();
    runInAction(() => {
      this.fullList = [...box.values];
    });
  }

  /** The server is out of reach: the list of the last download, as the device keeps it. */
  private async fromStoredCopy(): Promise<void> {
    await this.readRadius().catch(() => undefined);
    showSnake('noInternet', { failure: true });
    runInAction(() => {
      this.fullList = this._personBox ? [...this._personBox.values] : [];
    });
  }

  private takeChoices(): void {
    const list = this.fullList;
    this.areaList = distinctValues(list.map((e) => e.reign));
    this.spicialsList = distinctValues(list.map((e) => e.speciality));
    this.classNames = distinctValues(list.map((e) => e.className));
    this.provinces = distinctValues(list.map((e) => e.organisation));
    this.repNames = distinctValues(list.map((e) => e.repName));
  }

  /**
   * Sorts from the position when there is one. Without a position (location
   * off, permission refused, no fix) the list stays in the server's order
   * with no distances, the spinner stops and the user is told; a tap on a card
   * then asks for a fix again.
   */
  private async arrange(): Promise<void> {
    const position = this.position;
    if (!position) {
      runInAction(() => {
        this.renew(this.fullList);
        this.isLoading = false;
      });
      showSnake('positionNotAvailable');
      return;
    }
    try {
      await this.sort(position);
    } catch (e) {
      runInAction(() => {
        this.renew(this.fullList);
        this.isLoading = false;
      });
      showFailure(e);
    }
  }

  /** Orders `fullList` nearest first on the background worker; every sort drops the plan picked so far. */
  async sort(fix: Pick<Position, 'latitude' | 'longitude'>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const sorted = (await sortByDistance(fix, this.fullList)) as T[];
    runInAction(() => {
      this.renew(sorted);
      this.isLoading = false;
    });
  }

  /** The list as a sort leaves it: all shown, a fresh count field per customer, no plan. */
  private renew(list: T[]): void {
    this.fullList = list;
    this.shownList = list;
    const fields = new Map<number, TextController>();
    for (const entry of list) if (entry.id !== null) fields.set(entry.id, new TextController());
    this.countControllers = fields;
    this.planCounts = [];
    this.planList = [];
    this.planIds = [];
    this.getSum();
  }

  // ---------------------------------------------------------------------------
  // Search and filters

  criteria(): SearchCriteria {
    return {
      text: this.searchController.text,
      countVisit: this.countVisitFilter,
      currentVisits: this.currentVisitsFilter,
      speciality: this.specialityFilter,
      area: this.areaFilter,
      status: this.statusFilter.txt,
      className: this.classFilter,
      province: this.kind.hasProvince ? this.provinceFilter : '',
    };
  }

  /** Recomputes the shown entries from the whole list. */
  searchList(): void {
    if (this.fullList.length === 0) return;
    const c = this.criteria();
    this.shownList = criteriaAreOff(c) ? this.fullList : this.fullList.filter((e) => matchesSearch(e, c));
  }

  /** The filters that are set, in the bar's order (the delegate shows no chip). */
  get chips(): FilterChip[] {
    const set: Record<FilterChip, boolean> = {
      area: this.areaFilter !== '',
      countVisit: this.countVisitFilter !== '',
      currentVisits: this.currentVisitsFilter !== '',
      speciality: this.specialityFilter !== '',
      province: this.kind.hasProvince && this.provinceFilter !== '',
      status: this.statusFilter.txt !== null,
      class: this.classFilter !== '',
    };
    return CHIP_ORDER.filter((chip) => set[chip]);
  }

  changeSearchText(text: string): void {
    this.searchController.setText(text);
    this.searchList();
    this.isSearching = text !== '';
  }

  submitSearch(): void {
    this.searchList();
  }

  clearSearchText(): void {
    this.searchController.clear();
    this.isSearching = false;
    this.searchList();
  }

  removeChip(chip: FilterChip): void {
    switch (chip) {
      case 'area':
        this.areaFilter = '';
        break;
      case 'countVisit':
        this.countVisitFilter = '';
        this.countVisitFilterController.clear();
        break;
      case 'currentVisits':
        this.currentVisitsFilter = '';
        this.currentVisitsFilterController.clear();
        break;
      case 'speciality':
        this.specialityFilter = '';
        break;
      case 'province':
        this.provinceFilter = '';
        break;
      case 'status':
        this.statusFilter = noStatus();
        break;
      case 'class':
        this.classFilter = '';
        break;
    }
    this.searchList();
  }

  /** "clear": every filter off (the province too), the search text stays. */
  clearFilters(): void {
    this.areaFilter = '';
    this.specialityFilter = '';
    this.delegateFilter = '';
    this.classFilter = '';
    this.provinceFilter = '';
    this.statusFilter = noStatus();
    this.currentVisitsFilter = '';
    this.countVisitFilter = '';
    this.countVisitFilterController.clear();
    this.currentVisitsFilterController.clear();
    this.searchList();
  }

  // The filter sheet writes its choices at once; the list follows at the next search.
  setStatusFilter(status: DoctorStatus): void {
    this.statusFilter = status;
  }
  setClassFilter(value: string): void {
    this.classFilter = value;
  }
  setDelegateFilter(value: string): void {
    this.delegateFilter = value;
  }
  setProvinceFilter(value: string): void {
    this.provinceFilter = value;
  }
  setAreaFilter(value: string): void {
    this.areaFilter = value;
  }
  setSpecialityFilter(value: string): void {
    this.specialityFilter = value;
  }
  setCountVisitFilterText(typed: string): void {
    const text = wholeFieldText(typed, COUNT_LENGTH);
    this.countVisitFilterController.setText(text);
    this.countVisitFilter = text;
  }
  setCurrentVisitsFilterText(typed: string): void {
    const text = wholeFieldText(typed, COUNT_LENGTH);
    this.currentVisitsFilterController.setText(text);
    this.currentVisitsFilter = text;
  }

  // ---------------------------------------------------------------------------
  // The month's call plan

  /** Recomputes `callsPlan` from `planCounts`. */
  getSum(): void {
    let sum = 0;
    for (const count of this.planCounts) sum += count;
    this.callsPlan = sum;
  }

  /** Recomputes `callsTarget` from the plan dialog's working-days target and days off. */
  getcallTarget(): void {
    const target = callsTargetOf(this.workingDaysTargetController.text, this.dayOffController.text);
    if (target !== null) this.callsTarget = target;
  }

  setDayOffText(typed: string): void {
    this.dayOffController.setText(wholeFieldText(typed, COUNT_LENGTH));
    this.getcallTarget();
  }

  setWorkingDaysTargetText(typed: string): void {
    this.workingDaysTargetController.setText(wholeFieldText(typed, COUNT_LENGTH));
    this.getcallTarget();
  }

  setWorkingDaysPlanText(typed: string): void {
    this.workingDaysPlanController.setText(wholeFieldText(typed, COUNT_LENGTH));
  }

  isPlanned(entry: T): boolean {
    return entry.id !== null && this.planIds.includes(entry.id);
  }

  /** The customer's planned-count field; null for an entry without an id, which cannot be planned. */
  countControllerOf(entry: T): TextController | null {
    if (entry.id === null) return null;
    let field = this.countControllers.get(entry.id);
    if (!field) {
      // an entry shown before its list was first sorted
      field = new TextController();
      this.countControllers.set(entry.id, field);
    }
    return field;
  }

  /** "countVisit" on a card: the customer joins the plan with its class's visits. */
  addToPlan(entry: T): void {
    if (entry.id === null || this.isPlanned(entry)) return;
    const visits = entry.countOfVisit ?? 0;
    this.planList = [...this.planList, entry];
    this.planIds = [...this.planIds, entry.id];
    this.planCounts = [...this.planCounts, visits];
    this.countControllerOf(entry)?.setText(visits === 0 ? '' : String(visits));
    this.getSum();
  }

  /**
   * A change of a picked customer's count field. An emptied field keeps the
   * count it had; a text that is no whole number (a comma) changes nothing.
   */
  changePlanCount(entry: T, typed: string): void {
    const field = this.countControllerOf(entry);
    const text = wholeFieldText(typed, COUNT_LENGTH);
    field?.setText(text);
    if (text === '' || entry.id === null) return;
    const count = wholeNumber(text);
    const at = this.planIds.indexOf(entry.id);
    if (count === null || at < 0) return;
    const counts = [...this.planCounts];
    counts[at] = count;
    this.planCounts = counts;
    this.getSum();
  }

  /** The cross beside a picked customer's count: it leaves the plan, its count and id with it. */
  removeFromPlan(entry: T): void {
    if (entry.id === null) return;
    const at = this.planIds.indexOf(entry.id);
    if (at < 0) return;
    this.planCounts = this.planCounts.filter((_, i) => i !== at);
    this.planList = this.planList.filter((_, i) => i !== at);
    this.planIds = this.planIds.filter((_, i) => i !== at);
    this.countControllerOf(entry)?.clear();
    this.getSum();
  }

  /**
   * Why the plan cannot go: a count field or a day of the plan dialog holding
   * a comma, a point or a minus, which make no whole number. Such a count
   * never reached the plan's counts, so it would go out as the count that was
   * there before; an empty field is sent as it stands.
   */
  planRefusal(): string | null {
    const texts = this.planIds.map((id) => this.countControllers.get(id)?.text ?? '');
    if (this.kind.hasPlanDialog) texts.push(this.workingDaysPlanController.text, this.dayOffController.text, this.workingDaysTargetController.text);
    return firstRefusal(texts);
  }

  /** Sends the month's plan: the picked customers, their counts and (doctors) the plan dialog's days. */
  sendDocVisit(): Promise<void> {
    return oneSend(this, () => this.#sendDocVisit());
  }

  async #sendDocVisit(): Promise<void> {
    const refusal = this.planRefusal();
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    const loading = popUpLoading();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      const dialogValues = this.kind.hasPlanDialog;
      await this.repo.postMonthlyPlanDocList(
        token,
        phoneId,
        [...this.planIds],
        [...this.planCounts],
        dialogValues ? this.workingDaysTargetController.text : '',
        dialogValues ? this.dayOffController.text : '',
        dialogValues ? this.workingDaysPlanController.text : '',
        dialogValues ? this.callsTarget : '',
        dialogValues ? this.callsPlan : '',
      );
    } catch (e) {
      loading.close();
      await handleError(e);
      return;
    }
    loading.close();
    runInAction(() => {
      if (this.kind.hasPlanDialog) {
        // the plan dialog under the loading dialog
        back();
        this.callsTarget = 0;
        this.workingDaysTargetController.clear();
        this.workingDaysPlanController.clear();
        this.dayOffController.clear();
      }
      this.planCounts = [];
      this.planList = [];
      this.planIds = [];
      for (const field of this.countControllers.values()) field.clear();
      this.getSum();
    });
    showSnake('sendCollSucc');
  }

  // ---------------------------------------------------------------------------
  // Status

  /** A pick in a card's status menu: it becomes the list's chosen status. */
  chooseStatus(status: DoctorStatus): void {
    this.chosenStatus = status;
  }

  /** The reason dialog's "send": the chosen status and the reason for the customer. */
  storeDoctorStatus(id: number): Promise<void> {
    return oneSend(this, () => this.#storeDoctorStatus(id));
  }

  async #storeDoctorStatus(id: number): Promise<void> {
    const loading = popUpLoading();
    try {
      const phoneId = await getId();
      const token = (await getString('token')) ?? '';
      await this.repo.storDoctorListStatuse(token, phoneId, id, this.chosenStatus.id ?? 0, this.reasonController.text);
    } catch (e) {
      loading.close();
      await handleError(e);
      return;
    }
    loading.close();
    // the reason dialog under the loading dialog
    back();
    showSnake('sendCollSucc');
    runInAction(() => {
      this.chosenStatus = emptyChosenStatus();
      if (this.kind.statusChangeClearsFilter) this.statusFilter = noStatus();
      this.reasonController.clear();
    });
    void this.getResource();
  }

  // ---------------------------------------------------------------------------
  // Cards

  /**
   * A tap on a card. Before the list knows the customer's distance the tap
   * takes a fix and reloads (or asks for the location service); after, it
   * opens the customer's operations menu, which refuses a customer the office
   * blocked in the home list's stored copy.
   */
  async openCustomer(entry: T): Promise<void> {
    const enabled = await location.serviceEnabled();
    if (entry.distance === null) {
      if (!enabled) {
        EnableGpsPop();
        return;
      }
      // the fix may open its own dialog (a mocked position) over the loading one: close only ours
      const loading = openLoadingDialog();
      try {
        await getLocation();
      } catch (e) {
        showFailure(e);
      } finally {
        loading.close();
      }
      void this.getResource();
      return;
    }
    await openOverlay('OperationsMenu', { customer: ResourceLocalModel.fromListEntry(entry), source: this.kind.menuSource });
  }
}
