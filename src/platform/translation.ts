import i18next from 'i18next';
import { initReactI18next, I18nextProvider, useTranslation } from 'react-i18next';
import { observable, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';

/**
 * Keyed texts for en and ar from public/lang. The chosen locale is kept here,
 * in its own storage key, so clearing every preference (logout, 401) keeps the
 * user's language.
 */
export type Locale = 'en' | 'ar';
export const LOCALES: readonly Locale[] = ['en', 'ar'];
export const LOCALE_KEY = 'locale';

export type Table = Record<string, string>;
export type TableLoader = (locale: Locale) => Promise<Table>;

const fetchTable: TableLoader = async (locale) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const response = await fetch(`${base}lang/${locale}.json`);
  if (!response.ok) throw new Error(`lang/${locale}.json: ${response.status}`);
  return (await response.json()) as Table;
};

let loader: TableLoader = fetchTable;

/** Tests read the tables from disk instead of fetching them. */
export function useTranslationLoader(impl: TableLoader) {
  loader = impl;
}

const current = observable.box<Locale>('en');
const i18n = i18next.createInstance();
/**
 * The tables i18next was given, read directly by `tr`: the texts have no
 * interpolation or nesting, and a lookup per text is what the first page can
 * afford (i18next's own `t` runs its whole pipeline for every label).
 */
let tables: Partial<Record<Locale, Table>> = {};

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

/** Loads both tables and restores the locale chosen at an earlier run (else the device's language). */
export async function initTranslation(): Promise<void> {
  const loaded = await Promise.all(LOCALES.map((l) => loader(l)));
  const saved = storage()?.getItem(LOCALE_KEY);
  const locale = isLocale(saved) ? saved : deviceLocale();
  const resources = Object.fromEntries(LOCALES.map((l, i) => [l, { translation: loaded[i] }]));
  const kept: Partial<Record<Locale, Table>> = Object.fromEntries(LOCALES.map((l, i) => [l, loaded[i]]));
  const options = {
    lng: locale,
    resources,
    fallbackLng: false as const,
    // server texts such as "Class:A" or "a.b" are keys of their own, shown as they stand
    keySeparator: false as const,
    nsSeparator: false as const,
    interpolation: { escapeValue: false },
    // a view drawn before the tables arrive shows keys instead of suspending
    react: { useSuspense: false },
  };
  if (i18n.isInitialized) {
    for (const l of LOCALES) i18n.addResourceBundle(l, 'translation', resources[l].translation, true, true);
    await i18n.changeLanguage(locale);
  } else {
    await i18n.use(initReactI18next).init(options);
  }
  tables = kept;
  runInAction(() => current.set(locale));
  applyToDocument(locale);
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
  if (i18n.isInitialized) await i18n.changeLanguage(next);
  runInAction(() => current.set(next));
  applyToDocument(next);
}

/** For views that are not observers: redraws on a language change and hands back tr. */
export function useTr(): (key: string) => string {
  useTranslation();
  return tr;
}

export function TranslationProvider({ children }: { children: ReactNode }) {
  return createElement(I18nextProvider, { i18n }, children);
}

/** The i18next instance, for libraries that want it. */
export function translationInstance() {
  return i18n;
}
