/**
 * The markers under a calendar day: one per record of the day, so a day of
 * thirty never looks like a day of eighteen. They wrap under the number and
 * the cell grows to hold them all.
 */
export function DayMarkers({ count, className }: { count: number; className: string }) {
  return (
    <span className={`day-markers ${className}`} data-count={count} aria-hidden="true">
      {Array.from({ length: count }, (_v, i) => (
        <i key={i} />
      ))}
    </span>
  );
}
