/*
 * Drives the registry together with the navigation stack, since the binding of a controller shows
 * only when pages come and go. put ties a new instance to the page on top, and a page leaving the
 * stack makes the registry remove what is tied to it, running onClose. Registry and stack are
 * shared by the whole module, so the cases count on starting with both empty.
 */
import { describe, expect, it } from 'vitest';
import {
  Controller,
  find,
  isRegistered,
  maybeFind,
  put,
  registeredClasses,
  remove,
  removeAllUserControllers,
} from './registry';
import { back, dialog, navigation, off, offAll, to } from './navigation';

/**
 * The tallies are instance fields, so a case can tell which of two instances of one class had its
 * hooks run.
 */
class Counted extends Controller {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
/**
 * Empty, yet distinct to the registry, which keys a slot on the instance's own constructor.
 */
class PageController extends Counted {}
class OtherController extends Counted {}
/**
 * Has no hooks at all: put and remove call onInit and onClose only where they exist.
 */
class DatabaseLike {}

function PageA() {
  return null;
}
function PageB() {
  return null;
}
function PageC() {
  return null;
}

describe('put', () => {
  it('hands back the registered instance and runs onInit once', () => {
    const first = put(new PageController());
    const second = new PageController();
    // The slot is already taken, so the second instance is dropped without being registered or
    // initialised.
    expect(put(second)).toBe(first);
    expect(find(PageController)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it('keeps classes apart, subclasses included', () => {
    const base = put(new Counted());
    const sub = put(new PageController());
    expect(find(Counted)).toBe(base);
    expect(find(PageController)).toBe(sub);
  });

  it('find throws for an unregistered class; maybeFind and isRegistered do not', () => {
    expect(() => find(OtherController)).toThrow(/OtherController/);
    expect(maybeFind(OtherController)).toBeUndefined();
    expect(isRegistered(OtherController)).toBe(false);
  });

  it('remove runs onClose once and a later put starts a new instance', () => {
    const first = put(new PageController());
    expect(remove(PageController)).toBe(true);
    // The first remove deleted the slot, so this one finds nothing, returns false and leaves
    // onClose at one run.
    expect(remove(PageController)).toBe(false);
    expect(first.closes).toBe(1);
    const next = put(new PageController());
    expect(next).not.toBe(first);
    expect(next.inits).toBe(1);
  });
});

describe('binding to the page on top', () => {
  const leaves: Array<[string, () => void]> = [
    ['back()', () => back()],
    ['off()', () => void off(PageC)],
    ['offAll()', () => void offAll(PageC)],
  ];

  it.each(leaves)('a controller put on a page goes when the page leaves by %s', (_name, leave) => {
    void to(PageA);
    void to(PageB);
    const c = put(new PageController());
    // The leave step runs synchronously inside the navigation call, so the checks follow without
    // an await.
    leave();
    expect(isRegistered(PageController)).toBe(false);
    expect(c.closes).toBe(1);
  });

  it('a controller of a lower page stays while a page above it comes and goes', () => {
    void to(PageA);
    const lower = put(new PageController());
    void to(PageB);
    back();
    expect(find(PageController)).toBe(lower);
    expect(lower.closes).toBe(0);
  });

  it('a controller put under an open dialog belongs to the page below it, not the dialog', () => {
    void to(PageA);
    void to(PageB);
    // A dialog is a stack entry but not a page, so the put below binds to PageB. The first back
    // takes only the dialog, the second takes PageB and the controller with it.
    void dialog('confirm');
    put(new PageController());
    back(); // the dialog
    expect(isRegistered(PageController)).toBe(true);
    back(); // PageB
    expect(isRegistered(PageController)).toBe(false);
  });

  it('the put that registered decides the binding, not a later put of the same class', () => {
    void to(PageA);
    put(new PageController());
    void to(PageB);
    // Returns the existing instance before any page is worked out, so the slot still names PageA
    // and PageB's leaving does not touch it.
    put(new PageController());
    back();
    expect(isRegistered(PageController)).toBe(true);
  });

  it('an explicit page binds to that page; one no longer on the stack falls back to the top page', () => {
    void to(PageA);
    // Read while PageA is on top; after the next push topPage would give PageB.
    const lower = navigation.topPage()!.id;
    void to(PageB);
    put(new PageController(), { page: lower });
    // No entry has the id 9999, so the binding falls back to PageB, the top page. The back below
    // therefore removes this controller and spares the one bound to PageA.
    put(new OtherController(), { page: 9999 });
    back();
    expect([isRegistered(PageController), isRegistered(OtherController)]).toEqual([true, false]);
  });

  // Either option leaves the slot without a page id, so no leaving page matches it. The two differ
  // only at the end of a sign-in.
  it.each([
    ['permanent', () => put(new PageController(), { permanent: true })],
    ['process-wide', () => put(new PageController(), { process: true })],
  ])('a %s controller survives its page', (_name, register) => {
    void to(PageA);
    void to(PageB);
    register();
    back();
    void offAll(PageC);
    expect(isRegistered(PageController)).toBe(true);
  });

  it('a controller put before any page exists stays when pages come and go', () => {
    // With an empty stack there is no top page to bind to, which leaves the slot unbound just as
    // permanent does.
    put(new PageController());
    void offAll(PageA);
    void to(PageB);
    back();
    void offAll(PageC);
    expect(isRegistered(PageController)).toBe(true);
  });
});

describe('removeAllUserControllers', () => {
  it('removes every user controller, permanent ones too, and keeps process-wide objects', () => {
    void to(PageA);
    const onPage = put(new PageController());
    const permanent = put(new OtherController(), { permanent: true });
    const db = put(new DatabaseLike(), { process: true });
    // Only the process flag spares a slot here; permanent protects against leaving pages, not
    // against this.
    removeAllUserControllers();
    expect(registeredClasses()).toEqual([DatabaseLike]);
    expect(find(DatabaseLike)).toBe(db);
    expect([onPage.closes, permanent.closes]).toEqual([1, 1]);
  });

  it('leaves nothing bound behind: the page leaving later closes nothing twice', () => {
    void to(PageA);
    void to(PageB);
    const c = put(new PageController());
    removeAllUserControllers();
    // PageB leaves after its controller's slot is gone, so the leave step finds nothing to close;
    // PageA is the one entry left.
    back();
    expect(c.closes).toBe(1);
    expect(navigation.entries).toHaveLength(1);
  });
});
