/*
 * Drives orders through the application against a stub server and checks both sides: what the user
 * sees, and which requests the stub recorded. The delegate's tests share one route, from log-in
 * through a customer's operations menu to the send dialog, and differ in what happens at the send:
 * a single or double click, no connection, or a refusal. The manager's tests decide on orders,
 * filter refunds and hold back a response to look at the loading state. The exact request counts
 * rely on the stub's record holding nothing from another test.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD, type StubControl } from './stubTest.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * A plain string matches any part of the toast's text, ignoring case, so 'Sent' would also match
 * 'Sent successfully'.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/**
 * Returns only when the home page is showing, since the steps that follow need the session. The
 * tests here all land on the default home.
 */
async function logIn(page: Page, email: string, home = 'MainApp') {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, home)).toBeVisible();
}

/** From the home list, the first customer's operations menu entry. */
async function openOperation(page: Page, operation: 'order' | 'bulkOrder') {
  const cards = visible(page, 'MainScreen').getByTestId('customer-card');
  // The customers may still be loading after log-in, so the list has to show a card before it is
  // used.
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  const menu = page.getByTestId('operations-menu');
  await expect(menu).toBeVisible();
  await menu.locator(`[data-operation="${operation}"]`).click();
}

/**
 * Needs the order composer to be opening already, and stops with the send dialog open and nothing
 * sent. Each caller then decides how the send goes. The quantity of 3 is what the posted bodies
 * are compared with later.
 */
async function composeOneLine(page: Page) {
  const screen = visible(page, 'AddOrderScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('order-product').click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet.getByTestId('product-row').first()).toBeVisible();
  await sheet.getByTestId('product-row').first().click();
  // The sheet lies over the form, so the quantity is filled in only after it has gone.
  await expect(sheet).toBeHidden();
  await screen.getByTestId('order-quantity').locator('input').fill('3');
  await screen.getByTestId('order-add-line').click();
  await expect(screen.getByTestId('order-line')).toHaveCount(1);
  await expect(screen.getByTestId('order-total')).toBeVisible();
  await screen.getByTestId('order-send').click();
  await expect(page.getByTestId('send-order-dialog')).toBeVisible();
}

/**
 * Gives what has been recorded up to the call and does not wait for more. A caller must first wait
 * for a visible sign that the send is over, such as the toast.
 */
const orderPosts = (stub: StubControl) => stub.requests({ endpoint: 'post-orderNew2', method: 'POST' });

test.describe('orders', () => {
  test('compose and send an order from a customer’s menu', async ({ page, stub }) => {
    await logIn(page, 'sales_delegate@demo.local');
    await openOperation(page, 'order');
    await composeOneLine(page);
    await page.getByTestId('send-order').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'MainScreen')).toBeVisible();
    const posts = await orderPosts(stub);
    expect(posts).toHaveLength(1);
    // An order sent straight away carries an empty Insert_order; the queued one further down
    // carries a time. Other fields of the body are ignored, but an array must match in full, so
    // [3] also means exactly one line.
    expect(posts[0].body).toMatchObject({ quantity: [3], Insert_order: '', orderType: 'order' });
  });

  test('a double click on the dialog\u2019s send sends the order once and says so once', async ({ page, stub }) => {
    await logIn(page, 'sales_delegate@demo.local');
    await openOperation(page, 'order');
    await composeOneLine(page);
    // The second click follows the first at once, before the send can be expected to have
    // finished, and must not start another post.
    await page.getByTestId('send-order').dblclick();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(visible(page, 'MainScreen')).toBeVisible();
    // Counted only after the toast and the home page are up; straight after the clicks even the
    // first post might not be recorded yet.
    expect(await orderPosts(stub)).toHaveLength(1);
    await expect(toast(page, 'Sent successfully')).toHaveCount(1);
  });
});

test('the same order without a connection is queued, survives a reload and is uploaded once', async ({ page, context, stub }) => {
  await logIn(page, 'sales_delegate@demo.local');
  await openOperation(page, 'order');
  await composeOneLine(page);
  // Cut only once the dialog is open, so it is the send itself that meets the missing connection.
  await context.setOffline(true);
  await page.getByTestId('send-order').click();
  await expect(toast(page, /kept on the phone/)).toBeVisible();
  await expect(visible(page, 'MainScreen')).toBeVisible();
  await context.setOffline(false);
  // The connection is back by now, yet the stub has no order: the queued one is uploaded later, by
  // the tap on the offline-data page.
  expect(await orderPosts(stub)).toHaveLength(0);

  // Throws away what the page held in memory, so the card that appears afterwards must come from
  // storage.
  await page.reload();
  // a start with work waiting offers the offline-data page over the home; that is the way there
  await page.getByTestId('send-offline-open').click();
  const screen = page.getByTestId('offline-data-screen');
  await expect(screen.getByTestId('offline-card')).toHaveCount(1);
  await screen.getByRole('button', { name: /upload/i }).click();
  // The page leaves by itself after the upload, which is the sign that the posts can be counted.
  await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);
  const posts = await orderPosts(stub);
  expect(posts).toHaveLength(1);
  // The time has the form 2024-03-07 14:05:09, with a space in the middle; an ISO string with a T
  // would fail.
  expect(posts[0].body).toMatchObject({ quantity: [3], Insert_order: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
});

test('a bulk order: tick two products, change a quantity, send', async ({ page, stub }) => {
  await logIn(page, 'sales_delegate@demo.local');
  await openOperation(page, 'bulkOrder');
  const screen = visible(page, 'BulkOrderScreen');
  await expect(screen.getByTestId('bulk-item').first()).toBeVisible();
  // The pattern accepts any value, even an empty one, so only the presence of the attribute
  // counts: with nothing ticked there is nothing to send.
  await expect(screen.getByTestId('bulk-send')).toHaveAttribute('disabled', /.*/);
  await screen.getByTestId('bulk-item').nth(0).click();
  await screen.getByTestId('bulk-item').nth(1).click();
  // Only the second product's quantity is changed. The first keeps the 1 that ticking gave it,
  // which is where [1, 4] below comes from.
  await screen.getByTestId('bulk-item').nth(1).getByTestId('bulk-quantity').locator('input').fill('4');
  await expect(screen.getByTestId('bulk-total')).toBeVisible();
  await screen.getByTestId('bulk-send').click();
  await page.getByTestId('send-order').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  const posts = await orderPosts(stub);
  expect(posts).toHaveLength(1);
  // The arrays run in parallel: product 11 with quantity 1 and bonus 0, product 12 with quantity 4
  // and bonus 0.
  expect(posts[0].body).toMatchObject({ item_id: [11, 12], quantity: [1, 4], bonus: [0, 0] });
});

test('a refused order (403) shows the refusal text and keeps the dialog', async ({ page, stub }) => {
  await logIn(page, 'sales_delegate@demo.local');
  await openOperation(page, 'order');
  await composeOneLine(page);
  // Set after composing and for this endpoint alone, so the requests needed to reach the dialog
  // are answered as usual.
  await stub.fail({ endpoint: 'post-orderNew2', status: 403 });
  await page.getByTestId('send-order').click();
  await expect(toast(page, 'فشل ارسال الطلبيه .. يرجى التعديل على الطلبيه السابقه ل نفس الزبون')).toBeVisible();
  // A refusal differs from a lost connection: the order is not put aside with a return to the home
  // page, but stays open in its dialog.
  await expect(page.getByTestId('send-order-dialog')).toBeVisible();
});

async function openDrawerEntry(page: Page, key: string) {
  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  const entry = page.getByTestId(`drawer-${key}`);
  // The drawer has to bring the entry into view before it can be tapped.
  await expect(entry).toBeVisible();
  await entry.click();
}

test('a manager opens the approval list from the drawer, approves one, rejects one and archives one', async ({ page, stub }) => {
  await logIn(page, 'sales_manager@demo.local');
  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  // the badge counts the waiting and approved orders
  await expect(page.getByTestId('badge-orderApproval')).toHaveText('3');
  await page.getByTestId('badge-orderApproval').click();
  const list = visible(page, 'OrderApprovalScreen');
  // One more than the badge, because the list also holds an order that is neither waiting nor
  // approved.
  await expect(list.getByTestId('approval-card')).toHaveCount(4);

  // approve the order that has the Seen button: it needs one of its drug stores
  await list.locator('[data-testid="approval-card"][data-order-id="5001"]').click();
  const details = visible(page, 'OrderDetailsScreen');
  await expect(details.getByTestId('super-line').first()).toBeVisible();
  await details.getByTestId('order-approve').click();
  const approve = page.getByTestId('approve-dialog');
  const comment = approve.getByTestId('approve-comment');
  // isVisible answers at once instead of waiting, so the field is filled only if the dialog
  // already shows it. The comparison of the posted decision below does not depend on the comment.
  if (await comment.isVisible()) await comment.locator('textarea').fill('fine');
  await approve.getByTestId('approve-drug-store-input').locator('input').click();
  // Part of the name is enough to pick the suggestion; the decision must then carry the store's
  // full name.
  await approve.getByTestId('approve-drug-store-suggestions').getByText('Baghdad', { exact: false }).click();
  await page.getByTestId('approve-send').click();
  await expect(toast(page, 'Sent')).toBeVisible();
  await expect(visible(page, 'OrderApprovalScreen')).toBeVisible();

  // reject another
  await list.locator('[data-testid="approval-card"][data-order-id="5004"]').click();
  await visible(page, 'OrderDetailsScreen').getByTestId('order-reject').click();
  await page.getByTestId('reject-reason').locator('textarea').fill('no stock');
  await page.getByTestId('reject-send').click();
  await expect(visible(page, 'OrderApprovalScreen')).toBeVisible();

  // archive a decided one by its slide action
  const slide = list.locator('[data-testid="approval-slide"]').filter({ has: page.locator('[data-order-id="5005"]') });
  // Calls the component's own open method in place of a drag, which brings out the action on the
  // end side for the tap.
  await slide.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await slide.getByTestId('approval-slide-action-end').click();
  // No toast is awaited here, so the record is read again and again until the request has arrived.
  await expect.poll(async () => (await stub.requests({ endpoint: 'ArchiveOrder' })).length).toBe(1);

  const decisions = await stub.requests({ endpoint: 'postApproveOrderNew' });
  // Compares the whole list in order: the approval with status '1', then the rejection with status
  // '2'. A decision posted twice would make it longer and fail.
  expect(decisions.map((d) => d.body)).toEqual([
    expect.objectContaining({ orderId: '5001', status: '1', approvedDragStore: 'مذخر بغداد Baghdad Drug Store' }),
    expect.objectContaining({ orderId: '5004', status: '2', rejectedReason: 'no stock' }),
  ]);
  expect((await stub.requests({ endpoint: 'ArchiveOrder' }))[0].body).toMatchObject({ activity_id: '5005' });
});

test('the refund list filtered by a date range', async ({ page, stub }) => {
  await logIn(page, 'sales_manager@demo.local');
  await openDrawerEntry(page, 'orderRefund');
  const screen = visible(page, 'MyRefundOrderScreen');
  await expect(screen.getByTestId('refund-card')).toHaveCount(4);
  await screen.getByTestId('refund-select-date').click();
  await page.getByTestId('order-date-from').click();
  // Takes the day the picker already offers, here and for the end date, so the range is a single
  // day.
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('order-date-to').click();
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('order-range-ok').click();
  await expect(screen.getByTestId('refund-card').first()).toBeVisible();
  const asks = await stub.requests({ endpoint: 'tstCheckUserOrdersByIdByDate2' });
  // One request from opening the list, with both dates empty, and one from confirming the range.
  // Choosing the dates in the pickers must not ask the server by itself.
  expect(asks).toHaveLength(2);
  expect(asks[0].query).toMatchObject({ StrDate: '', end: '' });
  expect(asks[1].query.StrDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Both pickers were confirmed unchanged, so the two ends must be the same day.
  expect(asks[1].query.end).toBe(asks[1].query.StrDate);
  await expect(screen.getByTestId('order-chip')).toHaveCount(2);
});

test('while an order’s lines load, its page is one progress indicator and the decisions cannot be tapped', async ({ page }) => {
  // The promise's function runs at once, so release is set before it is used; the mark tells the
  // type checker, which cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the order is opened, so its request is caught. It waits on the promise and then
  // goes on to the server unchanged, so the page stays in its loading state for as long as the
  // test needs.
  await page.route((url) => url.pathname.endsWith('/api/GetOrderByActivityId'), async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page, 'sales_manager@demo.local');
  await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('badge-orderApproval').click();
  await visible(page, 'OrderApprovalScreen').locator('[data-testid="approval-card"][data-order-id="5001"]').click();
  const details = visible(page, 'OrderDetailsScreen');
  // Has to come before the two counts: they would also be zero if the details page had not opened
  // yet.
  await expect(details.locator('ion-spinner')).toBeVisible();
  // A count of zero demands that the button is absent, not merely disabled.
  await expect(details.getByTestId('order-approve')).toHaveCount(0);
  await expect(details.getByTestId('order-reject')).toHaveCount(0);
  // Lets the held request through; the same buttons must now appear along with the lines.
  release();
  await expect(details.getByTestId('super-line').first()).toBeVisible();
  await expect(details.getByTestId('order-approve')).toBeVisible();
  await expect(details.getByTestId('order-reject')).toBeVisible();
});
