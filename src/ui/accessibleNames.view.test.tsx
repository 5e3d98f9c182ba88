/*
 * Checks that search fields and date pickers carry their accessible name in the language in use.
 * FIELDS knows how to bring each field onto the screen and NAMES holds the expected text under the
 * same key, so the first table runs each field in both languages. The second opens the pickers in
 * Arabic, each the way its row says, and finds them by element instead of by test id. In both, the
 * language is changed before anything is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyVisitController } from '../controllers/authControllers/myVisitController';
import { ProfileController } from '../controllers/authControllers/profileController';
import { CallReportController } from '../controllers/mainController/callReportController';
import { installTestDatabase } from '../database/newDatabase/testing';
import { put } from '../platform/registry';
import { changeLocale, type Locale } from '../platform/translation';
import { act, renderPart, renderRoute, screen, settle, tap } from '../testKit/screen';
import { pickDay as pickOrderDay, pickMonth } from './customWidget/datePickers';
import { pickDay as pickVisitDay } from './customWidget/dayPicker';
import { ReportHeaderCard } from './mainPages/makeReport/reportParts';
import { SearchSectionWidget } from './mainPages/profileScreens/updateVisit/showVisit/searchSection';

/** The name the user's screen reader says for the field: Ionic hands the host's label to its inner input. */
function nameOf(host: Element): string | null {
  // The inner input's label wins; the host's own is read when there is no input or the input has
  // no label.
  return host.querySelector('input')?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
}

beforeEach(() => {
  installTestDatabase();
});

/**
 * A key used in FIELDS or in the picker table must also stand here, or the lookup of the expected
 * name throws.
 */
const NAMES: Record<string, Record<Locale, string>> = {
  nearPharmacySearch: { en: 'Search for a pharmacy', ar: 'ابحث عن صيدلية' },
  visitSearch: { en: 'Search by customer name', ar: 'ابحث باسم الزبون' },
  logsDay: { en: 'Day of the logs', ar: 'يوم السجلات' },
  pickDay: { en: 'Choose a day', ar: 'اختر يوماً' },
  pickMonth: { en: 'Choose a month', ar: 'اختر شهراً' },
};

/** Each field drawn where the user meets it; answers its element. */
const FIELDS: Record<string, () => Promise<Element>> = {
  async nearPharmacySearch() {
    const c = new CallReportController();
    c.nearPharmacyOption = 1;
    renderPart(<ReportHeaderCard controller={c} customerName="Dr. Ahmed" doctor onNote={() => undefined} />);
    // The pharmacy search is looked up only after this tap and the updates it causes.
    await tap(screen.getByTestId('near-pharmacy'));
    await settle();
    return screen.getByTestId('pharmacy-search');
  },
  async visitSearch() {
    // no sign-in: registering the controller starts no load
    renderPart(<SearchSectionWidget controller={put(new MyVisitController())} />);
    await settle();
    return screen.getByTestId('visit-search-field');
  },
  async logsDay() {
    await renderRoute('LogsScreen', { controller: new ProfileController() });
    return screen.getByTestId('logs-date');
  },
  async pickDay() {
    renderPart(null);
    // The picker's promise is dropped, not awaited, because nobody chooses a day here: the test
    // reads the picker while it is open. Months count from 0, so this is 5 March 2024.
    await act(async () => void pickVisitDay(new Date(2024, 2, 5)));
    await settle();
    return screen.getByTestId('visit-day-picker').querySelector('ion-datetime')!;
  },
};

describe('search fields and day pickers are named in the user’s language', () => {
  // Four fields in two languages give eight cases, such as 'logsDay in ar'.
  it.each(Object.keys(FIELDS).flatMap((field) => (['en', 'ar'] as const).map((locale) => [field, locale] as const)))('%s in %s', async (field, locale) => {
    await changeLocale(locale);
    expect(nameOf(await FIELDS[field]())).toBe(NAMES[field][locale]);
  });

  // Each row holds a title, a key of NAMES and the steps that open the picker. Both day pickers
  // share the key pickDay, as they are expected to carry the same name.
  it.each([
    ['the logs day picker', 'pickDay', async () => {
      await renderRoute('LogsScreen', { controller: new ProfileController() });
      await tap(screen.getByTestId('logs-date'));
    }],
    ['the order day picker', 'pickDay', async () => {
      renderPart(null);
      await act(async () => void pickOrderDay(new Date(2024, 2, 5)));
    }],
    ['the month picker', 'pickMonth', async () => {
      renderPart(null);
      await act(async () => void pickMonth(new Date(2024, 2, 5)));
    }],
  ])('%s in Arabic', async (_what, name, open) => {
    await changeLocale('ar');
    await open();
    await settle();
    const pickers = document.querySelectorAll('ion-datetime');
    // Exactly one picker may be drawn, so the name read next belongs to the one just opened.
    expect(pickers).toHaveLength(1);
    expect(nameOf(pickers[0])).toBe(NAMES[name].ar);
  });
});
