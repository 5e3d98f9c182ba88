import { navigation } from './navigation';

/**
 * Process-wide registry of controllers looked up by class. A controller put
 * while a page is on top of the stack belongs to that page and goes when the
 * page leaves the stack; `permanent` (or a put before any page exists) keeps
 * it until removed. `process` marks objects that outlive every sign-in.
 */
export interface ControllerHooks {
  onInit?(): void;
  onClose?(): void;
}

/**
 * Base of every controller. MobX's makeAutoObservable refuses classes that
 * have a superclass of their own, so Controller is Object under another name:
 * `class X extends Controller` stays a plain class for MobX, and the registry
 * calls the hooks a controller defines.
 */
export const Controller = Object as unknown as abstract new () => ControllerHooks;
export type Controller = ControllerHooks;

/**
 * Binds every method of the instance's classes to the instance, so a method
 * handed on as a value (a retry, a pull to refresh) keeps its controller.
 * makeAutoObservable does this with `autoBind: true`; a class that has a
 * superclass of its own, or names its observables with makeObservable, calls
 * this once its observables are made. Called in a base constructor it binds
 * the subclasses' methods too: the prototype chain is whole by then.
 */
export function bindMethods(target: object): void {
  for (let proto: object | null = Object.getPrototypeOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Reflect.ownKeys(proto)) {
      if (key === 'constructor' || Object.prototype.hasOwnProperty.call(target, key)) continue;
      const method: unknown = Object.getOwnPropertyDescriptor(proto, key)?.value;
      if (typeof method !== 'function') continue;
      Object.defineProperty(target, key, { value: method.bind(target), configurable: true, writable: true, enumerable: false });
    }
  }
}

function hooks(instance: object): ControllerHooks {
  return instance as ControllerHooks;
}

export interface PutOptions {
  permanent?: boolean;
  /** survives the end of a sign-in (the SQL database object) */
  process?: boolean;
  /**
   * the entry id of the page the controller belongs to, when that is not the
   * page on top (a page drawn for the first time after another was pushed over it)
   */
  page?: number;
  /**
   * the page (`page`, else the one on top) removes the controller when it
   * leaves the stack, by whichever way out, even when the controller was
   * registered before by another page or by the drawer
   */
  removeOnLeave?: boolean;
}

type Key = abstract new (...args: any[]) => object;

interface Slot {
  instance: object;
  pageId?: number;
  process: boolean;
}

const slots = new Map<Key, Slot>();
/** controllers that were registered and removed: their screen is done */
const ended = new WeakSet<object>();
/** page entry id -> the controller types that page removes when it leaves */
const leaveRemovals = new Map<number, Set<Key>>();

function keyOf(instance: object): Key {
  return instance.constructor as Key;
}

export interface PutWith<T> extends PutOptions {
  /**
   * What the screen knows (its customer, its member, its order), given to the
   * controller before its onInit starts the loads that read it; given again
   * to a controller of the class that is registered already.
   */
  props?: (controller: T) => void;
}

function pageOnStack(id: number | undefined): number | undefined {
  return id !== undefined && navigation.entries.some((e) => e.id === id && e.kind === 'page') ? id : undefined;
}

export function put<T extends object>(instance: T, options: PutWith<T> = {}): T {
  const key = keyOf(instance);
  if (options.removeOnLeave) {
    const leaving = pageOnStack(options.page) ?? navigation.topPage()?.id;
    if (leaving !== undefined) {
      let set = leaveRemovals.get(leaving);
      if (!set) leaveRemovals.set(leaving, (set = new Set()));
      set.add(key);
    }
  }
  const existing = slots.get(key);
  if (existing) {
    options.props?.(existing.instance as T);
    return existing.instance as T;
  }
  options.props?.(instance);
  ended.delete(instance);
  const pageId = options.permanent || options.process ? undefined : (pageOnStack(options.page) ?? navigation.topPage()?.id);
  slots.set(key, { instance, pageId, process: !!options.process });
  hooks(instance).onInit?.();
  return instance;
}

export function find<T extends object>(cls: abstract new (...args: any[]) => T): T {
  const slot = slots.get(cls);
  if (!slot) throw new Error(`"${cls.name}" not found. You need to call "put(new ${cls.name}())"`);
  return slot.instance as T;
}

export function maybeFind<T extends object>(cls: abstract new (...args: any[]) => T): T | undefined {
  return slots.get(cls)?.instance as T | undefined;
}

export function isRegistered(cls: Key): boolean {
  return slots.has(cls);
}

export function remove(cls: Key): boolean {
  const slot = slots.get(cls);
  if (!slot) return false;
  slots.delete(cls);
  ended.add(slot.instance);
  hooks(slot.instance).onClose?.();
  return true;
}

/** Whether this controller was registered and has been removed since: the screen it served is done. */
export function hasEnded(instance: object): boolean {
  return ended.has(instance);
}

/** End of a sign-in: every controller of the user goes; process-wide objects stay. */
export function removeAllUserControllers(): void {
  for (const [key, slot] of [...slots]) if (!slot.process) remove(key);
}

/** Test helper: empty the registry, process-wide objects included. */
export function resetRegistry(): void {
  leaveRemovals.clear();
  for (const key of [...slots.keys()]) remove(key);
}

export function registeredClasses(): Key[] {
  return [...slots.keys()];
}

/**
 * The one leave step of a page, run by every way out (its back arrow, the
 * Android back button, `off`, `offAll`): the controllers bound to it and the
 * ones it names for removal go.
 */
navigation.onPageRemoved((pageId) => {
  const named = leaveRemovals.get(pageId);
  leaveRemovals.delete(pageId);
  for (const [key, slot] of [...slots]) if (slot.pageId === pageId || named?.has(key)) remove(key);
});
