/*
 * Tests a list that draws only the rows near the screen: first the two functions that choose slots
 * and indexes, then the list itself as it scrolls, measures its rows and comes to rest. The slot
 * tests carry one map of held slots through successive drawings, since each result depends on the
 * ones before it. Where needed, the list tests replace what a DOM without layout cannot give, such
 * as box sizes, row heights, idle time or the clock. Rows are then read back from the page and
 * compared with the index their element carries.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recycleSlots, steadyRange, useListAtRest, VirtualList } from './virtualList';

describe('recycleSlots', () => {
  // Each case gives the keys of successive drawings and the slots of the last one, in the order of
  // its keys. For [1, 2, 3] then [2, 3, 4], keys 2 and 3 keep slots 1 and 2, and key 4 takes slot
  // 0 from key 1. In the last case slot 0 stays free through a drawing of two rows, so 9 gets it
  // and 10 opens slot 3.
  it.each([
    ['rows that stay keep their slots', [[1, 2, 3], [1, 2, 3]], [0, 1, 2]],
    ['the row that scrolled in takes the slot of the one that left', [[1, 2, 3], [2, 3, 4]], [1, 2, 0]],
    ['a re-sorted list keeps every row in its slot', [[1, 2, 3], [3, 1, 2]], [2, 0, 1]],
    ['more rows on screen take new slots after the held ones', [[1, 2], [1, 2, 3, 4]], [0, 1, 2, 3]],
    ['two rows in for two out, lowest free slot first', [[1, 2, 3, 4], [3, 4, 5, 6]], [2, 3, 0, 1]],
    ['a slot freed earlier is handed out before a new one', [[1, 2, 3], [2, 3], [2, 3, 9, 10]], [1, 2, 0, 3]],
  ])('%s', (_name, renders, expected) => {
    const held = new Map<number, number>();
    let slots: number[] = [];
    for (const keys of renders) slots = recycleSlots(keys, held);
    expect(slots).toEqual(expected);
    // Two rows in one slot would share an element, so no slot may appear twice.
    expect(new Set(slots).size).toBe(slots.length);
  });
});

describe('recycleSlots with a focused row', () => {
  // The number after the drawings is the focused key, passed every time. When key 1 leaves, its
  // slot 0 is withheld and key 4 opens slot 3. The hold lasts one drawing: in the next, key 5
  // takes slot 0 although key 1 is still passed as focused.
  it.each([
    ['the focused row that left keeps its slot from the row that came in', [[1, 2, 3], [2, 3, 4]], 1, [1, 2, 3]],
    ['a focused row that stays changes nothing', [[1, 2, 3], [2, 3, 4]], 2, [1, 2, 0]],
    ['the slot it held is free again in the drawing after', [[1, 2, 3], [2, 3, 4], [2, 3, 4, 5]], 1, [1, 2, 3, 0]],
  ])('%s', (_name, renders, focused, expected) => {
    const held = new Map<number, number>();
    let slots: number[] = [];
    for (const keys of renders) slots = recycleSlots(keys, held, focused);
    expect(slots).toEqual(expected);
  });
});

describe('steadyRange', () => {
  // a screen of 8 rows, 2 more drawn on each side: 12 rows wherever the list stands
  it.each([
    ['at the top the rows beyond the end make up for those before the start', { startIndex: 0, endIndex: 6 }, 100, [0, 11]],
    ['in the middle, the overscan on both sides', { startIndex: 40, endIndex: 47 }, 100, [38, 49]],
    ['one row fewer on screen is made up by one more beyond the end', { startIndex: 40, endIndex: 46 }, 100, [38, 49]],
    ['at the end the rows before the start make up for those beyond it', { startIndex: 94, endIndex: 99 }, 100, [88, 99]],
    ['a list shorter than a screen is drawn whole', { startIndex: 0, endIndex: 4 }, 5, [0, 4]],
    ['more rows on screen than a screen holds are all drawn', { startIndex: 10, endIndex: 20 }, 100, [8, 22]],
  ])('%s', (_name, visible, count, [from, to]) => {
    // Rows 94 to 99 are only 6, and with nothing beyond 99 the range reaches back to 88 to make
    // 12. Rows 10 to 20 are 11, more than the 8 of a screen, so just the overscan is added: 8 to
    // 22.
    const indexes = steadyRange({ ...visible, overscan: 2, count }, 8);
    expect([indexes[0], indexes[indexes.length - 1]]).toEqual([from, to]);
    expect(indexes).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
  });
});

describe('a list that hands row elements on', () => {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: 1000 + i, name: `Customer ${i}` }));

  // the page has no layout here: the scrolling box is given a phone's screen
  beforeEach(() => {
    // Walks up the prototype chain to the object that defines the getter, as a div may only
    // inherit it. The real descriptor is taken before the spy goes in, because the mock still
    // calls it for elements without the class "list".
    const sized = (axis: 'clientWidth' | 'clientHeight', phone: number) => {
      let owner: object = HTMLDivElement.prototype;
      while (!Object.getOwnPropertyDescriptor(owner, axis)) owner = Object.getPrototypeOf(owner) as object;
      const real = Object.getOwnPropertyDescriptor(owner, axis)!;
      vi.spyOn(owner as Element, axis, 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('list') ? phone : (real.get!.call(this) as number);
      });
    };
    sized('clientWidth', 390);
    sized('clientHeight', 700);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function drawList() {
    const view = render(
      <VirtualList
        rows={rows}
        rowKey={(row) => row.id}
        estimate={100}
        fixedHeight
        recycleRows
        overscan={1}
        testId="list"
        className="list"
        render={(row) => <span data-testid="row-name">{row.name}</span>}
      />,
    );
    const scroller = view.getByTestId('list');
    const shown = () =>
      [...scroller.querySelectorAll<HTMLElement>('.virtual-list-row')].map((element) => ({
        element,
        index: Number(element.dataset.index),
        name: element.textContent,
        top: element.style.top,
      }));
    // The position is set before the event, so that the handler finds it. The timer lets work
    // queued by the scroll finish inside act.
    const scrollTo = async (top: number) => {
      await act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        await new Promise((done) => setTimeout(done, 0));
      });
    };
    return { shown, scrollTo };
  }

  it('draws each row on screen at its own place with its own content after scrolling, reusing the elements', async () => {
    const { shown, scrollTo } = drawList();
    const before = shown();
    expect(before.length).toBeGreaterThan(3);
    await scrollTo(1000);
    const after = shown();
    // every element shows the row its index names, at that row's height
    for (const row of after) {
      expect(row.name).toBe(`Customer ${row.index}`);
      expect(row.top).toBe(`${row.index * 100}px`);
    }
    expect(after.map((r) => r.index)).toContain(10);
    // the rows that came in were drawn into the elements of those that left
    const kept = after.filter((row) => before.some((b) => b.element === row.element));
    // The first drawing may hold fewer rows than the one after a scroll: with 8 before and 10
    // after, all 8 elements must come back and two may be new.
    expect(kept.length).toBe(Math.min(before.length, after.length));
    // and scrolling back puts the first rows where they belong again
    await scrollTo(0);
    for (const row of shown()) {
      expect(row.name).toBe(`Customer ${row.index}`);
      expect(row.top).toBe(`${row.index * 100}px`);
    }
    expect(shown().map((r) => r.index)).toContain(0);
  });

  it('draws the rows of one screen first, and the rows beyond it once the page is idle or the list is scrolled', async () => {
    const idle: (() => void)[] = [];
    // Callbacks are collected, not run, so the test decides when the page is idle. push returns
    // the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (then: () => void) => idle.push(then));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      // a screen of 700 px in rows of 100 px can need 8 rows; one more on each side beyond it
      const idleList = drawList();
      expect(idleList.shown().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      await act(async () => idle.forEach((then) => then()));
      expect(idleList.shown().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      cleanup();

      const scrolledList = drawList();
      expect(scrolledList.shown()).toHaveLength(8);
      // The idle callbacks of this second list are not run, so its two extra rows must come from
      // the scroll event, even though the position stays at 0.
      await scrolledList.scrollTo(0);
      expect(scrolledList.shown().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      for (const row of scrolledList.shown()) expect(row.name).toBe(`Customer ${row.index}`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the same elements while it scrolls, a few pixels at a time, through many rows', async () => {
    const { shown, scrollTo } = drawList();
    // Brings in the rows beyond the screen first; otherwise their elements would be missing from
    // the recorded set.
    await scrollTo(0);
    const elements = new Set(shown().map((row) => row.element));
    // 37 shares no factor with the 100 px of a row, so the top edge of the screen cuts the rows at
    // a different point in each step.
    for (let top = 0; top <= 2000; top += 37) {
      await scrollTo(top);
      const now = shown();
      expect(new Set(now.map((row) => row.element))).toEqual(elements);
      for (const row of now) expect(row.name).toBe(`Customer ${row.index}`);
      // Some drawn row must cover the top edge: at 111 px that is row 1, from 100 to 200 px.
      expect(now.some((row) => row.index * 100 <= top && (row.index + 1) * 100 > top)).toBe(true);
    }
  });
});

describe('a list whose box is not laid out yet', () => {
  it('draws its first rows for a phone screen instead of none, so they are not built again when the size arrives', () => {
    // no layout here: the scrolling box measures 0 × 0, as it does on the first measure inside a page still being set up
    const rows = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Customer ${i}` }));
    const view = render(
      <VirtualList
        rows={rows}
        rowKey={(row) => row.id}
        estimate={100}
        fixedHeight
        recycleRows
        overscan={0}
        testId="unmeasured-list"
        render={(row) => <span>{row.name}</span>}
      />,
    );
    const names = [...view.getByTestId('unmeasured-list').querySelectorAll('.virtual-list-row')].map((row) => row.textContent);
    view.unmount();
    // a phone screen of 700 px cut into rows of 100 px can show 8 of them at once
    expect(names).toEqual(['Customer 0', 'Customer 1', 'Customer 2', 'Customer 3', 'Customer 4', 'Customer 5', 'Customer 6', 'Customer 7']);
  });
});

describe('a list of rows measured once drawn', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('lays out the rows not yet drawn at the height of the first row measured, so that rows coming in do not move its end', async () => {
    // every drawn card is 180 px high, though the list was told 200
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('virtual-list-row') ? 180 : 0;
      return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: height, width: 390, height, toJSON: () => ({}) } as DOMRect;
    });
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i, name: `Member ${i}` }));
    const view = render(<VirtualList rows={rows} rowKey={(row) => row.id} estimate={200} testId="measured-list" render={(row) => <span>{row.name}</span>} />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    const inner = view.getByTestId('measured-list').querySelector<HTMLElement>('.virtual-list-inner')!;
    // Mixing measured and estimated heights would fail here: 8 rows of 180 px and 92 of 200 px
    // make 19840 px, not 18000.
    expect(inner.style.height).toBe(`${100 * 180}px`);
  });
});

describe('a row that waits for its list to be at rest', () => {
  function Card({ name }: { name: string }) {
    return <span data-testid="card">{`${name} ${useListAtRest() ? 'full' : 'plain'}`}</span>;
  }
  // performance is faked with the timers so that times read from it move along when the test
  // advances them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('is drawn in full at once outside a long list', () => {
    expect(render(<Card name="Lone" />).getByTestId('card').textContent).toBe('Lone full');
  });

  type Step = 'scroll' | 'down' | 'up' | number;
  // One text is expected per step, and a number is milliseconds to wait. Left alone, the card is
  // plain at 100 ms and full at 160 ms. In the second case each scroll starts the wait again, so
  // the card is still plain after 400 ms of waiting and full 60 ms later.
  it.each<[string, Step[], string[]]>([
    ['a list left alone', [100, 60], ['plain', 'full']],
    // each step within the rest of the last scroll
    ['a list scrolled step after step', [100, 'scroll', 100, 'scroll', 100, 'scroll', 100, 60], ['plain', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain', 'full']],
    // a tap under way keeps the card it began on
    ['a finger held on a still list', ['down', 400, 'up', 60], ['plain', 'plain', 'plain', 'full']],
  ])('%s', async (_name, steps, expected) => {
    const view = render(<VirtualList rows={[{ name: 'Order 1' }]} rowKey={(row) => row.name} estimate={100} testId="list" render={(row) => <Card name={row.name} />} />);
    const list = view.getByTestId('list');
    const seen: string[] = [];
    for (const step of steps) {
      await act(async () => {
        if (step === 'scroll') fireEvent.scroll(list);
        else if (step === 'down') fireEvent.pointerDown(list, { pointerId: 1 });
        else if (step === 'up') fireEvent.pointerUp(window, { pointerId: 1 });
        else await vi.advanceTimersByTimeAsync(step);
      });
      seen.push(view.getByTestId('card').textContent!.replace('Order 1 ', ''));
    }
    expect(seen).toEqual(expected);
  });
});
