/*
 * Signs in as a sales manager, opens the approval list, leaves it through a simulated Android back
 * key and opens it again, comparing the stub's request counts before and after to prove a second
 * load.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { visible } from './journeys.ts';

/** The Android back key as the application hears it: the App plugin's "backButton" event. */
async function androidBack(page: Page) {
  await page.evaluate(async () => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(name: string, data: unknown): Promise<void> | void } } } }).Capacitor.Plugins.App;
    await app.notifyListeners('backButton', { canGoBack: true });
  });
}

test('the Android back key leaves the approval list as its arrow does: the next opening loads afresh', async ({ page, stub }) => {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill('sales_manager@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();

  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-orderApproval').click();
  const list = visible(page, 'OrderApprovalScreen');
  await expect(list.getByTestId('approval-card')).toHaveCount(4);
  // Counted once the four cards are shown, so the requests that filled the first opening belong to
  // the baseline.
  const loads = (await stub.requests({ endpoint: 'CheckOrderApprovalNew' })).length;

  await androidBack(page);
  // Zero matches means the page has left the DOM; one merely hidden would still be counted.
  await expect(page.locator('[data-page="OrderApprovalScreen"]')).toHaveCount(0);
  await expect(visible(page, 'MainApp')).toBeVisible();

  // Menu is not pressed again, so the drawer entry must still be clickable after the back key.
  await page.getByTestId('drawer-orderApproval').click();
  await expect(visible(page, 'OrderApprovalScreen').getByTestId('approval-card')).toHaveCount(4);
  // Four cards would also appear from a kept list; only a higher count shows a new request.
  await expect.poll(async () => (await stub.requests({ endpoint: 'CheckOrderApprovalNew' })).length).toBeGreaterThan(loads);
});
