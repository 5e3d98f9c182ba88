/*
 * Checks the text lookup, the choice of locale at a start, the document's direction and the later
 * binding of i18next, mostly against the real tables under public/lang. The locale, the tables and
 * the i18next binding are module variables of the translation module, so the tests share them, and
 * a test that changes them can affect the ones after it. Once i18next has been bound, each further
 * `initTranslation` also hands it the new tables and waits for it.
 */
import { MemoryStore } from '../testKit/doubles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { readFileSync } from 'node:fs';
import { bindTranslationLibrary, changeLocale, initTranslation, locale, LOCALE_KEY, tr } from './translation';
import * as prefs from './preferences';
import { CapacitorPreferencesStore } from './preferencesWeb';
import { loadTables } from './langTables';

/**
 * Expected texts are taken from the same JSON instead of being written out, so rewording a label
 * breaks nothing here.
 */
const en = JSON.parse(readFileSync(new URL('../../public/lang/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const ar = JSON.parse(readFileSync(new URL('../../public/lang/ar.json', import.meta.url), 'utf8')) as Record<string, string>;

// This takes back stubbed globals only. The saved locale in localStorage and the module's own
// state stay, so tests that depend on them set them first.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('tr', () => {
  it('translates a key of the table in the current locale', async () => {
    expect(tr('appName')).toBe(en.appName);
    await changeLocale('ar');
    expect(tr('appName')).toBe(ar.appName);
  });

  // Several of these would mean something to i18next by default: a colon splits off a namespace, a
  // dot a nested key, `$t(` and `{{` start nesting and interpolation, `_one` is a plural suffix.
  // `tr` compares the whole text with the table's own keys, so each comes back untouched.
  it.each([
    'no such key',
    'Class:A',
    'a.b',
    'Exception: 401',
    'حدث خطأ ما',
    '$t(appName)',
    'hello {{name}}',
    'ok_one',
    '',
  ])('shows %j itself when it is not a key', (text) => {
    expect(tr(text)).toBe(text);
  });
});

describe('the tables', () => {
  it('English and Arabic hold the same keys, each with a text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // An empty text would be shown as a blank label, because `tr` falls back to the key only when
    // the entry is missing. The key is passed as the message so that a failure names it.
    for (const table of [en, ar]) for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
  });
});

describe('changeLocale', () => {
  it('sets direction and language of the document', async () => {
    const documentElement = { dir: 'ltr', lang: 'en' };
    // A bare `documentElement` is enough, since changing the locale writes nothing but its `lang`
    // and `dir`.
    vi.stubGlobal('document', { documentElement });
    await changeLocale('ar');
    expect(documentElement).toEqual({ dir: 'rtl', lang: 'ar' });
    await changeLocale('en');
    expect(documentElement).toEqual({ dir: 'ltr', lang: 'en' });
  });

  it('is observable', async () => {
    const seen: string[] = [];
    // autorun runs once at creation, which gives the first `en` entry. The second change to `ar`
    // sets the value the box already holds and wakes no observer, so three changes add only two
    // entries.
    const stop = autorun(() => seen.push(`${locale()}:${tr('language')}`));
    await changeLocale('ar');
    await changeLocale('ar');
    await changeLocale('en');
    stop();
    expect(seen).toEqual([`en:${en.language}`, `ar:${ar.language}`, `en:${en.language}`]);
  });

  it('is restored at the next start, also after every preference was cleared', async () => {
    vi.stubGlobal('window', globalThis);
    prefs.usePreferenceStores({ plain: new CapacitorPreferencesStore(), secret: new MemoryStore() });
    await changeLocale('ar');
    await prefs.setString('role', 'admin');
    await prefs.clear();
    // a device in English: only the kept choice can bring Arabic back
    vi.stubGlobal('navigator', { language: 'en-US' });
    // The locale in memory is still `ar` here, but this call sets it anew from storage or the
    // device. Had clearing removed the saved choice, `en-US` would have made it `en`.
    await initTranslation();
    expect(locale()).toBe('ar');
    expect(tr('arabic')).toBe(ar.arabic);
  });
});

describe('i18next, set up after the first page', () => {
  it('starts on the current locale with the tables, and follows every later change', async () => {
    await changeLocale('ar');
    const i18n = await bindTranslationLibrary();
    expect(i18n.language).toBe('ar');
    expect(i18n.t('appName')).toBe(ar.appName);
    await changeLocale('en');
    // No extra wait is needed: `changeLocale` resolves only after i18next has changed its
    // language.
    expect(i18n.language).toBe('en');
    expect(i18n.t('appName')).toBe(en.appName);
    // set up once: a second call hands back the same instance
    expect(await bindTranslationLibrary()).toBe(i18n);
  });
});

describe('the locale at a first start', () => {
  it.each([
    ['ar-IQ', 'ar'],
    ['ar', 'ar'],
    ['en-US', 'en'],
    ['fr', 'en'],
  ])('a device in %s starts in %s', async (language, expected) => {
    vi.stubGlobal('navigator', { language });
    // A saved choice would win over the stubbed device language, so it has to go first.
    localStorage.removeItem(LOCALE_KEY);
    await initTranslation();
    expect(locale()).toBe(expected);
    // The device's language is applied but not saved, so a later start asks the device again until
    // the user chooses.
    expect(localStorage.getItem(LOCALE_KEY)).toBeNull();
  });

  it('a saved choice wins over the device', async () => {
    vi.stubGlobal('navigator', { language: 'ar-IQ' });
    localStorage.setItem(LOCALE_KEY, 'en');
    await initTranslation();
    expect(locale()).toBe('en');
  });
});

describe('the tables the start-up read before the application arrived', () => {
  it('are the served files, each under its own locale', async () => {
    // the served tables differ from the ones on disk, so a read from disk cannot pass
    const served: Record<string, Record<string, string>> = { '/lang/en.json': { appName: 'served en' }, '/lang/ar.json': { appName: 'served ar' } };
    const fetched: string[] = [];
    // Has to stand before `loadTables()` is called below, because that call starts the fetches.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(JSON.stringify(served[url]), { status: served[url] ? 200 : 404 }));
    });
    vi.stubGlobal('navigator', { language: 'ar-IQ' });
    localStorage.removeItem(LOCALE_KEY);
    await initTranslation(loadTables());
    expect(fetched.sort()).toEqual(['/lang/ar.json', '/lang/en.json']);
    // Tables are matched to locales by their position in `LOCALES`; a swapped order would show
    // 'served en' here.
    expect(tr('appName')).toBe('served ar');
    await changeLocale('en');
    expect(tr('appName')).toBe('served en');
    // the other tests read the tables from disk again
    await initTranslation();
  });

  it('a table the server does not answer ends the start where it is awaited', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    // `initTranslation` awaits the tables before it assigns anything, so this rejection leaves the
    // earlier tables and locale in place.
    await expect(initTranslation(loadTables())).rejects.toThrow(/lang\/en\.json: 404/);
  });
});
