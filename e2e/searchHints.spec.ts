/*
 * Logs in as a delegate in each language, opens a report from the first doctor's card, then opens
 * the pharmacy sheet and the product sheet in turn. In each it compares the drawn width of the
 * search placeholder with the room inside the input, expecting no overflow.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

/** How far the hint of a search field runs past the room its input gives it, in pixels (0 when it fits). */
function hintOverflow(field: Locator): Promise<number> {
  // A placeholder is not part of the input's value, so its width is measured on a canvas set to
  // the same font. With a `clientWidth` of 240 and 12 of padding on each side the room is 216: a
  // hint of 220.3 gives 5, one of 200 gives 0.
  return field.locator('input').evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.max(0, Math.ceil(context.measureText(input.placeholder).width - room));
  });
}

for (const locale of ['en', 'ar'] as const) {
  test(`the report sheets' search hints are shown whole (${locale})`, async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the language already stored on its
    // first start.
    await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    await page.goto('/');
    await page.getByTestId('login-email').locator('input').fill('medical_delegate@demo.local');
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await expect(visible(page, 'MainApp')).toBeVisible();
    await firstRunOver(page);
    await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
    await page.getByTestId('operations-menu').locator('[data-operation="report"]').click();
    const screen = visible(page, 'ReportScreen');

    await screen.getByTestId('near-pharmacy').click();
    const pharmacies = page.getByTestId('pharmacy-sheet');
    await expect(pharmacies.getByTestId('pharmacy-search').locator('input')).toBeVisible();
    expect(await hintOverflow(pharmacies.getByTestId('pharmacy-search'))).toBe(0);
    await pharmacies.getByTestId('pharmacy-done').click();
    // The first sheet must be gone before the next tap, or it could still cover the product field.
    await expect(pharmacies).toHaveCount(0);

    await screen.getByTestId('product-field').click();
    const products = page.getByTestId('product-sheet');
    await expect(products.getByTestId('product-search').locator('input')).toBeVisible();
    expect(await hintOverflow(products.getByTestId('product-search'))).toBe(0);
  });
}
