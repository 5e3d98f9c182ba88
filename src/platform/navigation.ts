import { observableShallow, action, makeObservable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';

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
  readonly props?: Record<string, unknown>;
  /** overlays: the element drawn inside the modal */
  readonly element?: ReactNode;
  readonly options: OverlayOptions;
  /** resolves with the value given to back() when the entry leaves the stack */
  readonly resolve: (value: unknown) => void;
}

type PageRemovedListener = (entryId: number) => void;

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
        ...fields,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries.push(entry);
    });
  }

  page<T>(component: ComponentType<any>, props?: Record<string, unknown>) {
    return this.push<T>('page', { component, props: props ?? {} });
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

  replaceAll(component: ComponentType<any>, props?: Record<string, unknown>) {
    while (this.entries.length) this.removeAt(this.entries.length - 1);
    return this.page(component, props);
  }

  pageCount() {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }
}

export const navigation = new NavigationStack();

/** Push a page. Resolves with the value the page is closed with. */
export function to<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined> {
  return navigation.page<T>(component, props);
}

/** Replace the top page (overlays above it close too). */
export function off<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined> {
  const top = navigation.topPage();
  if (top) {
    const index = navigation.entries.indexOf(top);
    for (const e of navigation.entries.slice(index).reverse()) navigation.removeEntry(e.id);
  }
  return navigation.page<T>(component, props);
}

/** Replace the whole stack. */
export function offAll<T = unknown>(component: ComponentType<any>, props?: Record<string, unknown>): Promise<T | undefined> {
  return navigation.replaceAll(component, props) as Promise<T | undefined>;
}

/** Closes the top overlay, else pops the top page. */
export function back(value?: unknown): boolean {
  return navigation.back(value);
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

/** Test and start-up helper: forget everything. */
export function resetNavigation() {
  while (navigation.entries.length) navigation.removeEntry(navigation.entries[navigation.entries.length - 1].id);
}
