import type { ReactNode } from 'react';
import { StayAtEnd } from '../../customWidget/stayAtEnd';
import { VirtualList } from '../../customWidget/virtualList';

/**
 * A scrolling list that draws only the rows on screen: the pickers of the
 * composer list every product and every stored pharmacy, which can run into
 * thousands.
 */
export function VirtualRows<T>({
  rows,
  rowKey,
  estimate,
  render,
  testId,
}: {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  estimate: number;
  render: (row: T) => ReactNode;
  testId?: string;
}) {
  return (
    <StayAtEnd scroller=".report-virtual-scroller">
      <VirtualList
        rows={rows}
        rowKey={rowKey}
        estimate={estimate}
        overscan={8}
        render={(row) => render(row)}
        className="report-virtual-scroller"
        innerClassName="report-virtual-inner"
        rowClassName="report-virtual-row"
        testId={testId}
      />
    </StayAtEnd>
  );
}
