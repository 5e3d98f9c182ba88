/**
 * The two text tables from public/lang, fetched as they are served. Kept apart
 * from the translation layer so the start-up's first script can ask for them
 * (`beginStartUpWaits`) without bringing MobX along.
 */
export type Locale = 'en' | 'ar';
export const LOCALES: readonly Locale[] = ['en', 'ar'];

export type Table = Record<string, string>;
export type TableLoader = (locale: Locale) => Promise<Table>;

export const fetchTable: TableLoader = async (locale) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const response = await fetch(`${base}lang/${locale}.json`);
  if (!response.ok) throw new Error(`lang/${locale}.json: ${response.status}`);
  return (await response.json()) as Table;
};

/** Both tables, in the order of LOCALES. */
export function loadTables(loader: TableLoader = fetchTable): Promise<Table[]> {
  return Promise.all(LOCALES.map((l) => loader(l)));
}
