/*
 * Exercises the customer list on the home page against a stub server, with the phone's position
 * fixed at one of the customers. The tests sign in through the login form and then work on the
 * visible cards, whose expected order is shared by all the order checks. Sorting, search, the area
 * filter and the visit radius are tested online. The last two tests cut off the API after sign-in
 * and reload, so that the list has to come from what the device stored.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

// at the stub's first doctor (101): the other customers lie 0.9 to 7.5 km away, the visit radius is 300 m
const HERE = { latitude: 33.3032, longitude: 44.416 };
/**
 * The length doubles as the expected card count, and the positions matter: first() is 101, nth(1)
 * is 201 and last() is 202. A change to the stub's customers has to be carried through here.
 */
const NEAREST_FIRST = ['101', '201', '401', '301', '103', '102', '202'];

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * The :visible filter passes over a page that is in the DOM but hidden, and first() avoids a
 * strict mode error if several match.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });

async function logIn(page: Page) {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill('medical_delegate@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
}

/**
 * Waits for the full, unfiltered list, so call it before searching or choosing an area. The
 * returned locators are evaluated afresh at each use, so the same cards object later counts the
 * filtered list. The count says nothing about the order.
 */
async function homeCards(page: Page) {
  const home = visible(page, 'MainScreen');
  const cards = home.getByTestId('customer-card');
  await expect(cards).toHaveCount(NEAREST_FIRST.length);
  return { home, cards };
}

/**
 * evaluateAll reads whatever cards exist at that moment without waiting, so callers wrap this in
 * expect.poll until the sorted order appears.
 */
const ids = (page: Page) => visible(page, 'MainScreen').getByTestId('customer-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-customer-id')));

test.describe('the home customer list', () => {
  test('lists the customers nearest first from the phone position, the nearest inside the radius', async ({ page, stub }) => {
    const warnings: string[] = [];
    // Attached before sign-in because the listener receives only messages logged after it is
    // added, and the sort runs soon after the frame opens.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await logIn(page);
    const { cards } = await homeCards(page);
    await expect.poll(() => ids(page)).toEqual(NEAREST_FIRST);
    await expect(cards.first().locator('[data-inside]')).toHaveAttribute('data-inside', 'true');
    await expect(cards.nth(1).locator('[data-inside]')).toHaveAttribute('data-inside', 'false');
    // the order came from the background worker, not from the fallback on the page's own thread
    expect(warnings.filter((w) => w.includes('distance sort on this thread'))).toEqual([]);
    const downloads = await stub.requests({ endpoint: 'GetMyCustomer' });
    // Sign-in and the first drawing of the list together cost exactly one download.
    expect(downloads).toHaveLength(1);
    expect(downloads[0].query).toMatchObject({ phone_id: expect.any(String) });
  });

  test('searches by name, case ignored, and clears the search', async ({ page }) => {
    await logIn(page);
    const { home, cards } = await homeCards(page);
    await home.getByTestId('search-toggle').click();
    const field = home.getByTestId('home-search').locator('input');
    await field.fill('ZAINAB');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-customer-id', '102');
    // fill replaces the previous text, so this is a new search and not an addition to the first.
    await field.fill('nobody by this name');
    await expect(home.getByTestId('no-data')).toBeVisible();
    await home.getByTestId('search-clear').click();
    await expect(cards).toHaveCount(NEAREST_FIRST.length);
  });

  test('narrows the list to one area from the area sheet', async ({ page }) => {
    await logIn(page);
    const { home, cards } = await homeCards(page);
    await home.getByTestId('search-toggle').click();
    await home.getByTestId('area-button').click();
    const sheet = page.getByTestId('area-picker');
    await expect(sheet).toBeVisible();
    await sheet.locator('[data-value="Mansour"]').click();
    await expect(cards).toHaveCount(2);
    // Filtering keeps the distance order: 102 comes before 202 here just as it does in
    // NEAREST_FIRST.
    await expect.poll(() => ids(page)).toEqual(['102', '202']);
    await expect(home.getByTestId('area-chip')).toContainText('Mansour');
  });

  test('refuses a customer outside the radius with "notInArea", and opens the visit report inside it', async ({ page }) => {
    await logIn(page);
    const { cards } = await homeCards(page);
    // The cards below are picked by position, so the order has to be settled first; otherwise
    // nth(1) could be a customer other than 201.
    await expect.poll(() => ids(page)).toEqual(NEAREST_FIRST);

    await cards.nth(1).click(); // 201, about 890 m away
    const menu = page.getByTestId('operations-menu');
    await expect(menu).toBeVisible();
    await menu.locator('[data-operation="report"]').click();
    await expect(toast(page, 'You are outside the allowed area of this customer')).toBeVisible();
    await expect(menu).toBeVisible();
    // A refusal leaves the menu open, so it is closed before the next card is tapped.
    await menu.getByRole('button', { name: 'Close' }).click();
    await expect(menu).toBeHidden();

    await cards.first().click(); // 101, here
    await expect(menu).toBeVisible();
    await menu.locator('[data-operation="report"]').click();
    await expect(menu).toBeHidden();
    await expect(visible(page, 'ReportScreen')).toBeVisible();
  });

  test('a blocked customer gets the office sentence and no menu', async ({ page }) => {
    await logIn(page);
    const { cards } = await homeCards(page);
    await expect.poll(() => ids(page)).toEqual(NEAREST_FIRST);
    // 202 is blocked by the office (tapped at its picture: the frame's floating button column covers the card's far side)
    await cards.last().click({ position: { x: 40, y: 40 } });
    await expect(toast(page, 'تم حظر التعامل مع هذا الزبون من قبل إدارة المكتب')).toBeVisible();
    // Checked after the toast, which shows that the tap was handled; a count of zero would also
    // pass before the tap had any effect.
    await expect(page.getByTestId('operations-menu')).toHaveCount(0);
  });

  test('without the server the list comes from the copy on the device, still nearest first', async ({ page, stub }) => {
    await logIn(page);
    await homeCards(page);
    await expect.poll(() => ids(page)).toEqual(NEAREST_FIRST);

    // the server is out of reach from now on; the application itself still loads
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // Sign-in has already logged a download, so the log is emptied to make the final check speak
    // for the reload alone.
    await stub.clearRequests();
    await page.reload();
    await expect(visible(page, 'MainApp')).toBeVisible();
    await expect(toast(page, 'No internet connection')).toBeVisible();
    await homeCards(page);
    await expect.poll(() => ids(page)).toEqual(NEAREST_FIRST);
    expect(await stub.requests({ endpoint: 'GetMyCustomer' })).toEqual([]);
  });

  test('a reload at the first card still finds the whole download on the device', async ({ page }) => {
    // the stub's customers and 3,000 far ones: enough that storing them takes longer than drawing the first card
    const { Resource } = JSON.parse(readFileSync(new URL('../stub/fixtures/GetMyCustomer.json', import.meta.url), 'utf8')) as { Resource: Record<string, unknown>[] };
    // Ids run from 900000 to 902999 and latitudes from 33.503200 to 33.533190. An offset of 0.2
    // degrees is roughly 22 km, so these rows sort behind the stub's own customers and 101 stays
    // first. The other fields repeat the stub's rows in turn.
    const far = Array.from({ length: 3000 }, (_, i) => ({ ...Resource[i % Resource.length], id: 900_000 + i, name: `Far customer ${i}`, latitude: (HERE.latitude + 0.2 + i / 100_000).toFixed(6) }));
    await page.route('**/api/GetMyCustomer**', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ Resource: [...Resource, ...far] }) }));
    await logIn(page);
    const home = visible(page, 'MainScreen');
    // Waits for one card only, not through homeCards: the count is no longer seven, and the reload
    // should come while storing may still be under way.
    await expect(home.getByTestId('customer-card').first()).toBeVisible();

    // Playwright tries the route added last first, so this abort takes precedence over the
    // GetMyCustomer answer registered above.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(visible(page, 'MainApp')).toBeVisible();
    await expect(toast(page, 'No internet connection')).toBeVisible();
    await expect(home.getByTestId('customer-card').first()).toHaveAttribute('data-customer-id', NEAREST_FIRST[0]);
    // the last customer of the answer is there too
    await home.getByTestId('search-toggle').click();
    // The row with i = 2999 has id 900000 + 2999 = 902999 and ends the answer, so a copy cut short
    // by the reload would lack it.
    await home.getByTestId('home-search').locator('input').fill('Far customer 2999');
    await expect(home.getByTestId('customer-card')).toHaveCount(1);
    await expect(home.getByTestId('customer-card')).toHaveAttribute('data-customer-id', '902999');
  });
});
