/*
 * Walks through the marketing, reporting, support and catalogue screens as a user would, and
 * checks what the screens show and, where something is sent, what the stub received. A sending
 * test logs in, opens a form from the drawer, the profile or a customer's operations menu, fills
 * it, waits for a sign of success on the screen and then reads the recorded requests. That wait
 * matters because the record is read as it stands at that moment. The tests share one position,
 * one in-memory picture and the login helper.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import catalogue from '../stub/fixtures/get-items.json' with { type: 'json' };
import { openDrawerEntry, openProfileEntry, PIXEL, promoterOffice, toast, visible, firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
// The promoter report further down expects these same coordinates in its body, as text, so the two
// have to change together.
test.use({ geolocation: HERE, permissions: ['geolocation'] });


/**
 * Playwright accepts a file given as name, type and buffer, so no picture has to lie on the disk.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL });

/**
 * With waitForReference false the helper returns as soon as the main screen shows. The tests that
 * open a customer's operations leave it true.
 */
async function logIn(page: Page, role: string, waitForReference = true) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  if (waitForReference) await firstRunOver(page);
}

/**
 * The card is found by its customer id and not by its place, so the order of the list does not
 * matter. It has to be called with the customer list on screen.
 */
async function openOperation(page: Page, customerId: number, operation: string) {
  await page.locator(`[data-testid="customer-card"][data-customer-id="${customerId}"]`).click();
  await page.getByTestId('operations-menu').locator(`[data-operation="${operation}"]`).click();
}

/** A material and "I Give" on the marketing form. */
async function fillMarketing(page: Page, screen: Locator) {
  // The picker is looked up on the page and the other fields inside the form. The chosen material
  // is awaited before the picker is confirmed, and its chip before the form is filled further.
  await screen.getByTestId('marketing-materials').click();
  const materials = page.getByTestId('material-picker');
  await materials.getByTestId('material-row').filter({ hasText: 'Pen' }).click();
  await expect(materials.getByTestId('material-chosen')).toHaveCount(1);
  await materials.getByTestId('material-done').click();
  await expect(screen.getByTestId('marketing-chip')).toHaveCount(1);
  await screen.getByTestId('marketing-note').locator('textarea').fill('lunch meeting');
  await screen.getByTestId('marketing-type').selectOption('I Give');
}

test.describe('marketing at a customer', () => {
  test('a marketing activity with a product and a photo is sent, and the form closes', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'marketing');
    const screen = visible(page, 'MarketingActivityScreen');
    await expect(screen).toBeVisible();
    // a quantity needs its product first
    await expect(screen.getByTestId('marketing-count').locator('input')).toBeDisabled();
    await fillMarketing(page, screen);
    await screen.getByTestId('marketing-product').click();
    const products = page.getByTestId('product-picker');
    await products.getByTestId('product-search').locator('input').fill('amox');
    await products.getByTestId('product-row').filter({ hasText: 'Amoxicillin' }).click();
    // The field was disabled until now; fill waits until it is enabled, which the choice of a
    // product brings about.
    await screen.getByTestId('marketing-count').locator('input').fill('3');

    await screen.getByTestId('marketing-add-image').click();
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // not awaited yet, since nothing would then perform the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-from-gallery').click();
    await (await chooser).setFiles(photo('shelf.png'));
    await expect(screen.getByTestId('marketing-photo')).toBeVisible();
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);

    await screen.getByTestId('marketing-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'MarketingActivityScreen')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'postMarketing' });
    expect(sent).toHaveLength(1);
    // The body may hold more fields than these, but those listed have to match exactly. The count
    // goes out as the text '3', and the chosen "I Give" as 'i give'.
    expect(sent[0]!.body).toMatchObject({
      resource_type: 'doctors',
      resource_id: '101',
      count: '3',
      activity_type: 'marketing',
      marketing_feed_type: 'i give',
      marketing_materials: ['Pen قلم'],
      marketing_activity: 'lunch meeting',
      marketing_free_medical_Sample: 'Amoxicillin 500mg',
      Insert_order: '',
    });
    // The photo is bare base64: a data URL would fail here, because its prefix contains a colon, a
    // semicolon and a comma.
    expect((sent[0]!.body as { order_image_path: string }).order_image_path).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  test('without a connection the activity is kept, and the upload sends it once', async ({ page, context, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'marketing');
    const screen = visible(page, 'MarketingActivityScreen');
    await fillMarketing(page, screen);
    // The connection is cut after the form is filled, so that the sending is the step that meets
    // the missing network.
    await context.setOffline(true);
    await screen.getByTestId('marketing-send').click();
    await expect(toast(page, /saved on the phone/i)).toBeVisible();
    await expect(visible(page, 'MarketingActivityScreen')).toHaveCount(0);
    // Nothing may have reached the stub yet, or the single request counted after the upload would
    // prove nothing about the upload.
    expect(await stub.requests({ endpoint: 'postMarketing' })).toEqual([]);

    await context.setOffline(false);
    await openProfileEntry(page, 'offlineData');
    const offline = visible(page, 'OfflineDataScreen');
    await expect(offline).toBeVisible();
    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(visible(page, 'OfflineDataScreen')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'postMarketing' });
    // A length of 1 also catches an activity sent twice, once on reconnecting and once by the
    // button.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ resource_id: '101', marketing_materials: ['Pen قلم'], marketing_activity: 'lunch meeting' });
    // Only the form of the date is checked, as in 2025-05-09, because the day changes with the
    // run.
    expect((sent[0]!.body as { Insert_order: string }).Insert_order).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test('a competitor entry is sent from the operations menu', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOperation(page, 101, 'addCompiteter');
    const dialog = page.getByTestId('competitor-dialog');
    await expect(dialog).toBeVisible();
    // This first send leaves the fields empty and has to be refused in the dialog. The single
    // request counted at the end shows that the refused attempt never went out.
    await dialog.getByTestId('competitor-send').click();
    await expect(toast(page, 'Please fill in the required fields')).toBeVisible();
    await dialog.getByTestId('competitor-details').locator('textarea').fill('new brand on the shelf');
    await dialog.getByTestId('competitor-company').locator('input').fill('Rival Pharma');
    await dialog.getByTestId('competitor-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(page.getByTestId('competitor-dialog')).toHaveCount(0);
    const sent = await stub.requests({ endpoint: 'storeCompetitorsActivity' });
    expect(sent).toHaveLength(1);
    // Without a photo the image field carries the text 'null', not a JSON null.
    expect(sent[0]!.body).toMatchObject({ resource_type: 'doctors', resource_id: '101', details: 'new brand on the shelf', order_image_path: 'null', company: 'Rival Pharma' });
  });
});

test('a manager approves a marketing activity and the list reloads', async ({ page, stub }) => {
  // The approval list does not need the customers, so the login returns early.
  await logIn(page, 'medical_supervisor', false);
  await openDrawerEntry(page, 'marketingApproval');
  const screen = visible(page, 'MarketingApprovalScreen');
  const card = screen.getByTestId('approval-card').first();
  await expect(card).toContainText('Ali Hassan');
  await expect(card.getByTestId('approval-badge')).toHaveText('Pending');
  await card.getByTestId('approval-approve').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  const sent = await stub.requests({ endpoint: 'postApproveMarketing' });
  // Comparing the whole array fixes the number of approvals as well as their content: a second
  // request would fail it. The id and the status travel as text.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ MarketingId: '31', status: '1' })]);
  // One load belongs to the opening and one to the reload after the approval, which makes 2.
  expect(await stub.requests({ endpoint: 'MarketingApproval' })).toHaveLength(2);
});

test('a promoter report is sent with the position and the form closes', async ({ page, stub }) => {
  await promoterOffice(page);
  await logIn(page, 'medical_delegate');
  await openProfileEntry(page, 'promoterReport');
  const screen = visible(page, 'PromoterReportScreen');
  await expect(screen).toBeVisible();
  // The form's inputs share one test id pattern, so a field's name is enough to fill it.
  const fill = (field: string, text: string) => screen.getByTestId(`promoter-${field}`).locator('input').fill(text);
  await fill('customerName', 'Um Ali');
  // Seven digits, so the first send stops at the error below the field. The number filled in
  // afterwards has the 11 digits asked for.
  await fill('phoneNumber', '0770123');
  await fill('paymentMethod', 'cash');
  await fill('lastMilk', 'Aptamil');
  await fill('currentMilk', 'Bebelac');
  await fill('workPlace', 'Karrada clinic');
  await fill('note', 'samples next time');
  await screen.getByTestId('promoter-send').click();
  await expect(screen.getByTestId('promoter-phoneNumber-error')).toHaveText('The phone number must have 11 digits');
  await fill('phoneNumber', '07701234567');
  await screen.getByTestId('promoter-send').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  await expect(visible(page, 'PromoterReportScreen')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'PromotersReport' });
  expect(sent).toHaveLength(1);
  // The form's names differ from those sent: phoneNumber becomes MobileNumber and paymentMethod
  // becomes RecommendationToBuy. A rename on one side has to keep this mapping.
  expect(sent[0]!.body).toMatchObject({ customerName: 'Um Ali', MobileNumber: '07701234567', RecommendationToBuy: 'cash', latitude: '33.3032', longitude: '44.416' });
});

test('a hospital report with two photos is sent, and a report’s photos open in the gallery', async ({ page, stub }) => {
  await logIn(page, 'medical_delegate', false);
  await openProfileEntry(page, 'hospitalReport');
  const form = visible(page, 'MakeHospitalReportScreen');
  await form.getByTestId('hospital-choice').selectOption({ label: 'Al-Yarmouk مستشفى اليرموك' });
  // This button opens the file chooser directly, with no sheet for the photo's source in between.
  // Again the wait has to start before the click.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('hospital-add-images').click();
  await (await chooser).setFiles([photo('a.png'), photo('b.png')]);
  // Both thumbnails are awaited before sending, so the report goes out with both photos in the
  // form.
  await expect(form.getByTestId('hospital-thumb')).toHaveCount(2);
  await form.getByTestId('hospital-send').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  await expect(visible(page, 'MakeHospitalReportScreen')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'PostHospitalReport' });
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as { HospitalId: number; order_image_path: string[] };
  // The hospital was chosen by its label, while the body carries its id, as a number.
  expect(body.HospitalId).toBe(2);
  expect(body.order_image_path).toHaveLength(2);

  // The closed form has given way to the profile, so the next entry is clicked there without
  // opening the tab again.
  await page.getByTestId('profile-showHospitalReport').click();
  const list = visible(page, 'MyHospitalReprtScreen');
  await expect(list.getByTestId('hospital-report-card')).toHaveCount(2);
  await list.getByTestId('hospital-report-card').first().getByTestId('hospital-show-images').click();
  const gallery = visible(page, 'FullScreenImage');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByText('معرض الصور')).toBeVisible();
  const dots = gallery.getByTestId('gallery-dot');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  // swiping back from the first picture shows the last
  const box = (await gallery.locator('.gallery-swiper').boundingBox())!;
  // Drags to the right from 20 to 90 percent of the width: on 400 px, from 80 to 360. The eight
  // steps give the swiper moves in between instead of one jump. Going back from picture 0 has to
  // wrap round to 1, the last of the two.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  await gallery.getByTestId('gallery-back').click();
  await expect(visible(page, 'MyHospitalReprtScreen')).toBeVisible();
});

test('a support ticket is raised and answered in its conversation', async ({ page, stub }) => {
  await logIn(page, 'medical_delegate', false);
  await openProfileEntry(page, 'openIssue');
  const screen = visible(page, 'SupportScreen');
  await expect(screen.getByTestId('ticket-card')).toHaveCount(2);
  await screen.getByTestId('new-ticket-open').click();
  const popup = page.getByTestId('new-ticket');
  // An empty ticket has to be refused with the popup still open, since the same popup is filled in
  // next.
  await popup.getByTestId('new-ticket-send').click();
  await expect(toast(page, /fill/i)).toBeVisible();
  await popup.getByTestId('new-ticket-status').selectOption({ label: 'Urgent عاجل' });
  await popup.getByTestId('new-ticket-issue').locator('textarea').fill('The map does not open');
  await popup.getByTestId('new-ticket-send').click();
  await expect(page.getByTestId('new-ticket')).toHaveCount(0);
  const raised = await stub.requests({ endpoint: 'StoreNewTicket' });
  // The status is picked by its label and sent as the number 2. The array with one entry also
  // shows that the refused attempt sent nothing.
  expect(raised.map((r) => r.body)).toEqual([expect.objectContaining({ issue: 'The map does not open', TicketStatusId: 2 })]);

  await screen.getByTestId('ticket-card').first().click();
  const chat = visible(page, 'ReplyOnTicketScreen');
  await expect(chat.getByTestId('reply-bubble')).toHaveCount(1);
  await expect(chat.getByTestId('reply-bubble')).toContainText('2025-05-09   .   10:00');
  await chat.getByTestId('reply-field').locator('textarea').fill('Thank you');
  await chat.getByTestId('reply-send').click();
  // No toast is awaited here, so the request itself is polled for. The comparison is exact, and a
  // further field in the body would fail it; the token and the phone id may be any text.
  await expect.poll(async () => (await stub.requests({ endpoint: 'ReplyOnTicket' })).map((r) => r.body)).toEqual([{ token: expect.any(String), phone_id: expect.any(String), id: 41, reply_user: 'Thank you' }]);
  await expect(chat.getByTestId('reply-field').locator('textarea')).toHaveValue('');
});

test('the product sheet is searched and an item’s details show its picture or the logo', async ({ page }) => {
  await logIn(page, 'medical_delegate', false);
  await openDrawerEntry(page, 'myItems');
  const sheet = visible(page, 'MyProductsScreen');
  await expect(sheet.getByTestId('product-card')).toHaveCount(2);
  await sheet.getByTestId('products-search').locator('input').fill('PARA');
  await expect(sheet.getByTestId('product-card')).toHaveCount(1);
  await sheet.getByTestId('products-search').locator('input').fill('nothing like it');
  // A search without a match falls back to the whole sheet instead of emptying it, so the count
  // goes from 1 to 2 again.
  await expect(sheet.getByTestId('product-card')).toHaveCount(2);
  await sheet.getByTestId('products-search').locator('input').fill('');
  await sheet.getByTestId('product-card').first().click();
  const details = visible(page, 'ItemDetailsScreen');
  await expect(details.getByTestId('item-name')).toHaveText('Amoxicillin 500mg');
  await expect(details.getByTestId('item-price')).toContainText('4500 IQD');
  await expect(details.getByTestId('item-picture')).toHaveAttribute('data-state', 'shown');
  await details.getByTestId('item-details-screen-back').click();
  await sheet.getByTestId('product-card').nth(1).click();
  // The second product's picture ends as failed, and the logo is then shown in its place.
  await expect(visible(page, 'ItemDetailsScreen').getByTestId('item-picture')).toHaveAttribute('data-state', 'failed');
  await expect(visible(page, 'ItemDetailsScreen').getByTestId('item-logo')).toBeVisible();
});

test('the marketing form’s product picker opens on the whole catalogue, also after a search', async ({ page }) => {
  await logIn(page, 'medical_delegate');
  await openOperation(page, 101, 'marketing');
  const screen = visible(page, 'MarketingActivityScreen');
  const products = page.getByTestId('product-picker');
  // These locators are made before the picker exists and are resolved at each use, so they serve
  // for both openings.
  const rows = products.getByTestId('product-row');
  await screen.getByTestId('marketing-product').click();
  // The expected number comes from the stub's own fixture, so the test follows when the catalogue
  // grows. The search for 'amox' still needs exactly one match.
  const all = catalogue.items.length;
  await expect(rows).toHaveCount(all);
  await products.getByTestId('product-search').locator('input').fill('amox');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  // The picker has to be gone before it is opened again, or the next checks could read the old
  // one.
  await expect(products).toHaveCount(0);
  await screen.getByTestId('marketing-product').click();
  await expect(products.getByTestId('product-search').locator('input')).toHaveValue('');
  // A search text kept from the first opening would leave one row here instead of the full
  // catalogue.
  await expect(rows).toHaveCount(all);
});
