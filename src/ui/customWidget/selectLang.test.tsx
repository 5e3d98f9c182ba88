/*
 * Runs language changes on the navigation stack and reads the outcome from its entries, the locale
 * and the drawer flag. The cases that choose a language open the sheet first, because
 * chooseLanguage goes back once and would otherwise leave the page beneath. The sheet's own look
 * is checked on static markup rendered from the top entry.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import '../routes';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { changeLocale, locale } from '../../platform/translation';
import { takeDrawerOpen } from './drawerStaysOpen';
import { chooseLanguage, selecteLang } from './selectLang';

/**
 * An entry without a route is listed by its kind.
 */
const routes = () => navigation.entries.map((e) => e.route ?? e.kind);

// Tab 2 with a page above it differs from the expected end state, so a frame left in place cannot
// pass for a new one.
beforeEach(() => {
  offAll('MainApp', { index: 2 });
  void to('MyVisitsScreen', { isTeam: false });
});

describe('a language change', () => {
  it('builds the main frame anew on tab 0 for a signed-in user', async () => {
    await setString('token', 'tok');
    selecteLang();
    await chooseLanguage('ar');
    expect(locale()).toBe('ar');
    expect(routes()).toEqual(['MainApp']);
    expect(navigation.entries[0].props).toEqual({ index: 0 });
    // the new frame opens the drawer the choice was made from
    expect(takeDrawerOpen()).toBe(true);
  });

  it('opens the login page when nobody is signed in', async () => {
    selecteLang();
    await chooseLanguage('ar');
    expect(routes()).toEqual(['LoginScreen']);
    // no drawer waits to open on the frame after the next sign-in
    expect(takeDrawerOpen()).toBe(false);
  });

  it('choosing the language already in use only closes the sheet', async () => {
    await setString('token', 'tok');
    selecteLang();
    await chooseLanguage('en');
    // Only the sheet is gone: a rebuilt home would have dropped MyVisitsScreen as well.
    expect(routes()).toEqual(['MainApp', 'MyVisitsScreen']);
  });
});

describe('the language sheet', () => {
  it('marks the language in use', () => {
    selecteLang();
    const sheet = navigation.entries[navigation.entries.length - 1];
    const html = renderToStaticMarkup(<>{sheet.element}</>);
    expect(html.match(/aria-checked="true"/g)).toHaveLength(1);
    expect(html).toMatch(/aria-checked="true" class="lang-choice lang-choice-current" data-testid="lang-en"/);
    // one check mark, on the language in use
    expect(html.match(/<ion-icon/g)).toHaveLength(1);
    // The icon must directly follow the label of the "en" button, which ties the single mark to
    // that row.
    expect(html).toMatch(/data-testid="lang-en"><span lang="en">[^<]*<\/span><ion-icon/);
  });

  it('names each language in its own words, whichever language is in use', async () => {
    for (const current of ['en', 'ar'] as const) {
      await changeLocale(current);
      selecteLang();
      const sheet = navigation.entries[navigation.entries.length - 1];
      const html = renderToStaticMarkup(<>{sheet.element}</>);
      // The first element of a match is the whole matched text, so it is skipped and the three
      // captured groups remain.
      const labels = [...html.matchAll(/data-testid="lang-(\w+)"><span lang="(\w+)">([^<]*)<\/span>/g)].map(([, id, lang, text]) => [id, lang, text]);
      expect(labels).toEqual([
        ['en', 'en', 'English'],
        ['ar', 'ar', 'العربية'],
      ]);
    }
  });
});
