import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { identityKey } from './slideList';
import { VirtualList } from './virtualList';

/** Rows keyed by their own identity: a row keeps its element when rows before it leave. */
function ownKey(row: unknown, index: number): string | number {
  return typeof row === 'object' && row !== null ? identityKey(row) : `i${index}`;
}

/** Where the list's first row sits within the scrolling box's content. */
function offsetWithin(anchor: HTMLElement, box: HTMLElement): number {
  return Math.max(0, Math.round(anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
}

/**
 * The rows of a page's list, drawn inside the page's own IonContent and
 * scrolled with it: only the rows on screen (and a few beyond) are in the
 * page, however many the server or the queue hand over. What sits above the
 * rows in the same content (a header, a search field) scrolls away with
 * them as before; the pull-to-refresh of the content keeps working.
 *
 * A row is measured once drawn, so cards of any height fit; `estimate` is the
 * height a card is laid out with until then (or, with `fixedHeight`, always).
 */
function ContentRowsOf<T>({
  rows,
  rowKey = ownKey,
  render,
  estimate,
  testId,
  className,
  rowClassName,
  overscan = 2,
  fixedHeight = false,
  recycleRows = false,
}: {
  rows: readonly T[];
  /** a key that stays with its row when rows before it leave; the row's own identity unless given */
  rowKey?: (row: T, index: number) => string | number;
  render: (row: T, index: number) => ReactNode;
  estimate: number;
  testId?: string;
  className?: string;
  rowClassName?: string;
  overscan?: number;
  /** every row is exactly `estimate` high (its card's style fixes it): rows are never measured */
  fixedHeight?: boolean;
  /** with `fixedHeight`: a row that leaves hands its element to the row that comes in (see `VirtualList`) */
  recycleRows?: boolean;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content) return;
    let alive = true;
    void content.getScrollElement().then((element) => {
      if (alive) setBox(element);
    });
    return () => {
      alive = false;
    };
  }, []);
  // what lies above the rows can change height with the rows (a count, a filter's chips)
  useLayoutEffect(() => {
    if (box && anchor.current) setMargin(offsetWithin(anchor.current, box));
  }, [box, rows.length]);
  // a controller's observable list may change in place: a copy read here redraws the rows when it does
  const shown = isObservableArray(rows) ? rows.slice() : rows;
  return (
    <div ref={anchor} className={className} data-testid={testId}>
      <VirtualList
        rows={shown}
        rowKey={rowKey}
        estimate={estimate}
        fixedHeight={fixedHeight}
        recycleRows={recycleRows}
        overscan={overscan}
        scrollElement={box}
        scrollMargin={margin}
        rowClassName={rowClassName}
        render={render}
      />
    </div>
  );
}

export const ContentRows = observer(ContentRowsOf) as typeof ContentRowsOf;
