import type { ReactNode } from 'react';
import { useTr } from '../../platform/translation';

/** A column of a wide sheet: a fixed width in pixels, or a share of what the fixed ones leave. */
export interface SheetColumn<T> {
  /** the translation key of the header */
  header: string;
  width: number | 'large' | 'medium';
  cell: (row: T) => ReactNode;
}

/** The narrowest a sheet is drawn; a phone scrolls it sideways. */
export const SHEET_MIN_WIDTH = 1800;
const SHARES = { large: 2, medium: 1 } as const;

/** Each column's width in pixels: the flexible ones share what is left of the least width, a large one twice a medium one. */
export function columnWidths(widths: ReadonlyArray<SheetColumn<unknown>['width']>, least = SHEET_MIN_WIDTH): number[] {
  const fixed = widths.reduce<number>((sum, w) => sum + (typeof w === 'number' ? w : 0), 0);
  const shares = widths.reduce<number>((sum, w) => sum + (typeof w === 'number' ? 0 : SHARES[w]), 0);
  const unit = shares === 0 ? 0 : Math.max(least - fixed, 0) / shares;
  // a flexible column never gets narrower than a readable name
  return widths.map((w) => (typeof w === 'number' ? w : Math.max(Math.floor(unit * SHARES[w]), 80 * SHARES[w])));
}

/**
 * A wide read-only table that scrolls both ways, with its header row and its
 * first column held in place. The columns follow the page's direction, so in
 * Arabic the table reads from the right and the held column is on the right.
 */
export function SheetTable<T>({ columns, rows, testId }: { columns: ReadonlyArray<SheetColumn<T>>; rows: readonly T[]; testId: string }) {
  const t = useTr();
  const widths = columnWidths(columns.map((c) => c.width));
  const total = widths.reduce((a, b) => a + b, 0);
  return (
    <div className="sheet-table-scroll" data-testid={testId}>
      <table className="sheet-table" style={{ width: total }}>
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.header} scope="col">
                {t(c.header)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i} data-testid={`${testId}-row`}>
              {columns.map((c) => (
                <td key={c.header}>{c.cell(row)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
