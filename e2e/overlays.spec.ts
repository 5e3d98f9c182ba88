/*
 * Signs in through the login form, opens the operations menu of the first customer card and checks
 * that entries far down the menu, and then its title again, can be scrolled onto the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

async function logIn(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill('medical_delegate@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
}

test('the operations menu scrolls inside itself on a 390×844 phone, so its last entries can be reached', async ({ page }) => {
  await logIn(page);
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  // Waits for the list to be drawn, and ties the click below to a known customer.
  await expect(cards.first()).toHaveAttribute('data-customer-id', '101');
  await cards.first().click();
  const menu = page.getByTestId('operations-menu');
  await expect(menu).toBeVisible();
  for (const operation of ['updateInfo', 'relocation']) {
    const entry = menu.locator(`[data-operation="${operation}"]`);
    await entry.scrollIntoViewIfNeeded();
    // Ratio 1 asks for the whole entry on the screen; without it a single visible strip would
    // pass, as it may for the title below.
    await expect(entry).toBeInViewport({ ratio: 1 });
  }
  // the title stays reachable too: the menu scrolls back
  await menu.getByText('Select an operation').scrollIntoViewIfNeeded();
  await expect(menu.getByText('Select an operation')).toBeInViewport();
});
