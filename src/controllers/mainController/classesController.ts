import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClassData } from '../../data/classesModel';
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
import { oneSend } from '../../metods/oneSend';

export const noClass = () => ClassData.create({ id: null, classname: null });

/** What both class forms check before a send: a visits text and a class with an id. */
export function classFormComplete(visitsText: string, chosen: ClassData): boolean {
  return visitsText.length > 0 && chosen.id !== null;
}

/** Loads the office's class catalogue into a form; the list keeps what it held after a failure. */
export async function loadClasses(form: { repo: MainRepostary; classList: ClassData[]; classesLoading: boolean }): Promise<void> {
  runInAction(() => {
    form.classesLoading = true;
  });
  try {
    const { token, phoneId } = await signedIn();
    const answer = await form.repo.getClasses(token, phoneId);
    runInAction(() => {
      form.classList = answer.data;
    });
  } catch (error) {
    await handleError(error);
  } finally {
    runInAction(() => {
      form.classesLoading = false;
    });
  }
}

/**
 * The request of a class and a number of visits per month for one customer.
 * Online only: a failed send keeps the form as it was for another press.
 */
export class ClassesController extends Controller {
  classesLoading = false;
  classList: ClassData[] = [];
  chosenClass = noClass();
  countOfVisistController = new TextController();
  repo = new MainRepostary();

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, countOfVisistController: false, classList: observableRef, chosenClass: observableRef },
      { autoBind: true },
    );
  }

  override onInit(): void {
    this.countOfVisistController = new TextController();
    this.repo = new MainRepostary();
    void this.getClasses();
  }

  getClasses(): Promise<void> {
    return loadClasses(this);
  }

  setVisitsText(typed: string): void {
    this.countOfVisistController.setText(wholeFieldText(typed, Infinity));
  }

  chooseClass(chosen: ClassData): void {
    this.chosenClass = chosen;
  }

  /** The "addClass" button. */
  async pressAdd(resType: string | null, customerId: number | null): Promise<void> {
    if (!classFormComplete(this.countOfVisistController.text, this.chosenClass) || resType === null || customerId === null) {
      showSnake('fillRequiredField', { refusal: true });
      return;
    }
    const refusal = visitsRefusal(this.countOfVisistController.text);
    if (refusal !== null) {
      showSnake(refusal, { refusal: true });
      return;
    }
    await this.addClass(resType, customerId);
  }

  addClass(resType: string, customerId: number): Promise<void> {
    return oneSend(this, () => this.#addClass(resType, customerId));
  }

  async #addClass(resType: string, customerId: number): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await signedIn();
      const count = visitsCount(this.countOfVisistController.text);
      await this.repo.addNewClass(token, phoneId, resType, customerId, countValue(count), this.chosenClass.id!);
      loading.close();
      // leaving the form releases its controller, so the next request starts empty
      back();
      showSnake('sendCollSucc');
    } catch (error) {
      loading.close();
      await handleError(error);
    }
  }
}
