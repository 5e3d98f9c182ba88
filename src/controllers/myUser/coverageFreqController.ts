import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { CovFreq, CoverageAndFreqData, CoverageAndFrequencyModel } from '../../data/coverageAndFrequencyModel';
import type { CoverageDetailsData, MyCoverageDetailsModel } from '../../data/myCoverageDetailsModel';
import { handleError } from '../../metods/failures';
import type { Controller } from '../../platform/registry';
import { MainRepostary } from '../../repostary/mainRepostary';
import type { CoverageResType } from '../../repostary/main/team';
import { LoadTurns, signIn } from './teamShared';
import { bindMethods } from '../../platform/registry';
import { missingMember } from '../../data/failure';

export type CoverageMapName =
  | 'doctorCoverage'
  | 'doctorFrequency'
  | 'pharmacyCoverage'
  | 'pharmacyFrequency'
  | 'otherCoverage'
  | 'otherFrequency';

type Part = 'doctorInfo' | 'pharmacyInfo' | 'otherInfo';
type List = 'getCoverage' | 'getFrequency';
type CountKey = 'countOfDoctor' | 'countOfVisitDoctorGeneral' | 'countOfVisitGeneral';

interface MapRule {
  name: CoverageMapName;
  part: Part;
  list: List;
  withSpeciality: boolean;
  divisor: CountKey;
}

/** The maps in the order they are filled, with where each row's label and ratio come from. */
const MAP_RULES: readonly MapRule[] = [
  { name: 'doctorCoverage', part: 'doctorInfo', list: 'getCoverage', withSpeciality: true, divisor: 'countOfDoctor' },
  { name: 'doctorFrequency', part: 'doctorInfo', list: 'getFrequency', withSpeciality: true, divisor: 'countOfVisitDoctorGeneral' },
  { name: 'pharmacyFrequency', part: 'pharmacyInfo', list: 'getFrequency', withSpeciality: false, divisor: 'countOfVisitGeneral' },
  { name: 'pharmacyCoverage', part: 'pharmacyInfo', list: 'getCoverage', withSpeciality: false, divisor: 'countOfDoctor' },
  { name: 'otherCoverage', part: 'otherInfo', list: 'getCoverage', withSpeciality: false, divisor: 'countOfDoctor' },
  { name: 'otherFrequency', part: 'otherInfo', list: 'getFrequency', withSpeciality: false, divisor: 'countOfVisitGeneral' },
];

function missing(key: string): Error {
  return missingMember(key);
}

/**
 * One row's label and ratio. A row whose divisor is 0 has no finite ratio and
 * counts as 0, so it shows in the legend without distorting the pie.
 */
function rowEntry(row: CovFreq, rule: MapRule): [string, number] {
  if (row.class === null) throw missing('class');
  if (rule.withSpeciality && row.speciality === null) throw missing('speciality');
  const label = rule.withSpeciality ? `${row.class} / ${row.speciality}` : row.class;
  const top = row.countOfVisitDoctor;
  const bottom = row[rule.divisor];
  if (top === null) throw missing('countOfVisitDoctor');
  if (bottom === null) throw missing(rule.divisor);
  const ratio = top / bottom;
  return [label, Number.isFinite(ratio) ? ratio : 0];
}

export type CoverageMaps = Record<CoverageMapName, Map<string, number>>;

export function emptyCoverageMaps(): CoverageMaps {
  return Object.fromEntries(MAP_RULES.map((r) => [r.name, new Map<string, number>()])) as unknown as CoverageMaps;
}

/**
 * Fills the six maps from an answer's data in their fixed order. A later row
 * with a label already present replaces its value and keeps its place. A part
 * or key that is missing throws, leaving the maps as far as they had got.
 */
export function fillCoverageMaps(data: CoverageAndFreqData | null, maps: CoverageMaps): void {
  if (!data) throw missing('data');
  for (const rule of MAP_RULES) {
    const info = data[rule.part];
    if (!info) throw missing(rule.part);
    for (const row of info[rule.list]) {
      const [label, value] = rowEntry(row, rule);
      maps[rule.name].set(label, value);
    }
  }
}

/** The printed share of one slice: the doctors' coverage shows its ratio, the others their percent of the whole. */
export function sliceLabel(map: CoverageMapName, value: number, sum: number): string {
  if (map === 'doctorCoverage') return value.toFixed(1);
  return `${((value / sum) * 100).toFixed(1)}%`;
}

/**
 * Coverage and frequency by class, with the per-customer details list, shared
 * by the own screen and a member's screen.
 */
export abstract class CoverageFreqState {
  // each screen loads on opening: until the answer it waits rather than says "no data"
  isLoading = true;
  isLoadingDetails = false;
  coverageData: CoverageAndFreqData | null = null;
  detailsList: CoverageDetailsData[] = [];
  maps: CoverageMaps = emptyCoverageMaps();
  protected turns = new LoadTurns();
  protected detailTurns = new LoadTurns();
  repo!: MainRepostary;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isLoadingDetails: observable,
      coverageData: observableRef,
      detailsList: observableShallow,
      maps: observableRef,
    });
    bindMethods(this);
  }

  onInit() {
    this.repo = new MainRepostary();
  }

  onClose() {
    this.turns.drop();
    this.detailTurns.drop();
  }

  map(name: CoverageMapName): ReadonlyMap<string, number> {
    return this.maps[name];
  }

  protected async loadClasses(ask: () => Promise<CoverageAndFrequencyModel>): Promise<void> {
    const current = this.turns.begin();
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await ask();
      if (!current()) return;
      runInAction(() => (this.coverageData = answer.data));
      const maps = emptyCoverageMaps();
      try {
        fillCoverageMaps(answer.data, maps);
      } finally {
        runInAction(() => (this.maps = maps));
      }
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      if (!current()) return;
      await handleError(error);
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Loads one kind's customers. The list is emptied first: one list serves the
   * three kinds, and a failed load must not leave another kind's rows showing.
   */
  protected async loadDetails(ask: () => Promise<MyCoverageDetailsModel>): Promise<void> {
    const current = this.detailTurns.begin();
    runInAction(() => {
      this.detailsList = [];
      this.isLoadingDetails = true;
    });
    try {
      const answer = await ask();
      if (!current()) return;
      runInAction(() => (this.detailsList = answer.data));
      runInAction(() => (this.isLoadingDetails = false));
    } catch (error) {
      if (!current()) return;
      await handleError(error);
      runInAction(() => (this.isLoadingDetails = false));
    }
  }
}

/** The signed-in user's own coverage and frequency. */
export class CoverageFreqController extends CoverageFreqState implements Controller {
  override onInit() {
    super.onInit();
    void this.getClasses();
  }

  getClasses(): Promise<void> {
    return this.loadClasses(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getMyCoverageAndFreq(token, phoneId);
    });
  }

  getClassesDetails(kind: CoverageResType): Promise<void> {
    return this.loadDetails(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getMyCoverageDetails(token, phoneId, kind);
    });
  }
}

/** A team member's coverage and frequency; its screen starts the load with the member's id. */
export class UserCoverageFreqController extends CoverageFreqState implements Controller {
  private memberId: number | null = null;

  getClasses(memberId: number): Promise<void> {
    this.forMember(memberId);
    return this.loadClasses(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getMyCoverageAndFreqByUserId(token, phoneId, memberId);
    });
  }

  getClassesDetails(kind: CoverageResType, memberId: number): Promise<void> {
    this.forMember(memberId);
    return this.loadDetails(async () => {
      const { token, phoneId } = await signIn();
      return this.repo.getCoverageDetailsBuUserId(token, phoneId, memberId, kind);
    });
  }

  private forMember(memberId: number) {
    if (this.memberId === memberId) return;
    this.memberId = memberId;
    runInAction(() => {
      this.maps = emptyCoverageMaps();
      this.coverageData = null;
      this.detailsList = [];
    });
  }
}
