/*
 * Checks details of appearance and loading after a login: that the far ends of the operations menu
 * can be scrolled to, that a start meets no 404, and that the speciality sheet has readable rows
 * and a placeholder that fits. Every test goes through the login helper below, which returns once
 * the main screen shows and the first run is over. The measuring is done in the browser, where the
 * real layout is known.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * A locator is resolved anew at each use, so the same call serves to wait for a screen that has
 * not appeared yet.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

async function logIn(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill('medical_delegate@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  await firstRunOver(page);
}

test('the operations menu scrolls inside itself on a 390×844 phone, so its last entries can be reached', async ({ page }) => {
  await logIn(page);
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  await expect(cards.first()).toHaveAttribute('data-customer-id', '101');
  await cards.first().click();
  const menu = page.getByTestId('operations-menu');
  await expect(menu).toBeVisible();
  for (const operation of ['updateInfo', 'relocation']) {
    const entry = menu.locator(`[data-operation="${operation}"]`);
    await entry.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole entry to be in view; without it a sliver would be enough.
    await expect(entry).toBeInViewport({ ratio: 1 });
  }
  // the title stays reachable too: the menu scrolls back
  await menu.getByText('Select an operation').scrollIntoViewIfNeeded();
  await expect(menu.getByText('Select an operation')).toBeInViewport();
});

test('a start asks for nothing that is not there: no 404 (the favicon included)', async ({ page }) => {
  const missing: string[] = [];
  // The listener has to be in place before the login, which makes the first navigation: responses
  // that came earlier are not reported to it.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await logIn(page);
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The icon gets a request of its own, because the browser need not have fetched it during the
  // start.
  expect((await page.request.get(icon!)).status()).toBe(200);
  expect(missing).toEqual([]);
});

test('the speciality sheet has no empty row, and the search sheets share one layout with the whole placeholder readable', async ({ page }) => {
  await logIn(page);
  const home = visible(page, 'MainScreen');
  // the choices come with the customers
  await expect(home.getByTestId('customer-card').first()).toBeVisible();
  await home.getByTestId('search-toggle').click();
  await home.getByTestId('speciality-button').click();
  const sheet = page.getByTestId('speciality-picker');
  await expect(sheet).toBeVisible();
  // The texts are read at once without waiting, so the count checked next keeps an empty sheet
  // from passing.
  const labels = await sheet.locator('.picker-row:not(.picker-row-all)').allTextContents();
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.filter((l) => l.trim() === '')).toEqual([]);
  await expect(sheet.locator('.sheet-top')).toHaveCount(1);
  const input = sheet.locator('.sheet-top-search input');
  // The placeholder's width is taken from a hidden-from-flow copy in the same font. Absolute
  // position shrinks the copy to its text, and 'pre' keeps it on one line, as wrapping would make
  // it look narrower. A text of 210 px in a field of 200 gives false.
  const fits = await input.evaluate((el: HTMLInputElement) => {
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(el).font;
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    probe.textContent = el.placeholder;
    document.body.append(probe);
    const wide = probe.getBoundingClientRect().width;
    probe.remove();
    return wide <= el.clientWidth;
  });
  expect(fits).toBe(true);
});
