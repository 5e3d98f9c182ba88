/*
 * Follows a delegate's sent visits in a browser: the list with its date range and search, the
 * details, the comment thread, the editor and the way in from a notification. Most tests sign in,
 * open the own visits from the profile tab and work on the first card, whose visit has id 7001.
 * What the page shows is then compared with the calls recorded by the stub server, which are
 * polled where the request may still be under way. The tests on date direction and row places
 * measure the drawn page itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { pickDay, firstRunOver } from './journeys.ts';

// Applies to all tests here. The granted permission spares them the browser's prompt, and the edit
// test expects this same position in its request.
test.use({ geolocation: { latitude: 33.3031, longitude: 44.4161 }, permissions: ['geolocation'] });

/**
 * A page covered by another stays in the DOM, so `:visible` picks the one on show. The test on row
 * places leaves it out because it has to read the list while it is hidden.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);

/**
 * Waits for `MainApp` at the end, so it suits only roles that land there, such as the delegate
 * used throughout.
 */
async function logIn(page: Page, role: string) {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(screen(page, 'MainApp')).toBeVisible();
}

/** Waits for the first reference download: the office options and lists the report editor reads. */
async function referenceListsStored(page: Page) {
  await firstRunOver(page);
}

/**
 * Needs `MainApp` in front, since the way to the visits leads through its profile tab.
 */
async function openOwnVisits(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('profile-myVisit').click();
  await expect(screen(page, 'MyVisitsScreen')).toBeVisible();
}

/**
 * Uses the local calendar parts, with the month raised by one because `getMonth` counts from 0.
 * `toISOString` would give the UTC day instead: three hours east of UTC, local midnight on 1 May
 * is still 30 April there.
 */
function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test.describe('sent visits', () => {
  test('own visits load with the server range, then by a picked date range', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOwnVisits(page);

    const list = screen(page, 'MyVisitsScreen');
    await expect(list.getByTestId('visit-card')).toHaveCount(2);
    await expect(list.getByTestId('visits-count')).toContainText('2');
    const [unranged] = await stub.requests({ endpoint: 'CheckUserVisitByIdByDate' });
    expect(unranged.query).toMatchObject({ StrDate: '', end: '', userCode: '1' });

    await list.getByTestId('visits-select-date').click();
    // "ok" without both days is refused and the dialog stays
    await page.getByTestId('visit-range-ok').click();
    await expect(page.getByTestId('visit-range-ok')).toBeVisible();
    // the first of this month to today: the "from" picker opens on today, the "to" picker on the first day
    const today = new Date();
    // On the first of a month this is the same day as `today`, and the range is then one day long.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await page.getByTestId('visit-date-from').click();
    await pickDay(page, first);
    await page.getByTestId('visit-date-to').click();
    await pickDay(page, today);
    await expect(page.getByTestId('visit-date-from').locator('input')).toHaveValue(dayText(first));
    await expect(page.getByTestId('visit-date-to').locator('input')).toHaveValue(dayText(today));
    await page.getByTestId('visit-range-ok').click();

    // The call made when the page opened is counted too, so the ranged one is the second and is
    // read at index 1. Polling is needed because both cards were already on screen and cannot tell
    // when the new answer arrives.
    await expect.poll(async () => (await stub.requests({ endpoint: 'CheckUserVisitByIdByDate' })).length).toBe(2);
    const ranged = (await stub.requests({ endpoint: 'CheckUserVisitByIdByDate' }))[1];
    expect(ranged.query).toMatchObject({ StrDate: dayText(first), end: dayText(today) });
    await expect(list.getByTestId('visit-card')).toHaveCount(2);
    // the range shows as a chip with "clear"
    await expect(list.getByTestId('visit-chip')).toContainText(dayText(today));

    // the search narrows the loaded visits on the phone, without asking the server again
    await list.getByTestId('visit-search-field').locator('input').fill('shifa');
    await expect(list.getByTestId('visit-card')).toHaveCount(1);
    await list.getByTestId('visit-search-field').locator('input').fill('');
    await expect(list.getByTestId('visit-card')).toHaveCount(2);
    expect(await stub.requests({ endpoint: 'CheckUserVisitByIdByDate' })).toHaveLength(2);
  });

  test("a report's details and its comment thread open from its card", async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await openOwnVisits(page);
    // Kept across the details page and used again after the back step, as the locator finds the
    // first card anew each time.
    const card = screen(page, 'MyVisitsScreen').getByTestId('visit-card').first();
    await expect(card).toContainText('Dr. Ahmed Salman');

    await card.click();
    const details = screen(page, 'MyReportDetailsScreen');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('report-details-header')).toContainText('Visited تمت الزيارة');
    await expect(details.getByTestId('detail-line')).toHaveCount(1);
    await expect(details.getByTestId('detail-line')).toContainText('Amoxicillin 500mg');
    const [lines] = await stub.requests({ endpoint: 'getReportDetails' });
    // Ids in a query are strings, while the reply further down sends the same id as a number in
    // its JSON body.
    expect(lines.query).toMatchObject({ ActiviteId: '7001' });
    await details.getByTestId('report-details-back').click();
    await expect(screen(page, 'MyVisitsScreen')).toBeVisible();

    // The button lies inside a card that opens the details when tapped, so this also checks that
    // its tap leads to the thread instead.
    await card.getByTestId('visit-comments').click();
    const thread = screen(page, 'ReplyReportScreen');
    await expect(thread).toBeVisible();
    await expect(thread.getByTestId('reply-header')).toContainText('Dr. Ahmed Salman');
    await expect(thread.getByTestId('reply-header')).toContainText('2025-05-12');
    await expect(thread.getByTestId('reply-bubble')).toHaveCount(1);
    await expect(thread.getByTestId('reply-bubble')).toContainText('Good visit, follow up next week');
    await expect(thread.getByTestId('reply-bubble')).toContainText('2025-05-12   .   14:00');

    await thread.getByTestId('reply-field').locator('textarea').fill('Thanks, will do');
    await thread.getByTestId('reply-send').click();
    // Waits until the reply has been recorded; reading the call straight after the tap could find
    // none.
    await expect.poll(async () => (await stub.requests({ endpoint: 'ReplyOnReport' })).length).toBe(1);
    const [reply] = await stub.requests({ endpoint: 'ReplyOnReport' });
    expect(reply.body).toMatchObject({ activity_id: 7001, comment: 'Thanks, will do' });
    await expect(thread.getByTestId('reply-field').locator('textarea')).toHaveValue('');
    // the thread is loaded again after the reply
    await expect.poll(async () => (await stub.requests({ endpoint: 'GetReplyOnReport' })).length).toBe(2);
  });

  test('in Arabic the comment thread writes its dates left to right, in the header as in the bubbles', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('locale', 'ar'));
    await logIn(page, 'medical_delegate');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openOwnVisits(page);
    await screen(page, 'MyVisitsScreen').getByTestId('visit-card').first().getByTestId('visit-comments').click();
    const thread = screen(page, 'ReplyReportScreen');
    // `bdi` with `dir="ltr"` shields a date from the text around it. After Arabic letters the
    // parts of 2025-05-12 can otherwise be drawn in reverse order, with the day on the left.
    const isolated = thread.locator('bdi[dir="ltr"]');
    await expect(thread.getByTestId('reply-header').locator('bdi[dir="ltr"]').first()).toHaveText('2025-05-12');
    await expect(thread.getByTestId('reply-bubble').locator('bdi[dir="ltr"]')).toHaveText('2025-05-12   .   14:00');
    // the header's date is drawn as written: the year comes first on the left
    const box = await isolated.first().evaluate((el) => {
      // The range spans the first four characters, the year 2025, and so measures where that part
      // is drawn. It relies on the date being the element's first child as a plain text node.
      const range = document.createRange();
      range.setStart(el.firstChild!, 0);
      range.setEnd(el.firstChild!, 4);
      const year = range.getBoundingClientRect();
      return { year: year.left, whole: el.getBoundingClientRect().left };
    });
    // The year has to begin at the left edge of the whole date; with the parts reversed, the day
    // would stand there. Two pixels allow for rounding.
    expect(Math.abs(box.year - box.whole)).toBeLessThan(2);
  });

  test('the cards keep their places while a page covers the list, so the first tap after the back step lands where it aims', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    await openOwnVisits(page);
    // No `:visible` here: the same rows must still be found once the details page covers the list.
    const rows = page.locator('[data-page="MyVisitsScreen"] .visits-row');
    await expect(rows).toHaveCount(2);
    // Reads the inline style rather than a measured box, because a hidden element has no box while
    // its transform can still be read.
    const places = () => rows.evaluateAll((all) => all.map((r) => (r as HTMLElement).style.transform));
    const shown = await places();
    // Two different transforms show that the rows are not on top of each other to begin with;
    // otherwise the later comparison could pass with both stacked.
    expect(new Set(shown).size).toBe(2);

    await screen(page, 'MyVisitsScreen').getByTestId('visit-card').first().click();
    await expect(screen(page, 'MyReportDetailsScreen')).toBeVisible();
    // hidden under the details, every row measures 0: the list must not stack them at the top
    await expect(page.locator('[data-page="MyVisitsScreen"]')).toBeHidden();
    // Two animation frames give the page time to react to being hidden, so that a wrong new layout
    // would already be in the transforms when they are read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await places()).toEqual(shown);
  });

  test('a sent report is edited from its card and the server receives the edit', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    // Has to come before the editor opens, since the editor reads its options from these stored
    // lists.
    await referenceListsStored(page);
    await openOwnVisits(page);
    await screen(page, 'MyVisitsScreen').getByTestId('visit-card').first().getByTestId('visit-edit').click();

    const editor = screen(page, 'UpdateReportScreen');
    await expect(editor).toBeVisible();
    // the editor starts from the sent report: its status, its near pharmacy and its line
    await expect(editor.getByTestId('report-status')).toContainText('Visited تمت الزيارة');
    await expect(editor.getByTestId('near-pharmacy').locator('input')).toHaveValue('صيدلية الشفاء');
    await expect(editor.getByTestId('report-line')).toHaveCount(1);
    await expect(editor.getByTestId('report-line')).toContainText('Amoxicillin 500mg');

    // This button sends nothing yet. It opens a sheet with the note, and the request goes out from
    // `complete-send`.
    await editor.getByTestId('update-report-send').click();
    const sheet = page.getByTestId('complete-report');
    await expect(sheet).toBeVisible();
    // The sheet starts with the note as it was sent, so an edit corrects the old text instead of
    // beginning afresh.
    await expect(sheet.getByTestId('doctor-note').locator('textarea')).toHaveValue('Visited');
    await sheet.getByTestId('doctor-note').locator('textarea').fill('Visited, corrected note');
    await sheet.getByTestId('complete-send').click();

    await expect(screen(page, 'MyVisitsScreen')).toBeVisible();
    await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Report sent successfully' })).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'UpdateFeedBack' });
    // The position comes from the coordinates set at the top, sent as strings. `visit_type` is the
    // word 'null' in quotes, not a JSON null, so the two must not be swapped.
    expect(sent.body).toMatchObject({
      id: 7001,
      resource_type: 'doctors',
      resource_id: 101,
      status_id: 1,
      note: 'Visited, corrected note',
      activity_type: 'visit',
      Items: ['Amoxicillin 500mg'],
      CallItemType_id: ['1'],
      near_pharmacy: 'صيدلية الشفاء',
      latitude: '33.3031',
      longitude: '44.4161',
      visit_type: 'null',
      Insert_order: '',
    });
    // `toMatchObject` ignores extra fields, so the absence of this one needs a check of its own.
    expect(Object.keys(sent.body as object)).not.toContain('approvalSignature');
  });

  test('a tapped "activity_reply" notification opens the thread of its activity', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    // what the push worker posts to the page when a notification is tapped
    await page.evaluate(() => {
      // The event is dispatched on the page's own service worker container, so the listener there
      // runs as it would for a real message and no push has to be delivered.
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'push-click', data: { viewName: 'activity_reply', id: 7002 } } }),
      );
    });
    const thread = screen(page, 'ReplyReportScreen');
    await expect(thread).toBeVisible();
    await expect(thread.getByTestId('reply-bubble')).toHaveCount(1);
    const asked = await stub.requests({ endpoint: 'GetReplyOnReport' });
    // Comparing the whole list also proves that the thread was asked for once. The notification's
    // numeric id 7002 arrives as a string in the query.
    expect(asked.map((r) => r.query.activity_id)).toEqual(['7002']);
    // The notification brings just a view name and an id, and no card was opened beforehand, so
    // the activity's own data is requested by that id.
    expect((await stub.requests({ endpoint: 'GetInfoByActivityId' })).map((r) => r.query.ActivityId)).toEqual(['7002']);
  });
});
