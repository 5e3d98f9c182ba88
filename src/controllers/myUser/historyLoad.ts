import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { darkPrimaryColor, lightPrimaryColor } from '../../constant';
import { ChartData } from '../../data/chartData';
import type { History, HistoryModelRes } from '../../data/historyModelRes';
import { handleError, isNoConnection } from '../../metods/failures';
import { getString } from '../../platform/preferences';
import { LoadTurns } from './teamShared';
import { bindMethods } from '../../platform/registry';

/**
 * The remaining part of the history doughnuts. The theme's primary and dark
 * primary colours are one colour, so the remainder takes the light primary
 * colour to keep the two parts of a ring apart.
 */
const REMAINDER_COLOR = lightPrimaryColor;

/** The roles that see no target amount on the history rows. */
const NO_AMOUNT_ROLES = ['medical_supervisor', 'medical_delegate', 'medical_TeamLeader'];

export function showsTargetAmount(role: string): boolean {
  return !NO_AMOUNT_ROLES.includes(role);
}

/**
 * The doughnut of one row: visits against the target. Above 100 % (a target
 * of 0 with visits included) the ring is full and reads "100 %". A row with
 * neither visits nor target has no ratio: it reads "0%" and is all remainder.
 */
export function historyRowSlices(row: Pick<History, 'count_of_visit' | 'Target_of_visit'>): ChartData[] {
  const r = row.Target_of_visit === 0 && row.count_of_visit === 0 ? 0 : (row.count_of_visit / row.Target_of_visit) * 100;
  if (r > 100) {
    return [new ChartData('activationRatio', 100, darkPrimaryColor, '100 %'), new ChartData('remaine', 0, REMAINDER_COLOR, '')];
  }
  return [new ChartData('activationRatio', r, darkPrimaryColor, `${Math.trunc(r)}%`), new ChartData('remaine', 100 - r, REMAINDER_COLOR, '')];
}

/** The coverage doughnut: the share of the rows visited at least once (at least one row). */
export function addCoverageArea(rows: readonly Pick<History, 'count_of_visit'>[]): ChartData[] {
  const visited = rows.filter((r) => r.count_of_visit !== 0).length;
  const x = (visited / rows.length) * 100;
  return [new ChartData('activationRatio', x, darkPrimaryColor, `${Math.trunc(x)}%`), new ChartData('remaine', 100 - x, REMAINDER_COLOR, ' ')];
}

/** The visit history against targets, shared by the own tab and a member's view. */
export abstract class HistoryState {
  rows: History[] = [];
  rowCharts: ChartData[][] = [];
  coverageSlices: ChartData[] = [];
  isLoading = true;
  noConnection = false;
  role = '';
  protected turns = new LoadTurns();

  constructor() {
    makeObservable(this, {
      rows: observableShallow,
      rowCharts: observableShallow,
      coverageSlices: observableShallow,
      isLoading: observable,
      noConnection: observable,
      role: observable,
    });
    bindMethods(this);
  }

  protected async load(ask: () => Promise<HistoryModelRes>, isCurrent: () => boolean): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.noConnection = false;
    });
    try {
      const role = (await getString('role')) ?? '';
      runInAction(() => (this.role = role));
      const answer = await ask();
      if (!isCurrent()) return;
      const rows = answer.History;
      const charts = rows.length > 0 ? rows.map(historyRowSlices) : null;
      const coverage = rows.length > 0 ? addCoverageArea(rows) : null;
      runInAction(() => {
        this.rows = rows;
        if (charts && coverage) {
          this.coverageSlices = coverage;
          this.rowCharts = charts;
        }
        this.isLoading = false;
      });
    } catch (error) {
      if (!isCurrent()) return;
      runInAction(() => {
        this.isLoading = false;
        if (isNoConnection(error)) this.noConnection = true;
      });
      await handleError(error);
    }
  }
}
