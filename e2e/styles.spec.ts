import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, openProfileEntry, visible } from './journeys.ts';

test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/** Whether the words are drawn inside the element's own box, i.e. seen and not cut away. */
function seen(el: Locator, words: string) {
  return el.evaluate((node, w) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const at = text.textContent!.indexOf(w);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + w.length);
      const r = range.getBoundingClientRect();
      const box = (node as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    }
    throw new Error(`"${w}" is not in the element`);
  }, words);
}

async function openSalesDeliveryDialog(page: Page) {
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await page.getByTestId('drawer-deliveryOrder').click();
  const list = visible(page, 'DeliveryOrderScreenSales');
  await list.getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
  await visible(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
}

test('the delivery dialog, opened first, brings up its photo sheet a third of the screen high', async ({ page }) => {
  await logInAs(page, 'sales_delegate');
  await openSalesDeliveryDialog(page);
  await page.getByTestId('delivery-add-photo').click();
  await expect(page.getByTestId('from-gallery')).toBeVisible();
  const sheet = page.locator('ion-modal.third-sheet').locator('.modal-wrapper');
  const height = (await sheet.boundingBox())!.height;
  const screen = page.viewportSize()!.height;
  expect(height).toBeGreaterThan(screen * 0.25);
  expect(height).toBeLessThan(screen * 0.4);
});

test('the ticket conversation keeps its own look whatever was opened before: plain lines, stamp blanks, a pointer and a readable reply field', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  // the visits list's sheet styles its own reply bubbles bold
  await openProfileEntry(page, 'myVisit');
  await expect(visible(page, 'MyVisitsScreen')).toBeVisible();
  await visible(page, 'MyVisitsScreen').locator('[data-testid$="back"]').first().click();
  await openProfileEntry(page, 'openIssue');
  await visible(page, 'SupportScreen').getByTestId('ticket-card').first().click();
  const chat = visible(page, 'ReplyOnTicketScreen');
  const bubble = chat.getByTestId('reply-bubble').first();
  await expect(bubble).toBeVisible();
  const look = await bubble.evaluate((b) => ({
    agent: getComputedStyle(b.querySelector('.reply-agent')!).fontWeight,
    user: getComputedStyle(b.querySelector('.reply-user')!).fontWeight,
    stamp: (b.querySelector('.reply-stamp') as HTMLElement).innerText,
    pointer: getComputedStyle(b, '::after').borderLeftColor !== 'rgba(0, 0, 0, 0)' && getComputedStyle(b, '::after').content !== 'none',
  }));
  expect(look).toEqual({ agent: '700', user: '400', stamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} {3}\. {3}\d{2}:\d{2}$/), pointer: true });

  const field = chat.getByTestId('reply-field').locator('textarea');
  await field.fill('Thank you');
  const colours = await field.evaluate((el) => {
    let back = 'rgba(0, 0, 0, 0)';
    for (let n: Element | null = el; n && back === 'rgba(0, 0, 0, 0)'; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
      back = getComputedStyle(n).backgroundColor;
    }
    return { text: getComputedStyle(el).color, back };
  });
  expect(colours.back).toBe('rgb(255, 255, 255)');
  expect(colours.text).not.toBe(colours.back);
  const [r, g, b] = colours.text.match(/\d+/g)!.map(Number);
  expect(r! + g! + b!).toBeLessThan(3 * 128);
});

test('in Arabic a mixed English and Arabic name is cut at its end, keeping the start of its Arabic words', async ({ page }) => {
  const name = 'Dr. Ahmed Salman د. أحمد سلمان البغدادي استشاري أمراض القلب والأوعية الدموية';
  await page.route('**/api/GetMyCustomer**', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.Resource[0].name = name;
    await route.fulfill({ json: answer });
  });
  await logInAs(page, 'medical_delegate', 'ar');
  const shown = visible(page, 'MainScreen').locator('.main-card-name').filter({ hasText: 'Dr. Ahmed Salman' });
  await expect(shown).toHaveText(name);
  expect(await seen(shown, 'Dr. Ahmed')).toBe(true);
  expect(await seen(shown, 'أحمد')).toBe(true);
  expect(await seen(shown, 'الدموية')).toBe(false);
});

test('in Arabic an English value in a field starts at its own beginning', async ({ page }) => {
  await logInAs(page, 'medical_delegate', 'ar');
  const home = visible(page, 'MainScreen');
  await home.getByTestId('search-toggle').click();
  const input = home.getByRole('textbox').first();
  await input.fill('Amoxicillin 500mg');
  const shown = await input.evaluate((el: HTMLInputElement) => ({ bidi: getComputedStyle(el).unicodeBidi, dir: document.documentElement.dir }));
  expect(shown).toEqual({ bidi: 'plaintext', dir: 'rtl' });
});
