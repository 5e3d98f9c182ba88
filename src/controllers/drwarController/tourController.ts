import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { TourType } from '../../data/tourTypesModel';
import { showSnake } from '../../metods/alerts';
import { handleError } from '../../metods/failures';
import { LoadState } from '../../metods/loadState';
import { getInt, getStringList, setInt, setStringList } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { planSession } from '../weeklyPlan/planSession';
import { openLoadingDialog } from './loadingDialog';
import { tourTime } from './nextVisitRules';
import { oneSend } from '../../metods/oneSend';

/** The preference of the tour last checked in to (0 after a check-out). */
export const TOUR_ID = 'tourId';
/** The preference of every tour checked in to and not yet out of, so each switch is rebuilt on its own. */
export const OPEN_TOURS = 'openTourIds';

/** Which switches are on after a load: the open tours, or the one "tourId" names when no list was kept. */
export function switchStates(types: readonly TourType[], openTours: readonly number[] | null, tourId: number | null): boolean[] {
  if (openTours !== null) return types.map((t) => openTours.includes(t.id));
  const first = tourId ? types.findIndex((t) => t.id === tourId) : -1;
  return types.map((_t, i) => i === first);
}

/**
 * The open tours after an accepted check-in or check-out, and the "tourId"
 * that goes with them: the tour just checked in to, or 0 after any check-out.
 * Other tours still open keep their switches through the list of open tours,
 * so "tourId" keeps the meaning it has always had for the stored preference.
 */
export function afterCheck(openTours: readonly number[], tourId: number, checkIn: boolean): { open: number[]; tourId: number } {
  const open = openTours.filter((id) => id !== tourId);
  if (checkIn) open.push(tourId);
  return { open, tourId: checkIn ? tourId : 0 };
}

/** Tour hours: one switch per tour type; on checks in, off checks out. */
export class TourController extends Controller {
  repo!: MainRepostary;
  tourTypes: TourType[] = [];
  switches: boolean[] = [];
  isLoading = false;
  /** the tour types' load; the screen loads again when it is opened after a failure */
  readonly load = new LoadState();

  constructor() {
    super();
    makeAutoObservable(this, { repo: false, tourTypes: observableShallow, switches: observableShallow }, { autoBind: true });
  }

  override onInit() {
    this.repo = new MainRepostary();
    void this.getMyVisit();
  }

  async getMyVisit(): Promise<void> {
    this.isLoading = true;
    this.load.begin();
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getTourTypes(token, phoneId);
      const open = await openTours();
      const tourId = await getInt(TOUR_ID);
      runInAction(() => {
        this.tourTypes = answer.tourType;
        this.switches = switchStates(answer.tourType, open, tourId);
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.load.fail();
      await handleError(error, { signInEndedText: null });
    }
  }

  /**
   * Moves one switch and posts the check in or out. The switch goes back to
   * where it was when the server refuses or cannot be reached.
   */
  changeTour(index: number, value: boolean): Promise<void> {
    return oneSend(this, () => this.#changeTour(index, value));
  }

  async #changeTour(index: number, value: boolean): Promise<void> {
    const type = this.tourTypes[index];
    if (!type) return;
    this.setSwitch(index, value);
    const loading = openLoadingDialog();
    try {
      const { token, phoneId } = await planSession();
      await this.repo.changeTourHours(token, phoneId, tourTime(new Date()), type.id, value ? 'IN' : 'OUT');
      const next = afterCheck((await openTours()) ?? this.openIds(index, !value), type.id, value);
      await setStringList(OPEN_TOURS, next.open.map(String));
      await setInt(TOUR_ID, next.tourId);
      loading.close();
      showSnake('sendSucce');
    } catch (error) {
      this.setSwitch(index, !value);
      loading.close();
      await handleError(error);
    }
  }

  private setSwitch(index: number, value: boolean) {
    this.switches = this.switches.map((s, i) => (i === index ? value : s));
  }

  /** The tours the switches show open, the one at `index` taken as `was`. */
  private openIds(index: number, was: boolean): number[] {
    return this.tourTypes.filter((_t, i) => (i === index ? was : this.switches[i])).map((t) => t.id);
  }
}

async function openTours(): Promise<number[] | null> {
  const list = await getStringList(OPEN_TOURS);
  return list === null ? null : list.map(Number).filter((n) => Number.isInteger(n));
}
