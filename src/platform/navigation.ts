import { observableShallow, action, makeObservable, when } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { OverlayName, OverlayProps, PropsArg, RouteName, RouteProps } from './routeProps';

/**
 * One stack for pages and the overlays opened over them. Overlays live on the
 * same stack so that "close the dialog with one step back" is literal and the
 * stack can be asserted in unit tests without a DOM.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'loading';

export interface OverlayOptions {
  /** a tap outside (or Escape) closes it; the loading dialog is never dismissible */
  dismissible?: boolean;
  /** 'custom': form/confirmation look; 'info': black backdrop at 87 % */
  look?: 'custom' | 'info' | 'plain';
  /** extra css class on the modal */
  cssClass?: string;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  /** pages: the screen component and its props */
  readonly component?: ComponentType<any>;
  /** pages opened by name: the route name */
  readonly route?: RouteName;
  readonly props?: Record<string, unknown>;
  /** overlays: the element drawn inside the modal */
  readonly element?: ReactNode;
  readonly options: OverlayOptions;
  /** resolves with the value given to back() when the entry leaves the stack */
  readonly resolve: (value: unknown) => void;
  /**
   * Set on entries opened through `openOrReport`: a build failure drops the
   * entry and hands the error here instead of drawing the failure page.
   */
  readonly onBuildFailure?: (error: unknown) => void;
}

type PageRemovedListener = (entryId: number) => void;

let reportBuildFailure: ((error: unknown) => void) | null = null;

/**
 * Runs `open` so that every entry it pushes is dropped again if its screen
 * fails while it is built, with the error handed to `onFailure` (a tapped
 * notification shows the failure and opens nothing). Without this, a failing
 * screen shows its failure text on a page with a way back.
 */
export function openOrReport<T>(onFailure: (error: unknown) => void, open: () => T): T {
  const before = reportBuildFailure;
  reportBuildFailure = onFailure;
  try {
    return open();
  } finally {
    reportBuildFailure = before;
  }
}

class NavigationStack {
  entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<PageRemovedListener>();

  constructor() {
    makeObservable<NavigationStack, 'push' | 'removeAt'>(this, {
      entries: observableShallow,
      push: action,
      removeAt: action,
      removeEntry: action,
      replaceAll: action,
    });
  }

  onPageRemoved(listener: PageRemovedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private push<T>(kind: EntryKind, fields: Partial<Entry>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        kind,
        options: {},
        ...(reportBuildFailure ? { onBuildFailure: reportBuildFailure } : {}),
        ...fields,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries.push(entry);
    });
  }

  page<T>(target: PageTarget, props?: Record<string, unknown>) {
    const route = typeof target === 'string' ? target : undefined;
    const component = typeof target === 'string' ? screenFor(target) : target;
    return this.push<T>('page', { component, route, props: props ?? {} });
  }

  overlay<T>(kind: Exclude<EntryKind, 'page'>, element: ReactNode, options: OverlayOptions) {
    return this.push<T>(kind, { element, options });
  }

  private removeAt(index: number, value?: unknown) {
    const [entry] = this.entries.splice(index, 1);
    if (!entry) return;
    entry.resolve(value);
    if (entry.kind === 'page') this.listeners.forEach((l) => l(entry.id));
  }

  removeEntry(id: number, value?: unknown) {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.removeAt(index, value);
  }

  /** Pops the top entry (overlay first). The last page is never popped. */
  back(value?: unknown): boolean {
    const top = this.entries.length - 1;
    if (top < 0) return false;
    const entry = this.entries[top];
    if (entry.kind === 'page' && this.pageCount() <= 1) return false;
    this.removeAt(top, value);
    return true;
  }

  replaceAll(target: PageTarget, props?: Record<string, unknown>) {
    while (this.entries.length) this.removeAt(this.entries.length - 1);
    return this.page(target, props);
  }

  pageCount() {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }
}

/** A page is named by its route (controllers, helpers) or, inside the view layer, by its component. */
type PageTarget = RouteName | ComponentType<any>;

type ScreenResolver = (name: RouteName) => ComponentType<any>;
type ScreenPreloader = (name: RouteName) => Promise<unknown> | undefined;
type OverlayOpeners = { [N in OverlayName]?: (props: OverlayProps[N]) => Promise<unknown> | void };

let resolveScreen: ScreenResolver | null = null;
let preloadScreen: ScreenPreloader | null = null;
let overlayOpeners: OverlayOpeners = {};
const unregistered = new Map<RouteName, ComponentType<any>>();

/** The view layer hands over the components behind the route names (once, at start-up). */
export function registerScreens(resolver: ScreenResolver, openers: OverlayOpeners = {}, preloader: ScreenPreloader | null = null) {
  resolveScreen = resolver;
  overlayOpeners = openers;
  preloadScreen = preloader;
}

/**
 * Starts fetching the code of screens about to be opened (the main frame while
 * the sign-in is still being answered), so their opening does not wait for the
 * download. A failed fetch is left to the opening itself, which shows it.
 */
export function preload(...names: RouteName[]): void {
  for (const name of names) {
    try {
      void Promise.resolve(preloadScreen?.(name)).catch(() => undefined);
    } catch {
      // as above
    }
  }
}

/**
 * The component of a route. Before the view layer registered its table (unit
 * tests of controllers) a route gets a stand-in that draws nothing, so the
 * stack can still be asserted by route name.
 */
export function screenFor(name: RouteName): ComponentType<any> {
  if (resolveScreen) return resolveScreen(name);
  let stand = unregistered.get(name);
  if (!stand) {
    stand = () => null;
    stand.displayName = name;
    unregistered.set(name, stand);
  }
  return stand;
}

export const navigation = new NavigationStack();

/** Push a page. Resolves with the value the page is closed with. */
export function to<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown>;
export function to<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined>;
export function to(target: PageTarget, props?: object): Promise<unknown> {
  return navigation.page(target, props as Record<string, unknown> | undefined);
}

/** As `to`, for tables of entries that hold a route name and its props. */
export function toRoute(name: RouteName, props?: RouteProps[RouteName]): Promise<unknown> {
  return navigation.page(name, props as Record<string, unknown> | undefined);
}

/** Replace the top page (overlays above it close too). */
export function off<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown>;
export function off<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined>;
export function off(target: PageTarget, props?: object): Promise<unknown> {
  const top = navigation.topPage();
  if (top) {
    const index = navigation.entries.indexOf(top);
    for (const e of navigation.entries.slice(index).reverse()) navigation.removeEntry(e.id);
  }
  return navigation.page(target, props as Record<string, unknown> | undefined);
}

/** Replace the whole stack. */
export function offAll<N extends RouteName>(name: N, ...props: PropsArg<N>): Promise<unknown>;
export function offAll<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined>;
export function offAll(target: PageTarget, props?: object): Promise<unknown> {
  return navigation.replaceAll(target, props as Record<string, unknown> | undefined);
}

/** Opens a named overlay through the opener the view layer registered. */
export async function openOverlay<N extends OverlayName>(name: N, props: OverlayProps[N]): Promise<void> {
  const opener = overlayOpeners[name] as ((p: OverlayProps[N]) => Promise<unknown> | void) | undefined;
  if (!opener) throw new Error(`overlay ${name} is not registered`);
  await opener(props);
}

/** Closes the top overlay, else pops the top page. */
export function back(value?: unknown): boolean {
  return navigation.back(value);
}

/** The Android back button: one step back; on the last page, with nothing over it, it leaves the application. */
export function hardwareBack(leave: () => void): void {
  if (!back()) leave();
}

export function dialog<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return navigation.overlay<T>('dialog', element, { dismissible: true, look: 'custom', ...options });
}

export function bottomSheet<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return navigation.overlay<T>('sheet', element, { dismissible: true, ...options });
}

/** The modal loading dialog; a backdrop tap does not close it. */
export function loading(element: ReactNode): Promise<unknown> {
  return navigation.overlay('loading', element, { dismissible: false, look: 'plain' });
}

export function isOverlayOpen(): boolean {
  const top = navigation.entries[navigation.entries.length - 1];
  return !!top && top.kind !== 'page';
}

/** Names a page by its route, else its screen: the same page after an `offAll` to it. */
export type PageKey = RouteName | ComponentType<any>;

function keyOf(entry: Entry): PageKey | undefined {
  return entry.route ?? entry.component;
}

/** The topmost page, under whatever overlays; null on an empty stack. */
export function topPage(): PageKey | null {
  for (let i = navigation.entries.length - 1; i >= 0; i--) {
    const entry = navigation.entries[i];
    if (entry.kind === 'page') return keyOf(entry) ?? null;
  }
  return null;
}

/**
 * The page at the bottom of the stack: the frame the user comes back to (the
 * main frame, or a role's own home); null on an empty stack.
 */
export function rootPage(): PageKey | null {
  const root = navigation.entries.find((e) => e.kind === 'page');
  return root ? (keyOf(root) ?? null) : null;
}

/**
 * Resolves true once the page `page` is on top again with nothing over it (at
 * once when it is), false once no such page is left on the stack. For what
 * must not cover a page or an overlay the user opened meanwhile.
 */
export async function untilOnTop(page: PageKey): Promise<boolean> {
  const present = () => navigation.entries.some((e) => e.kind === 'page' && keyOf(e) === page);
  const onTop = () => {
    const top = navigation.entries[navigation.entries.length - 1];
    return !!top && top.kind === 'page' && keyOf(top) === page;
  };
  await when(() => onTop() || !present());
  return onTop();
}

/** Test and start-up helper: forget everything. */
export function resetNavigation() {
  while (navigation.entries.length) navigation.removeEntry(navigation.entries[navigation.entries.length - 1].id);
}
