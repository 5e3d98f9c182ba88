import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD, type StubControl } from './stubTest.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

async function logIn(page: Page, email: string, home = 'MainApp') {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, home)).toBeVisible();
}

/** From the home list, the first customer's operations menu entry. */
async function openOperation(page: Page, operation: 'order' | 'bulkOrder') {
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  const menu = page.getByTestId('operations-menu');
  await expect(menu).toBeVisible();
  await menu.locator(`[data-operation="${operation}"]`).click();
}

async function composeOneLine(page: Page) {
  const screen = visible(page, 'AddOrderScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('order-product').click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet.getByTestId('product-row').first()).toBeVisible();
  await sheet.getByTestId('product-row').first().click();
  await expect(sheet).toBeHidden();
  await screen.getByTestId('order-quantity').locator('input').fill('3');
  await screen.getByTestId('order-add-line').click();
  await expect(screen.getByTestId('order-line')).toHaveCount(1);
  await expect(screen.getByTestId('order-total')).toBeVisible();
  await screen.getByTestId('order-send').click();
  await expect(page.getByTestId('send-order-dialog')).toBeVisible();
}

const orderPosts = (stub: StubControl) => stub.requests({ endpoint: 'post-orderNew2', method: 'POST' });

test.describe('orders', () => {
  test('compose and send an order from a customer’s menu', async ({ page, stub }) => {
    await logIn(page, 'sales_delegate@demo.local');
    await openOperation(page, 'order');
    await composeOneLine(page);
    await page.getByTestId('send-order').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'MainScreen')).toBeVisible();
    const posts = await orderPosts(stub);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ quantity: [3], Insert_order: '', orderType: 'order' });
  });
});
