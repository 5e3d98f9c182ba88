/*
 * Checks the toast queue, the loading dialog and the fixed-text helpers on the real toast and
 * navigation modules, with translation replaced by a lookup in a shared map. Toasts, navigation
 * and map are module-wide state, so they are reset before each test and a test fills in what it
 * needs. The last group ignores the map and reads the language files from disk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the map its factory uses has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const { table } = vi.hoisted(() => ({ table: new Map<string, string>() }));
// A key without an entry comes back unchanged, which is what lets the untranslated texts below be
// compared as they are.
vi.mock('../platform/translation', () => ({ tr: (key: string) => table.get(key) ?? key }));

import { readFileSync } from 'node:fs';
import { back, isOverlayOpen, navigation, offAll, resetNavigation, to } from '../platform/navigation';
import * as getString from './getString';
import { dismissToast, popUpLoading, resetToasts, showSnake, toasts } from './alerts';

function Home() {
  return null;
}
function Details() {
  return null;
}

beforeEach(() => {
  table.clear();
  resetToasts();
  resetNavigation();
});

describe('showSnake', () => {
  it('queues the translation of a key, in call order', () => {
    table.set('shouldLogin', 'Please sign in again');
    table.set('noInternet', 'No internet connection');
    showSnake('shouldLogin');
    showSnake('noInternet');
    expect(toasts.map((t) => t.text)).toEqual(['Please sign in again', 'No internet connection']);
    // `dismissToast` finds a toast by its id, so two queued toasts must never share one.
    expect(toasts[0].id).not.toBe(toasts[1].id);
  });

  it.each(['Exception: حدث خطأ ما', 'Exception: 500', 'Exception: {error: bad}', 'تم ارسال الطلب'])('shows "%s", which has no translation, as it is', (text) => {
    showSnake(text);
    expect(toasts.map((t) => t.text)).toEqual([text]);
  });

  it('forgets a toast once it has been shown', () => {
    showSnake('a');
    showSnake('b');
    dismissToast(toasts[0].id);
    expect(toasts.map((t) => t.text)).toEqual(['b']);
  });
});

describe('popUpLoading', () => {
  it('opens an undismissible loading overlay that exactly one back() closes', async () => {
    offAll(Home);
    to(Details);
    const { closed } = popUpLoading();
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'loading']);
    // Index 2 is the dialog: `offAll` leaves Home at 0 and `to` puts Details at 1.
    expect(navigation.entries[2].options.dismissible).toBe(false);
    expect(isOverlayOpen()).toBe(true);

    back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Details]);
  });

  it('its handle closes exactly its own dialog, once, and leaves what was opened over it', async () => {
    offAll(Home);
    const handle = popUpLoading();
    to(Details);
    expect(handle.isOpen).toBe(true);
    // The stack is Home, loading, Details here, so the handle has to take out the middle entry; a
    // plain `back()` would remove Details instead.
    handle.close();
    // An entry without a component is listed by its kind, so a loading dialog left behind would
    // show up as "loading".
    expect(navigation.entries.map((e) => e.component ?? e.kind)).toEqual([Home, Details]);
    expect(handle.isOpen).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
    // A second close must find nothing to do; if it stepped back blindly, Details would be lost.
    handle.close();
    expect(navigation.entries.map((e) => e.component ?? e.kind)).toEqual([Home, Details]);
  });
});

describe('fixed texts', () => {
  it.each([
    ['noNet', 'noInternet'],
    ['getTryAgain', 'tryAgain'],
    ['getSearch', 'search'],
    ['getSearchCity', 'searchCity'],
    ['getActualVisit', 'actualVisit'],
    ['gettargetVisit', 'targetVisit'],
    ['getproductivity', 'productivity'],
    ['getfrequency', 'frequency'],
    ['getactivation', 'activation'],
    ['getnumDoctor', 'numDoctor'],
    ['getHome', 'home'],
    ['getPerformance', 'performance'],
    ['getHistory', 'history'],
    ['getProfile', 'Profile'],
    ['getEmail', 'email'],
    ['getEmailReq', 'EmailReq'],
    ['validEmail', 'validEmail'],
    ['getPass', 'pass'],
    ['getPassReq', 'passReq'],
  ] as const)('%s is the translation of "%s"', (fn, key) => {
    // The marks around the key make the translation differ from it, so a helper that returned the
    // bare key would fail.
    table.set(key, `«${key}»`);
    expect(getString[fn]()).toBe(`«${key}»`);
    expect(getString.getTranslate(key)).toBe(`«${key}»`);
  });
});

describe('translation tables', () => {
  const KEYS = [
    ...['noInternet', 'tryAgain', 'search', 'searchCity', 'actualVisit', 'targetVisit', 'productivity', 'frequency', 'activation', 'numDoctor'],
    ...['home', 'performance', 'history', 'Profile', 'email', 'EmailReq', 'validEmail', 'pass', 'passReq'],
    // dialogs, decorations, the sign-in end and the approval badges
    ...['note', 'ok', 'close', 'shouldLogin', 'approved', 'pending', 'rejected'],
  ];

  it.each(['en', 'ar'])('%s has a text for every key the shared helpers show', (locale) => {
    const tableFile = JSON.parse(readFileSync(new URL(`../../public/lang/${locale}.json`, import.meta.url), 'utf8')) as Record<string, string>;
    // Keeps the keys that are missing, empty or only blanks, so a failure names exactly the texts
    // to add.
    expect(KEYS.filter((key) => !tableFile[key]?.trim())).toEqual([]);
  });
});
