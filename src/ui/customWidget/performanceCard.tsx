/*
 * Draws the performance cards from a `PerformanceState`: one for the month's sums with the
 * coverage doughnut, and one per line with that line's own figures and doughnut. Both lay out
 * their numbers through `Figure` and change nothing in the state. They are observers, so they read
 * the state while rendering and are drawn again when observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import type { PerformanceState } from '../../controllers/myUser/performanceLoad';
import { getActualVisit, getactivation, getnumDoctor, getproductivity, gettargetVisit } from '../../metods/getString';
import { useTr } from '../../platform/translation';
import { TwoSliceDoughnut } from '../mainPages/drwarPages/myUsers/teamParts';

/**
 * The value is drawn as it comes, without rounding or formatting; a 0 shows as "0".
 */
function Figure({ label, value, testId }: { label: string; value: string | number; testId?: string }) {
  return (
    <div className="team-figure">
      <span>{label}</span>
      <span className="team-figure-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The month's totals and the overall coverage doughnut, laid out left to right in both languages. */
export const PerformanceSummaryCard = observer(function PerformanceSummaryCard({ c }: { c: PerformanceState }) {
  // The sums and chart points are taken ready-made from the state, so nothing is added up here.
  const t = useTr();
  return (
    <div className="team-card team-figures" data-testid="performance-summary">
      <div className="team-class-box">{getproductivity()}</div>
      <div className="team-figure-column">
        <Figure label={gettargetVisit()} value={c.doctorsSum} testId="sum-doctors" />
        <Figure label={t('monthPlanVisit')} value={c.plannedSum} testId="sum-planned" />
        <Figure label={getActualVisit()} value={c.visitsSum} testId="sum-visits" />
      </div>
      <TwoSliceDoughnut points={c.coverageChart} testId="coverage-doughnut" />
    </div>
  );
});

/**
 * One line's card; the member view leaves the speciality header out. The
 * doughnut is looked up at the line's own index, which the controller keeps
 * aligned with the lines.
 */
export const PerformanceRowCard = observer(function PerformanceRowCard({
  c,
  index,
  withSpeciality,
}: {
  c: PerformanceState;
  index: number;
  withSpeciality: boolean;
}) {
  // This hook must stay above the early return below, as React needs the same hooks to run on each
  // render.
  const t = useTr();
  // An index past the end, such as 3 with three rows, gives undefined and draws no card. A row
  // without a chart is still drawn, with an empty list of points.
  const row = c.performanceRows[index];
  if (!row) return null;
  return (
    <div className="team-card" data-testid="performance-row">
      {withSpeciality && (
        <div className="team-row-strong" dir="auto">
          <strong>{row.speciality ?? ''}</strong>
        </div>
      )}
      <div className="team-figures">
        <div className="team-class-box" dir="auto">
          {row.class}
        </div>
        <div className="team-figure-column">
          <Figure label={getnumDoctor()} value={row.count_of_doctors} />
          <Figure label={t('monthPlanVisit')} value={row.monthPlanedVisit} />
          <Figure label={getActualVisit()} value={row.countOfVisit} />
        </div>
        <TwoSliceDoughnut points={c.rowCharts[index] ?? []} title={getactivation()} testId="row-doughnut" />
      </div>
    </div>
  );
});

/**
 * Builds a line's card with the speciality header on. It sets no `key`, so a caller that maps over
 * the lines has to give one itself.
 */
export const performanceCard = (c: PerformanceState, index: number) => <PerformanceRowCard c={c} index={index} withSpeciality />;
