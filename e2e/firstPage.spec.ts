/*
 * Browser tests for what appears around sign-in: the login page's direction and language, the
 * order in which style sheets arrive, and the stub's answer to a refused login. Where a test needs
 * a stored locale or a held request, it arranges that before goto, because the application acts on
 * both while it starts.
 */
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

const loginPage = '[data-page="LoginScreen"]';

test.describe('first page', () => {
  test('a fresh start opens the login page, left to right in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(loginPage)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The pattern accepts a regional tag such as en-US as well as plain en.
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  });

  test('with Arabic chosen the login page opens right to left', async ({ page }) => {
    // An init script runs before the page's own scripts, so the locale is already stored when the
    // application first reads it.
    await page.addInitScript(() => localStorage.setItem('locale', 'ar'));
    await page.goto('/');
    await expect(page.locator(loginPage)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('the login page is drawn before the other pages\' sheet arrives; the main frame waits for it', async ({ page }) => {
    // The Promise constructor runs its callback at once, so release is set before any request can
    // reach the route handler.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(/\/assets\/styleSheets-[^/]*\.css$/, async (route) => {
      asked.push(route.request().url());
      // The request stays pending here instead of failing, which keeps the main frame in its
      // loading state until release() is called.
      await released;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator(loginPage)).toBeVisible();
    // asked for once the login page is up, and held
    await expect.poll(() => asked.length).toBe(1);
    await page.getByTestId('login-email').locator('input').fill('sales_delegate@demo.local');
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    const frame = page.locator('[data-page="MainApp"]');
    await expect(frame.locator('.page-loading')).toBeVisible();
    await expect(frame.locator('.main-tab-bar')).toHaveCount(0);
    release();
    await expect(frame.locator('.main-tab-bar')).toBeVisible();
    // drawn with its own sheet's look
    await expect(frame.locator('.main-tab-bar')).toHaveCSS('display', 'flex');
  });
});

test('the preview server answers the page from the stub and keeps the test its own records', async ({ page, stub }) => {
  await page.goto('/');
  // Fetching inside the page makes the relative address resolve against the preview server.
  const status = await page.evaluate(async () => {
    const res = await fetch('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ email: 'admin@demo.local', password: 'wrong', phone_id: 'null' }),
    });
    return res.status;
  });
  expect(status).toBe(401);
  const sent = await stub.requests({ endpoint: 'login' });
  // the log never holds the password
  expect(sent.map((r) => [r.status, r.body])).toEqual([[401, { email: 'admin@demo.local', password: '***', phone_id: 'null' }]]);
});
