/*
 * Feeds a PendingClassList with its server call and the update form with the class catalogue, then
 * sends a request's changed count and class, or its deletion. startUpdate fills the form,
 * setVisitsText and chooseClass edit it, and pressUpdate checks it before updateClass sends. The
 * list and the catalogue load side by side, so the form can open before the classes are there;
 * wantedClassId bridges that gap.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ClassData } from '../../data/classesModel';
import type { MyPendingClass } from '../../data/myPendingClassModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { back } from '../../platform/navigation';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { signedIn } from './addDoctorController';
import { countValue, visitsCount, visitsRefusal } from './classRequestRules';
import { wholeFieldText } from '../../metods/numbers';
import { classFormComplete, loadClasses, noClass } from './classesController';
import { PendingClassList } from './pendingClassList';
import { oneSend } from '../../metods/oneSend';

/**
 * This month's class requests of the user, and the update and delete of one
 * request from this list or last month's. Both changes reload this month's
 * list; a failed one leaves its form or dialog open with its values.
 */
export class PendingClassesController extends Controller {
  repo = new MainRepostary();
  readonly list: PendingClassList;
  classesLoading = false;
  classList: ClassData[] = [];
  chosenClass = noClass();
  countOfVisistController = new TextController();
  /** the class of the request the update form was opened for */
  private wantedClassId: number | null = null;

  constructor() {
    super();
    // The arrow reads repo at each load, so the list goes on working after onInit has put a new
    // MainRepostary in its place.
    this.list = new PendingClassList((token, phoneId) => this.repo.getMyPendingClasses(token, phoneId));
    makeAutoObservable<this, 'wantedClassId'>(
      this,
      { repo: false, list: false, countOfVisistController: false, wantedClassId: false, classList: observableRef, chosenClass: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.countOfVisistController = new TextController();
    this.repo = new MainRepostary();
    void this.getPendingClasses();
    void this.getClasses();
  }

  getPendingClasses(): Promise<void> {
    return this.list.getList();
  }

  async getClasses(): Promise<void> {
    await loadClasses(this);
    // an update form opened before the catalogue came shows its request's class now
    if (this.chosenClass.id === null && this.wantedClassId !== null) this.chooseById(this.wantedClassId);
  }

  /** The update form starts from the request: its count, and its class when the catalogue has it. */
  startUpdate(request: MyPendingClass): void {
    this.countOfVisistController.setText(request.countOfVisit === null ? '' : String(request.countOfVisit));
    // Kept so that getClasses can repeat the choice if classList is still empty here.
    this.wantedClassId = request.classId;
    this.chooseById(request.classId);
  }

  private chooseById(classId: number | null): void {
    // Without the null test a request with no class would match a catalogue entry that has no id
    // either. An id not in the list falls back to noClass.
    this.chosenClass = this.classList.find((c) => c.id !== null && c.id === classId) ?? noClass();
  }

  setVisitsText(typed: string): void {
    this.countOfVisistController.setText(wholeFieldText(typed, Infinity));
  }

  chooseClass(chosen: ClassData): void {
    this.chosenClass = chosen;
    // Dropping the wanted id keeps a catalogue that arrives later from replacing this choice with
    // the request's old class.
    this.wantedClassId = null;
  }

  /** The update form's button. */
  async pressUpdate(request: MyPendingClass): Promise<void> {
    const { customerTpe, customerId, id } = request;
    if (!classFormComplete(this.countOfVisistController.text, this.chosenClass) || customerTpe === null || customerId === null || id === null) {
      showSnake('fillRequiredField', { refusal: true });
      return;
    }
    const refusal = visitsRefusal(this.countOfVisistController.text);
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    await this.updateClass(customerTpe, customerId, id);
  }

  updateClass(resType: string, customerId: number, classingId: number): Promise<void> {
    return oneSend(this, () => this.#updateClass(resType, customerId, classingId));
  }

  async #updateClass(resType: string, customerId: number, classingId: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signedIn();
      // Count and class are read after signedIn has resolved, so what is sent is the form's
      // content at that moment. The class id is asserted non-null on the strength of pressUpdate's
      // check, which a direct call of updateClass skips.
      const count = visitsCount(this.countOfVisistController.text);
      await this.repo.updateClass(token, phoneId, {
        resType,
        customerId,
        countOfVisit: countValue(count),
        classId: this.chosenClass.id!,
        classingId,
      });
      // Closed first, so that back() below meets the form and not the loading dialog.
      loading.close();
      // Not awaited: the form closes without waiting for the reload, and getList handles its own
      // load failure, so that does not reach the catch below.
      void this.getPendingClasses();
      showSnake('sendCollSucc');
      // the update form closes
      back();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }

  deleteClass(classingId: number): Promise<void> {
    return oneSend(this, () => this.#deleteClass(classingId));
  }

  /**
   * Keeps the order of steps of the update but takes nothing from the form: the request's id is
   * all it sends besides the sign-in values.
   */
  async #deleteClass(classingId: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signedIn();
      await this.repo.deleteClass(token, phoneId, classingId);
      loading.close();
      void this.getPendingClasses();
      showSnake('sendCollSucc');
      // the delete dialog closes
      back();
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
