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

test('a screen that throws while it is built shows its failure text and a way back, and the application lives on', async ({ page }) => {
  await logIn(page);
  // the screen's code cannot be fetched (an update on the server, or the first opening offline): building it throws
  await page.route('**/assets/doctorListScreen-*.js', (route) => route.abort('failed'));

  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-doctorList').click();

  const failed = visible(page, 'MyDoctorListScreen');
  const failure = failed.getByTestId('build-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText(/doctorListScreen|dynamically imported module|Failed to fetch/i);
  await expect(failed.getByText('Something went wrong')).toBeVisible();

  await failed.getByTestId('build-failure-back').click();
  await expect(page.locator('[data-page="MyDoctorListScreen"]')).toHaveCount(0);
  await expect(visible(page, 'MainApp')).toBeVisible();

  // the frame still works: the drawer it was opened from is still there, and another screen opens from it
  await page.unroute('**/assets/doctorListScreen-*.js');
  await page.getByTestId('drawer-pharmacyList').click();
  await expect(visible(page, 'MyPharmacyListScreen')).toBeVisible();
});
