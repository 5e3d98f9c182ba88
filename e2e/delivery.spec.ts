/*
 * Plays the order journeys of the final auditor, the driver and the sales delegate against a stub
 * server, checking both what the screens show and which request bodies the stub recorded. Each
 * test signs in, opens a list of orders and in most cases goes on to an order's details to act
 * there. Recorded requests are read once the screen has shown the outcome, so that the request has
 * been made by then. Expected messages come from the application's own English texts, while the
 * tests repeated by locale store their language before the page loads.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

/** A 1 x 1 PNG: a picture the browser can decode and compress like a photo. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The English texts, so a reworded message does not break the journeys. */
const en = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;

/**
 * Counts only visible pages, so an expected count of 0 means the page is no longer shown, not that
 * it has left the document. The locator is looked up anew at each use and stays good after going
 * to another page and back.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * A plain string matches any toast that contains it, in any letter case; pass an anchored
 * expression where the whole message matters.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/**
 * Returns right after the click, without waiting for the sign-in to finish, so callers have to
 * wait for their first screen themselves.
 */
async function logIn(page: Page, role: string) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
}

/**
 * Needed for the sales delegate, whose deliveries are reached through the drawer, while the other
 * two roles find their list right after signing in.
 */
async function openSalesDeliveries(page: Page) {
  const frame = screen(page, 'MainApp');
  await frame.locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await page.getByTestId('drawer-deliveryOrder').click();
  await expect(screen(page, 'DeliveryOrderScreenSales')).toBeVisible();
}

async function addPhoto(page: Page) {
  await page.getByTestId('delivery-add-photo').click();
  // The wait has to begin before the click that opens the chooser; started afterwards it could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('from-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  // The preview shows that the picture was taken in, so callers can send the delivery straight
  // away.
  await expect(page.getByTestId('delivery-photo')).toBeVisible();
}

test('"finalAuditor" checks an arrived order and the list reloads', async ({ page, stub }) => {
  await logIn(page, 'finalAuditor');
  const list = screen(page, 'CheckersOrderScreen');
  await expect(list.getByTestId('order-card')).toHaveCount(3);
  await list.getByTestId('order-search').locator('input').fill('sara');
  await expect(list.getByTestId('order-card')).toHaveCount(1);
  await list.getByTestId('order-search').locator('input').fill('');
  await expect(list.getByTestId('order-card')).toHaveCount(3);

  await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
  const details = screen(page, 'ChechersOrderDetailsScreen');
  await expect(details.getByTestId('order-line')).toHaveCount(2);
  await expect(details.getByTestId('order-line-note')).toHaveCount(1);
  // Counted just before the check is sent, so that the loads made by signing in do not disturb the
  // comparison below.
  const loads = (await stub.requests({ endpoint: 'GetArrivedOrder' })).length;
  await details.getByTestId('order-details-button').click();

  await expect(toast(page, en.sendCollSucc)).toBeVisible();
  await expect(screen(page, 'ChechersOrderDetailsScreen')).toHaveCount(0);
  const [sent] = await stub.requests({ endpoint: 'OrderCheck' });
  // A check without a note carries the word null as a string, not a JSON null. toMatchObject
  // leaves the other fields of the body open.
  expect(sent.body).toMatchObject({ ActiviteId: '5521', note: 'null' });
  // Exactly one more load is allowed: with 1 before the check there must be 2 now, so both a
  // missing and a doubled reload fail.
  expect((await stub.requests({ endpoint: 'GetArrivedOrder' })).length).toBe(loads + 1);

  // an order checked already cannot be checked again
  await list.getByTestId('order-card').nth(2).locator('.dlv-card-body').click();
  await expect(screen(page, 'ChechersOrderDetailsScreen').getByTestId('order-details-button')).toHaveText(/checked/i);
});

test('"delivery" delivers an order with a note and stays on its details', async ({ page, stub }) => {
  await logIn(page, 'delivery');
  const list = screen(page, 'DeliveryOrderScreen');
  await expect(list.getByTestId('order-card')).toHaveCount(3);
  await expect(list.getByTestId('order-near')).toHaveCount(1);
  // The second card is order 5522, the number expected in the request below.
  await list.getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
  const details = screen(page, 'DeliveryOrderDetailsScreen');
  await expect(details.getByTestId('order-line')).toHaveCount(2);
  await details.getByTestId('order-details-button').click();
  await page.getByTestId('delivery-note-field').locator('textarea').fill('left with the pharmacist');
  await page.getByTestId('delivery-note-send').click();

  await expect(toast(page, en.sendCollSucc)).toBeVisible();
  await expect(page.getByTestId('delivery-note-field')).toHaveCount(0);
  // Unlike the auditor's check, which leaves the details, a delivery by the driver closes only the
  // note dialog.
  await expect(screen(page, 'DeliveryOrderDetailsScreen')).toBeVisible();
  const [sent] = await stub.requests({ endpoint: 'OrderCheck' });
  expect(sent.body).toMatchObject({ ActiviteId: '5522', note: 'left with the pharmacist' });
});

// The directions' loading dialog closes as the map sheet comes in, and a first sign-in's download of the
// office's lists opens its own loading dialog about then: Ionic's focus handling between such modals once
// called itself without end on the driver's list (every uncaught page error fails the journey).
for (const [role, route] of [
  ['delivery', 'DeliveryOrderScreen'],
  ['sales_delegate', 'DeliveryOrderScreenSales'],
] as const) {
  test(`${role}: an order's directions open the map sheet, and it closes again`, async ({ page, context }) => {
    // Permission and position are set before signing in, so the application finds them whenever it
    // first asks for the location.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.05, longitude: 31.23 });
    await logIn(page, role);
    if (role === 'sales_delegate') await openSalesDeliveries(page);
    const list = screen(page, route);
    await expect(list.getByTestId('order-card')).toHaveCount(3);
    await list.getByTestId('order-directions').first().click();
    // the sheet has come in (Ionic lifts `inert` at the end), the loading dialogs are gone from the document
    await expect(page.locator('ion-modal.maps-sheet-modal:not([inert])')).toBeVisible();
    // The sheet itself is the one modal left; a loading dialog still in the document would make it
    // two.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Given a list, toHaveText also fixes the number of elements, so the sheet must offer this one
    // button and no other.
    await expect(page.getByTestId('maps-sheet').getByRole('button')).toHaveText([en.openStreetMap]);
    // Clicks near the backdrop's corner, because the default click in its middle could land on the
    // sheet lying over it.
    await page.locator('ion-modal.maps-sheet-modal ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
}

// Only a note left empty becomes the word null; two spaces go out as two spaces, so the note is
// neither trimmed nor treated as missing.
for (const [typed, sent] of [
  ['', 'null'],
  ['  ', '  '],
] as const) {
  test(`the driver's note ${JSON.stringify(typed)} goes out as ${JSON.stringify(sent)}`, async ({ page, stub }) => {
    await logIn(page, 'delivery');
    const list = screen(page, 'DeliveryOrderScreen');
    await list.getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
    await screen(page, 'DeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
    // For the empty case the field is not touched at all, as when a driver sends the dialog
    // straight away.
    if (typed !== '') await page.getByTestId('delivery-note-field').locator('textarea').fill(typed);
    await page.getByTestId('delivery-note-send').click();
    await expect(toast(page, en.sendCollSucc)).toBeVisible();
    const [check] = await stub.requests({ endpoint: 'OrderCheck' });
    expect(check.body).toMatchObject({ ActiviteId: '5522', note: sent });
  });
}

test('a sales delegate delivers with a photo; offline the delivery is queued, survives a reload and is uploaded once', async ({ page, context, stub }) => {
  await logIn(page, 'sales_delegate');
  await openSalesDeliveries(page);
  const list = screen(page, 'DeliveryOrderScreenSales');
  await expect(list.getByTestId('order-card')).toHaveCount(3);

  // online, with the photo it needs
  await list.getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
  await screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
  // Typed before the refused attempt on purpose: the code is expected in the request further down
  // without being typed again, so the refusal must leave the dialog's content alone.
  await page.getByTestId('sales-invoice-code').locator('input').fill('INV-31');
  await page.getByTestId('sales-deliver').click();
  await expect(toast(page, en.addImage)).toBeVisible();
  // The missing photo has to stop the delivery in the application itself, before any request goes
  // out.
  expect(await stub.requests({ endpoint: 'OrderCheckDriver' })).toEqual([]);
  await addPhoto(page);
  await page.getByTestId('sales-deliver').click();
  // Anchored at both ends, so a longer message that merely contains these words does not pass for
  // it.
  await expect(toast(page, new RegExp(`^${en.orderDeliverd}$`))).toBeVisible();
  await expect(screen(page, 'DeliveryOrderScreenSales')).toBeVisible();
  const [online] = await stub.requests({ endpoint: 'OrderCheckDriver' });
  expect(online.body).toMatchObject({ ActiviteId: '5531', note: 'null', invoiceCode: 'INV-31' });
  // The picture must be sent as bare base64, without a data URL prefix. The base64 of PHOTO begins
  // differently, so the match also shows that the picked file was encoded anew.
  expect((online.body as { order_image_path: string }).order_image_path).toMatch(/^\/9j\//);

  // offline: queued, shown delivered
  await context.setOffline(true);
  await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
  await screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
  // The code given for the previous order must not turn up in the dialog of this one.
  await expect(page.getByTestId('sales-invoice-code').locator('input')).toHaveValue('');
  await page.getByTestId('sales-note').locator('textarea').fill('back door');
  await addPhoto(page);
  await page.getByTestId('sales-deliver').click();
  await expect(toast(page, en.collWillSend)).toBeVisible();
  // The status text is Arabic although the journey runs in English, so it is matched literally and
  // not through the language file.
  const delivered = list.getByTestId('order-card').filter({ hasText: 'توصيل الطلبية' });
  await expect(delivered.filter({ hasText: 'Baghdad Drug Store' })).toHaveCount(1);

  // back online and reloaded, the server still lists it: it stays delivered until the upload
  await context.setOffline(false);
  // Reloading discards everything held in memory, so what is still known of the delivery
  // afterwards must come from storage. It also leaves the deliveries page, which therefore has to
  // be opened again.
  await page.reload();
  await openSalesDeliveries(page);
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  // Found by its customer and not by position, since the reloaded list need not keep the order it
  // had offline.
  await list.getByTestId('order-card').filter({ hasText: 'Baghdad Drug Store' }).locator('.dlv-card-body').click();
  await expect(screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button')).toHaveAttribute('aria-disabled', 'true');
  // The single request is the earlier online delivery: being connected again and reloading must
  // not have sent the queued one.
  expect(await stub.requests({ endpoint: 'OrderCheckDriver' })).toHaveLength(1);

  await page.goto('/');
  await screen(page, 'MainApp').getByRole('tab', { name: /profile/i }).click();
  await page.getByTestId('profile-offlineData').click();
  const offline = page.getByTestId('offline-data-screen');
  await offline.getByTestId('offline-tab-deliveryOrder').click();
  await expect(offline.getByText('Baghdad Drug Store')).toBeVisible();
  await offline.getByRole('button', { name: /upload/i }).click();
  // The offline screen closing is the sign that the upload is over; reading the requests before
  // that could miss it.
  await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'OrderCheckDriver' });
  // One online delivery and one from the queue. An upload sent twice would make three.
  expect(sent).toHaveLength(2);
  // No invoice code was typed offline, and it goes out as an empty string, whereas an empty note
  // goes out as the word null.
  expect(sent[1].body).toMatchObject({ ActiviteId: '5530', note: 'back door', invoiceCode: '' });
});

test('the delivery dialog opens empty for another order and as it was left for the same one', async ({ page }) => {
  await logIn(page, 'sales_delegate');
  await openSalesDeliveries(page);
  const list = screen(page, 'DeliveryOrderScreenSales');
  // Expects the list to be showing; leaveDialog brings the journey back there, so the two must be
  // called in turn.
  const openDialog = async (nth: number) => {
    await list.getByTestId('order-card').nth(nth).locator('.dlv-card-body').click();
    await screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
    await expect(page.getByTestId('sales-invoice-code')).toBeVisible();
  };
  const leaveDialog = async () => {
    // a tap beside the dialog closes it
    await page.mouse.click(4, 4);
    // The dialog has to be gone before the back button is pressed, as it would otherwise still lie
    // over the details page.
    await expect(page.getByTestId('sales-invoice-code')).toHaveCount(0);
    await screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-back').click();
    await expect(list).toBeVisible();
  };
  // Order 0 is filled in, left and opened again to show that its entries are kept; order 1 then
  // shows that they belong to that order alone.
  await openDialog(0);
  await page.getByTestId('sales-invoice-code').locator('input').fill('INV-9');
  await page.getByTestId('sales-note').locator('textarea').fill('side door');
  await leaveDialog();
  await openDialog(0);
  await expect(page.getByTestId('sales-invoice-code').locator('input')).toHaveValue('INV-9');
  await expect(page.getByTestId('sales-note').locator('textarea')).toHaveValue('side door');
  await leaveDialog();
  await openDialog(1);
  await expect(page.getByTestId('sales-invoice-code').locator('input')).toHaveValue('');
  await expect(page.getByTestId('sales-note').locator('textarea')).toHaveValue('');
});

test('a delivered order\'s status is green, the others keep the primary colour', async ({ page, context }) => {
  await logIn(page, 'sales_delegate');
  await openSalesDeliveries(page);
  const list = screen(page, 'DeliveryOrderScreenSales');
  await expect(list.getByTestId('order-card')).toHaveCount(3);
  // Written the way getComputedStyle reports colours; a hex value would never compare equal.
  const GREEN = 'rgb(0, 230, 118)';
  // A function and not a value, because the colours are read again after the delivery.
  const colours = () => list.getByTestId('order-status').evaluateAll((all) => all.map((s) => getComputedStyle(s).backgroundColor));
  const before = await colours();
  const at = before.findIndex((c) => c !== GREEN);
  // findIndex gives -1 when all are green already, and nth(-1) would quietly pick the last card,
  // so this stops the test first.
  expect(at).toBeGreaterThanOrEqual(0);
  await list.getByTestId('order-card').nth(at).locator('.dlv-card-body').click();
  await screen(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
  // The photo is added while still online; the connection is cut only for the delivery itself,
  // which then goes to the queue.
  await addPhoto(page);
  await context.setOffline(true);
  await page.getByTestId('sales-deliver').click();
  await expect(toast(page, en.collWillSend)).toBeVisible();
  // the list is drawn again from the stored copy, in its own order: count the green ones
  const greens = async () => (await colours()).filter((c) => c === GREEN).length;
  // Polled because the list may be redrawn a little after the toast. With one green status before
  // the delivery, two are awaited.
  await expect.poll(greens).toBe(before.filter((c) => c === GREEN).length + 1);
  // Ties the colour to the meaning: among the statuses with the delivered wording at least one
  // must be green.
  expect(await list.getByTestId('order-status').filter({ hasText: 'توصيل الطلبية' }).evaluateAll((all) => all.map((s) => getComputedStyle(s).backgroundColor))).toContain(GREEN);
});

test('the archive opens a delivered order, which cannot be delivered again', async ({ page }) => {
  await logIn(page, 'sales_delegate');
  await openSalesDeliveries(page);
  await screen(page, 'DeliveryOrderScreenSales').getByTestId('sales-delivery-archive').click();
  const archive = screen(page, 'ArchiveOrderSalesDileveryScreen');
  await expect(archive.getByTestId('archive-card')).toHaveCount(2);
  await archive.getByTestId('archive-card').filter({ hasText: 'Al-Shifa' }).locator('.dlv-card-body').click();
  const details = screen(page, 'SalesDeliveryOrderDetailsScreen');
  await expect(details.getByTestId('order-line')).toHaveCount(2);
  // The button keeps its place and is marked by an attribute, so the attribute is what is checked.
  await expect(details.getByTestId('order-details-button')).toHaveAttribute('aria-disabled', 'true');
  await expect(details.getByTestId('order-details-button')).toHaveText(/delivered/i);
});

/** A translation key shown as it stands: a camel-case word such as "orderDetails". */
async function expectNoRawKey(page: Page, serverWords: readonly string[] = []) {
  // innerText leaves out what is not rendered, so hidden pages do not count. It is read once,
  // which is why callers first wait for something on the screen they want checked.
  const text = await page.locator('body').innerText();
  // Matches a lower-case start followed by a capital: "orderDetails" is caught, "Details" and
  // "order" are not. Words that come from the server are let through by name.
  const words = (text.match(/\b[a-z]+[A-Z][A-Za-z]*\b/g) ?? []).filter((w) => !serverWords.includes(w));
  expect(words).toEqual([]);
}

for (const locale of ['en', 'ar'] as const) {
  test.describe(`in ${locale === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the page's own scripts on every load, so the very first screen is already in
      // the chosen language. The locale is passed as an argument because the callback runs in the
      // browser.
      await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    });

    test('the final auditor\'s and the driver\'s screens, drawers and profile show no untranslated key', async ({ page }) => {
      for (const [role, home, details] of [
        ['finalAuditor', 'CheckersOrderScreen', 'ChechersOrderDetailsScreen'],
        ['delivery', 'DeliveryOrderScreen', 'DeliveryOrderDetailsScreen'],
      ] as const) {
        // A leftover token could skip the login form for the next role. The catch covers a page
        // that has no storage to reach, as before the first address is opened.
        await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token')).catch(() => undefined);
        await logIn(page, role);
        const list = screen(page, home);
        await expect(list.getByTestId('order-card')).toHaveCount(3);
        // The writing direction shows that the language has been applied, so the texts read next
        // belong to the right locale.
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
        await expectNoRawKey(page);
        await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
        await expect(screen(page, details).getByTestId('order-line')).toHaveCount(2);
        await expectNoRawKey(page);
        // Only the driver's button leads to a note dialog; for the auditor the same button would
        // send the check.
        if (role === 'delivery') {
          await screen(page, details).getByTestId('order-details-button').click();
          await expect(page.getByTestId('delivery-note-field')).toBeVisible();
          await expectNoRawKey(page);
          await page.locator('.custom-alert .close-mark').click();
          await expect(page.getByTestId('delivery-note-field')).toHaveCount(0);
        }
        await screen(page, details).getByTestId('order-back').click();
        await list.getByTestId('open-drawer').click();
        await expect(page.getByTestId('drawer')).toBeVisible();
        // The distance chip belongs to the driver's drawer alone, so its absence is checked for
        // the auditor.
        await expect(page.getByTestId('distance-chip')).toHaveCount(role === 'delivery' ? 1 : 0);
        await expectNoRawKey(page);
        await page.getByTestId('drawer-Profile').click();
        await expect(screen(page, 'ProfileScreenDelevery').getByTestId('delivery-profile-logout')).toBeVisible();
        // the profile shows the server's role name and the e-mail made of it
        await expectNoRawKey(page, [role]);
        await screen(page, 'ProfileScreenDelevery').getByTestId('delivery-profile-logout').click();
        await page.getByTestId('logout-confirm').click();
        // The login form must be back before the loop goes on, so that signing out has finished
        // when the next role signs in.
        await expect(page.locator('[data-page="LoginScreen"]:visible')).toBeVisible();
      }
    });

    test('the sales delegate\'s deliveries, delivery dialog, photo sheet and archive show no untranslated key', async ({ page }) => {
      await logIn(page, 'sales_delegate');
      await openSalesDeliveries(page);
      const list = screen(page, 'DeliveryOrderScreenSales');
      await expect(list.getByTestId('order-card')).toHaveCount(3);
      await expectNoRawKey(page);
      await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
      const details = screen(page, 'SalesDeliveryOrderDetailsScreen');
      await expect(details.getByTestId('order-line')).toHaveCount(2);
      await expectNoRawKey(page);
      await details.getByTestId('order-details-button').click();
      await expect(page.getByTestId('sales-deliver')).toBeVisible();
      await expectNoRawKey(page);
      await page.getByTestId('delivery-add-photo').click();
      await expect(page.getByTestId('from-gallery')).toBeVisible();
      await expectNoRawKey(page);
      // The steps of addPhoto are written out here because the photo sheet has to be read while it
      // is open, between its two clicks.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('from-gallery').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(page.getByTestId('delivery-photo')).toBeVisible();
      await expectNoRawKey(page);
      // Closes the dialog without delivering, so the order stays as it was for the steps that
      // follow.
      await page.locator('.custom-alert .close-mark').click();
      await expect(page.getByTestId('sales-deliver')).toHaveCount(0);
      await details.getByTestId('order-back').click();
      await list.getByTestId('sales-delivery-archive').click();
      await expect(screen(page, 'ArchiveOrderSalesDileveryScreen').getByTestId('archive-card')).toHaveCount(2);
      await expectNoRawKey(page);
    });
  });
}

test('sliding a delivery row all the way archives it like its button, and the row springs back', async ({ page, stub }) => {
  await logIn(page, 'sales_delegate');
  await openSalesDeliveries(page);
  const list = screen(page, 'DeliveryOrderScreenSales');
  const row = list.getByTestId('sales-delivery-row').first();
  await expect(row).toBeVisible();
  // The measured box supplies the drag's coordinates, so the row has to be visible first; for an
  // element that is not shown the result would be null.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Moves in small steps, as a finger would, so that the drag is followed all the way. For a row
  // from 0 to 390 the pointer goes from 380 down to -20, past the left edge.
  for (let x = box.x + box.width - 10; x > box.x - 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();

  await expect(toast(page, en.sendCollSucc)).toBeVisible();
  const archived = await stub.requests({ endpoint: 'ArchiveOrderDelivery' });
  // Comparing the whole list also proves that the slide sent the request once and not again on
  // release.
  expect(archived.map((r) => r.body)).toEqual([expect.objectContaining({ activity_id: '5530' })]);
  // the reloaded list is the server's: the stub still lists the order, so its row is back in place
  await expect(list.getByTestId('sales-delivery-row')).toHaveCount(3);
  // A row left slid aside would have its card outside the screen, so this is the check that it
  // sprang back.
  await expect(list.getByTestId('order-card').first()).toBeInViewport();
});

test.describe('back from an order’s details, the list keeps the search its band shows', () => {
  for (const [role, route, details] of [
    ['finalAuditor', 'CheckersOrderScreen', 'ChechersOrderDetailsScreen'],
    ['delivery', 'DeliveryOrderScreen', 'DeliveryOrderDetailsScreen'],
    ['sales_delegate', 'DeliveryOrderScreenSales', 'SalesDeliveryOrderDetailsScreen'],
  ] as const) {
    test(`${role}: ${route}`, async ({ page }) => {
      await logIn(page, role);
      if (role === 'sales_delegate') await openSalesDeliveries(page);
      const list = screen(page, route);
      await expect(list.getByTestId('order-card')).toHaveCount(3);
      const search = list.getByTestId('order-search').locator('input');
      await search.fill('sara');
      // The match must be down to one card before leaving, otherwise the same count after the
      // return would prove nothing.
      await expect(list.getByTestId('order-card')).toHaveCount(1);
      await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
      await expect(screen(page, details).getByTestId('order-lines')).toBeVisible();
      await screen(page, details).getByTestId('order-back').click();
      await expect(list).toBeVisible();
      // The field and the cards are checked separately, because a kept text over an unfiltered
      // list, or a filtered list under an empty field, would each be wrong.
      await expect(search).toHaveValue('sara');
      await expect(list.getByTestId('order-card')).toHaveCount(1);
    });
  }
});
