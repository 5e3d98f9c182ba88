/*
 * Signs in through the login form, opens the doctor list from the drawer and checks its order,
 * search, status change and class filter against the stub server. Both tests take the same path:
 * logIn waits for the main page, then openDoctorList hands back the visible list screen, and later
 * lookups are scoped to that locator. Pop-ups, toasts and the filter sheet are looked up on the
 * whole page instead. The stub's request record is shared between tests, so it is emptied before
 * each one; the first test depends on exact request counts.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

// Baghdad, Karrada: the stub's doctors lie a few kilometres around it
const HERE = { latitude: 33.3032, longitude: 44.416 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * A screen can be in the page without being shown, so only a visible match counts. The first()
 * keeps Playwright's strict mode from failing should two match.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

async function logIn(page: Page, role: string) {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  await firstRunOver(page);
}

async function openDoctorList(page: Page) {
  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-doctorList').click();
  const list = visible(page, 'MyDoctorListScreen');
  await expect(list).toBeVisible();
  return list;
}

test.describe('the drawer doctor list', () => {
  // a preview server kept from an earlier run still holds that run's records under the same session
  test.beforeEach(async ({ stub }) => {
    // The first test expects exactly two GetMyDoctorList requests, one for opening the list and
    // one after the status change. A single leftover would make that three.
    await stub.clearRequests();
  });

  test('opens from the drawer nearest first, searches by name, and changes a status with a reason', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    const list = await openDoctorList(page);

    const cards = list.getByTestId('list-card');
    await expect(cards).toHaveCount(3);
    // the doctor at the fixed position comes first, and is inside the visit radius
    await expect(cards.first()).toHaveAttribute('data-customer-id', '101');
    await expect(cards.first().locator('[data-inside]')).toHaveAttribute('data-inside', 'true');
    await expect(list.getByTestId('drawer-list-counts')).toContainText('3');

    const search = list.getByTestId('drawer-search-field');
    await search.fill('zainab');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-customer-id', '102');
    await expect(list.getByTestId('drawer-search-clear')).toBeVisible();

    await search.fill('nobody by this name');
    await expect(list.getByTestId('drawer-list-empty')).toBeVisible();
    await list.getByTestId('drawer-search-clear').click();
    await expect(cards).toHaveCount(3);

    // The search leaves doctor 102 as the only card, so cards.first() below is that doctor. This
    // is where doctorId 102 in the expected request comes from.
    await search.fill('zainab');
    await cards.first().getByTestId('status-menu').selectOption({ label: 'Travelling مسافر' });
    const reason = page.getByTestId('reason-pop-up');
    await expect(reason).toBeVisible();

    // an empty reason is refused before anything is sent
    await reason.getByTestId('reason-send').click();
    await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Please fill in all fields' })).toBeVisible();
    // The record is read once, without retrying. The toast awaited above shows that the refusal
    // has already happened, so an empty result means something.
    expect(await stub.requests({ endpoint: 'StoreMyDoctorStatusWithReason' })).toEqual([]);

    await reason.getByTestId('reason-field').locator('textarea').fill('Away until next month');
    await reason.getByTestId('reason-send').click();
    await expect(reason).toHaveCount(0);
    const [sent] = await stub.requests({ endpoint: 'StoreMyDoctorStatusWithReason' });
    // The token and phone id differ from run to run, so only their type is checked. The other
    // fields must match exactly, with the doctor id and status as numbers, and an additional field
    // would fail the comparison.
    expect(sent.body).toEqual({
      token: expect.any(String),
      phone_id: expect.any(String),
      doctorId: 102,
      status: 3,
      reason: 'Away until next month',
    });
    // the list was loaded again, and the search still applies
    await expect.poll(async () => (await stub.requests({ endpoint: 'GetMyDoctorList' })).length).toBe(2);
    await expect(cards).toHaveCount(1);
  });

  test('the filter sheet narrows the list and shows its chip; the chip takes it off again', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    const list = await openDoctorList(page);
    const cards = list.getByTestId('list-card');
    await expect(cards).toHaveCount(3);

    await list.getByTestId('drawer-filter-button').click();
    const sheet = page.getByTestId('drawer-filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('filter-class').selectOption('B');
    await sheet.getByTestId('drawer-filter-apply').click();
    await expect(sheet).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    const chip = list.locator('[data-chip="class"]');
    await expect(chip).toContainText('B');

    await chip.getByRole('button').click();
    // The whole chip bar goes once its last chip is taken off, not just the chip.
    await expect(list.getByTestId('drawer-chips')).toHaveCount(0);
    await expect(cards).toHaveCount(3);
  });
});
