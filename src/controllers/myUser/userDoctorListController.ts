/*
 * Loads the customers of one team member and narrows them on the device. getResource fetches the
 * rows for a member and a kind and derives the choices for area, speciality and class from them.
 * The setters record what the user picked, criteria() gathers it, and searchList filters the full
 * list into the shown one without another request. Load turns and a member key keep late answers
 * and another member's rows off the screen. onInit must run before a load or a search, since it
 * creates the repository and the text controllers.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { DoctorList } from '../../data/doctorListModel';
import type { DoctorStatus } from '../../data/doctorListStatusModel';
import { handleError } from '../../metods/failures';
import { Controller, remove } from '../../platform/registry';
import { isUnauthorized } from '../../data/failure';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { criteriaAreOff, distinctValues, matchesSearch, noStatus, type SearchCriteria } from '../drwarController/drawerListController';
import { LoadTurns, signIn } from './teamShared';

export type MemberListKind = 'doctor' | 'pharmacy' | 'drugStore';

/** The title key of a member's list; a kind outside the three is shown as the other customers. */
export function getName(kind: string): string {
  if (kind === 'doctor') return 'doctorList';
  if (kind === 'pharmacy') return 'pharmacyList';
  return 'drugStorList';
}

/** The rows that pass every filter that is set; with none set, every row. */
export function searchMemberCustomers(rows: readonly DoctorList[], c: SearchCriteria): DoctorList[] {
  // A copy, so the result never shares its array with the rows passed in.
  if (criteriaAreOff(c)) return [...rows];
  // The rows spell the field ClassName, so it is handed over a second time under the name
  // className.
  return rows.filter((row) => matchesSearch({ ...row, className: row.ClassName }, c));
}

/**
 * One team member's doctors, pharmacies or other customers, with the search
 * bar, the chips and the filter sheet. Read-only; nothing is stored.
 */
export class UserDoctorListController extends Controller {
  repo!: MainRepostary;
  searchController!: TextController;
  visitCountController!: TextController;
  currentVisitsController = new TextController();
  // the screen loads on opening: until the answer it waits rather than says "no data"
  isLoading = true;
  /**
   * The last loaded answer, unfiltered. Searches read it and replace only shownList.
   */
  fullList: DoctorList[] = [];
  shownList: DoctorList[] = [];
  areaList: string[] = [];
  spicialsList: string[] = [];
  classNames: string[] = [];
  hasSearchText = false;
  areaChoice = '';
  specialityChoice = '';
  classChoice = '';
  organisationChoice = '';
  statusChoice: DoctorStatus = noStatus();
  delegateChoice = '';
  requiredVisitsText = '';
  currentVisitsText = '';
  statusChoices: DoctorStatus[] = [];
  delegateNames: string[] = [];
  organisationChoices: string[] = [];
  /**
   * Member and kind whose customers the lists hold, as "7/doctor"; null until the first load.
   */
  private memberKey: string | null = null;
  private turns = new LoadTurns();

  constructor() {
    super();
    // The type argument lets the private fields be named among the overrides. Rows are observed as
    // a list only, so a change inside a row would not redraw anything; lists are replaced whole
    // instead. Auto-binding keeps this intact when a method is passed as a callback.
    makeAutoObservable<UserDoctorListController, 'memberKey' | 'turns'>(
      this,
      {
        repo: false,
        searchController: false,
        visitCountController: false,
        currentVisitsController: false,
        fullList: observableShallow,
        shownList: observableShallow,
        statusChoice: observableRef,
        statusChoices: observableShallow,
        memberKey: false,
        turns: false,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    this.searchController = new TextController();
    this.visitCountController = new TextController();
  }

  /**
   * An answer still under way then fails its turn check and is ignored.
   */
  override onClose() {
    this.turns.drop();
  }

  /** Whether any filter besides the search text is set: the chip row shows then. */
  get hasFilter(): boolean {
    // The status counts as set only when it has a txt; the fallback treats undefined like null.
    return (
      this.areaChoice !== '' ||
      this.organisationChoice !== '' ||
      this.specialityChoice !== '' ||
      this.classChoice !== '' ||
      (this.statusChoice.txt ?? null) !== null ||
      this.currentVisitsText !== '' ||
      this.requiredVisitsText !== ''
    );
  }

  async getResource(userId: number, kind: string): Promise<void> {
    const key = `${userId}/${kind}`;
    // A reload under the same key skips this, so a refresh keeps the rows in view until the answer
    // comes, and also if it fails.
    if (this.memberKey !== key) {
      // another member's (or kind's) customers must never show while this load runs
      this.fullList = [];
      this.shownList = [];
      this.areaList = [];
      this.spicialsList = [];
      this.classNames = [];
      this.memberKey = key;
    }
    // Taken before the first await, so the latest call wins even if its answer comes first.
    const current = this.turns.begin();
    this.isLoading = true;
    try {
      const { token, phoneId } = await signIn();
      const rows = await this.fetch(token, phoneId, userId, kind);
      // A stale answer must not touch isLoading either: the newer load is still running or has
      // already ended it.
      if (!current()) return;
      // The action around this method ends at its first await, so later changes need their own;
      // grouped, they reach the screen as one update.
      runInAction(() => {
        this.fullList = rows;
        this.shownList = rows;
        this.areaList = distinctValues(rows.map((r) => r.reign));
        this.spicialsList = distinctValues(rows.map((r) => r.speciality));
        this.classNames = distinctValues(rows.map((r) => r.ClassName));
        this.isLoading = false;
      });
    } catch (error) {
      // A stale failure stays silent, as its message would concern a list no longer asked for.
      if (!current()) return;
      runInAction(() => (this.isLoading = false));
      if (isUnauthorized(error)) remove(UserDoctorListController);
      // the list's own word for any other failure: it keeps what it held
      await handleError(error, { otherFailureText: () => 'somtingWrong' });
    }
  }

  private async fetch(token: string, phoneId: string, userId: number, kind: string): Promise<DoctorList[]> {
    switch (kind) {
      case 'doctor':
        return (await this.repo.getUserDoctorList(token, phoneId, userId)).Resource;
      case 'pharmacy':
        return (await this.repo.getUserParmacyList(token, phoneId, userId)).Resource;
      case 'drugStore':
        return (await this.repo.getUserDrugStorList(token, phoneId, userId)).Resource;
      // An unknown kind sends no list request and ends as an ordinary load with no rows.
      default:
        return [];
    }
  }

  criteria(): SearchCriteria {
    return {
      text: this.searchController.text,
      countVisit: this.requiredVisitsText,
      currentVisits: this.currentVisitsText,
      speciality: this.specialityChoice,
      area: this.areaChoice,
      status: this.statusChoice.txt ?? null,
      className: this.classChoice,
      province: this.organisationChoice,
    };
  }

  searchList(): void {
    // Both lists are set together on loading, so with no full list the shown one is already empty.
    if (this.fullList.length === 0) return;
    // Filtering starts from the full list, not the shown one, so loosening a filter brings rows
    // back.
    this.shownList = searchMemberCustomers(this.fullList, this.criteria());
  }

  /** The search bar's text changed. */
  setSearchText(text: string): void {
    // The text must be stored first, because criteria() reads it from the controller.
    this.searchController.setText(text);
    this.searchList();
    this.hasSearchText = text !== '';
  }

  clearSearchText(): void {
    this.searchController.clear();
    this.hasSearchText = false;
    this.searchList();
  }

  /**
   * This setter and those below only record a choice; the shown list changes when searchList runs.
   */
  setAreaChoice(v: string) {
    this.areaChoice = v;
  }
  setSpecialityChoice(v: string) {
    this.specialityChoice = v;
  }
  setClassChoice(v: string) {
    this.classChoice = v;
  }
  setOrganisationChoice(v: string) {
    this.organisationChoice = v;
  }
  setStatusChoice(v: DoctorStatus) {
    this.statusChoice = v;
  }
  setDelegateChoice(v: string) {
    this.delegateChoice = v;
  }
  /**
   * The text is held twice, in the input's controller and in the observed field that criteria()
   * and hasFilter read. Setting both here keeps them equal.
   */
  setRequiredVisits(text: string) {
    this.visitCountController.setText(text);
    this.requiredVisitsText = text;
  }
  setCurrentVisits(text: string) {
    this.currentVisitsController.setText(text);
    this.currentVisitsText = text;
  }

  /** A chip's cancel icon: that one filter goes off, then the list is searched again. */
  cancelChip(chip: 'area' | 'requiredVisits' | 'currentVisits' | 'speciality' | 'organisation' | 'status' | 'class'): void {
    switch (chip) {
      case 'area':
        this.areaChoice = '';
        break;
      case 'requiredVisits':
        // Through the setter, so the input field is emptied along with the filter.
        this.setRequiredVisits('');
        break;
      case 'currentVisits':
        this.setCurrentVisits('');
        break;
      case 'speciality':
        this.specialityChoice = '';
        break;
      case 'organisation':
        this.organisationChoice = '';
        break;
      case 'status':
        this.statusChoice = noStatus();
        break;
      case 'class':
        this.classChoice = '';
        break;
    }
    this.searchList();
  }

  /** The "clear" chip: every filter but the search text and the organisation goes off. */
  clearFilters(): void {
    // As the organisation stays, the list may still be narrowed afterwards and hasFilter may
    // remain true.
    this.areaChoice = '';
    this.specialityChoice = '';
    this.classChoice = '';
    this.delegateChoice = '';
    this.statusChoice = noStatus();
    this.setRequiredVisits('');
    this.setCurrentVisits('');
    this.searchList();
  }
}
