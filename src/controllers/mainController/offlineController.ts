import { makeObservable, observable, runInAction } from 'mobx';
import { boxSpecs, openRecordBox, refreshBox } from '../../database/boxes';
import { DrugStoreLocal } from '../../database/drugStore/drugStoreLocal';
import { ItemReportTypeLocal } from '../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../database/itemsFeedback/itemsFeedbackLocal';
import { MarketingActivityLocal } from '../../database/marketingActivity/marketingActivityLocal';
import { MaterialsLocal } from '../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../database/myManagers/myManagersLocal';
import { MyMedicalUsersLocal } from '../../database/myMedicalUsers/myMedicalUsersLocal';
import { MyRepUsersLocal } from '../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import { PharListLocal } from '../../database/pharList/pharListLocal';
import { SalesUsersLocal } from '../../database/salesUsers/salesUsersLocal';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import { UserLocal } from '../../database/user/userLocal';
import { OPTION_NAMES } from '../../data/optionsModel';
import { getId } from '../../metods/phoneId';
import type { Box } from '../../platform/boxStore';
import { getString, setDouble, setInt, setString } from '../../platform/preferences';
import { Controller, bindMethods } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { Deadline } from '../../repostary/request';
import { openLoadingDialog, type LoadingDialog } from '../drwarController/loadingDialog';
import { missingMember } from '../../data/failure';

/**
 * The office options: the preference each is kept under and its name in the
 * server's "Opitions", in the order they are copied. The reference download is
 * their only writer; a reader decides what an absent option means.
 */
export const OFFICE_OPTIONS: readonly (readonly [preference: string, serverKey: (typeof OPTION_NAMES)[number]])[] = [
  ['relocation', 'relocation'],
  ['doubleVisit', 'Pharmacy_Duble_visit'],
  ['showManagerComment', 'showCoachingComment'],
  ['PromoterReport', 'PromoterReport'],
  ['ForwadToSalesRequired', 'ForwadToSalesRequired'],
  ['supervisor_double_visit', 'supervisor_double_visit'],
  ['supForwadToSalesRequired', 'SupForwadToSalesRequired'],
  ['nearPharmacy', 'near_Pharmacy'],
  ['itemNoteRequired', 'item_note_required'],
  ['labForm', 'lab_form'],
  ['orderBy', 'Order_OrderBy'],
  ['limitedItem', 'limitedItem'],
  ['onlineOnly', 'onlineOnly'],
  ['orderTypeList', 'orderTypeList'],
  ['exceptionVisit', 'exceptionVisit'],
  ['orderApprovalComment', 'orderApprovalComment'],
  ['medReplistReturnOrder', 'medReplistReturnOrder'],
  ['tradeAddDebitOrderDetails', 'tradeAddDebitOrderDetails'],
  ['checkStockImage', 'checkStockImage'],
  ['userOnBehaveDrag', 'userOnBehaveDrag'],
  ['ZabeFreeMedOperation', 'ZabeFreeMedOperation'],
  ['orderRestrictLocation', 'orderRestrictLocation'],
];

/** Copies the office options (`Opitions` as the server sent it) into their integer preferences, one by one. */
export async function copyOfficeOptions(options: Readonly<Record<string, number>>): Promise<void> {
  for (const [preference, serverKey] of OFFICE_OPTIONS) {
    const value = options[serverKey];
    // an option the office left out keeps only itself unset (or at its last value); the rest are still copied
    if (value === undefined) continue;
    await setInt(preference, value);
  }
}

/**
 * Keeps the device ready for work without a connection: downloads the
 * reference lists into their record boxes, copies the office options into
 * preferences and stores the allowed visit radius and the user's version code.
 *
 * Every list is its own step: a step that fails (no connection, an error
 * answer, a 401, a row that cannot be kept) is written to the console and its
 * box keeps the last complete list; the next step runs. Runs do not overlap:
 * a start while one is under way joins that run instead of emptying and
 * refilling the same boxes beside it.
 */
export class OfflineController extends Controller {
  repo: MainRepostary = new MainRepostary();
  private _itemsBox: Box<ItemsLocal> | undefined = undefined;
  private _pharmacyBox: Box<StatucePharmacyLocal> | undefined = undefined;
  private _doctorBox: Box<StatuceDoctorLocal> | undefined = undefined;
  private _myManagersBox: Box<MyManagersLocal> | undefined = undefined;
  private _itemsFeedbackBox: Box<ItemsFeedbackLocal> | undefined = undefined;
  private _itemTypeBox: Box<ItemReportTypeLocal> | undefined = undefined;
  private _materialBox: Box<MaterialsLocal> | undefined = undefined;
  private _activityBox: Box<MarketingActivityLocal> | undefined = undefined;
  private _orderByBox: Box<MyUserLocal> | undefined = undefined;
  private _usersBox: Box<UserLocal> | undefined = undefined;
  private _salesUsersBox: Box<SalesUsersLocal> | undefined = undefined;
  private _repUserBox: Box<MyRepUsersLocal> | undefined = undefined;
  private _medUserBox: Box<MyMedicalUsersLocal> | undefined = undefined;
  private _drugStoreBox: Box<DrugStoreLocal> | undefined = undefined;
  /** a download is under way */
  isDownloading = false;
  private running: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, { isDownloading: observable });
    bindMethods(this);
  }

  override onInit(): void {
    this.repo = new MainRepostary();
  }

  /** The reference download; never fails to its caller. */
  getItemsAndStatuse(): Promise<void> {
    if (!this.running) {
      runInAction(() => (this.isDownloading = true));
      this.running = this.download().finally(() => this.finished());
    }
    return this.running;
  }

  private finished(): void {
    this.running = null;
    runInAction(() => (this.isDownloading = false));
  }

  private async download(): Promise<void> {
    let firstRun: LoadingDialog | undefined;
    try {
      // the one thing the user sees of a download: a dialog on the first run of a sign-in
      if ((await getString('init')) === null) firstRun = openLoadingDialog();
      const phoneId = await getId();
      this._drugStoreBox = await openRecordBox(boxSpecs.DrugStoreLocal);
      this._repUserBox = await openRecordBox(boxSpecs.MyRepUsersLocal);
      this._pharmacyBox = await openRecordBox(boxSpecs.StatucePharmacyLocal);
      this._doctorBox = await openRecordBox(boxSpecs.StatuceDoctorLocal);
      this._medUserBox = await openRecordBox(boxSpecs.MyMedicalUsersLocal);
      this._itemsFeedbackBox = await openRecordBox(boxSpecs.ItemsFeedbackLocal);
      this._itemsBox = await openRecordBox(boxSpecs.ItemsLocal);
      this._materialBox = await openRecordBox(boxSpecs.MaterialsLocal);
      this._activityBox = await openRecordBox(boxSpecs.MarketingActivityLocal);
      this._usersBox = await openRecordBox(boxSpecs.UserLocal);
      this._salesUsersBox = await openRecordBox(boxSpecs.SalesUsersLocal);
      this._orderByBox = await openRecordBox(boxSpecs.MyUserLocal);
      this._itemTypeBox = await openRecordBox(boxSpecs.ItemReportTypeLocal);
      this._myManagersBox = await openRecordBox(boxSpecs.MyManagersLocal);
      // opened so its adapter and box exist; nothing fills it
      await openRecordBox(boxSpecs.SurveyQuastionLocal);
      const token = await getString('token');
      if (token === null) throw new Error('No sign-in token: the reference download needs one');

      // Under the first run's dialog the sixteen reads share one read
      // time-out: past it the steps left fail at once and keep their boxes,
      // the dialog closes, and the next run (after the next home load) asks
      // for them again. Runs nobody waits for take the time each read needs.
      const deadline = firstRun ? new Deadline() : null;
      await this.referenceSteps(token, phoneId, deadline ? (read) => deadline.step(read) : (read) => read());

      firstRun?.close();
      firstRun = undefined;
      await setString('init', 'done');
      await this.storeDistance(token, phoneId);
      await this.storeUserCode(token, phoneId);
    } catch (error) {
      console.error('reference download', error);
    } finally {
      firstRun?.close();
    }
  }

  private async referenceSteps(token: string, phoneId: string, within: <T>(read: () => Promise<T>) => Promise<T>): Promise<void> {
    const repo = this.repo;
    await step('get-items', async () => {
      const answer = await within(() => repo.getItems(token, phoneId));
      if (answer.items === null) throw missingMember('items', 'a list');
      await refreshBox(this._itemsBox!, answer.items, ItemsLocal.fromItem);
    });
    await step('CheckOption', async () => {
      const answer = await within(() => repo.getOptions(token, phoneId));
      await copyOfficeOptions(answer.Opitions);
    });
    await step('GetPharList', async () => {
      const box = await openRecordBox(boxSpecs.PharListLocal);
      const answer = await within(() => repo.getPharList(token, phoneId));
      await refreshBox(box, answer.pharList, PharListLocal.fromPharList);
    });
    await step('GetPharmacyStatus', async () => {
      const answer = await within(() => repo.getPharmacyStatuse(token, phoneId));
      await refreshBox(this._pharmacyBox!, answer.status, StatucePharmacyLocal.fromPharmacyStatus);
    });
    await step('get-status', async () => {
      const answer = await within(() => repo.getDoctorStatuse(token, phoneId));
      await refreshBox(this._doctorBox!, answer.status, StatuceDoctorLocal.fromStatus);
    });
    await step('GetMySupperVisor', async () => {
      const answer = await within(() => repo.getMyManagers(token, phoneId));
      await refreshBox(this._myManagersBox!, answer.MyManager, MyManagersLocal.fromMyManager);
    });
    await step('GetItemsFeedBack', async () => {
      const answer = await within(() => repo.getItemsFeedback(token, phoneId));
      await refreshBox(this._itemsFeedbackBox!, answer.ItemFeedBack, ItemsFeedbackLocal.fromItemFeedBack);
    });
    await step('CallItemType', async () => {
      const answer = await within(() => repo.getItemReportType(token, phoneId));
      await refreshBox(this._itemTypeBox!, answer.callType, ItemReportTypeLocal.fromCallType);
    });
    await step('get-Materials', async () => {
      const answer = await within(() => repo.getMaterials(token, phoneId));
      await refreshBox(this._materialBox!, answer.materials, MaterialsLocal.fromMaterial);
    });
    await step('get-Subjects', async () => {
      const answer = await within(() => repo.getmarketingActivity(token, phoneId));
      await refreshBox(this._activityBox!, answer.subjects, MarketingActivityLocal.fromSubject);
    });
    await step('GetUsersByMe', async () => {
      const answer = await within(() => repo.getMyUser(token, phoneId));
      await refreshBox(this._orderByBox!, answer.users, MyUserLocal.fromUser);
    });
    await step('get-my-users', async () => {
      const answer = await within(() => repo.getUsers(token, phoneId));
      await refreshBox(this._usersBox!, answer.users, UserLocal.fromUser);
    });
    await step('GetMySalesUser', async () => {
      const answer = await within(() => repo.getSalesUsers(token, phoneId));
      await refreshBox(this._salesUsersBox!, answer.MySales, SalesUsersLocal.fromMySale);
    });
    await step('GetMyRep', async () => {
      const answer = await within(() => repo.getMyRepUsers(token, phoneId));
      await refreshBox(this._repUserBox!, present(answer.MyRep, 'MyRep'), MyRepUsersLocal.fromMyRep);
    });
    await step('GetMedRep', async () => {
      const answer = await within(() => repo.getMyMedicalDelegates(token, phoneId));
      await refreshBox(this._medUserBox!, present(answer.MyRep, 'MyRep'), MyMedicalUsersLocal.fromMyRep);
    });
    await step('GetMyDragStoreList', async () => {
      const answer = await within(() => repo.getDrugStores(token, phoneId));
      await refreshBox(this._drugStoreBox!, answer.dragStoreList, DrugStoreLocal.fromDragStore);
    });
  }

  private async storeDistance(token: string, phoneId: string): Promise<void> {
    await step('CheckDistance', async () => {
      const answer = await this.repo.getMyDistance(token, phoneId);
      await setDouble('distance', answer.distance);
    });
  }

  private async storeUserCode(token: string, phoneId: string): Promise<void> {
    // the sign-in writes it; only an older sign-in without one asks
    if ((await getString('userCode')) !== null) return;
    await step('GetUserVersionCode', async () => {
      const answer = await this.repo.getUserVersionCode(token, phoneId);
      await setString('userCode', answer.UserVersionCode);
    });
  }
}

/** One failure scope of the download: what fails is logged and its store keeps its contents. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`reference download, ${name}:`, error);
  }
}

function present<T>(list: readonly T[] | null, key: string): readonly T[] {
  if (list === null) throw missingMember(key, 'a list');
  return list;
}
