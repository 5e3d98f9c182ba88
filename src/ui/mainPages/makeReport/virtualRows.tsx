import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/** Before the list's box is measured it is drawn for a phone screen. */
const PHONE_SCREEN = { width: 390, height: 700 };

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
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 8,
    initialRect: PHONE_SCREEN,
    getItemKey: (index) => (rows[index] === undefined ? index : rowKey(rows[index], index)),
  });
  return (
    <div ref={scroller} className="report-virtual-scroller" data-testid={testId}>
      <div className="report-virtual-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="report-virtual-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {render(rows[item.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
