/*
 * Drives the app's shell in a browser against the stub server: where each sign-in lands, the
 * tabbed frame with its drawer and language switch, and how a sign-in ends. Most tests start with
 * logIn, which submits the form and returns at once, so the test itself waits for the outcome by
 * looking up the visible page through screen. Tests that check the traffic take the stub fixture,
 * whose log holds this test's own requests. openDrawer searches inside MainApp, so it has to
 * follow a sign-in that lands there.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

/** A screen by its name: the built screen, or the titled empty page that stands for it until then. */
function screen(page: Page, name: string) {
  // In the second alternative the visibility test applies to the PendingScreen page, and the route
  // marker is then sought inside it. A page that is hidden but still in the DOM is passed over,
  // and first() keeps the locator down to one element.
  return page.locator(`[data-page="${name}"]:visible, [data-page="PendingScreen"]:visible [data-route="${name}"]`).first();
}

/**
 * The :visible part means that a count of 0 says no login page is on show, not that none is left
 * in the DOM.
 */
const loginPage = (page: Page) => page.locator('[data-page="LoginScreen"]:visible');
/**
 * A string matches any part of the toast's text regardless of case; a RegExp is applied as
 * written.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

async function logIn(page: Page, role: string, password = DEMO_PASSWORD) {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
}

/** Escape closes the drawer once its menu is ready for keys: a press while it still settles is lost. */
async function closeDrawer(page: Page) {
  // A lost press makes the inner check fail after two seconds, and toPass then runs the whole
  // block again, press included. Waiting longer after one press would not help.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).not.toBeVisible({ timeout: 2000 });
  }).toPass();
}

/**
 * Returns only when the drawer is visible, so callers can press an entry straight away.
 */
async function openDrawer(page: Page) {
  // the home tab's header carries the button that opens the frame's drawer
  await screen(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

test.describe('signing in', () => {
  test('a fresh start shows the login page with no message and asks the server nothing', async ({ page, stub }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Pings may occur in any number; a request to another endpoint makes the list non-empty and
    // fails the test.
    expect((await stub.requests()).filter((r) => r.endpoint !== 'ping')).toEqual([]);
  });

  test('a field role lands on the main frame on its home tab', async ({ page, context, stub }) => {
    // with a position the home reports nothing of its own, which would take the place of the sign-in's toast
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 33.3032, longitude: 44.416 });
    await logIn(page, 'medical_delegate');
    // A locator is looked up anew at each use, so it can be made before the frame exists.
    const frame = screen(page, 'MainApp');
    await expect(frame).toBeVisible();
    await expect(frame.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(toast(page, 'Done successfully')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    const [login] = await stub.requests({ endpoint: 'login' });
    // the stub's log masks the password
    expect(login.body).toEqual({ email: 'medical_delegate@demo.local', password: '***', phone_id: expect.any(String) });
    // Exactly one: a home tab that asks twice while it starts fails here.
    expect(await stub.requests({ endpoint: 'CheckDistance' })).toHaveLength(1);
  });

  // These roles have a first screen of their own in place of MainApp. Each pair becomes a separate
  // test.
  for (const [role, home] of [
    ['admin', 'MyUserScreen'],
    ['finalAuditor', 'CheckersOrderScreen'],
    ['delivery', 'DeliveryOrderScreen'],
  ] as const) {
    test(`"${role}" lands on ${home} with nothing to go back to`, async ({ page }) => {
      await logIn(page, role);
      await expect(screen(page, home)).toBeVisible();
      // This counts pages in the DOM whether visible or not, so a login page kept hidden beneath
      // would make it 2.
      await expect(page.locator('[data-page]')).toHaveCount(1);
    });
  }

  test('a wrong password keeps the login page and says so', async ({ page }) => {
    await logIn(page, 'sales_delegate', 'not-the-password');
    await expect(toast(page, 'The e-mail or password is not right')).toBeVisible();
    await expect(loginPage(page)).toBeVisible();
  });

  test('empty fields are refused before anything is sent', async ({ page, stub }) => {
    await page.goto('/');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('E-mail is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    // Read after both messages are shown, when the form has already dealt with the press.
    expect(await stub.requests({ endpoint: 'login' })).toEqual([]);
  });

  test('a stored sign-in opens the main frame again after a reload', async ({ page }) => {
    await logIn(page, 'sales_manager');
    // logIn does not wait for the answer, so without this line the reload could cut the sign-in
    // short before it is stored.
    await expect(screen(page, 'MainApp')).toBeVisible();
    // A reload drops what the page held in memory, so the frame can come back only from what was
    // stored.
    await page.reload();
    await expect(screen(page, 'MainApp')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
  });
});

test.describe('the frame', () => {
  test('the profile tab shows the signed-in user and the personal information page', async ({ page }) => {
    await logIn(page, 'sales_supervisor');
    await screen(page, 'MainApp').getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-menu')).toBeVisible();
    await expect(page.getByTestId('profile-myTeamOrder')).toBeVisible();
    await expect(page.getByTestId('profile-secondarySalesSheet')).toBeVisible();
    await page.getByTestId('profile-personalInfo').click();
    await expect(page.getByTestId('personal-name')).toHaveText('Ali Hassan علي حسن');
    await expect(page.getByText('sales_supervisor@demo.local')).toBeVisible();
  });

  test('a drawer entry opens its page and the drawer is still open on the way back', async ({ page }) => {
    await logIn(page, 'sales_delegate');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-deliveryOrder')).toBeVisible();
    // The line before has waited for another entry, so this count is taken from a menu already
    // drawn.
    await expect(page.getByTestId('drawer-coaching')).toHaveCount(0);
    await page.getByTestId('drawer-myTask').click();
    const tasks = screen(page, 'MyTaskScreen');
    await expect(tasks).toBeVisible();
    await tasks.getByRole('button', { name: 'Back' }).click();
    // The drawer button was not pressed again, so a visible drawer here is the one left open under
    // the page.
    await expect(page.getByTestId('drawer')).toBeVisible();
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a sideways swipe over a page opened from the drawer leaves that page standing (${lang})`, async ({ page }) => {
      // The init script runs ahead of the page's own scripts, so it must be registered before
      // logIn loads the app.
      await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
      await logIn(page, 'sales_delegate');
      await openDrawer(page);
      await page.getByTestId('drawer-myTask').click();
      const tasks = screen(page, 'MyTaskScreen');
      await expect(tasks).toBeVisible();
      // both ways across the page; the frame's drawer beneath must not answer it
      const box = (await tasks.boundingBox())!;
      const y = box.y + box.height / 2;
      // One stroke goes leftwards and one rightwards. With a box at 0 and 400 wide they run from
      // 395 to 20 and from 5 to 380.
      for (const [from, to] of [[box.x + box.width - 5, box.x + 20], [box.x + 5, box.x + box.width - 20]]) {
        await page.mouse.move(from, y);
        await page.mouse.down();
        // Ten small moves make a drag out of the stroke instead of one jump: from 395 to 20 the
        // pointer passes 357.5, 320 and so on.
        for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
        await page.mouse.up();
      }
      await expect(tasks).toBeVisible();
      await tasks.getByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' }).click();
      await expect(page.getByTestId('drawer')).toBeVisible();
    });
  }

  for (const [role, frame] of [
    ['medical_delegate', 'MainApp'],
    ['admin', 'MyUserScreen'],
  ] as const) {
    test(`switching to Arabic from the ${role === 'admin' ? "administrator's" : "field"} drawer keeps the drawer open over a frame laid out right to left`, async ({ page }) => {
      await logIn(page, role);
      const home = screen(page, frame);
      // openDrawer would look in MainApp, which the administrator does not have, so the button is
      // sought in the role's own first screen.
      await home.locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await page.getByTestId('drawer-changeLang').click();
      // the drawer stays open under the sheet
      await expect(page.getByTestId('lang-sheet')).toBeVisible();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await page.getByTestId('lang-ar').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.getByTestId('lang-sheet')).toHaveCount(0);
      // the frame is built anew (on the home tab), and its drawer is open as the user left it
      await expect(page.locator('.nav-page')).toHaveCount(1);
      // The locator made before the switch finds the rebuilt frame, because it holds a query and
      // not an element.
      await expect(home).toBeVisible();
      if (frame === 'MainApp') await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('drawer')).toBeVisible();
      await expect(page.getByTestId('drawer-logout')).toHaveText('تسجيل الخروج');
      // in Arabic the drawer stands at the left edge, the start of a right-to-left page's end side
      const drawer = await page.getByTestId('drawer').boundingBox();
      expect(drawer!.x).toBeLessThan(10);
      await page.getByTestId('drawer-changeLang').click();
      await expect(page.getByTestId('lang-ar')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('lang-en')).toHaveAttribute('aria-checked', 'false');
      // the language in use only closes the sheet, over the drawer still open
      await page.getByTestId('lang-ar').click();
      await expect(page.getByTestId('lang-sheet')).toHaveCount(0);
      await expect(page.getByTestId('drawer')).toBeVisible();
      if (frame === 'MainApp') {
        await closeDrawer(page);
        const homeTab = await page.getByTestId('tab-0').boundingBox();
        const profile = await page.getByTestId('tab-3').boundingBox();
        // Right to left puts the first tab furthest right, so tab-0 must have the larger x.
        expect(homeTab!.x).toBeGreaterThan(profile!.x);
      }
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // a start in the new language opens its frame with the drawer closed
      await expect(home).toBeVisible();
      await expect(page.getByTestId('drawer')).toHaveCount(0);
    });
  }
});

test.describe('ending a sign-in', () => {
  test('logout from the drawer tells the server and shows the login page', async ({ page, stub }) => {
    await logIn(page, 'sales_delegate');
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(loginPage(page)).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(await stub.requests({ endpoint: 'logout', method: 'POST' })).toHaveLength(1);
    // The second look at the login page shows that no stored sign-in survived the logout.
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
  });

  test('an answer 401 on any screen ends on the login page with "shouldLogin"', async ({ page }) => {
    await logIn(page, 'sales_supervisor');
    await expect(screen(page, 'MainApp')).toBeVisible();
    // Set up only after the frame is visible, so the sign-in gets its normal answers and the 401
    // meets a later call.
    await page.route('**/api/me?**', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }));
    await screen(page, 'MainApp').getByRole('tab', { name: 'Profile' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(toast(page, 'Your session has ended, please sign in again')).toBeVisible();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // Shows that the refused sign-in is not picked up again from storage.
    await page.reload();
    await expect(loginPage(page)).toBeVisible();
  });
});
