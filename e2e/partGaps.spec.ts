/*
 * Offers a check that an element can really be tapped, and tests how two forms treat blanks around
 * an e-mail address. The login passes the text on unchanged to the server, while the reset page
 * refuses it before any request goes out. Both tests read the stub's record of requests, which is
 * emptied before each.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { visible } from './journeys.ts';

/** Scrolls the element into view and tells whether it is on the screen and not covered at its centre. */
export async function reachable(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Half a pixel is forgiven at the bottom and right: in a window 844 px high, a bottom edge of
    // 844.4 passes and 844.6 fails.
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as a button's label, counts as the element itself.
    return !!hit && (hit === el || el.contains(hit));
  });
}

test.describe('the e-mail fields keep what is typed', () => {
  const ADDRESS = '  sales_delegate@demo.local  ';
  test.beforeEach(async ({ stub }) => stub.clearRequests());

  test('the login sends the address with the blanks typed around it', async ({ page, stub }) => {
    await page.goto('/');
    await page.getByTestId('login-email').locator('input').fill(ADDRESS);
    // The sign-in need not succeed, since the request is what gets checked.
    await page.getByTestId('login-password').locator('input').fill('wrong');
    await page.getByTestId('login-button').click();
    await expect.poll(async () => (await stub.requests({ endpoint: 'login' })).length).toBe(1);
    const [sent] = await stub.requests({ endpoint: 'login' });
    expect((sent!.body as { email: string }).email).toBe(ADDRESS);
  });

  test('the reset page refuses an address with blanks around it and asks nothing of the server', async ({ page, stub }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = visible(page, 'ForgetPassScreen');
    const field = reset.locator('#forget-email input');
    await field.fill(ADDRESS);
    await expect(field).toHaveValue(ADDRESS);
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Enter a valid e-mail address' }).first()).toBeVisible();
    await expect(reset).toBeVisible();
    expect(await stub.requests({ endpoint: 'forget-password' })).toEqual([]);
  });
});
