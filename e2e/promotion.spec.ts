/*
 * Drives the app in a real browser and checks what a user would see or cause: pictures, layout,
 * dates, captions, and the requests that a tap sends. Every test logs in by role, opens a screen
 * from the profile or the drawer, and works inside the locator that visible() returns for it.
 * Where a test needs particular data or timing, it registers page.route before logging in, so the
 * handler is in place whenever the app asks. Values that settle after an animation or a request
 * are read through expect.poll. No changing state is shared between tests at module level.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, openDrawerEntry, openProfileEntry, promoterOffice, referenceDownloaded, visible } from './journeys.ts';

/** Drags across the middle of a box, from one share of its width to another. */
async function drag(page: Page, target: Locator, fromShare: number, toShare: number) {
  // boundingBox gives null for an element that isn't rendered, so the target must be on screen
  // before the drag. Its coordinates are viewport pixels, the same ones page.mouse takes.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width * fromShare, box.y + box.height / 2);
  await page.mouse.down();
  // Eight intermediate moves make this a drag rather than one jump. On a box 400 wide, going from
  // 0.8 to 0.1 covers 280 pixels leftward in moves of 35.
  await page.mouse.move(box.x + box.width * toShare, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** The picture a user sees in the middle of the gallery: the element drawn at the screen's centre. */
async function pictureAtCentre(page: Page): Promise<string | null> {
  // Runs inside the page and asks for the topmost element at the centre, so a picture that exists
  // but is scrolled aside or covered doesn't count. Gives null when no gallery page is there, or
  // when its picture has no width, as with one that isn't laid out.
  return page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const img = el?.closest('.gallery-page')?.querySelector('img');
    return img && img.getBoundingClientRect().width > 0 ? img.getAttribute('src') : null;
  });
}

// Registers one test per language; the language in the title keeps the two names distinct.
for (const lang of ['en', 'ar'] as const) {
  test(`the gallery shows the next picture after a swipe either way (${lang})`, async ({ page }) => {
    await logInAs(page, 'medical_delegate', lang);
    await openProfileEntry(page, 'showHospitalReport');
    const list = visible(page, 'MyHospitalReprtScreen');
    await list.getByTestId('hospital-report-card').first().getByTestId('hospital-show-images').click();
    const gallery = visible(page, 'FullScreenImage');
    const dots = gallery.getByTestId('gallery-dot');
    await expect(dots).toHaveCount(2);
    await expect.poll(() => pictureAtCentre(page)).toContain('hospital.svg');
    const swiper = gallery.locator('.gallery-swiper');
    // With two pictures, every successful swipe must land on the other one. The second rightward
    // drag in a row therefore only passes if the gallery goes round past its end instead of
    // stopping there.
    for (const [from, to] of [
      [0.8, 0.1],
      [0.2, 0.9],
      [0.2, 0.9],
    ] as const) {
      const before = await pictureAtCentre(page);
      await drag(page, swiper, from, to);
      await expect.poll(() => pictureAtCentre(page), { message: `after a drag from ${from} to ${to}` }).not.toBe(before);
      // Null also differs from the earlier picture, so the poll above can pass while the centre is
      // between two pages. This one waits until a picture is really there.
      await expect.poll(() => pictureAtCentre(page)).not.toBeNull();
      const shown = (await pictureAtCentre(page))!;
      // The dot marked current must agree with the picture in the centre: index 0 belongs to
      // hospital.svg, the second dot to logoApp.svg.
      const current = await dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-current') === 'true'));
      expect(shown).toContain(current === 0 ? 'hospital.svg' : 'logoApp.svg');
    }
  });
}

test('the hospital report form has a slim untitled bar without shadow, and its arrow goes back', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await openProfileEntry(page, 'hospitalReport');
  const form = visible(page, 'MakeHospitalReportScreen');
  const bar = form.locator('ion-header');
  await expect(bar).toBeVisible();
  // All measurements are taken in one call, so they describe the same moment, and a mismatch
  // reports them together. Heights are rounded to keep fractions of a pixel from failing the
  // comparison.
  const look = await bar.evaluate((header) => ({
    height: Math.round(header.getBoundingClientRect().height),
    arrowHeight: Math.round(header.querySelector('ion-button')!.getBoundingClientRect().height),
    shadow: getComputedStyle(header).boxShadow,
    titles: header.querySelectorAll('ion-title').length,
    text: (header as HTMLElement).innerText.trim(),
  }));
  expect(look).toEqual({ height: 30, arrowHeight: 30, shadow: 'none', titles: 0, text: '' });
  // the title is the band's, straight under the bar
  const band = form.locator('.hospital-band');
  await expect(band).toHaveText('Hospital report');
  // The bar is 30 high, so a band starting at 30 leaves neither a gap nor an overlap.
  expect(Math.round((await band.boundingBox())!.y)).toBe(30);
  // The bar's text was just found empty, so the name Back has to come from a label outside that
  // text.
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(visible(page, 'MakeHospitalReportScreen')).toHaveCount(0);
  await expect(page.getByTestId('profile-hospitalReport')).toBeVisible();
});

test.describe('support tickets', () => {
  test('the add button is there while the tickets still load', async ({ page }) => {
    let release!: () => void;
    // A promise executor runs at once, so release is already set when this line ends, which is
    // what the definite assignment above relies on.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/GetMyTicket?*', async (route) => {
      await held;
      await route.continue();
    });
    await logInAs(page, 'medical_delegate');
    await openProfileEntry(page, 'openIssue');
    const screen = visible(page, 'SupportScreen');
    // The spinner proves the list is still waiting on the held request; without this check the
    // button could be seen after loading.
    await expect(screen.locator('ion-spinner')).toBeVisible();
    await expect(screen.getByTestId('new-ticket-open')).toBeVisible();
    await screen.getByTestId('new-ticket-open').click();
    await expect(page.getByTestId('new-ticket')).toBeVisible();
    // Lets the held handler finish instead of leaving it waiting when the test ends.
    release();
  });

  test('a tapped ticket opens the conversation of that ticket', async ({ page, stub }) => {
    await logInAs(page, 'medical_delegate');
    await openProfileEntry(page, 'openIssue');
    const screen = visible(page, 'SupportScreen');
    // Takes the second card first, so a screen that opened the first ticket regardless of the tap
    // would fail straight away.
    for (const [n, id] of [
      [1, 42],
      [0, 41],
    ] as const) {
      // Forgets the earlier round's requests, since the check below expects a list holding just
      // this ticket's id. Ids arrive as query text, hence the String().
      await stub.clearRequests();
      await screen.getByTestId('ticket-card').nth(n).click();
      const chat = visible(page, 'ReplyOnTicketScreen');
      await expect(chat).toBeVisible();
      await expect.poll(async () => (await stub.requests({ endpoint: 'GetMyTicketDetails' })).map((r) => r.query.id)).toEqual([String(id)]);
      await chat.locator('[data-testid$="-back"]').first().click();
      await expect(visible(page, 'SupportScreen')).toBeVisible();
    }
  });
});

/** The day the open day dialog stands on. */
async function dialogDay(page: Page): Promise<string> {
  // The first ten characters are the date part: 2025-05-12T00:00:00 becomes 2025-05-12. A picker
  // without a value gives an empty string.
  return page.getByTestId('visit-day-picker').locator('ion-datetime').evaluate((el) => String((el as HTMLElement & { value?: string }).value ?? '').slice(0, 10));
}

/** Picks a day of the shown month other than the one the dialog stands on, confirms, and gives it back. */
async function pickAnotherDay(page: Page): Promise<string> {
  // The dialog must already stand on a day, because the month, the year and the excluded day are
  // all cut from that value.
  const picker = page.getByTestId('visit-day-picker');
  const standing = await dialogDay(page);
  // the calendar also draws the months either side; only the one standing is on screen
  const month = `[data-month="${Number(standing.slice(5, 7))}"][data-year="${standing.slice(0, 4)}"]`;
  // Number drops the leading zero: 2025-05-09 looks in month 5 and excludes the text 9. The
  // anchors matter, as without them 19 and 29 would be excluded too. Disabled days are skipped
  // because they can't be picked.
  const other = picker.locator(`ion-datetime button.calendar-day${month}:not([disabled])`).filter({ hasNotText: new RegExp(`^${Number(standing.slice(8))}$`) }).first();
  await other.click();
  // Waits for the click to reach the picker's value; reading at once could return the old day.
  await expect.poll(() => dialogDay(page)).not.toBe(standing);
  const picked = await dialogDay(page);
  await picker.getByTestId('visit-day-ok').click();
  // The from and to dialogs share one test id, so the first must be gone before a caller opens and
  // reads the next.
  await expect(picker).toHaveCount(0);
  return picked;
}

test.describe('promoter report lists', () => {
  // the reference download follows the home load, which needs a position
  test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

  test('the own list: the search ignores letter case, and "to" opens on the picked from day', async ({ page }) => {
    await promoterOffice(page);
    await logInAs(page, 'medical_delegate');
    await referenceDownloaded(page);
    await openProfileEntry(page, 'showPromoterReport');
    const list = visible(page, 'MyPromoterReportsScreen');
    const cards = list.getByTestId('promoter-card');
    await expect(cards).toHaveCount(2);
    // Two letter cases of the full name and one part of it must all find the same card. fill
    // replaces the previous text, so the searches don't build on each other.
    for (const typed of ['um omar', 'UM OMAR', 'Omar']) {
      await list.getByTestId('promoter-search').locator('input').fill(typed);
      await expect(cards, typed).toHaveCount(1);
      await expect(cards.first()).toContainText('Um Omar');
    }
    await list.getByTestId('promoter-search').locator('input').fill('');
    await expect(cards).toHaveCount(2);

    await list.getByTestId('promoter-from').click();
    const from = await pickAnotherDay(page);
    await expect(list.getByTestId('promoter-from')).toHaveText(from);
    await list.getByTestId('promoter-to').click();
    // The picked day differs from the one the from dialog opened on, so a to dialog that merely
    // repeated that starting day would fail here.
    await expect.poll(() => dialogDay(page)).toBe(from);
  });

  test('the team list: "to" opens on the picked from day', async ({ page }) => {
    await promoterOffice(page);
    await logInAs(page, 'medical_supervisor');
    await referenceDownloaded(page);
    await openProfileEntry(page, 'showMyPromotersReport');
    const screen = visible(page, 'MyAdminPromoterReportsScreen');
    // Here the two date fields sit in a filter sheet, which must still be open after the day
    // dialog closes for the next steps to find them.
    await screen.getByTestId('admin-promoter-open-filter').click();
    const sheet = page.getByTestId('admin-promoter-filter');
    await sheet.getByTestId('admin-promoter-from').click();
    const from = await pickAnotherDay(page);
    await expect(sheet.getByTestId('admin-promoter-from')).toHaveText(from);
    await sheet.getByTestId('admin-promoter-to').click();
    await expect.poll(() => dialogDay(page)).toBe(from);
  });
});

test.describe('the marketing archive', () => {
  // a phone in Baghdad, three hours east of the server's UTC stamps
  test.use({ timezoneId: 'Asia/Baghdad' });

  const row = (name: string, kind: string, stamp: string) => ({
    RebName: 'Ali Hassan',
    resource_type: kind,
    doctorName: name,
    Area: 'Karrada',
    marketing_feed_type: 'i give',
    marketing_activity: 'lunch meeting',
    activity_Date: stamp,
  });

  test('cards show the day and time the server stated; the search starts over from every row and drops the type', async ({ page }) => {
    await page.route('**/api/GetUserAction?*', async (route) => {
      // Only the marketing request gets the made-up rows; other uses of the same endpoint go on to
      // the server.
      if (!route.request().url().includes('type=marketing')) return route.continue();
      await route.fulfill({
        json: {
          data: [
            row('Dr. Late Stamp', 'doctors', '2025-05-12T23:30:00.000000Z'),
            row('Shifa Pharmacy', 'pharmacies', '2025-05-14T09:00:00.000000Z'),
            row('Dr. Zaid', 'doctors', '2025-05-15 08:00:00'),
          ],
        },
      });
    });
    await logInAs(page, 'medical_delegate');
    await openProfileEntry(page, 'myMarketing');
    const archive = visible(page, 'MyMarketingScreen');
    const cards = archive.getByTestId('my-marketing-card');
    await expect(cards).toHaveCount(3);
    // 23:30 UTC on 12 May is 02:30 on 13 May in Baghdad, so a card that converted the stamp to
    // local time would show both a different day and a different hour.
    const late = cards.filter({ hasText: 'Dr. Late Stamp' });
    await expect(late).toContainText('2025-05-12');
    await expect(late).toContainText('23:30:00');

    await archive.getByTestId('my-marketing-type').selectOption('pharmacies');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Shifa Pharmacy');
    // a search runs over every loaded row, not over the type's, and the type choice goes
    await archive.getByTestId('my-marketing-search').locator('input').fill('dr.');
    // Searching within the pharmacies would find nothing; two cards show that both doctors came
    // back into play. The lower-case text also has to match Dr.
    await expect(cards).toHaveCount(2);
    await expect(archive.getByTestId('my-marketing-type')).toHaveValue('');
    await archive.getByTestId('my-marketing-search').locator('input').fill('');
    // Three cards rather than one: clearing the search doesn't bring the earlier type choice back.
    await expect(cards).toHaveCount(3);
    await archive.getByTestId('my-marketing-type').selectOption('all');
    await expect(cards).toHaveCount(3);
  });
});

test.describe('marketing approval', () => {
  const row = (id: number, status: string) => ({ id, TraderName: `Rep ${id}`, TargetName: 'Dr. Ahmed', approve_status: status, marketing_activity: 'lunch', marketing_free_medical_Sample: 'none' });

  test('each status shows its badge and the buttons it leaves, and each button posts its own decision', async ({ page, stub }) => {
    await page.route('**/api/MarketingApproval?*', (route) =>
      route.fulfill({ json: { MarketingApprovals: [row(1, '0'), row(2, '1'), row(3, '2'), row(4, 'Approve')] } }),
    );
    await logInAs(page, 'medical_supervisor');
    await openDrawerEntry(page, 'marketingApproval');
    const cards = visible(page, 'MarketingApprovalScreen').getByTestId('approval-card');
    await expect(cards).toHaveCount(4);
    // Matched to the rows by position: 0 is pending, 1 approved, 2 rejected. The word Approve gets
    // the approved badge but, unlike 1, keeps both buttons.
    const shown = [
      { badge: 'Pending', reject: 1, approve: 1 },
      { badge: 'Approved', reject: 1, approve: 0 },
      { badge: 'Rejected', reject: 0, approve: 1 },
      { badge: 'Approved', reject: 1, approve: 1 },
    ];
    for (const [i, want] of shown.entries()) {
      const card = cards.nth(i);
      await expect(card.getByTestId('approval-badge'), `card ${i + 1}`).toHaveText(want.badge);
      await expect(card.getByTestId('approval-reject'), `card ${i + 1}`).toHaveCount(want.reject);
      await expect(card.getByTestId('approval-approve'), `card ${i + 1}`).toHaveCount(want.approve);
    }
    await cards.nth(0).getByTestId('approval-reject').click();
    // Waiting for the first post before the second click fixes the order in which the two are
    // compared below.
    await expect.poll(async () => (await stub.requests({ endpoint: 'postApproveMarketing' })).length).toBe(1);
    await cards.nth(2).getByTestId('approval-approve').click();
    // Rejecting row 1 posts status 2 and approving row 3 posts status 1. The ids are numbers in
    // the list but text in the post; further fields in the body are ignored.
    await expect.poll(async () => (await stub.requests({ endpoint: 'postApproveMarketing' })).map((r) => r.body)).toEqual([
      expect.objectContaining({ MarketingId: '1', status: '2' }),
      expect.objectContaining({ MarketingId: '3', status: '1' }),
    ]);
  });
});

test('a notification shows its day and its whole time part, milliseconds and UTC mark included', async ({ page }) => {
  await page.route('**/api/MyHistoryNotification?*', (route) =>
    route.fulfill({ json: { NotificationList: [{ id: 1, user_id: 17, messageTitle: 'Order approved', messageBody: 'ok', created_at: '2025-05-11T09:05:07.250000Z', updated_at: '2025-05-11T09:05:07.250000Z' }] } }),
  );
  await logInAs(page, 'medical_delegate');
  await openDrawerEntry(page, 'notifications');
  const card = visible(page, 'MyNotificationScreen').getByTestId('notification-card');
  await expect(card).toContainText('2025-05-11');
  // The stamp's six decimals, .250000, are shown as three, and the hour stays the UTC one.
  await expect(card).toContainText('09:05:07.250Z');
});

for (const design of [1, 0] as const) {
  test(`item details take their captions from the ${design ? 'server\'s naming' : 'translations'}`, async ({ page }) => {
    // Fetches the real answer and changes only the design flag and four names, so the items stay
    // as the server gave them. Passing the response along keeps its status and headers.
    await page.route('**/api/get-items-sheet?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { naming: Record<string, unknown>; IshaveNewDesign: number };
      body.IshaveNewDesign = design;
      body.naming = { ...body.naming, name: 'Title', reference: 'Maker', price: 'Cost', description: 'About it' };
      await route.fulfill({ response: answer, json: body });
    });
    await logInAs(page, 'medical_delegate');
    await openDrawerEntry(page, 'myItems');
    await visible(page, 'MyProductsScreen').getByTestId('product-card').first().click();
    const details = visible(page, 'ItemDetailsScreen');
    // allInnerTexts doesn't wait, so this check first makes sure the item is on screen.
    await expect(details.getByTestId('item-name')).toHaveText('Amoxicillin 500mg');
    const captions = await details.locator('.item-details-caption').allInnerTexts();
    // The server's names are present in both runs, so the flag alone decides. The comparison is
    // exact in number and order, so the changed name, Title, must not appear as a caption.
    expect(captions).toEqual(design ? ['Maker', 'Cost', 'About it'] : ['Company', 'Price', 'Description']);
  });
}

test('a long trade name wraps onto more lines instead of being cut', async ({ page }) => {
  const tradeName = 'Amoxicillin and clavulanate potassium extended release tablets for oral suspension';
  await page.route('**/api/get-items-sheet?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items: Record<string, unknown>[] };
    body.items[0] = { ...body.items[0], tradeName };
    await route.fulfill({ response: answer, json: body });
  });
  await logInAs(page, 'medical_delegate');
  await openDrawerEntry(page, 'myItems');
  const card = visible(page, 'MyProductsScreen').getByTestId('product-card').first();
  const value = card.locator('.info-row-text').filter({ hasText: 'clavulanate' });
  // Text hidden by styling still counts as content, so this proves only that the full name
  // arrived; the measurements below tell whether it can be seen.
  await expect(value).toContainText(tradeName);
  const shape = await value.evaluate((el) => {
    const style = getComputedStyle(el);
    // A line height of normal parses to NaN and falls back to 1.2 times the font size: 16 pixels
    // gives 19.2, so a box 38.4 high counts as two lines.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // Content larger than its box means cut text; the one spare pixel in height absorbs rounding.
    return { lines: el.getBoundingClientRect().height / line, cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1 };
  });
  expect(shape.cut).toBe(false);
  // Halfway between one line and two, so small measuring differences can't tip the result.
  expect(shape.lines).toBeGreaterThan(1.5);
});
