import { observable, observe, runInAction } from 'mobx';
import { createElement, Fragment, useSyncExternalStore, type ReactNode } from 'react';
import type { I18nextBinding } from './i18nextBinding';
import { fetchTable, loadTables, LOCALES, type Locale, type Table, type TableLoader } from './langTables';

export { LOCALES, type Locale, type Table, type TableLoader };

/**
 * Keyed texts for en and ar from public/lang. The chosen locale is kept here,
 * in its own storage key, so clearing every preference (logout, 401) keeps the
 * user's language.
 */
export const LOCALE_KEY = 'locale';
let loader: TableLoader = fetchTable;

/** Tests read the tables from disk instead of fetching them. */
export function useTranslationLoader(impl: TableLoader) {
  loader = impl;
}

const current = observable.box<Locale>('en');
/**
 * The tables, read directly by `tr`: the texts have no interpolation or
 * nesting, and a lookup per text is what the first page can afford
 * (i18next's own `t` runs its whole pipeline for every label).
 */
let tables: Partial<Record<Locale, Table>> = {};
/**
 * i18next, given the same tables and kept on the current locale. It is set up
 * once the first page is drawn (`bindTranslationLibrary`): the first page
 * reads its texts from the tables, and i18next's module and set-up cost the
 * start-up about 50 ms of a slow phone's thread before that page.
 */
let library: Promise<I18nextBinding> | null = null;

function isLocale(value: unknown): value is Locale {
  return value === 'en' || value === 'ar';
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function deviceLocale(): Locale {
  const language = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return language.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
}

function applyToDocument(locale: Locale) {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Loads both tables and restores the locale chosen at an earlier run (else the
 * device's language). `fetched` is the start-up's own read of the tables,
 * begun before this module arrived (`beginStartUpWaits`).
 */
export async function initTranslation(fetched: Promise<Table[]> = loadTables(loader)): Promise<void> {
  const loaded = await fetched;
  const saved = storage()?.getItem(LOCALE_KEY);
  const locale = isLocale(saved) ? saved : deviceLocale();
  tables = Object.fromEntries(LOCALES.map((l, i) => [l, loaded[i]]));
  runInAction(() => current.set(locale));
  applyToDocument(locale);
  if (library) await library.then((binding) => binding.adopt(tables, locale), () => undefined);
}

/**
 * Sets up i18next with the tables and the current locale (once; later calls
 * wait for the same set-up); `changeLocale` keeps it on the locale after.
 */
export function bindTranslationLibrary(): Promise<I18nextBinding['instance']> {
  if (!library) {
    const binding = import('./i18nextBinding').then(({ bindI18next }) => bindI18next(tables, current.get()));
    library = binding;
    // a set-up that failed (its code could not be fetched) is tried again by the next call
    binding.catch(() => {
      if (library === binding) library = null;
    });
  }
  return library.then((binding) => binding.instance);
}

/** The text of a key in a table; a key the table lacks (or a text of the prototype chain) comes back unchanged. */
function lookUp(locale: Locale, key: string): string {
  const table = tables[locale];
  return table && Object.hasOwn(table, key) && typeof table[key] === 'string' ? table[key] : key;
}

/** The current locale; observers redraw when it changes. */
export function locale(): Locale {
  return current.get();
}

/** The text of a key in the current locale; any other text (a failure text, say) comes back unchanged. */
export function tr(key: string): string {
  return lookUp(current.get(), key);
}

/** The text of a key in the given locale, whatever the current one (a notice shown in both languages). */
export function trIn(locale: Locale, key: string): string {
  return lookUp(locale, key);
}

export async function changeLocale(next: Locale): Promise<void> {
  storage()?.setItem(LOCALE_KEY, next);
  runInAction(() => current.set(next));
  applyToDocument(next);
  // the texts follow the tables at once; i18next follows when it is there
  if (library) await library.then((binding) => binding.changeLanguage(next), () => undefined);
}

const watchLocale = (redraw: () => void) => observe(current, redraw);

/** For views that are not observers: redraws on a language change and hands back tr. */
export function useTr(): (key: string) => string {
  useSyncExternalStore(watchLocale, locale, locale);
  return tr;
}

/**
 * The translation layer the root view runs in. Its texts come from `tr` and
 * `useTr`, which need no context, so it adds none: a provider that arrived
 * with i18next after the first page would have to remount the whole tree.
 */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return createElement(Fragment, null, children);
}
