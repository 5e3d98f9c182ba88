import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { MyPlanArea } from '../../data/areaPlanModel';
import type { MyArea } from '../../data/myAreaModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { LoadState } from '../../metods/loadState';
import { Controller } from '../../platform/registry';
import { AuthRepostary } from '../../repostary/AuthRepostary';
import { TextController } from '../../metods/textController';
import { openLoadingDialog } from '../drwarController/loadingDialog';
import { sendCheck } from './planRules';
import { planSession } from './planSession';
import { oneSend } from '../../metods/oneSend';

/**
 * A weekly plan by areas: a date, a note and one or more of the user's areas,
 * and the area plans already sent. The form lives as long as the controller,
 * so a reopened screen shows what its last use left.
 */
export class WeeklyAreaController extends Controller {
  repo!: AuthRepostary;
  descController!: TextController;
  dateItemController!: TextController;
  areaPlans: MyPlanArea[] = [];
  myAreas: MyArea[] = [];
  selectedAreas: MyArea[] = [];
  isLoading = false;
  /** the user's areas' load; the screen loads again when it is opened after a failure */
  readonly areasLoad = new LoadState();
  shownAreas: MyArea[] = [];

  constructor() {
    super();
    makeAutoObservable(
      this,
      {
        repo: false,
        descController: false,
        dateItemController: false,
        areaPlans: observableShallow,
        myAreas: observableShallow,
        selectedAreas: observableShallow,
        shownAreas: observableShallow,
      },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new AuthRepostary();
    this.descController = new TextController();
    this.dateItemController = new TextController();
    void this.getArea();
    void this.getWeeklyPlan();
  }

  async getArea(): Promise<void> {
    this.areasLoad.begin();
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getMyArea(token, phoneId);
      runInAction(() => (this.myAreas = answer.MyArea));
    } catch (error) {
      this.areasLoad.fail();
      await handleError(error, { noConnectionSnackBar: 'top' });
    }
  }

  /** The areas whose name holds the text, ignoring case; a text that matches none shows them all. */
  searchArea(text: string): void {
    this.shownAreas = [...this.myAreas];
    const wanted = text.toLowerCase();
    const found = this.myAreas.filter((a) => (a.name ?? '').toLowerCase().includes(wanted));
    if (found.length > 0) this.shownAreas = found;
  }

  isChosen(area: MyArea): boolean {
    return this.selectedAreas.some((a) => a.id === area.id);
  }

  /** Adds an area to the entry unless it is there already. */
  tapArea(area: MyArea): void {
    if (this.isChosen(area)) return;
    this.selectedAreas = [...this.selectedAreas, area];
  }

  removeArea(index: number): void {
    this.selectedAreas = this.selectedAreas.filter((_a, i) => i !== index);
  }

  /** The send button: a note, a date and at least one area, then the post. */
  sendFromForm(): void {
    const note = this.descController.text;
    const date = this.dateItemController.text;
    const problem = sendCheck(note, date) ?? (this.selectedAreas.length === 0 ? 'addItemsRes' : null);
    if (problem) {
      showSnake(problem, { refusal: true });
      return;
    }
    const ids = this.selectedAreas.map((a) => (a.id === null ? 'null' : String(a.id)));
    void this.sendAreaWeeklyPlan(ids, note, date);
  }

  sendAreaWeeklyPlan(areaIds: readonly string[], note: string, date: string): Promise<void> {
    return oneSend(this, () => this.#sendAreaWeeklyPlan(areaIds, note, date));
  }

  async #sendAreaWeeklyPlan(areaIds: readonly string[], note: string, date: string): Promise<void> {
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      await this.repo.sendAreaWeeklyPlan(token, phoneId, [...areaIds], date, note);
      loading.close();
      runInAction(() => {
        this.dateItemController.clear();
        this.descController.clear();
        this.selectedAreas = [];
      });
      showSnake('sendCollSucc');
      void this.getWeeklyPlan();
    } catch (error) {
      loading.close();
      await handleError(error, { noConnectionSnackBar: 'top', signInEndedSnackBar: 'top' });
    }
  }

  async getWeeklyPlan(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getMyAreaPlan(token, phoneId);
      runInAction(() => {
        this.areaPlans = answer.myPlan;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }
}
