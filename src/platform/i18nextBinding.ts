import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

// The translation layer imports this module lazily and hands it its tables;
// their shapes are spelt out here so that nothing points back at it.
type Locale = string;
type Tables = Partial<Record<Locale, Record<string, string>>>;

/** i18next holding the application's tables, as the translation layer keeps it. */
export interface I18nextBinding {
  readonly instance: i18n;
  changeLanguage(locale: Locale): Promise<void>;
  /** the tables read again (a second start in the same page, tests) */
  adopt(tables: Tables, locale: Locale): Promise<void>;
}

export async function bindI18next(tables: Tables, locale: Locale): Promise<I18nextBinding> {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: locale,
    resources: Object.fromEntries(Object.entries(tables).map(([l, table]) => [l, { translation: table ?? {} }])),
    fallbackLng: false,
    // server texts such as "Class:A" or "a.b" are keys of their own, shown as they stand
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // a view drawn before the tables arrive shows keys instead of suspending
    react: { useSuspense: false },
  });
  return {
    instance,
    async changeLanguage(next) {
      if (instance.language !== next) await instance.changeLanguage(next);
    },
    async adopt(next, lng) {
      for (const [l, table] of Object.entries(next)) if (table) instance.addResourceBundle(l, 'translation', table, true, true);
      await instance.changeLanguage(lng);
    },
  };
}
