/*
 * Makes the doctor list's code fail in two ways, once by refusing the download and once by
 * replacing the module with one that throws, and checks what the user sees in its place. Both
 * tests sign in first and set the route afterwards; that works because the screen's script is
 * fetched only when the screen is opened. The failure must appear inside the screen's own page, in
 * the application's words, with a working way on. The route is removed before the retry or before
 * the next screen is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

async function logIn(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill('medical_delegate@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
}

test('a screen whose code cannot be fetched says so in our own words, and a retry fetches it again', async ({ page }) => {
  await logIn(page);
  // the screen's code cannot be fetched (an update on the server, or the first opening offline)
  await page.route('**/assets/doctorListScreen-*.js', (route) => route.abort('failed'));

  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-doctorList').click();

  const failed = visible(page, 'MyDoctorListScreen');
  const failure = failed.getByTestId('build-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('This screen could not be loaded. Check the connection and try again.');
  // These are words from the browser's and the bundler's own messages about a failed import. None
  // of them may reach the user, in whatever case they are written.
  await expect(failure).not.toContainText(/dynamically imported|Failed to fetch|preload|module/i);
  await expect(failed.getByText('Something went wrong')).toBeVisible();

  // the connection is back: the retry loads the screen in place
  await page.unroute('**/assets/doctorListScreen-*.js');
  await failed.getByTestId('build-failure-retry').click();
  await expect(failed.getByTestId('build-failure')).toHaveCount(0);
  // The search field belongs to the real screen, so seeing it shows that the list was drawn and
  // not just that the failure text was removed.
  await expect(failed.getByTestId('drawer-search-field')).toBeVisible();
});

test('a screen that throws shows our own text and a way back, in Arabic too, and the application lives on', async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation. It must be registered
  // before logIn opens the page, so that the application starts in Arabic.
  await page.addInitScript(() => localStorage.setItem('locale', 'ar'));
  await logIn(page);
  // the screen's module loads, but drawing it throws
  await page.route('**/assets/doctorListScreen-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'export const MyDoctorListScreen = () => { throw new TypeError("Cannot read properties of undefined (reading \'name\')"); };' }),
  );
  // The button is found by test id here, because the name "Menu" used in the first test is English
  // text.
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await page.getByTestId('drawer-doctorList').click();

  const failed = visible(page, 'MyDoctorListScreen');
  const failure = failed.getByTestId('build-failure');
  await expect(failure).toContainText('تعذر عرض هذه الشاشة. ارجع وحاول مرة أخرى.');
  await expect(failure).not.toContainText(/Cannot read|undefined/);
  await expect(failed.getByText('حدث خطأ ما')).toBeVisible();

  await failed.getByTestId('build-failure-back').click();
  // Counts hidden matches as well, so the failed screen must be gone from the page and not just
  // out of sight.
  await expect(page.locator('[data-page="MyDoctorListScreen"]')).toHaveCount(0);
  await expect(visible(page, 'MainApp')).toBeVisible();

  // the frame still works: another screen opens from the drawer
  await page.unroute('**/assets/doctorListScreen-*.js');
  // The entry is pressed without opening the drawer again. Playwright waits for it to be visible,
  // so the drawer must still be open from the earlier press once the failed screen is gone.
  await page.getByTestId('drawer-pharmacyList').click();
  await expect(visible(page, 'MyPharmacyListScreen')).toBeVisible();
});
