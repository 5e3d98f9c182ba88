// eslint-disable-next-line no-restricted-imports -- the one part of the views that drives the virtualiser
import { observeElementRect, useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type FocusEvent, type ReactNode, type Ref } from 'react';
import { noteScroll } from '../../platform/scrolling';

/** Before the list's box is measured it is drawn for a phone screen. */
const PHONE_SCREEN = { width: 390, height: 700 };

export interface VirtualListProps<T> {
  /** the rows, in the order they are shown */
  readonly rows: readonly T[];
  /** a key that stays with its row when the list is re-sorted or filtered */
  readonly rowKey: (row: T, index: number) => string | number;
  /** the height a row is drawn with before it is measured */
  readonly estimate: number;
  /**
   * Every row is exactly `estimate` high (its style fixes it), so rows are
   * never measured, and no walk over the whole list follows a measurement
   * that differs from the estimate. Such a list is also not redrawn for a
   * scrolled frame that brings no row in or out: rows keep their places.
   */
  readonly fixedHeight?: boolean;
  /**
   * With `fixedHeight`: a row scrolled out hands its element to the row
   * scrolled in, which then only takes the new row's texts and attributes
   * instead of building its cards anew. The row elements stay in the order
   * they were made, each placed at its row's height. `render` must draw any
   * row into an element that drew another one (a row's own state follows
   * its key, not its element). Such a list draws the rows beyond the screen
   * only once the page is idle or the list is scrolled.
   */
  readonly recycleRows?: boolean;
  readonly render: (row: T, index: number) => ReactNode;
  /** rows drawn beyond the screen on each side */
  readonly overscan?: number;
  /** the list's own scrolling box; leave out with `scrollElement` */
  readonly className?: string;
  readonly innerClassName?: string;
  readonly rowClassName?: string;
  readonly testId?: string;
  /**
   * A scrolling box outside the list (an IonContent's) to use instead of the
   * list's own; the list then draws only its rows.
   */
  readonly scrollElement?: HTMLElement | null;
  /**
   * With `scrollElement`: how far below the top of the scrolling box's
   * content the list begins (what is drawn above it, a header or a search),
   * so that the rows counted as on screen are the ones the user sees.
   */
  readonly scrollMargin?: number;
}

/**
 * Keeps a row's last height while its page is hidden: a page under the top
 * one is drawn with display:none, where every row measures 0, and taking that
 * would stack all rows at the top, so that the first taps after coming back
 * land on whichever row lies on top.
 */
export function measureKeepingHidden(sizes: Map<number, number>, estimate: number, onFirst?: (height: number) => void) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number => {
    const index = instance.indexFromElement(element);
    // the observer's entry already carries the size: reading the box again would lay the page out once more
    const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
    if (height > 0) {
      if (sizes.size === 0) onFirst?.(height);
      sizes.set(index, height);
      return height;
    }
    return sizes.get(index) ?? estimate;
  };
}

type Rect = { width: number; height: number };

/**
 * Keeps the scrolling box's last size while it measures 0 × 0: while its page
 * is hidden, and on its very first measure, taken before the box it sits in
 * has been laid out. Taking that would drop every row and draw them afresh
 * when the real size arrives a frame later (the first rows of a list would be
 * built twice, their grow-in restarted), or when the page comes back while the
 * user already taps. Until a real size is seen the list is drawn for a phone
 * screen.
 */
export function observeKeepingHidden(instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width === 0 && rect.height === 0) return;
    report(rect);
  });
}

/**
 * Gives each row on screen the element slot it held before, and a row new
 * on screen a slot a row that left has freed (else a new one), so that
 * scrolling by a row changes one slot's row instead of dropping one element
 * and making another. `held` maps row keys to slots and is brought up to date.
 *
 * The slot of `focused`, the row that last held the focus, is not handed to
 * another row once that row has left: its element goes with it. Whoever
 * gives the focus back to what was focused there (a dialog that closes
 * focuses the button that opened it, and the browser scrolls it into view)
 * would find it in some other row, far down the list.
 */
export function recycleSlots(keys: readonly (string | number)[], held: Map<string | number, number>, focused?: string | number | null): number[] {
  const slots = new Array<number>(keys.length);
  const taken = new Set<number>();
  for (let i = 0; i < keys.length; i++) {
    const slot = held.get(keys[i]);
    if (slot !== undefined && !taken.has(slot)) {
      slots[i] = slot;
      taken.add(slot);
    }
  }
  // kept from every row for this drawing, so that its element is dropped, not handed on
  const retired = focused !== undefined && focused !== null && !keys.includes(focused) ? held.get(focused) : undefined;
  if (retired !== undefined && !taken.has(retired)) taken.add(retired);
  // the slots of the rows that left, lowest first
  const free = [...new Set(held.values())].filter((slot) => !taken.has(slot)).sort((a, b) => b - a);
  let next = 0;
  for (let i = 0; i < keys.length; i++) {
    if (slots[i] !== undefined) continue;
    let slot = free.pop();
    if (slot === undefined) {
      // no slot left free: the lowest number nobody holds
      while (taken.has(next)) next++;
      slot = next++;
    }
    slots[i] = slot;
    taken.add(slot);
  }
  held.clear();
  for (let i = 0; i < keys.length; i++) held.set(keys[i], slots[i]);
  return slots;
}

/**
 * The rows to draw: those on screen and `overscan` more on each side, always
 * as many as the most a screen of `screenRows` rows can need (made up by rows
 * beyond the end, or before the start at the list's end). How many rows cross
 * the screen's edges changes with every few pixels scrolled; a list that hands
 * elements on keeps their number steady, so that a scroll never drops an
 * element only to make one again a moment later.
 */
export function steadyRange(range: Range, screenRows: number): number[] {
  const want = Math.min(Math.max(screenRows + 2 * range.overscan, range.endIndex - range.startIndex + 1 + 2 * range.overscan), range.count);
  const end = Math.min(Math.max(range.startIndex - range.overscan, 0) + want - 1, range.count - 1);
  const start = Math.max(end - want + 1, 0);
  const indexes = new Array<number>(end - start + 1);
  for (let i = 0; i < indexes.length; i++) indexes[i] = start + i;
  return indexes;
}

/**
 * Calls `then` once the page has nothing left to do (at the latest after
 * `latest` ms); the returned function calls it off.
 */
function whenIdle(then: () => void, latest: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: latest });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, latest);
  return () => clearTimeout(timer);
}

/** A row's place as its key, for the virtualiser of rows that are never measured. */
const placeKey = (index: number): number => index;

/** How long rows beyond the screen may wait for an idle moment before they are drawn anyway. */
const OVERSCAN_LATEST_MS = 1000;

/** How long a list must be still (no scroll, no finger down) before its rows take their heavy parts. */
const REST_MS = 150;

/**
 * Whether a list moves: scrolled within REST_MS, or a finger or button down
 * on it. Rows of a moving list may wait with what is costly to build and
 * never shows while it moves (see useListAtRest).
 */
export class ListMotion {
  private lastScroll = -Infinity;
  private readonly pointers = new Set<number>();
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Follows `box`, the list's scrolling box; the returned function stops. */
  watch(box: HTMLElement): () => void {
    const opts = { passive: true } as const;
    const scrolled = () => (this.lastScroll = performance.now());
    const down = (e: PointerEvent) => this.pointers.add(e.pointerId);
    const up = (e: PointerEvent) => this.pointers.delete(e.pointerId);
    box.addEventListener('scroll', scrolled, opts);
    box.addEventListener('pointerdown', down, opts);
    // a finger lifted off the list ends there too
    window.addEventListener('pointerup', up, { ...opts, capture: true });
    window.addEventListener('pointercancel', up, { ...opts, capture: true });
    return () => {
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up, { capture: true });
      window.removeEventListener('pointercancel', up, { capture: true });
      this.pointers.clear();
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /**
   * Calls `then` once the list has been still for REST_MS with no finger
   * down (all that wait, at once); the returned function calls it off. A
   * card is never rebuilt under a finger: a tap under way lands where it began.
   */
  whenAtRest(then: () => void): () => void {
    this.waiting.add(then);
    this.timer ??= setTimeout(this.check, REST_MS);
    return () => this.waiting.delete(then);
  }

  private readonly check = () => {
    this.timer = undefined;
    if (this.waiting.size === 0) return;
    const still = performance.now() - this.lastScroll;
    if (this.pointers.size > 0 || still < REST_MS) {
      this.timer = setTimeout(this.check, Math.max(REST_MS - still, 50));
      return;
    }
    const due = [...this.waiting];
    this.waiting.clear();
    for (const then of due) then();
  };
}

const ListMotionContext = createContext<ListMotion | null>(null);

/**
 * False while `wanted` and the row's list has not yet been at rest since the
 * row was drawn, then true for good; true at once outside a long list. A
 * card draws its costly part (a slide built of Ionic components) only once
 * this holds, in a plain look-alike until then.
 */
export function useListAtRest(wanted = true): boolean {
  const motion = useContext(ListMotionContext);
  const [ready, setReady] = useState(motion === null);
  useEffect(() => {
    if (!wanted || ready || motion === null) return;
    return motion.whenAtRest(() => setReady(true));
  }, [wanted, ready, motion]);
  return ready;
}

/** What a row draws: built again only when its row, its place in the list or the drawing changes. */
const RowBody = memo(function RowBody<T>({ row, index, render }: { row: T; index: number; render: (row: T, index: number) => ReactNode }) {
  return render(row, index);
}) as <T>(props: { row: T; index: number; render: (row: T, index: number) => ReactNode }) => ReactNode;

interface RowProps<T> {
  row: T;
  index: number;
  /** where the row begins within the list */
  start: number;
  /** a fixed row's height; a measured row is placed by a transform, as the virtualiser measures it */
  height: number | undefined;
  className: string;
  measure: Ref<HTMLDivElement> | undefined;
  render: (row: T, index: number) => ReactNode;
}

/**
 * One row's box at its place. A scroll that moves no row in or out draws
 * nothing, and a row that only moves (a row above it was measured) takes its
 * new place without its card being built again.
 */
const Row = memo(function Row<T>({ row, index, start, height, className, measure, render }: RowProps<T>) {
  const fixed = height !== undefined;
  return (
    <div
      ref={measure}
      data-index={index}
      className={className}
      style={{ position: 'absolute', top: fixed ? start : 0, left: 0, width: '100%', height, transform: fixed ? undefined : `translateY(${start}px)` }}
    >
      <RowBody row={row} index={index} render={render} />
    </div>
  );
}) as <T>(props: RowProps<T> & { key: string | number }) => ReactNode;

/**
 * A list that draws only the rows on screen (the home list and the drawer
 * lists hold up to 10,000 customers, a team's visits thousands, the pickers
 * every product). Every long list of the application uses this one part.
 */
export function VirtualList<T>({
  rows,
  rowKey,
  estimate,
  fixedHeight = false,
  recycleRows = false,
  render,
  overscan = 6,
  className,
  innerClassName,
  rowClassName,
  testId,
  scrollElement,
  scrollMargin = 0,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const sizes = useRef(new Map<number, number>());
  // A row not yet drawn is laid out as high as the first row measured: the
  // cards of a list mostly share one height, and a row that comes in at the
  // height it was laid out with is measured without moving the list's end,
  // which would lay out and paint the list a second time for every row.
  const learned = useRef<number | null>(null);
  const relearn = useRef<() => void>(() => undefined);
  const slotsHeld = useRef(new Map<string | number, number>());
  // the row that last held the focus (see recycleSlots)
  const focusedKey = useRef<string | number | null>(null);
  const external = scrollElement !== undefined;
  const recycled = recycleRows && fixedHeight;
  const screen = useRef<() => number>(() => PHONE_SCREEN.height);
  // A list that hands elements on first draws the rows of one screen only:
  // the rows beyond it are no part of what the user sees first, and building
  // them (and growing them in) would hold back the first screen's paint.
  // They follow once the page is idle, or as soon as the list is scrolled.
  const [screenOnly, setScreenOnly] = useState(recycled);
  // a screen's height cut into rows can show one more, cut at both edges
  const rangeExtractor = useCallback(
    (range: Range) => steadyRange(screenOnly ? { ...range, overscan: 0 } : range, Math.ceil(screen.current() / estimate) + 1),
    [estimate, screenOnly],
  );
  // The virtualiser lays out every row again whenever this function is a new
  // one; the list redraws on every scrolled frame, so it must stay the same
  // for as long as the rows do.
  const getItemKey = useCallback((index: number) => (rows[index] === undefined ? index : rowKey(rows[index], index)), [rows, rowKey]);
  // Rows of a fixed height are never measured, so the virtualiser needs no
  // key of theirs: it is given their places, which change only with their
  // number, and spared a walk over every row's key each time a step takes
  // one row out (or a parent hands over a new `rowKey`). The drawn rows take
  // their keys here.
  const virtualKey = fixedHeight ? placeKey : getItemKey;
  const keyOf = (item: VirtualItem): string | number => (fixedHeight ? getItemKey(item.index) : (item.key as string | number));
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => (external ? scrollElement : scroller.current),
    estimateSize: () => learned.current ?? estimate,
    overscan,
    initialRect: PHONE_SCREEN,
    getItemKey: virtualKey,
    scrollMargin,
    ...(recycled ? { rangeExtractor } : {}),
    measureElement: fixedHeight
      ? () => estimate
      : measureKeepingHidden(sizes.current, estimate, (height) => {
          learned.current = height;
          // the rows not yet drawn are laid out again at that height (once, after this measuring pass)
          queueMicrotask(() => relearn.current());
        }),
    observeElementRect: observeKeepingHidden,
    // the virtualiser then sizes the list itself, and asks for a render only
    // when the rows on screen change
    directDomUpdates: fixedHeight,
    // were it to place rows, by `top`: a 3D transform would give every row a
    // compositor layer of its own
    directDomUpdatesMode: 'position',
    // the render that follows a scroll waits for the frame instead of running
    // inside the scroll event, where it held back the scrolled frame's paint
    useFlushSync: false,
  });
  screen.current = () => virtualizer.scrollRect?.height ?? PHONE_SCREEN.height;
  relearn.current = () => virtualizer.measure({ keepMeasured: true });
  // a scroller inside an IonContent's shadow root is seen by nobody outside it: the list tells
  // that it scrolls, so that work that may wait leaves its frames alone
  useEffect(() => {
    const box = external ? scrollElement : scroller.current;
    box?.addEventListener('scroll', noteScroll, { passive: true });
    return () => box?.removeEventListener('scroll', noteScroll);
  }, [external, scrollElement]);
  useEffect(() => {
    if (!screenOnly) return;
    const box = external ? scrollElement : scroller.current;
    const drawAll = () => setScreenOnly(false);
    box?.addEventListener('scroll', drawAll, { passive: true, once: true });
    const cancel = whenIdle(drawAll, OVERSCAN_LATEST_MS);
    return () => {
      box?.removeEventListener('scroll', drawAll);
      cancel();
    };
  }, [screenOnly, external, scrollElement]);
  const [motion] = useState(() => new ListMotion());
  useEffect(() => {
    const box = external ? scrollElement : scroller.current;
    if (!box) return;
    return motion.watch(box);
  }, [motion, external, scrollElement]);
  const items = virtualizer.getVirtualItems();
  const first = items.length > 0 ? items[0].index : -1;
  const last = items.length > 0 ? items[items.length - 1].index : -1;
  // A row keeps its element object while it shows the same row at the same
  // place, so React passes over it without a look inside; a row that moves or
  // takes another row is a memoised part whose card is built again only when
  // its row changes.
  const drawn = useMemo(
    () => {
      let placed = items.map((item) => ({ item, key: keyOf(item) }));
      if (recycled) {
        const slots = recycleSlots(items.map(keyOf), slotsHeld.current, focusedKey.current);
        // elements keep their order: a row that moves to another slot would be taken out and put back
        placed = items.map((item, i) => ({ item, key: slots[i] })).sort((a, b) => (a.key as number) - (b.key as number));
      }
      const className = ['virtual-list-row', rowClassName].filter(Boolean).join(' ');
      return placed.map(({ item, key }) => (
        <Row
          key={key}
          row={rows[item.index]}
          index={item.index}
          start={item.start - scrollMargin}
          height={fixedHeight ? estimate : undefined}
          className={className}
          measure={fixedHeight ? undefined : virtualizer.measureElement}
          render={render}
        />
      ));
    },
    // fixed rows stay where they are while the same ones are drawn; measured rows move with every measurement
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fixedHeight ? first : items, last, rows, render, rowClassName, estimate, recycled, scrollMargin],
  );
  const noteFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest('.virtual-list-row');
    const index = row ? Number(row.getAttribute('data-index')) : NaN;
    if (Number.isInteger(index) && rows[index] !== undefined) focusedKey.current = getItemKey(index);
  };
  const inner = (
    <div
      ref={fixedHeight ? virtualizer.containerRef : undefined}
      onFocus={recycled ? noteFocus : undefined}
      className={['virtual-list-inner', innerClassName].filter(Boolean).join(' ')}
      style={{ position: 'relative', height: fixedHeight ? undefined : virtualizer.getTotalSize() }}
      data-testid={external ? testId : undefined}
    >
      <ListMotionContext.Provider value={motion}>{drawn}</ListMotionContext.Provider>
    </div>
  );
  if (external) return inner;
  return (
    <div ref={scroller} className={className} data-testid={testId}>
      {inner}
    </div>
  );
}
