import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { darkPrimaryColor, lightPrimaryColor, primaryColor } from '../../constant';
import { ChartData } from '../../data/chartData';
import type { PerformanceModelRes, UserDutyPerformance } from '../../data/performanceModelRes';
import { handleError, isNoConnection, showFailure } from '../../metods/failures';
import { isConnectionLost, isUnauthorized, missingMember, UnreadableText } from '../../data/failure';
import { LoadTurns } from './teamShared';
import { bindMethods } from '../../platform/registry';

/** A whole number in decimal digits with an optional sign; anything else is refused. */
export function readWholeNumber(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new UnreadableText(`"${text}" is not a whole number`);
  return Number(text);
}

/** A percent text ("63%"): its last character is dropped, whatever it is, and the rest read as a whole number. */
export function readPercent(text: string): number {
  return readWholeNumber(text.slice(0, -1));
}

/** The two slices of a ratio doughnut: the achieved part labelled with the text as received, then the rest. */
export function ratioSlices(value: number, text: string, color: string): ChartData[] {
  return [
    new ChartData('activationRatio', value, color, text),
    new ChartData('remain', value > 100 ? 0 : 100 - value, lightPrimaryColor, ''),
  ];
}

export interface PerformanceSums {
  doctorsSum: number;
  visitsSum: number;
  plannedSum: number;
}

/** The summary figures of the lines; an unreadable "monthPlanedVisit" throws. */
export function performanceSums(rows: readonly UserDutyPerformance[]): PerformanceSums {
  const sums = { doctorsSum: 0, visitsSum: 0, plannedSum: 0 };
  for (const row of rows) {
    sums.doctorsSum += row.count_of_doctors;
    sums.visitsSum += row.countOfVisit;
    sums.plannedSum += readWholeNumber(row.monthPlanedVisit);
  }
  return sums;
}

/** One doughnut per line; a line whose ratio cannot be read gets an empty one. */
export function rowDoughnuts(rows: readonly UserDutyPerformance[]): ChartData[][] {
  return rows.map((row) => {
    try {
      return ratioSlices(readPercent(row.ratioOfCall), row.ratioOfCall, primaryColor);
    } catch {
      return [];
    }
  });
}

/** The overall doughnut, or the error that made the coverage text unreadable. */
export function coverageDoughnut(coverage: string): { points: ChartData[]; error?: unknown } {
  try {
    return { points: ratioSlices(readPercent(coverage), coverage, darkPrimaryColor) };
  } catch (error) {
    return { points: [], error };
  }
}

/**
 * The month's performance lines with their sums and doughnuts, shared by the
 * own tab and a member's view. The lines, sums and doughnuts are worked out in
 * full before any of them is shown, so a load that fails half-way leaves all of
 * them as they were and the cards never pair a line with another's doughnut.
 */
export abstract class PerformanceState {
  performanceRows: UserDutyPerformance[] = [];
  isLoading = true;
  noConnection = false;
  doctorsSum = 0;
  visitsSum = 0;
  plannedSum = 0;
  coveragePoints: ChartData[] = [];
  rowCharts: ChartData[][] = [];
  coverageChart: ChartData[] = [];
  protected turns = new LoadTurns();

  constructor() {
    makeObservable(this, {
      performanceRows: observableShallow,
      isLoading: observable,
      noConnection: observable,
      doctorsSum: observable,
      visitsSum: observable,
      plannedSum: observable,
      rowCharts: observableShallow,
      coverageChart: observableShallow,
    });
    bindMethods(this);
  }

  getSums(rows: readonly UserDutyPerformance[]): void {
    const sums = performanceSums(rows);
    runInAction(() => Object.assign(this, sums));
  }

  /** Runs one load through `ask`; resolves when it has ended, well or not. */
  protected async load(ask: () => Promise<PerformanceModelRes>, isCurrent: () => boolean): Promise<void> {
    runInAction(() => {
      this.noConnection = false;
      this.isLoading = true;
    });
    try {
      const answer = await ask();
      if (!isCurrent()) return;
      const rows = answer.Performance?.UserDutyPerformances;
      if (!answer.Performance || !rows) throw missingMember('Performance');
      const sums = performanceSums(rows);
      const charts = rows.length > 0 ? rowDoughnuts(rows) : null;
      const coverage = rows.length > 0 ? coverageDoughnut(answer.Performance.coverage) : null;
      runInAction(() => {
        this.performanceRows = rows;
        Object.assign(this, sums);
        if (charts && coverage) {
          this.rowCharts = charts;
          this.coveragePoints = coverage.points;
          this.coverageChart = [...coverage.points];
        }
        this.isLoading = false;
      });
      if (coverage?.error !== undefined) showFailure(coverage.error);
    } catch (error) {
      if (!isCurrent()) return;
      runInAction(() => {
        this.isLoading = false;
        if (isNoConnection(error)) this.noConnection = true;
      });
      // a refused or unreadable answer ends quietly; a lost connection and an ended sign-in are reported
      if (isConnectionLost(error) || isUnauthorized(error)) await handleError(error);
    }
  }
}
