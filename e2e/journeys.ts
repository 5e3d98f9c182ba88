import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import en from '../public/lang/en.json' with { type: 'json' };
import { SESSION_HEADER } from '../stub/server.ts';
import { expect, test, watchPageErrors, DEMO_PASSWORD } from './stubTest.ts';

/** Helpers the journey files share: the top page by name, toasts, sign-in and the profile's entries. */

export const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/** The smallest PNG there is: one white pixel. */
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64');

// keys written as identifiers (stockManagment, netAmount): shown raw they would stand out
const RAW_KEYS = Object.keys(en).filter((k) => /^[a-z][a-zA-Z0-9]*$/.test(k) && /[A-Z0-9]/.test(k) && (en as Record<string, string>)[k] !== k);

/** No translation key shows as it is anywhere on the page. */
export async function expectTranslated(page: Page, where: string) {
  const words = new Set((await page.locator('body').innerText()).split(/[^A-Za-z0-9]+/));
  expect(RAW_KEYS.filter((k) => words.has(k)), where).toEqual([]);
}

/** Signs in as the role's demo account in the given language and waits for the main frame. */
export async function logInAs(page: Page, role: string, lang: 'en' | 'ar' = 'en') {
  await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
}

/** Opens an entry of the main drawer. */
export async function openDrawerEntry(page: Page, key: string) {
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  const entry = page.getByTestId(`drawer-${key}`);
  await expect(entry).toBeVisible();
  await entry.click();
}

/** Opens an entry of the profile tab. */
export async function openProfileEntry(page: Page, key: string) {
  await visible(page, 'MainApp').getByTestId('tab-3').click();
  await page.getByTestId(`profile-${key}`).click();
}

/** The office's options as the stub gives them, with these set: route before signing in. */
export async function officeOptions(page: Page, options: Record<string, number>) {
  await page.route('**/api/CheckOption*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { Opitions: Record<string, number> };
    Object.assign(body.Opitions, options);
    await route.fulfill({ response: answer, json: body });
  });
}

/** The office's promoter option on, so the profile offers the promoter pages. */
export function promoterOffice(page: Page) {
  return officeOptions(page, { PromoterReport: 1 });
}

/**
 * Takes one photo through a form's photo field: its source sheet's gallery
 * row, then the picture handed to the browser's file picker.
 */
export async function pickGalleryPhoto(page: Page, field: Locator, name = 'photo.png') {
  const chooser = page.waitForEvent('filechooser');
  await field.click();
  await page.getByTestId('photo-source-sheet').getByTestId('photo-from-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/**
 * Where a photo's box sits against the column that holds it and the screen:
 * its width, the column's inner width, its height and the screen's height.
 */
export function photoBox(photo: Locator) {
  return photo.evaluate((box) => {
    const column = box.parentElement!;
    const style = getComputedStyle(column);
    return {
      width: Math.round(box.getBoundingClientRect().width),
      columnWidth: Math.round(column.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)),
      height: Math.round(box.getBoundingClientRect().height),
      quarterScreen: Math.round(window.innerHeight / 4),
    };
  });
}

/** Waits until the reference download after sign-in has written the office options. */
export async function referenceDownloaded(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.init')), { timeout: 60_000 }).toBe('done');
}

/**
 * The first reference download of a sign-in shows its loading dialog over the
 * frame a moment after the frame is drawn, and the dialog takes every tap made
 * under it: a tap checked against the frame can land on the dialog. Waits until
 * the download has written the office options and its dialog is gone.
 */
export async function firstRunOver(page: Page) {
  await referenceDownloaded(page);
  await expect(page.locator('ion-modal.nav-loading')).toHaveCount(0);
}

/** Picks a day (today unless given) in the open day dialog and confirms it. */
export async function pickDay(page: Page, day: Date = new Date()) {
  const picker = page.getByTestId('visit-day-picker');
  await expect(picker).toBeVisible();
  const button = picker.locator(`ion-datetime .calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);
  // a tap while the calendar is still settling is lost; tap until the day shows as chosen
  await expect(async () => {
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
  await picker.getByTestId('visit-day-ok').click();
  await expect(picker).toHaveCount(0);
}

/** The server takes the next request to the endpoint, and its answer is lost on the way back. */
export async function dropAnswerOnce(page: Page, endpoint: string) {
  await page.route(
    `**/api/${endpoint}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** A one-line order for the first customer of the home list, up to its send dialog. */
export async function orderUpToSendDialog(page: Page) {
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await page.getByTestId('operations-menu').locator('[data-operation="order"]').click();
  const screen = visible(page, 'AddOrderScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('order-product').click();
  const sheet = page.getByTestId('product-sheet');
  await sheet.getByTestId('product-row').first().click();
  await expect(sheet).toBeHidden();
  await screen.getByTestId('order-quantity').locator('input').fill('3');
  await screen.getByTestId('order-add-line').click();
  await expect(screen.getByTestId('order-line')).toHaveCount(1);
  await screen.getByTestId('order-send').click();
  await expect(page.getByTestId('send-order-dialog')).toBeVisible();
}

/**
 * A phone-sized browser on a profile of its own that outlives the browser, so
 * that a journey can end the browser and start it again on what it left on disk.
 */
export async function persistentPhone(profile: string, session: string, geolocation: { latitude: number; longitude: number }): Promise<BrowserContext> {
  const { launchOptions, baseURL } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation,
    permissions: ['geolocation'],
    extraHTTPHeaders: { [SESSION_HEADER]: session },
    // the push worker, once it controls the page, would send the page's requests past page.route
    serviceWorkers: 'block',
  });
  watchPageErrors(context);
  return context;
}
