/*
 * Follows collections, return orders and shelf sheets from the customer's menu or the order list
 * to the body that reaches the server. Helpers log in, open an operation and type an invoice or a
 * note; the tests then send and compare the recorded request with what was typed. Several first
 * try an incomplete form, a failing server or a lost connection, and the number of recorded
 * requests shows that nothing was sent twice. Answers and options that a test changes are put in
 * place before the login, since the app loads its data from there on.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { logInAs, officeOptions, openProfileEntry, photoBox, pickGalleryPhoto, PIXEL, toast, visible, firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });



/**
 * Goes through the real login form, with the role as the account name. The main page must show
 * before firstRunOver deals with what a first start brings. No language is chosen here, and the
 * tests that use this helper expect English messages.
 */
async function logIn(page: Page, role: string) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  await firstRunOver(page);
}

async function openOperation(page: Page, customerId: number, operation: string) {
  // The card is found by the customer's id, so the order of the list does not matter; tapping it
  // opens the menu used in the next step.
  await page.locator(`[data-testid="customer-card"][data-customer-id="${customerId}"]`).click();
  await page.getByTestId('operations-menu').locator(`[data-operation="${operation}"]`).click();
}

/** One invoice typed into the fields: today's date, a code and an amount. */
async function typeInvoice(page: Page, screen: Locator, code: string, amount: string) {
  // The picker is looked up on the page, as it is not expected inside the form. Its "ok" is tapped
  // without choosing a day, which accepts the day it opens on.
  await screen.getByTestId('collection-date').click();
  await page.getByTestId('date-picker-ok').click();
  await screen.getByTestId('collection-code').locator('input').fill(code);
  await screen.getByTestId('collection-amount').locator('input').fill(amount);
}

async function writeNote(page: Page, screen: Locator, note: string) {
  await screen.getByTestId('collection-note').click();
  await page.getByTestId('collection-note-input').locator('textarea').fill(note);
  await page.getByTestId('collection-note-ok').click();
  // Waits until the note has arrived in the form, so that a following send cannot run ahead of it.
  await expect(screen.getByTestId('collection-note')).toContainText(note);
}

test.describe('a collection at a customer', () => {
  test('two invoice rows and a photo are sent, and the form closes', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'collection');
    const screen = visible(page, 'CollectionScreen');
    await expect(screen).toBeVisible();

    // An add with empty fields is refused and marks the code, which leaves the row list untouched.
    await screen.getByTestId('collection-add-row').click();
    await expect(screen.getByTestId('collection-code-error')).toHaveText('The invoice code is required');
    // The letter is filtered out, so "1a500" stands in the field as "1500" and is sent that way.
    await typeInvoice(page, screen, 'INV-1', '1a500');
    await expect(screen.getByTestId('collection-amount').locator('input')).toHaveValue('1500');
    await screen.getByTestId('collection-add-row').click();
    await typeInvoice(page, screen, 'INV-2', '250');
    // Dollars are typed for the second invoice alone. The row without them is sent as "0", which
    // gives the pair "0" and "20" below.
    await screen.getByTestId('collection-usd').locator('input').fill('20');
    await screen.getByTestId('collection-add-row').click();
    await expect(screen.getByTestId('collection-row')).toHaveCount(2);
    await expect(screen.getByTestId('collection-row').first()).toContainText('INV-1');

    // Two rows without a note are not enough. The photo added afterwards is optional, as the
    // offline test below sends its collection without one.
    await screen.getByTestId('collection-send').click();
    await expect(toast(page, 'Please fill in all fields')).toBeVisible();
    await writeNote(page, screen, 'paid in cash');

    await screen.getByTestId('collection-add-image').click();
    // Listening starts before the tap that opens the file chooser; the promise is awaited only
    // once that tap is done.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-from-gallery').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(screen.getByTestId('collection-photo')).toBeVisible();
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);

    await screen.getByTestId('collection-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'CollectionScreen')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'post-collectionsArray' });
    expect(sent).toHaveLength(1);
    // The arrays run in parallel, one position for each invoice: position 0 is INV-1 with "1500"
    // and "0", position 1 is INV-2 with "250" and "20". Losing or reordering an entry in one array
    // would pair an amount with the wrong code.
    expect(sent[0]!.body).toMatchObject({
      res_type: 'doctors',
      pharmacy_id: '101',
      invoice_code: ['INV-1', 'INV-2'],
      invoice_amount: ['1500', '250'],
      usdAmount: ['0', '20'],
      exRate: ['', ''],
      Insert_order: '',
      Note: 'paid in cash',
    });
    // Bare base64 is expected, without the "data:" prefix of a data URL, whose colon the pattern
    // rejects.
    expect((sent[0]!.body as { order_image_path: string }).order_image_path).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a 500 is said over the form, which keeps its invoice and note; nothing is queued and the next tap sends it once (${lang})`, async ({ page, stub }) => {
      // Expected messages are read from the language file, so the same steps serve both languages.
      const words = JSON.parse(readFileSync(`public/lang/${lang}.json`, 'utf8')) as Record<string, string>;
      await logInAs(page, 'medical_delegate', lang);
      await firstRunOver(page);
      await openOperation(page, 101, 'collection');
      const screen = visible(page, 'CollectionScreen');
      // The invoice is left in the fields and not added as a row; sending picks it up from there.
      await typeInvoice(page, screen, 'INV-5', '900');
      await writeNote(page, screen, 'cheque 55');
      // The failure answers one request: the second tap succeeds without anything being switched
      // back.
      await stub.fail({ endpoint: 'post-collectionsArray', status: 500, body: { error: 'ledger closed for today' } });
      await screen.getByTestId('collection-send').click();
      await expect(toast(page, 'ledger closed for today')).toBeVisible();
      // The message for a kept collection must not appear, because a server error, unlike a lost
      // connection, leaves the invoice in the form and not in the queue.
      await expect(toast(page, words.collWillSend!)).toHaveCount(0);
      await expect(page.locator('.pop-loading')).toHaveCount(0);
      await expect(screen.getByTestId('collection-code').locator('input')).toHaveValue('INV-5');
      await expect(screen.getByTestId('collection-note')).toContainText('cheque 55');

      await screen.getByTestId('collection-send').click();
      await expect(toast(page, words.sendCollSucc!)).toBeVisible();
      await expect(visible(page, 'CollectionScreen')).toHaveCount(0);
      const sent = await stub.requests({ endpoint: 'post-collectionsArray' });
      // both straight from the form: no repeat from a queue
      expect(sent.map((r) => (r.body as { Insert_order: string }).Insert_order)).toEqual(['', '']);
      await openProfileEntry(page, 'offlineData');
      const offline = visible(page, 'OfflineDataScreen');
      await offline.getByTestId('offline-tab-collection').click();
      await expect(offline.getByTestId('offline-card')).toHaveCount(0);
    });
  }

  test('without a connection the collection is kept, and the upload sends it once', async ({ page, context, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'collection');
    const screen = visible(page, 'CollectionScreen');
    // Arabic-Indic digits are typed on purpose; the request must hold them as "750".
    await typeInvoice(page, screen, 'INV-9', '٧٥٠');
    await writeNote(page, screen, 'offline, with a comma');
    await context.setOffline(true);
    // Offline, the form closes as it does after a successful send, with a different message. The
    // empty request list then proves that the collection is still on the phone.
    await screen.getByTestId('collection-send').click();
    await expect(toast(page, /saved on the phone/i)).toBeVisible();
    await expect(visible(page, 'CollectionScreen')).toHaveCount(0);
    expect(await stub.requests({ endpoint: 'post-collectionsArray' })).toEqual([]);

    await context.setOffline(false);
    await openProfileEntry(page, 'offlineData');
    const offline = visible(page, 'OfflineDataScreen');
    await expect(offline).toBeVisible();
    // Coming back online is not relied on to send anything; the upload is started by hand, and the
    // page closes when it is done.
    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(visible(page, 'OfflineDataScreen')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'post-collectionsArray' });
    expect(sent).toHaveLength(1);
    // Without a photo the image field holds the text "null", not a missing value. The comma in the
    // note checks that storing and reading back does not split it.
    expect(sent[0]!.body).toMatchObject({ pharmacy_id: '101', invoice_code: ['INV-9'], invoice_amount: ['750'], usdAmount: ['0'], Note: 'offline, with a comma', order_image_path: 'null' });
    // Only the shape of the time is checked, since the moment itself changes from run to run.
    expect((sent[0]!.body as { Insert_order: string }).Insert_order).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

test('a joint collection against two selected orders is sent; without a connection the form stays', async ({ page, context, stub }) => {
  await logIn(page, 'sales_delegate');
  await openProfileEntry(page, 'myOrder');
  const list = visible(page, 'MyOrderScreen');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  await list.getByTestId('order-card-select').nth(1).click();
  await list.getByTestId('order-card-select').nth(0).click();
  await list.getByTestId('orders-collection').click();
  const screen = visible(page, 'OrderCollectionScreen');
  await expect(screen).toBeVisible();
  // An empty form is refused on the amount, and the same screen is then filled in.
  await screen.getByTestId('collection-send').click();
  await expect(screen.getByTestId('collection-amount-error')).toHaveText('The invoice amount is required');
  await typeInvoice(page, screen, 'JOINT-1', '1500');

  await context.setOffline(true);
  await screen.getByTestId('collection-send').click();
  // In contrast to a collection at a customer, a joint one is not kept for later: the form stays
  // open with its values, and the second tap sends them. One request in total confirms that the
  // offline tap left nothing behind.
  await expect(toast(page, 'No internet connection')).toBeVisible();
  await expect(screen.getByTestId('collection-code').locator('input')).toHaveValue('JOINT-1');

  await context.setOffline(false);
  await screen.getByTestId('collection-send').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  await expect(visible(page, 'OrderCollectionScreen')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'postJoinOrderCollections' });
  expect(sent).toHaveLength(1);
  // Amounts go out with a decimal part here: "1500" becomes "1500.0" and the empty dollar field
  // "0.0". The order ids are compared position by position, so their sequence counts too.
  expect(sent[0]!.body).toMatchObject({ pharmacy_id: '201', invoice_code: 'JOINT-1', invoice_amount: '1500.0', usdAmount: '0.0', Note: '', activities: [5002, 5001] });
});

test.describe('a return order', () => {
  test('line by line: a product is returned and the user lands on home', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'returnOrder');
    const screen = visible(page, 'ReturnOrderScreen');
    await expect(screen).toBeVisible();
    // An order without lines is refused before the send dialog opens.
    await screen.getByTestId('order-send').click();
    await expect(toast(page, 'Please add the products')).toBeVisible();
    await screen.getByTestId('order-product').click();
    const sheet = page.getByTestId('product-sheet');
    await sheet.getByTestId('product-search').locator('input').fill('amox');
    await sheet.getByTestId('product-row').filter({ hasText: 'Amoxicillin' }).click();
    await screen.getByTestId('order-quantity').locator('input').fill('2');
    // The comma must not split the note: the request has to hold one entry in `notes` for the one
    // line.
    await screen.getByTestId('order-line-note').locator('input').fill('expired, two boxes');
    await screen.getByTestId('order-add-line').click();
    await expect(screen.getByTestId('order-line')).toHaveCount(1);
    await expect(screen.getByTestId('order-total')).toBeVisible();
    await screen.getByTestId('order-send').click();
    const dialog = page.getByTestId('return-send-dialog');
    await dialog.getByTestId('return-note').locator('textarea').fill('back to stock');
    await dialog.getByTestId('return-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'MainApp')).toBeVisible();
    await expect(visible(page, 'ReturnOrderScreen')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'post-reorder' });
    expect(sent).toHaveLength(1);
    // The line's own note and the note for the whole return are separate fields. Quantities are
    // numbers here, and the bonus that was not typed goes out as 0.
    expect(sent[0]!.body).toMatchObject({ resource_type: 'doctors', resource_id: 101, quantity: [2], bonus: [0], notes: ['expired, two boxes'], Insert_order: '', note: 'back to stock', order_image_path: 'null' });
  });

  test('bulk: a ticked product goes with its typed quantity', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'bulkReturnOrder');
    const screen = visible(page, 'BulkReturnOrderScreen');
    // Nothing is ticked yet, so the button is announced as disabled.
    await expect(screen.getByTestId('bulk-send')).toHaveAttribute('aria-disabled', 'true');
    const card = screen.getByTestId('bulk-item').first();
    // The card is tapped first to tick the product; its quantity is typed after that.
    await card.click();
    await card.getByTestId('bulk-quantity').locator('input').fill('4');
    await expect(screen.getByTestId('bulk-total')).toBeVisible();
    await screen.getByTestId('bulk-send').click();
    await page.getByTestId('return-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const sent = await stub.requests({ endpoint: 'post-reorder' });
    expect(sent).toHaveLength(1);
    // A line without a note still sends an empty string, which keeps `notes` as long as
    // `quantity`.
    expect(sent[0]!.body).toMatchObject({ quantity: [4], bonus: [0], notes: [''] });
  });

  test('bulk: a long catalogue draws a screenful, and a product far down is reached by scrolling and sent', async ({ page, stub }) => {
    // 1,500 products are downloaded and stored before the screen opens
    test.slow();
    // Ids follow the index, so "Product 1200" has id 5000 + 1200 = 6200, the value expected in the
    // request. With indexes up to 1499, no other name contains that text.
    const items = Array.from({ length: 1500 }, (_, i) => ({ CompanyId: 1, id: 5000 + i, imag_path: null, name: `Product ${i}`, price: '100', discount: '0', bonus: '0', description: '', company_name: 'Pioneer Pharma', currentStock: 1, messages: [], item_count: 1 }));
    // Registered before the login, because the product list is downloaded after it.
    await page.route('**/api/get-items*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ items }) }));
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'bulkReturnOrder');
    const screen = visible(page, 'BulkReturnOrderScreen');
    await expect(screen.getByTestId('bulk-item').first()).toBeVisible();
    // Far fewer cards than products are in the document, which is what keeps a long list usable; a
    // product further down has no element until the list is scrolled near it.
    expect(await screen.getByTestId('bulk-item').count()).toBeLessThan(60);
    const far = screen.getByTestId('bulk-item').filter({ hasText: 'Product 1200' });
    await expect(far).toHaveCount(0);
    // most of the way in one move, then a screenful at a time, so the product is not skipped over between two looks
    await screen.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 1100 * 90, 0));
    // Stops as soon as the card exists. The limit of 300 steps keeps a missing product from
    // looping on; the tap after the loop would then fail.
    for (let i = 0; i < 300 && (await far.count()) === 0; i++) {
      await screen.locator('ion-content').evaluate(async (c) => {
        await (c as HTMLIonContentElement).scrollByPoint(0, 600, 0);
        // Two animation frames give the list time to react to the new position and draw its cards
        // before the next look.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    }
    await far.click();
    await far.getByTestId('bulk-quantity').locator('input').fill('3');
    await screen.getByTestId('bulk-send').click();
    await page.getByTestId('return-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const sent = await stub.requests({ endpoint: 'post-reorder' });
    expect(sent[0]!.body).toMatchObject({ item_id: [6200], quantity: [3] });
  });
});

test('the shelf sheet\'s search looks through the whole catalogue at every change', async ({ page }) => {
  await logIn(page, 'medical_delegate');
  await openOperation(page, 101, 'stockManagment');
  const screen = visible(page, 'UpdateSheetScreen');
  const cards = screen.getByTestId('sheet-item');
  await expect(cards.first()).toBeVisible();
  // The full count is taken from the page, not written down, so the last check holds whatever the
  // catalogue contains.
  const all = await cards.count();
  expect(all).toBeGreaterThan(2);
  const search = screen.getByTestId('sheet-search').locator('input');
  await search.fill('amoxi');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Amoxicillin');
  // Replaces one search with another without clearing it. If the second word were looked up among
  // the results of the first, nothing would be found.
  await search.fill('paracet');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Paracetamol');
  await search.fill('');
  await expect(cards).toHaveCount(all);
});

test('a shelf sheet with one counted product is sent', async ({ page, stub }) => {
  await logIn(page, 'medical_delegate');
  await openOperation(page, 101, 'stockManagment');
  const screen = visible(page, 'UpdateSheetScreen');
  const card = screen.getByTestId('sheet-item').first();
  await card.click();
  await card.getByTestId('sheet-quantity').locator('input').fill('6');
  // Quantity and batch are typed as text but expected as the numbers 6 and 42, while the invoice
  // code stays text.
  await card.getByTestId('sheet-batch').locator('input').fill('42');
  await screen.getByTestId('sheet-code').locator('input').fill('INV-5');
  // This opens the dialog with the note; the request goes out with the second button, inside that
  // dialog.
  await screen.getByTestId('sheet-open-send').click();
  await page.getByTestId('sheet-note').locator('textarea').fill('top shelf');
  await page.getByTestId('sheet-send').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  await expect(visible(page, 'UpdateSheetScreen')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'UpdateShelfPressure' });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ res_id: 101, qty: [6], batch_number: [42], invoice_number: 'INV-5', note: 'top shelf', insert_order: '' });
});

test.describe('the photo of a send dialog is as wide as the dialog and a quarter of the screen high', () => {
  // A row names the operation, its screen and the parts of the test ids. `prefix` belongs to the
  // product cards and `dialog` to the send dialog: "bulk" and "return" lead to "bulk-item" and
  // "return-photo". `options` is null where the office settings can stay as they are.
  const dialogs = [
    { name: "a return order's", operation: 'bulkReturnOrder', page: 'BulkReturnOrderScreen', prefix: 'bulk', open: 'bulk-send', dialog: 'return', count: '1', options: null },
    { name: "a shelf sheet's, where the office asks for one", operation: 'stockManagment', page: 'UpdateSheetScreen', prefix: 'sheet', open: 'sheet-open-send', dialog: 'sheet', count: '6', options: { checkStockImage: 1 } },
  ];
  for (const d of dialogs) {
    test(d.name, async ({ page }) => {
      // Office options are changed before the login, so that the app already starts with them.
      if (d.options) await officeOptions(page, d.options);
      await logIn(page, 'medical_delegate');
      await openOperation(page, 101, d.operation);
      const screen = visible(page, d.page);
      const card = screen.getByTestId(`${d.prefix}-item`).first();
      await card.click();
      await card.getByTestId(`${d.prefix}-quantity`).locator('input').fill(d.count);
      await screen.getByTestId(d.open).click();
      const dialog = page.getByTestId(`${d.dialog}-send-dialog`);
      await pickGalleryPhoto(page, dialog.getByTestId(`${d.dialog}-add-image`));
      const photo = dialog.getByTestId(`${d.dialog}-photo`);
      await expect(photo).toBeVisible();
      await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
      const box = await photoBox(photo);
      // Exact equality is meant: the photo fills its column from edge to edge, and its height
      // follows the screen, not the shape of the picture.
      expect(box.width).toBe(box.columnWidth);
      expect(box.height).toBe(box.quarterScreen);
    });
  }
});
