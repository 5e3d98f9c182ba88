/*
 * Drives the return orders archive and its details, the debit sheet and the secondary-sales sheet
 * from the profile page, comparing what they show with the stub's fixed records. The archive tests
 * pin the clock first, then narrow the list and read the ids left on the cards. Failure is
 * provoked in two ways: a routed answer with status 500, and a browser context taken offline. The
 * last test walks the same screens in Arabic, going back to the profile between them.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { expectTranslated, logInAs as logIn, openProfileEntry, pickDay, PIXEL, toast, visible } from './journeys.ts';

/**
 * Gives the ids in the order the cards stand in the page. `evaluateAll` takes whatever is there at
 * that moment, so callers poll it after changing a filter.
 */
const returnIds = (screen: Locator) => screen.getByTestId('my-return-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-activity-id'))));

test.describe('the return orders archive', () => {
  // the archive's returns were made in May 2025: the day pickers open on that month
  test.beforeEach(async ({ page }) => {
    // Months count from zero, so 4 is May. It is set before the login, so the app sees this date
    // from its first load.
    await page.clock.setFixedTime(new Date(2025, 4, 20, 12, 0, 0));
  });

  test('its cards are drawn only as they near the screen, like the other archives', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    await openProfileEntry(page, 'returnOrder');
    const cards = visible(page, 'MyReturnOrderScreen').getByTestId('my-return-card');
    await expect(cards).toHaveCount(5);
    // With `content-visibility: auto` the browser skips drawing cards far from the screen but
    // keeps them in the page, which is why all five can still be counted.
    expect(await cards.evaluateAll((all) => all.map((c) => getComputedStyle(c).contentVisibility))).toEqual(Array(5).fill('auto'));
  });

  test('is narrowed by name and by a day range that takes the whole last day; the same day can be picked again after a search', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    await openProfileEntry(page, 'returnOrder');
    const screen = visible(page, 'MyReturnOrderScreen');
    await expect(screen.getByTestId('my-return-card')).toHaveCount(5);
    await expect(screen.getByTestId('my-return-count')).toContainText('5');

    const search = screen.getByTestId('my-return-search').locator('input');
    await search.fill('ali');
    await expect.poll(() => returnIds(screen)).toEqual([6101, 6103, 6105]);
    await search.fill('');
    await expect(screen.getByTestId('my-return-card')).toHaveCount(5);

    await screen.getByTestId('my-return-from').click();
    await pickDay(page, new Date(2025, 4, 3));
    await expect(screen.getByTestId('my-return-from')).toHaveText('2025-05-03');
    // Picking the first day alone leaves all five cards; the list narrows once the last day is
    // chosen as well.
    await expect(screen.getByTestId('my-return-card')).toHaveCount(5);
    await screen.getByTestId('my-return-to').click();
    await pickDay(page, new Date(2025, 4, 5));
    // the return of 5 May at 16:45 lies inside the range that ends with 5 May
    await expect.poll(() => returnIds(screen)).toEqual([6102, 6103, 6104]);

    // Typing a name drops the day range: the From button goes back to its label. The same two days
    // are then picked again, which would do nothing if the picker still held the old day and saw
    // no change.
    await search.fill('noor');
    await expect.poll(() => returnIds(screen)).toEqual([6104]);
    await expect(screen.getByTestId('my-return-from')).toHaveText('From');
    await search.fill('');
    await screen.getByTestId('my-return-from').click();
    await pickDay(page, new Date(2025, 4, 3));
    await expect(screen.getByTestId('my-return-from')).toHaveText('2025-05-03');
    await screen.getByTestId('my-return-to').click();
    await pickDay(page, new Date(2025, 4, 5));
    await expect.poll(() => returnIds(screen)).toEqual([6102, 6103, 6104]);

    // The last day now lies before the first, 1 May against 3 May. Such a range matches nothing
    // and shows the empty message.
    await screen.getByTestId('my-return-to').click();
    await pickDay(page, new Date(2025, 4, 1));
    await expect(screen.getByTestId('my-return-no-data')).toHaveText('No data');
  });

  test('a return\'s details show its lines and pictures; a failed load of another return shows none of them', async ({ page }) => {
    // Only the details request is intercepted. Return 6102 fails with an empty body, while any
    // other id gets the stub's answer with one picture added to its first order, so the gallery
    // has something to open.
    await page.route('**/CheckUserOrdersByActivityId?**', async (route) => {
      const id = new URL(route.request().url()).searchParams.get('id');
      if (id === '6102') return route.fulfill({ status: 500, body: '' });
      const answer = (await (await route.fetch()).json()) as { Orders: Array<Record<string, unknown>> };
      answer.Orders[0]!.order_image_pathArray = ['/images/logo.svg'];
      return route.fulfill({ json: answer });
    });
    await logIn(page, 'medical_delegate');
    await openProfileEntry(page, 'returnOrder');
    const archive = visible(page, 'MyReturnOrderScreen');
    await archive.locator('[data-activity-id="6101"]').getByTestId('my-return-details').click();
    const details = visible(page, 'MyReturnOrderDetailsScreen');
    await expect(details.getByTestId('own-line')).toHaveCount(2);
    await expect(details).toContainText('Al-Shifa Pharmacy');
    await expect(details.getByTestId('own-line').first()).toContainText('Amoxicillin 500mg');
    await details.getByTestId('my-return-images').click();
    await expect(visible(page, 'FullScreenImage')).toBeVisible();
    await visible(page, 'FullScreenImage').getByTestId('gallery-back').click();
    await details.getByTestId('my-return-details-screen-back').click();

    // Opened right after a return that loaded well, so lines or pictures left over from 6101 would
    // show up here.
    await archive.locator('[data-activity-id="6102"]').getByTestId('my-return-details').click();
    const other = visible(page, 'MyReturnOrderDetailsScreen');
    // The name appears although the request failed, so it can't have come from that answer.
    await expect(other).toContainText('Al-Rafidain Pharmacy');
    // Waiting for the error first gives the zero counts below their meaning; before the load ends
    // they could pass simply because nothing had arrived.
    await expect(toast(page, /500/)).toBeVisible();
    await expect(other.getByTestId('my-return-images')).toHaveCount(0);
    await expect(other.getByTestId('own-line')).toHaveCount(0);
  });
});

test('the debit sheet is shown as it comes, scrolls sideways and keeps its first column in view', async ({ page }) => {
  await logIn(page, 'medical_delegate');
  await openProfileEntry(page, 'debitSheet');
  const screen = visible(page, 'DebitSheetScreen');
  await expect(screen.getByTestId('debit-sheet-screen-count')).toHaveText('Results :4');
  const rows = screen.getByTestId('debit-sheet-screen-table-row');
  await expect(rows).toHaveCount(4);
  // `allInnerTexts` doesn't wait, so the row count above has to be settled first. Rows count from
  // zero: `cells(1)` is the second line.
  const cells = (row: number) => rows.nth(row).locator('td').allInnerTexts();
  expect(await cells(1)).toEqual([
    'Al-Rafidain Pharmacy صيدلية الرافدين', 'due end of month', 'B', 'Invoice May', '85.50', '1,120,000', 'Pharmacies', 'INV-2304',
    'Analgesics', '85.50', '1,120,000', 'S-02', 'Sara Kareem', 'Invoice', '2025-05-06', '21:30:15',
  ]);
  // Cell 10 holds `1,120,000` in the line checked above; in this one it has no value and must stay
  // blank.
  expect((await cells(2))[10]).toBe('');

  const table = screen.getByTestId('debit-sheet-screen-table');
  const firstCell = rows.nth(0).locator('td').first();
  // Taken before scrolling, as the reference for the held column.
  const before = (await firstCell.boundingBox())!;
  await table.evaluate((el) => (el.scrollLeft = 800));
  // The browser limits `scrollLeft` to what the table allows. If it stayed at 0 nothing would have
  // moved, and the position check below would pass without proving anything.
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // Precision 0 allows less than half a pixel of drift.
  expect((await firstCell.boundingBox())!.x).toBeCloseTo(before.x, 0);
  await expect(screen.getByRole('columnheader', { name: 'Invoice no.' })).toBeVisible();
});

test('the secondary-sales sheet is shown and a line is checked; without a connection the check waits', async ({ page, context, stub }) => {
  await logIn(page, 'medical_supervisor');
  await openProfileEntry(page, 'secondarySalesSheet');
  const screen = visible(page, 'SecondarySalesSheetScreen');
  const rows = screen.getByTestId('secondary-sales-screen-table-row');
  await expect(rows).toHaveCount(4);
  await expect(screen.getByTestId('secondary-sales-screen-count')).toHaveText('Results :4');
  const third = await rows.nth(2).locator('td').allInnerTexts();
  expect(third.slice(0, 2)).toEqual(['ALI BABA Drug Store', 'Omar Khalid']);
  // no stamp: both cells blank
  expect([third[15]!.trim(), third[16]!.trim()]).toEqual(['', '']);
  // `slice` leaves out its end, so this takes cells 15 and 16, the day and the time of the stamp.
  expect((await rows.nth(1).locator('td').allInnerTexts()).slice(15, 17)).toEqual(['2025-05-06', '14:20:45']);

  await rows.nth(1).getByTestId('secondary-check').click();
  const sheet = page.getByTestId('check-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('check-image2-add').click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-from-gallery').click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(sheet.getByTestId('check-image2-photo')).toBeVisible();
  // The first picture is left empty on purpose: the request checked at the end must then carry an
  // empty `order_image_path`.
  await expect(sheet.getByTestId('check-image1-add')).toBeVisible();
  await sheet.getByTestId('check-note').locator('textarea').fill('two boxes short');

  await context.setOffline(true);
  await sheet.getByTestId('check-send').click();
  await expect(toast(page, 'No internet connection')).toBeVisible();
  await expect(toast(page, 'Sent successfully')).toHaveCount(0);
  // The failed send must leave the sheet open with its note and photo, because the second tap
  // sends them without anything being entered again.
  await expect(sheet.getByTestId('check-note').locator('textarea')).toHaveValue('two boxes short');
  await expect(sheet.getByTestId('check-image2-photo')).toBeVisible();
  // Nothing has reached the stub so far, so the toast wasn't shown over a request that went out
  // anyway.
  expect(await stub.requests({ endpoint: 'secondarySalesSheetChecker' })).toEqual([]);

  await context.setOffline(false);
  await sheet.getByTestId('check-send').click();
  await expect(toast(page, 'Sent successfully')).toBeVisible();
  await expect(page.getByTestId('check-sheet')).toHaveCount(0);
  const sent = await stub.requests({ endpoint: 'secondarySalesSheetChecker' });
  // Exactly one request: the attempt made offline isn't also delivered once the connection is
  // back.
  expect(sent).toHaveLength(1);
  // The note travels as `status`, and the id is sent as a string.
  expect(sent[0]!.body).toMatchObject({ id: '902', status: 'two boxes short', order_image_path: '' });
  // The photo goes as bare base64. A `data:` prefix would fail on its colon, and an empty string
  // fails because at least one character is required.
  expect((sent[0]!.body as { order_image_path_sc: string }).order_image_path_sc).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(new Date(2025, 4, 20, 12, 0, 0));
  });

  test('the archive, the details and both sheets read right to left, the held column on the right', async ({ page }) => {
    await logIn(page, 'medical_supervisor', 'ar');
    // The direction is checked on the root element before any screen is opened, as the layout
    // checks below depend on it.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await openProfileEntry(page, 'returnOrder');
    const archive = visible(page, 'MyReturnOrderScreen');
    await expect(archive.getByTestId('my-return-card')).toHaveCount(5);
    await expect(archive.getByTestId('my-return-from')).toHaveText('من');
    await expectTranslated(page, 'return archive');
    await archive.getByTestId('my-return-details').first().click();
    await expect(visible(page, 'MyReturnOrderDetailsScreen').getByTestId('own-line')).toHaveCount(2);
    await expectTranslated(page, 'return details');
    await visible(page, 'MyReturnOrderDetailsScreen').getByTestId('my-return-details-screen-back').click();
    // Going back to the profile lets the loop tap its entries directly; each pass ends with the
    // same step for the next one.
    await archive.getByTestId('my-return-screen-back').click();

    // `testId` is a prefix: the table, its rows and the back button add their own endings to it.
    for (const [entry, route, testId] of [
      ['debitSheet', 'DebitSheetScreen', 'debit-sheet-screen'],
      ['secondarySalesSheet', 'SecondarySalesSheetScreen', 'secondary-sales-screen'],
    ] as const) {
      await page.getByTestId(`profile-${entry}`).click();
      const screen = visible(page, route);
      const table = screen.getByTestId(`${testId}-table`);
      await expect(table.getByTestId(`${testId}-table-row`)).toHaveCount(4);
      await expectTranslated(page, route);
      const viewport = page.viewportSize()!;
      const held = (await table.locator('th').first().boundingBox())!;
      // In Arabic the held column's right edge must meet the right edge of the screen. Precision
      // -1 allows a difference of under 5 px.
      expect(held.x + held.width).toBeCloseTo(viewport.width, -1);
      await screen.getByTestId(`${testId}-back`).click();
    }

    // The loop ended on the profile, so the sheet is opened once more to reach its check dialog.
    await page.getByTestId('profile-secondarySalesSheet').click();
    await visible(page, 'SecondarySalesSheetScreen').getByTestId('secondary-check').first().click();
    await expect(page.getByTestId('check-sheet')).toContainText('إضافة صور');
    await expectTranslated(page, 'check dialog');
  });
});
