import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { dateOnlyToJson } from '../../data/kit';
import type { MyArea } from '../../data/myAreaModel';
import { MyArea as MyAreaRecord } from '../../data/myAreaModel';
import type { PlanMulti } from '../../data/myPlanMultiModel';
import type { SpecialityCount } from '../../data/spitalityLimitModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import type { ItemsLocal } from '../../database/items/itemsLocal';
import { UserLocal } from '../../database/user/userLocal';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller, maybeFind } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { Deadline } from '../../repostary/request';
import type { WeeklyPlanToSend } from '../../repostary/auth/weeklyPlans';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import {
  addOutcome,
  advancedModeOf,
  copyCheck,
  copyToSend,
  planCustomerIds,
  planToSend,
  sendCheck,
  specialitySet,
  type CopySource,
  type ItemsDoctor,
} from './planRules';
import { planSession } from './planSession';
import { ShowCustomerWeeklyController } from './showCustomerWeeklyController';
import { oneSend } from '../../metods/oneSend';

/** The area of a plan before one is chosen: no id, no name. */
export function noArea(): MyArea {
  return MyAreaRecord.create({ id: null, name: null });
}

/** The team member of an advanced plan before one is chosen: id 0. */
export function noUser(): UserLocal {
  return new UserLocal({ id: 0, name: '', email: '', phone: '', createdBy: 0, firstLogin: 0 });
}

/** The customer types the customer plan offers, each shown by its translation. */
export const CUSTOMER_PLAN_TYPES = ['pharmacies', 'DrugStore', 'SupperMarket', 'BeautyCenter', 'Hospitals', 'healthcareCenter'] as const;

const contains = (field: string | null, text: string) => (field ?? '').toLowerCase().includes(text.toLowerCase());

/**
 * One weekly plan entry while it is composed (a date, a note, an area and the
 * chosen customers; in the advanced plan also a team member and, per
 * customer, items and a note), the pick lists behind its sheets, and the
 * user's sent doctor plans. One instance serves the doctor plan, the customer
 * plan (`isPharmacy`), the per-customer dialog and the sent-plan list with
 * its copy dialog.
 */
export class MultiWeeklyController extends Controller {
  repo!: AuthRepostary;
  descController!: TextController;
  dateItemController!: TextController;
  selectedType = '';
  doctorList: DoctorListLocalModel[] = [];
  noteControllers: TextController[] = [];
  weeklyPlans: PlanMulti[] = [];
  myAreaList: MyArea[] = [];
  resIds: string[] = [];
  /** the specialities the speciality sheet shows (a subset of `spicialsList`) */
  spicialsSearch: string[] = [];
  spicialsList: string[] = [];
  isPharmacy = false;
  spicialLimit: SpecialityCount[] = [];
  chosenArea: MyArea = noArea();
  chosenSpiciality = '';
  isHaveDoctor = 0;
  selectedDoctors: DoctorListLocalModel[] = [];
  isLoading = false;
  resList: DoctorListLocalModel[] = [];
  resListArea: DoctorListLocalModel[] = [];
  allResList: DoctorListLocalModel[] = [];
  myAreaSearch: MyArea[] = [];
  myUserList: UserLocal[] = [];
  chosenUser: UserLocal = noUser();
  itemsList: ItemsLocal[] = [];
  itemsSearch: ItemsLocal[] = [];
  selectedItems: ItemsDoctor[] = [];
  isAdvanced = false;
  /**
   * The copy dialog's own note and date: a copy is made from a sent plan and
   * leaves the entry being composed on the plan screen as it is.
   */
  copyNote!: TextController;
  copyDate!: TextController;
  copySource: CopySource | null = null;

  constructor(options: { isPharmacy?: boolean } = {}) {
    super();
    this.isPharmacy = options.isPharmacy ?? false;
    makeAutoObservable(
      this,
      {
        repo: false,
        descController: false,
        dateItemController: false,
        copyNote: false,
        copyDate: false,
        isPharmacy: false,
        noteControllers: observableShallow,
        doctorList: observableShallow,
        weeklyPlans: observableShallow,
        myAreaList: observableShallow,
        resIds: observableShallow,
        spicialsSearch: observableShallow,
        spicialsList: observableShallow,
        spicialLimit: observableShallow,
        chosenArea: observableRef,
        selectedDoctors: observableShallow,
        resList: observableShallow,
        resListArea: observableShallow,
        allResList: observableShallow,
        myAreaSearch: observableShallow,
        myUserList: observableShallow,
        chosenUser: observableRef,
        itemsList: observableShallow,
        itemsSearch: observableShallow,
        selectedItems: observableShallow,
        copySource: observableRef,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    void this.getArea();
    this.descController = new TextController();
    this.dateItemController = new TextController();
    this.copyNote = new TextController();
    this.copyDate = new TextController();
    void this.getWeeklyPlan();
  }

  setPharmacy(value: boolean) {
    this.isPharmacy = value;
  }

  /** The stored users, items and customers, then the areas, the limits, the specialities and the plan mode. */
  async getArea(): Promise<void> {
    try {
      const { token, phoneId } = await planSession();
      const users = await openRecordBox(boxSpecs.UserLocal);
      runInAction(() => (this.myUserList = [...users.values]));
      const items = await openRecordBox(boxSpecs.ItemsLocal);
      runInAction(() => {
        this.itemsList = [...items.values];
        this.itemsSearch = [...items.values];
      });
      const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
      runInAction(() => (this.doctorList = [...doctors.values]));
      let customers: DoctorListLocalModel[];
      if (this.isPharmacy || this.doctorList.length === 0) {
        const resources = await openRecordBox(boxSpecs.ResourceLocalModel);
        const wanted = this.isPharmacy
          ? (kind: string) => kind !== 'doctors'
          : (kind: string) => kind.includes('doctors');
        customers = resources.values.filter((r) => wanted((r.resourceType ?? '').toLowerCase())).map(DoctorListLocalModel.fromResourceLocal);
      } else {
        customers = this.doctorList;
      }
      runInAction(() => {
        if (this.isPharmacy) this.resList = [...customers];
        this.resListArea = [...customers];
        this.allResList = [...customers];
      });
      // the areas, the limits and the plan mode are read one after another for one form: one read time-out for the three
      const deadline = new Deadline();
      const areas = await deadline.step(() => this.repo.getMyArea(token, phoneId));
      runInAction(() => (this.myAreaList = areas.MyArea));
      try {
        const limits = await deadline.step(() => this.repo.getSpicialLimit(token, phoneId));
        if (limits.Speciality) {
          const list = limits.Speciality;
          runInAction(() => (this.spicialLimit = list));
        }
      } catch {
        // without limits every speciality is open
      }
      runInAction(() => {
        this.spicialsList = specialitySet(this.allResList);
        this.spicialsSearch = [...this.spicialsList];
      });
      let advanced = null;
      try {
        advanced = await deadline.step(() => this.repo.checkWeeklyPlanAdvanced(token, phoneId));
      } catch {
        // an office that cannot tell works with the basic plan
      }
      runInAction(() => (this.isAdvanced = advancedModeOf(advanced)));
    } catch (error) {
      // the plan's start tells a lost connection in the snack bar; its list load and its send keep the toast
      await handleError(error, { noConnectionSnackBar: 'top' });
    }
  }

  /** The user's sent doctor plans. */
  async getWeeklyPlan(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getMyMultiPlan(token, phoneId);
      runInAction(() => {
        this.weeklyPlans = answer.myPlan;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  /** Posts one plan entry from the form; a success empties the entry for the next one. */
  sendWeeklyPlan(resourceType: string, resIds: readonly string[], note: string, date: string, isCustomerPlan: boolean): Promise<void> {
    return oneSend(this, () => this.#sendWeeklyPlan(resourceType, resIds, note, date, isCustomerPlan));
  }

  async #sendWeeklyPlan(resourceType: string, resIds: readonly string[], note: string, date: string, isCustomerPlan: boolean): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      const body = planToSend(resourceType, resIds, note, date, {
        selectedType: this.selectedType,
        isHaveDoctor: this.isHaveDoctor,
        areaId: this.chosenArea.id,
        notes: this.noteControllers.map((n) => n.text),
        selectedItems: this.selectedItems,
        userId: this.chosenUser.id ?? 0,
      });
      await this.repo.sendWeeklyPlan(token, phoneId, body, isCustomerPlan);
      loading.close();
      runInAction(() => {
        this.resIds = [];
        this.selectedType = '';
        this.dateItemController.clear();
        this.descController.clear();
        this.chosenArea = noArea();
        this.selectedDoctors = [];
        this.selectedItems = [];
        this.noteControllers = [];
      });
      showSnake('sendCollSucc');
      void this.getWeeklyPlan();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  /** The send button of either plan screen: the checks, then the post of the chosen customers. */
  sendFromForm(resourceType: 'doctors' | 'pharmacies'): void {
    const note = this.descController.text;
    const date = this.dateItemController.text;
    const problem = sendCheck(note, date);
    if (problem) {
      showSnake(problem, { refusal: true });
      return;
    }
    if (this.selectedDoctors.length > 0) {
      this.isHaveDoctor = 1;
      this.resIds = this.selectedDoctors.map((d) => String(d.id));
    } else {
      this.isHaveDoctor = 0;
      this.resIds = [];
    }
    void this.sendWeeklyPlan(resourceType, this.resIds, note, date, resourceType === 'pharmacies');
  }

  // ---- the form's choices

  chooseUser(user: UserLocal) {
    this.chosenUser = user;
  }

  /** An area of the area sheet; the doctor plan offers that area's doctors at once. */
  pickArea(area: MyArea) {
    this.chosenArea = area;
    if (!this.isPharmacy) this.searchRes(area.name ?? '', true, null);
  }

  /** A customer type of the customer plan: the chosen customers go, the area's customers of that type come. */
  chooseType(type: string) {
    this.selectedType = type;
    this.selectedDoctors = [];
    this.noteControllers = [];
    this.selectedItems = [];
    this.searchRes(this.chosenArea.name ?? '', true, type);
  }

  /** A tap on a customer of the picker; a refusal by the limit is told. */
  tapCustomer(entry: DoctorListLocalModel): void {
    const outcome = addOutcome(this.selectedDoctors, this.spicialLimit, entry);
    if (outcome === 'limitReached') showSnake('maxSpicalLimit', { refusal: true });
    if (outcome !== 'added') return;
    this.selectedDoctors = [...this.selectedDoctors, entry];
    this.noteControllers = [...this.noteControllers, new TextController()];
  }

  isChosen(entry: DoctorListLocalModel): boolean {
    return this.selectedDoctors.some((d) => d.id === entry.id);
  }

  /** Removes the chosen customer at `index` with its items and its note. */
  removeDoctor(index: number): void {
    const doctor = this.selectedDoctors[index];
    if (!doctor) return;
    this.selectedItems = this.selectedItems.filter((i) => i.doctorId !== doctor.id);
    this.selectedDoctors = this.selectedDoctors.filter((_d, i) => i !== index);
    this.noteControllers = this.noteControllers.filter((_n, i) => i !== index);
  }

  /** An item of the item sheet for one customer; the same pair twice is kept once. */
  tapItem(doctorId: number, item: ItemsLocal): void {
    if (item.id === null) return;
    if (this.selectedItems.some((i) => i.doctorId === doctorId && i.itemId === item.id)) return;
    this.selectedItems = [...this.selectedItems, { doctorId, itemId: item.id, itemName: item.name ?? '' }];
  }

  removeItem(entry: ItemsDoctor): void {
    this.selectedItems = this.selectedItems.filter((i) => i !== entry);
  }

  itemsOf(doctorId: number): ItemsDoctor[] {
    return this.selectedItems.filter((i) => i.doctorId === doctorId);
  }

  isItemChosen(itemId: number | null): boolean {
    return this.selectedItems.some((i) => i.itemId === itemId);
  }

  pickSpeciality(speciality: string): void {
    this.chosenSpiciality = speciality;
    this.searchResSpiciality(speciality, this.chosenArea.name ?? '');
  }

  // ---- the filters behind the pick lists

  searchRes(text: string, byArea: boolean, type: string | null): void {
    if (text === '') {
      this.resList = [...this.resListArea];
      return;
    }
    if (byArea) {
      const found = this.allResList.filter((e) => contains(e.reign, text) && (type === null || e.resourceType === type));
      this.resListArea = found;
      this.resList = [...found];
      return;
    }
    this.resList = this.resList.filter((e) => contains(e.name, text));
  }

  searchResSpiciality(speciality: string, areaName: string): void {
    if (speciality === '') {
      this.resList = [...this.resListArea];
      return;
    }
    const found = this.allResList.filter((e) => contains(e.speciality, speciality) && contains(e.reign, areaName));
    this.resListArea = found;
    if (found.length > 0) this.resList = [...found];
  }

  searchSpiciality(text: string): void {
    if (text === '') {
      this.spicialsSearch = [...this.spicialsList];
      return;
    }
    const found = this.spicialsList.filter((s) => contains(s, text));
    if (found.length > 0) this.spicialsSearch = found;
  }

  searchArea(text: string): void {
    this.myAreaSearch = [...this.myAreaList];
    if (text === '') return;
    const found = this.myAreaList.filter((a) => contains(a.name, text));
    if (found.length > 0) this.myAreaSearch = found;
  }

  searchItems(text: string): void {
    if (text === '') {
      this.itemsSearch = [...this.itemsList];
      return;
    }
    this.itemsSearch = this.itemsList.filter((i) => contains(i.name, text));
  }

  // ---- the copy of a sent plan

  /** Fills the copy dialog from a sent plan: its note, its day and its customers. */
  startCopy(source: CopySource): void {
    this.copySource = source;
    this.copyNote.setText(source.plan.plan_desc ?? '');
    this.copyDate.setText(dateOnlyToJson(source.plan.date));
  }

  /** The copy dialog's send: the checks, then a new plan of the copied customers for the dialog's day. */
  sendCopy(): Promise<void> {
    return oneSend(this, () => this.#sendCopy());
  }

  async #sendCopy(): Promise<void> {
    const source = this.copySource;
    if (!source) return;
    const note = this.copyNote.text;
    const date = this.copyDate.text;
    const problem = copyCheck(note, date, planCustomerIds(source.plan));
    if (problem) {
      showSnake(problem, { refusal: true });
      return;
    }
    // the dialog closes first; the loading dialog takes its place
    back();
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      const body: WeeklyPlanToSend = copyToSend(source, note, date, this.chosenUser.id ?? 0);
      await this.repo.sendWeeklyPlan(token, phoneId, body, source.isCustomerPlan);
      loading.close();
      showSnake('sendCollSucc');
      if (source.isCustomerPlan) void maybeFind(ShowCustomerWeeklyController)?.getWeeklyPlan();
      else void this.getWeeklyPlan();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
