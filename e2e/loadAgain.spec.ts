/*
 * Lets the stub refuse the first load of a screen's data and checks that the screen recovers,
 * either by its retry button or by being left and opened again. The order counts: log in, arm the
 * failure, open the screen, then compare the number of requests the stub has received. That number
 * shows that the screen really asked again. Two helpers lead to the screens, through the drawer or
 * the profile, and return the opened screen for the steps that follow.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, visible } from './journeys.ts';

/**
 * Works whether the drawer is open or shut, so a test can call it again after going back.
 */
async function openFromDrawer(page: Page, entry: string, route: string) {
  const row = page.getByTestId(`drawer-${entry}`);
  // the drawer stays open behind a screen opened from it
  if (!(await row.isVisible())) await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await row.click();
  const opened = visible(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * The tab is looked up inside MainApp, so the main screen has to be showing when this is called.
 */
async function openFromProfile(page: Page, entry: string, route: string) {
  await visible(page, 'MainApp').getByTestId('tab-3').click();
  await page.getByTestId(`profile-${entry}`).click();
  const opened = visible(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

test.describe('a first load that fails is tried again', () => {
  test('the tour screen: a failed first load offers a retry, and a reopening loads again', async ({ page, stub }) => {
    await logInAs(page, 'medical_delegate');
    // Two refusals cover the opening and the retry; the third request, made by the reopening, gets
    // its answer.
    await stub.fail({ endpoint: 'GetMyTourType', status: 500, times: 2 });
    let tours = await openFromDrawer(page, 'selectTourType', 'TourScreen');
    await expect(tours.getByTestId('load-failed')).toBeVisible();
    // the retry asks again (refused once more)
    await tours.getByTestId('load-failed').getByRole('button').click();
    // The message alone could still be the one from the first failure, so the count tells that the
    // retry went out: one opening and one retry make 2. It is polled because the click returns
    // before the request has arrived.
    await expect.poll(async () => (await stub.requests({ endpoint: 'GetMyTourType' })).length).toBe(2);
    await expect(tours.getByTestId('load-failed')).toBeVisible();

    await tours.getByRole('button', { name: 'Back' }).first().click();
    tours = await openFromDrawer(page, 'selectTourType', 'TourScreen');
    await expect.poll(async () => (await stub.requests({ endpoint: 'GetMyTourType' })).length).toBe(3);
    await expect(tours.getByTestId('tour-row')).toHaveCount(3);
    await expect(tours.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the out-of-territory screen loads its actions again when it is opened again', async ({ page, stub }) => {
    await logInAs(page, 'medical_supervisor');
    // One refusal is used up by the first opening. The retry button is left untouched here, so the
    // second request can come from the reopening alone.
    await stub.fail({ endpoint: 'getMyOfTerritoryAction', status: 500, times: 1 });
    let form = await openFromDrawer(page, 'outOfTerritoryDay', 'AddTeritoryScreen');
    await expect(form.getByTestId('load-failed')).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).first().click();
    form = await openFromDrawer(page, 'outOfTerritoryDay', 'AddTeritoryScreen');
    await expect.poll(async () => (await stub.requests({ endpoint: 'getMyOfTerritoryAction' })).length).toBe(2);
    await expect(form.getByTestId('load-failed')).toHaveCount(0);
    await expect(form.getByTestId('territory-action')).toBeVisible();
  });

  test('the area plan screen: a retry after a failed first load fills the area sheet', async ({ page, stub }) => {
    await logInAs(page, 'medical_delegate');
    await stub.fail({ endpoint: 'MyArea', status: 500, times: 1 });
    const form = await openFromProfile(page, 'weeklyPlanArea', 'WeeklyPlanByAreaScreen');
    await expect(form.getByTestId('load-failed')).toBeVisible();
    await form.getByTestId('load-failed').getByRole('button').click();
    await expect.poll(async () => (await stub.requests({ endpoint: 'MyArea' })).length).toBe(2);
    await expect(form.getByTestId('load-failed')).toHaveCount(0);
    // An area found in the sheet shows that the retried answer reached the form, beyond the
    // message having gone.
    await form.getByTestId('plan-add-area').click();
    await expect(page.getByTestId('plan-area-sheet').getByTestId('plan-area').filter({ hasText: 'Karrada' })).toBeVisible();
  });
});
