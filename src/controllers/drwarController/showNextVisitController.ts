import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { NextVisit } from '../../data/userNextVisitModel';
import type { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { handleError } from '../../metods/failures';
import { getLocation } from '../../metods/locationServices';
import { sortByDistance } from '../../platform/distanceSort';
import type { Position } from '../../platform/location';
import { getDouble } from '../../platform/preferences';
import { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import { planSession } from '../weeklyPlan/planSession';
import { dayKey, groupByDay } from './nextVisitRules';

/**
 * The user's next visits on a calendar: the visits of each day, nearest first
 * when a position could be had, and the list of the selected day.
 */
export class ShowNextVisitController extends Controller {
  repo!: MainRepostary;
  rows: NextVisit[] = [];
  /** the visits of each local day, keyed "yyyy-MM-dd" */
  visitsByDay: Map<string, ResourceLocalModel[]> = new Map();
  selectedDay: Date = new Date();
  dayList: ResourceLocalModel[] = [];
  allowedRadius = 0;
  isLoading = false;
  /** false when no position could be had: the lists then keep the server's order, and the screen says so */
  sortedByDistance = true;

  constructor() {
    super();
    makeAutoObservable(
      this,
      { repo: false, rows: observableShallow, visitsByDay: observableRef, selectedDay: observableRef, dayList: observableShallow },
      { autoBind: true },
    );
  }

  override onInit() {
    this.repo = new MainRepostary();
    void this.getRes();
  }

  async getRes(): Promise<void> {
    this.isLoading = true;
    try {
      const { token, phoneId } = await planSession();
      const answer = await this.repo.getUserNextVisit(token, phoneId);
      const radius = (await getDouble('distance')) ?? 0;
      runInAction(() => {
        this.rows = answer.NextVisit;
        this.allowedRadius = radius;
      });
      let position: Position | null = null;
      try {
        position = await getLocation();
      } catch {
        position = null;
      }
      const days = groupByDay(answer.NextVisit);
      if (position) {
        const origin = { latitude: position.latitude, longitude: position.longitude };
        await Promise.all(
          [...days.entries()].map(async ([key, list]) => {
            days.set(key, await this.sort(origin, list));
          }),
        );
      } else {
        // unmeasured: no distance rather than 0, so no card claims to be inside the radius
        for (const [key, list] of days) days.set(key, list.map((c) => c.copyWith({ distance: null })));
      }
      runInAction(() => {
        this.visitsByDay = days;
        this.sortedByDistance = position !== null;
        this.dayList = this.eventsForDay(this.selectedDay);
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      await handleError(error);
    }
  }

  /** One day's visits nearest first, on the background worker. */
  sort(origin: { latitude: number; longitude: number }, list: readonly ResourceLocalModel[]): Promise<ResourceLocalModel[]> {
    return sortByDistance(origin, list);
  }

  eventsForDay(day: Date): ResourceLocalModel[] {
    return this.visitsByDay.get(dayKey(day)) ?? [];
  }

  /** A tap on a day of the calendar; the selected day again changes nothing. */
  selectDay(day: Date): void {
    if (dayKey(day) === dayKey(this.selectedDay)) return;
    this.selectedDay = day;
    this.dayList = this.eventsForDay(day);
  }
}
