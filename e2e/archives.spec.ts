/*
 * Drives the stock-count and collection archives in a browser and checks what they draw against
 * what they ask of the server. A test logs in, opens a list through its profile entry, narrows it
 * by dates or search, then moves on to a details page or an edit form. `page` performs the steps,
 * while `stub` hands back the requests received so far, so a step on screen can be matched with
 * its query or body. Requests are picked by position, so an additional load earlier in a test
 * would shift the later checks.
 */
import type { Page } from '@playwright/test';
import en from '../public/lang/en.json' with { type: 'json' };
import { test, expect } from './stubTest.ts';
import { expectTranslated, logInAs, openProfileEntry, PIXEL, toast, visible } from './journeys.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

async function logIn(page: Page, lang: 'en' | 'ar' = 'en') {
  await logInAs(page, 'medical_delegate', lang);
  // Waiting for the direction on the root element makes sure the chosen language is in force
  // before a test reads texts or layout.
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Built from the local date parts, because an ISO string would give the UTC day, which differs
 * from the local one around midnight. Months count from 0, hence the +1: 9 May 2025 has month 4
 * and gives "2025-05-09".
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Chooses today as the from and the to day in the open date-range dialog and confirms it. */
async function chooseToday(page: Page, prefix: string) {
  // Both date fields open a picker with this same test id. That is why the helper waits for the
  // count to fall to 0 after the first confirmation: otherwise the second "ok" could hit the
  // picker that is still closing.
  const picker = page.getByTestId('visit-day-picker');
  // "ok" before both days is refused and the dialog stays
  await page.getByTestId(`${prefix}-range-ok`).click();
  await expect(toast(page, en.selecteDate)).toBeVisible();
  await page.getByTestId(`${prefix}-date-from`).click();
  // No day is tapped before "ok", so the result depends on the picker opening on today. The value
  // check on the "to" field further down proves that it did.
  await picker.getByTestId('visit-day-ok').click();
  await expect(picker).toHaveCount(0);
  await page.getByTestId(`${prefix}-date-to`).click();
  await picker.getByTestId('visit-day-ok').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId(`${prefix}-date-to`).locator('input')).toHaveValue(today());
  await page.getByTestId(`${prefix}-range-ok`).click();
  await expect(page.getByTestId(`${prefix}-range-ok`)).toHaveCount(0);
}

test.describe('the archives of the profile page', () => {
  test('stock counts: a date range, the search, the lines of a count and "clear"', async ({ page, stub }) => {
    await logIn(page);
    await openProfileEntry(page, 'stockManagment');
    const list = visible(page, 'MyStocksScreen');
    await expect(list.getByTestId('stock-card')).toHaveCount(3);
    await expect(list.getByTestId('stocks-count')).toContainText('3');
    // Index 0 is the load made on opening the list, with both bounds empty. It can be read without
    // polling because the cards are already on screen.
    expect((await stub.requests({ endpoint: 'CheckUserStockByIdByDate' }))[0].query).toMatchObject({ StrDate: '', end: '' });

    await list.getByTestId('stocks-select-date').click();
    await chooseToday(page, 'stock');
    // The second load starts after the dialog closes, so the count is polled. Exactly 2 also shows
    // that the refused "ok" inside chooseToday sent nothing.
    await expect.poll(async () => (await stub.requests({ endpoint: 'CheckUserStockByIdByDate' })).length).toBe(2);
    expect((await stub.requests({ endpoint: 'CheckUserStockByIdByDate' }))[1].query).toMatchObject({ StrDate: today(), end: today() });
    await expect(list.getByTestId('stocks-chip')).toHaveCount(2);

    await list.getByTestId('stocks-search').locator('input').fill('SHIFA');
    await expect(list.getByTestId('stock-card')).toHaveCount(1);
    await list.getByTestId('stock-card').click();
    const details = visible(page, 'MyStockDetailsScreen');
    await expect(details.getByTestId('stock-line')).toHaveCount(2);
    await expect(details.getByTestId('stock-line').first()).toContainText('Amoxicillin 500mg');
    // a note from the server is text, never markup
    await expect(details.getByTestId('stock-note')).toContainText('<i>front shelf</i>');
    await expect(details.getByTestId('stock-image')).toBeVisible();
    await details.getByTestId('stock-details-screen-back').click();

    // the archive keeps its search under the details; "clear" drops the range chips and the search, not the rows
    await expect(list.getByTestId('stock-card')).toHaveCount(1);
    await list.getByTestId('stocks-clear').click();
    await expect(list.getByTestId('stocks-chip')).toHaveCount(0);
    // Three rows again after one: the search is gone, while the rows loaded for the range stay as
    // they were.
    await expect(list.getByTestId('stock-card')).toHaveCount(3);
  });

  test('collections: a date range, the photo and note rows as text, an edit with a new photo sent', async ({ page, stub }) => {
    await logIn(page);
    await openProfileEntry(page, 'myCollection');
    const list = visible(page, 'MyCollectionScreen');
    // A locator is looked up anew at each use, so `cards` follows the search: three cards now, one
    // after "sara", and `first()` then means the first card that matches.
    const cards = list.getByTestId('coll-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).getByTestId('coll-image')).toBeVisible();
    await expect(cards.nth(1).getByTestId('coll-image')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('coll-note')).toContainText('<b>second half</b> next week');
    // A note holding the word "null" is expected on screen as that text, just as the markup in the
    // card before it is expected letter by letter.
    await expect(cards.nth(2).getByTestId('coll-note')).toContainText('null');
    await expect(cards.nth(1)).toContainText('2025-05-09 14:20:00.000Z');

    await list.getByTestId('colls-select-date').click();
    await chooseToday(page, 'coll');
    await expect.poll(async () => (await stub.requests({ endpoint: 'GetUserAction' })).length).toBe(2);
    expect((await stub.requests({ endpoint: 'GetUserAction' }))[1].query).toMatchObject({ type: 'collection', StrDate: today(), end: today() });

    await list.getByTestId('colls-search').locator('input').fill('sara');
    await expect(cards).toHaveCount(1);
    await cards.first().getByTestId('coll-update').click();
    const edit = visible(page, 'UpdateCollectionScreen');
    await expect(edit.getByTestId('edit-coll-usd').locator('input')).toHaveValue('null');
    await expect(edit.getByTestId('edit-coll-note')).toContainText('null');

    // Two blanks count as an empty code: the form shows its error and stays open, so the valid
    // code can be typed into the same field.
    await edit.getByTestId('edit-coll-code').locator('input').fill('  ');
    await edit.getByTestId('edit-coll-send').click();
    await expect(edit.getByTestId('edit-coll-code-error')).toBeVisible();
    await edit.getByTestId('edit-coll-code').locator('input').fill('INV-2310B');
    // The letter is dropped while typing, so "8a0000" becomes "80000", and that is also the amount
    // expected in the request.
    await edit.getByTestId('edit-coll-amount').locator('input').fill('8a0000');
    await expect(edit.getByTestId('edit-coll-amount').locator('input')).toHaveValue('80000');
    // The field held the text "null"; once emptied it must be sent as an empty string. The note is
    // left untouched and goes out as "null".
    await edit.getByTestId('edit-coll-usd').locator('input').fill('');

    await edit.getByTestId('edit-coll-add-image').click();
    // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
    // here would block the tap, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-from-gallery').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(edit.getByTestId('edit-coll-photo')).toBeVisible();

    await edit.getByTestId('edit-coll-send').click();
    await expect(toast(page, en.sendCollSucc)).toBeVisible();
    await expect(visible(page, 'UpdateCollectionScreen')).toHaveCount(0);
    const [sent] = await stub.requests({ endpoint: 'updateCollection' });
    // Comparing the list of keys checks their order as well as their names, so a field added,
    // dropped or moved in the body breaks this line.
    expect(Object.keys(sent.body as object)).toEqual(['token', 'phone_id', 'collectionId', 'invoice_date', 'invoice_code', 'invoice_amount', 'usdAmount', 'order_image_path', 'Note', 'userCode']);
    expect(sent.body).toMatchObject({ collectionId: 7003, invoice_date: '2025-05-08', invoice_code: 'INV-2310B', invoice_amount: '80000', usdAmount: '', Note: 'null' });
    // The pattern admits bare base64 alone. A data URL would fail on the colon of its "data:"
    // prefix.
    expect((sent.body as { order_image_path: string }).order_image_path).toMatch(/^[A-Za-z0-9+/]+=*$/);

    // the next edit starts without that photo
    await list.getByTestId('colls-search').locator('input').fill('');
    // With the search emptied, `first()` is the first card of the full list again, and its form
    // must offer the add-image field.
    await cards.first().getByTestId('coll-update').click();
    await expect(visible(page, 'UpdateCollectionScreen').getByTestId('edit-coll-add-image')).toBeVisible();
  });

  test('a collection edit without a connection says so and keeps the form', async ({ page, context, stub }) => {
    await logIn(page);
    await openProfileEntry(page, 'myCollection');
    const list = visible(page, 'MyCollectionScreen');
    await list.getByTestId('coll-card').first().getByTestId('coll-update').click();
    const edit = visible(page, 'UpdateCollectionScreen');
    await edit.getByTestId('edit-coll-code').locator('input').fill('INV-OFF');
    // The connection is cut after the form is open and filled, so sending is the one step that
    // meets the failure.
    await context.setOffline(true);
    await edit.getByTestId('edit-coll-send').click();
    await expect(toast(page, en.noInternet)).toBeVisible();
    await expect(edit.getByTestId('edit-coll-code').locator('input')).toHaveValue('INV-OFF');
    await context.setOffline(false);
    // Read once the connection is back: the attempt reached the server neither while offline nor
    // by this point.
    expect(await stub.requests({ endpoint: 'updateCollection' })).toHaveLength(0);
  });

  test('in Arabic the archives read right to left with no raw key', async ({ page }) => {
    await logIn(page, 'ar');
    await openProfileEntry(page, 'stockManagment');
    const stocks = visible(page, 'MyStocksScreen');
    await expect(stocks.getByTestId('stock-card').first()).toBeVisible();
    await expectTranslated(page, 'MyStocksScreen');
    await stocks.getByTestId('stocks-select-date').click();
    await expect(page.getByTestId('stock-range-ok')).toBeVisible();
    await expectTranslated(page, 'date-range dialog');
    // The dialog is left through its close button, found by its Arabic label. Taking the last
    // shown modal picks the one latest in the document if several are present.
    await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'إغلاق' }).first().click();
    await stocks.getByTestId('stock-card').first().click();
    await expect(visible(page, 'MyStockDetailsScreen').getByTestId('stock-line').first()).toBeVisible();
    await expectTranslated(page, 'MyStockDetailsScreen');
    await visible(page, 'MyStockDetailsScreen').getByTestId('stock-details-screen-back').click();
    await stocks.getByTestId('my-stocks-screen-back').click();

    // Two steps back have returned to the profile page, so its entry is tapped directly instead of
    // going through openProfileEntry again.
    await page.getByTestId('profile-myCollection').click();
    const colls = visible(page, 'MyCollectionScreen');
    await expect(colls.getByTestId('coll-card').first()).toBeVisible();
    await expectTranslated(page, 'MyCollectionScreen');
    await colls.getByTestId('coll-card').first().getByTestId('coll-update').click();
    await expect(visible(page, 'UpdateCollectionScreen').getByTestId('edit-coll-send')).toBeVisible();
    await expectTranslated(page, 'UpdateCollectionScreen');
  });
});
