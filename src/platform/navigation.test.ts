/*
 * Drives the stack of pages and overlays as plain data, without a DOM, and compares the kinds,
 * components, props and results that remain. The tests share the module's one `navigation` object,
 * so those that use the stack first call `offAll(Home)` to begin from a single page. The preload
 * test works on the registered screen functions instead, which are module state as well and are
 * replaced again when it ends.
 */
import { describe, expect, it } from 'vitest';
import { back, bottomSheet, dialog, hardwareBack, isOverlayOpen, loading, navigation, off, offAll, preload, registerScreens, to, type EntryKind } from './navigation';

/**
 * This and the two below draw nothing; the stack keeps components by reference, so being distinct
 * functions is enough to tell the pages apart.
 */
function Home() {
  return null;
}
function Report() {
  return null;
}
function Detail() {
  return null;
}

function kinds(): EntryKind[] {
  return navigation.entries.map((e) => e.kind);
}

function pages() {
  return navigation.entries.filter((e) => e.kind === 'page').map((e) => e.component);
}

describe('back()', () => {
  // Each row holds the name, what is opened over Home, the kinds left after one `back()`, bottom
  // first, and what `back()` returns.
  const cases: Array<[string, () => void, EntryKind[], boolean]> = [
    ['pops the top page', () => void to(Report), ['page'], true],
    ['closes the dialog before the page under it', () => (void to(Report), void dialog('x')), ['page', 'page'], true],
    ['closes the top overlay only', () => (void to(Report), void bottomSheet('s'), void loading('l')), ['page', 'page', 'sheet'], true],
    ['closes an overlay over the last page', () => void dialog('x'), ['page'], true],
    ['never pops the last page', () => {}, ['page'], false],
  ];

  it.each(cases)('%s', (_name, arrange, after, popped) => {
    void offAll(Home);
    arrange();
    expect(back()).toBe(popped);
    expect(kinds()).toEqual(after);
    // A single remaining entry is Home; in the rows that leave more, the topmost page is Report,
    // even with the sheet still over it.
    expect(navigation.topPage()?.component).toBe(after.length === 1 ? Home : Report);
  });

  it('hands its value to the promise of whoever opened the entry', async () => {
    void offAll(Home);
    const page = to<string>(Report);
    const answer = dialog<number>('pick');
    // Values go out from the top down: 7 closes the dialog, and 'done' then closes the page under
    // it.
    back(7);
    back('done');
    await expect(answer).resolves.toBe(7);
    await expect(page).resolves.toBe('done');
  });

  it('closes the loading dialog with exactly one step back', () => {
    void offAll(Home);
    void to(Report);
    void loading('spinner');
    expect(isOverlayOpen()).toBe(true);
    // The loading dialog is not dismissible, but that concerns taps outside: `back()` does not
    // look at the options.
    back();
    expect(isOverlayOpen()).toBe(false);
    expect(pages()).toEqual([Home, Report]);
  });
});

describe('the Android back button', () => {
  // The last column counts the calls of `leave`, which happen only when `back()` finds nothing it
  // may pop.
  it.each([
    ['on the last page leaves the application and keeps the page', () => {}, ['page'], 1],
    ['over a dialog on the last page closes the dialog and stays', () => void dialog('x'), ['page'], 0],
    ['on a second page goes back to the first', () => void to(Report), ['page'], 0],
  ] as Array<[string, () => void, EntryKind[], number]>)('%s', (_name, arrange, after, leaves) => {
    void offAll(Home);
    arrange();
    let left = 0;
    hardwareBack(() => left++);
    expect([kinds(), left]).toEqual([after, leaves]);
    expect(navigation.topPage()?.component).toBe(Home);
  });
});

describe('off and offAll', () => {
  it('off replaces the top page and closes the overlays above it', async () => {
    void offAll(Home);
    const replaced = to(Report);
    void dialog('x');
    void off(Detail);
    expect(pages()).toEqual([Home, Detail]);
    expect(kinds()).toEqual(['page', 'page']);
    // The replaced page leaves without a value, so whoever awaited it gets undefined rather than
    // waiting for ever.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('offAll leaves one page, whatever was open', () => {
    void offAll(Home);
    void to(Report);
    // This sheet ends up buried under the Detail page, so clearing must reach overlays below the
    // top page too.
    void bottomSheet('s');
    void to(Detail);
    void dialog('d');
    void offAll(Report);
    expect(pages()).toEqual([Report]);
    expect(kinds()).toEqual(['page']);
  });

  it('keeps the props of the page', () => {
    void offAll(Home);
    void to(Report, { resource: 12 });
    expect(navigation.topPage()?.props).toEqual({ resource: 12 });
  });
});

describe('overlay options', () => {
  // The info row shows that a caller's option replaces its own default only: `look` changes while
  // `dismissible` stays true.
  it.each([
    ['dialog', () => dialog('x'), { dismissible: true, look: 'custom' }],
    ['info dialog', () => dialog('x', { look: 'info' }), { dismissible: true, look: 'info' }],
    ['bottom sheet', () => bottomSheet('x'), { dismissible: true }],
    ['loading', () => loading('x'), { dismissible: false, look: 'plain' }],
  ])('%s', (_name, open, options) => {
    void offAll(Home);
    void open();
    expect(navigation.entries[navigation.entries.length - 1].options).toEqual(options);
  });
});

describe('preload', () => {
  it('asks the view layer for each named screen, and a failed fetch neither throws nor goes unhandled', async () => {
    const asked: string[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // One screen fails by a rejected promise, one by throwing at once, and the last loads, so
      // both ways of failing are covered.
      registerScreens(
        () => () => null,
        {},
        (name) => {
          asked.push(name);
          if (name === 'MainApp') return Promise.reject(new Error('chunk gone'));
          if (name === 'HistoryScreen') throw new Error('no loader');
          return Promise.resolve();
        },
      );
      expect(() => preload('MainApp', 'HistoryScreen', 'MainScreen')).not.toThrow();
      // Node reports an unhandled rejection only after pending promise callbacks have run; without
      // this turn of the event loop the list would be empty in any case.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual(['MainApp', 'HistoryScreen', 'MainScreen']);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      // Leaving out the third argument sets the preloader back to null, so later calls of
      // `preload` do not reach this test's function.
      registerScreens(() => () => null);
    }
  });
});
