import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MyPendingClass, MyPendingClassModel } from '../../data/myPendingClassModel';
import { handleError } from '../../metods/failures';
import { TextController } from '../../metods/textController';
import { distinctValues } from '../drwarController/drawerListController';
import { signedIn } from './addDoctorController';
import { matchesPendingClass, pendingCriteriaOff, type PendingCriteria } from './classRequestRules';
import { wholeFieldText } from '../../metods/numbers';

/** The filters a chip stands for, in the order the chip row shows them. */
export type PendingChip = 'area' | 'visits' | 'speciality' | 'province' | 'class';

export type PendingLoader = (token: string, phoneId: string) => Promise<MyPendingClassModel>;

/**
 * One list of the user's class requests (this month's or last month's): the
 * load, the name search, the five filters with their chips and choices.
 * Nothing is kept on the device; every load asks the server.
 */
export class PendingClassList {
  isLoading = false;
  fullList: MyPendingClass[] = [];
  shownList: MyPendingClass[] = [];
  searchController = new TextController();
  isSearching = false;
  visitsFilter = '';
  visitsFilterController = new TextController();
  classFilter = '';
  provinceFilter = '';
  areaFilter = '';
  specialityFilter = '';
  classNames: string[] = [];
  provinces: string[] = [];
  areaList: string[] = [];
  spicialsList: string[] = [];

  constructor(private readonly load: PendingLoader) {
    makeAutoObservable<this, 'load'>(
      this,
      {
        load: false,
        fullList: observableRef,
        shownList: observableRef,
        classNames: observableRef,
        provinces: observableRef,
        areaList: observableRef,
        spicialsList: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the requests; both lists show every one of them, while the search
   * and the filters stay as they were until the next search runs.
   */
  async getList(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await signedIn();
      const answer = await this.load(token, phoneId);
      const rows = answer.data;
      runInAction(() => {
        this.fullList = rows;
        this.shownList = rows;
        this.areaList = distinctValues(rows.map((r) => r.customerAreaName));
        this.spicialsList = distinctValues(rows.map((r) => r.customerSpecialityName));
        this.classNames = distinctValues(rows.map((r) => r.ClassName));
        this.provinces = distinctValues(rows.map((r) => r.customerGovName));
      });
    } catch (error) {
      await handleError(error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  get criteria(): PendingCriteria {
    return {
      text: this.searchController.text,
      visits: this.visitsFilter,
      className: this.classFilter,
      province: this.provinceFilter,
      area: this.areaFilter,
      speciality: this.specialityFilter,
    };
  }

  searchList(): void {
    if (this.fullList.length === 0) return;
    const criteria = this.criteria;
    this.shownList = pendingCriteriaOff(criteria) ? this.fullList : this.fullList.filter((r) => matchesPendingClass(r, criteria));
  }

  changeSearchText(text: string): void {
    this.searchController.setText(text);
    this.searchList();
    this.isSearching = text !== '';
  }

  clearSearchText(): void {
    this.searchController.clear();
    this.isSearching = false;
    this.searchList();
  }

  /** The filter sheet's visits field: digits, commas and Arabic-Indic digits, at most 10. */
  setVisitsFilterText(typed: string): void {
    const text = wholeFieldText(typed);
    this.visitsFilterController.setText(text);
    this.visitsFilter = text;
  }

  setClassFilter(value: string): void {
    this.classFilter = value;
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

  /** The chips of the filters that are on; the search text has none. */
  get chips(): PendingChip[] {
    const chips: PendingChip[] = [];
    if (this.areaFilter !== '') chips.push('area');
    if (this.visitsFilter !== '') chips.push('visits');
    if (this.specialityFilter !== '') chips.push('speciality');
    if (this.provinceFilter !== '') chips.push('province');
    if (this.classFilter !== '') chips.push('class');
    return chips;
  }

  removeChip(chip: PendingChip): void {
    switch (chip) {
      case 'area':
        this.areaFilter = '';
        break;
      case 'visits':
        this.visitsFilter = '';
        this.visitsFilterController.clear();
        break;
      case 'speciality':
        this.specialityFilter = '';
        break;
      case 'province':
        this.provinceFilter = '';
        break;
      case 'class':
        this.classFilter = '';
        break;
    }
    this.searchList();
  }

  /** "clear": every filter goes off; the search text stays. */
  clearFilters(): void {
    this.areaFilter = '';
    this.visitsFilter = '';
    this.visitsFilterController.clear();
    this.specialityFilter = '';
    this.provinceFilter = '';
    this.classFilter = '';
    this.searchList();
  }
}
